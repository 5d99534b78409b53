// Flat config: Expo's rules for the app, plain Node globals for the back end,
// benchmarks, browser tests and the config files themselves.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const fs = require('node:fs');

// Each page reaches the others by route name only (src/navigation/openers.ts); only
// the navigator's screen table imports pages.
const pageDirs = fs
  .readdirSync('./src/pages', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const layerZones = ['controllers', 'models', 'services', 'utils', 'widgets', 'platform'].map((layer) => ({
  target: `./src/${layer}`,
  from: './src/pages',
  message: 'Open a screen through src/navigation/openers.ts; shared views belong in src/widgets.',
}));
const pageZones = pageDirs.map((page) => ({
  target: `./src/pages/${page}`,
  from: './src/pages',
  except: [`./${page}`],
  message: 'Pages do not import one another: open a screen by name, share views through src/widgets.',
}));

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...pageZones] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Openers only open: what a screen shows, the screen loads when it appears.
    name: 'navigation-only-navigates',
    files: ['src/navigation/**/*.ts', 'src/navigation/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/controllers', '**/controllers/**', '**/services', '**/services/**'],
              message: 'Navigation only navigates: the screen reads controllers and services when it appears.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', 'plugins/**', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Served as they are: the service worker scripts of the web app.
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'jest.setup.js', 'e2e/*.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
