// Flat config: Expo's rules for the app, plain Node globals for the back end,
// benchmarks, browser tests and the config files themselves.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  // Expo's '*.web.*' entry would otherwise pull tsconfig.web.json into the lint.
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', '.expo/**', 'coverage/**', '**/*.json'] },
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // T[] and Array<T> read the same; not worth a rewrite either way.
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', 'plugins/**', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'jest.setup.js', 'e2e/*.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
