jest.setTimeout(120000);
// Journeys drive real video and timers in a browser that shares the machine with two
// other suites: one more try for a test whose timing lost a race, with the first failure
// printed so a real fault still shows in the log.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
