// Journeys drive real video and timers in a browser that shares the machine with two
// other suites. No journey is tried twice: each waits for what it checks, so a second
// try could only hide a race.
jest.setTimeout(120000);
