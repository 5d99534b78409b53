// Four projects: the app (jest-expo), the reference back end and benchmarks' helpers
// (plain Node), the generated Android project (scripts/check_android.sh runs it), and
// the browser journeys (Node driving Chromium against a web build).
const node = {
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // ESM-only packages (and Expo's inlined env module) need the transform too.
  transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition|expo/virtual|react-native-sse)/)'],
};

module.exports = {
  // Generous: the suites share the machine with Chromium and a web export.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/index.test.ts'],
      setupFiles: ['<rootDir>/jest.setup.js', 'react-native-gesture-handler/jestSetup'],
    },
    {
      ...node,
      displayName: 'server',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      ...node,
      displayName: 'android',
      testMatch: ['<rootDir>/scripts/android/**/*.test.ts'],
    },
    {
      ...node,
      displayName: 'e2e',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/e2e/jest.timeout.js'],
    },
  ],
};
