// Five projects: the app (jest-expo), the app's Android code (jest-expo's Android preset,
// native libraries faked at their JS boundary), the reference back end and benchmarks'
// helpers (plain Node), the generated Android project (scripts/check_android.sh runs it),
// and the browser journeys (Node driving Chromium against a web build).
const node = {
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // ESM-only packages (and Expo's inlined env module) need the transform too.
  transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition|expo/virtual|react-native-sse)/)'],
};

// Tests of Android-only code; the default preset resolves no .android file, so they run
// in their own project only.
const androidTests = '\\.android\\.test\\.tsx?$';

// Each native library the Android code calls, by its fake in src/__android_fakes__/.
const fake = (name) => `<rootDir>/src/__android_fakes__/${name}`;
const androidFakes = {
  '^@kesha-antonov/react-native-background-downloader$': fake('background_downloader'),
  '^@react-native-firebase/messaging$': fake('firebase_messaging'),
  '^react-native-google-mobile-ads$': fake('mobile_ads'),
  '^expo-sqlite$': fake('sqlite'),
  '^expo-sqlite/kv-store$': fake('kv_store'),
  '^expo-file-system$': fake('file_system'),
  '^expo-notifications$': fake('notifications'),
  '^expo-store-review$': fake('store_review'),
  '^sp-react-native-in-app-updates$': fake('in_app_updates'),
  '^expo-status-bar$': fake('status_bar'),
  '^expo-navigation-bar$': fake('navigation_bar'),
  '^expo-screen-orientation$': fake('screen_orientation'),
  '^expo-system-ui$': fake('system_ui'),
  '^expo-keep-awake$': fake('keep_awake'),
  '^react-native-webview$': fake('webview'),
  '^expo-asset$': fake('asset'),
  '^expo-video$': fake('video'),
};

module.exports = {
  // Generous: the suites share the machine with Chromium and a web export.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/index.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', androidTests],
      setupFiles: ['<rootDir>/jest.setup.js', 'react-native-gesture-handler/jestSetup'],
    },
    {
      displayName: 'app-android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js', 'react-native-gesture-handler/jestSetup'],
      moduleNameMapper: androidFakes,
      // The preset's list, and the Firebase JS SDK, whose React Native entry is an ES module.
      transform: { '^.+\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|firebase|@firebase))',
        '/node_modules/@react-native/babel-preset/',
      ],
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
      // The benchmarks' smoke runs (Lighthouse, a 4x-throttled start, a download beside
      // curl) load every core: they run on their own after the journeys, not beside them.
      testPathIgnorePatterns: ['/node_modules/', 'bench_smoke\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/e2e/jest.timeout.js'],
    },
    {
      ...node,
      displayName: 'bench-smoke',
      testMatch: ['<rootDir>/e2e/**/*bench_smoke.test.ts'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/e2e/jest.timeout.js'],
    },
  ],
};
