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

// Layers, top to bottom: pages -> widgets -> navigation -> controllers -> services ->
// platform -> models -> utils and config; the contract package sits below both the app
// and the back end. A layer imports its own and those below it. In src/utils, the four
// app helpers (theme, sizes, page transition, toasts and orientation) wrap platform
// services, so they count as above platform; the other helpers there are pure.
const appHelpers = ['utils.ts', 'dark_light.ts', 'size.ts', 'custom_page_transition.ts'].map((file) => `./src/utils/${file}`);
const pureUtils = fs
  .readdirSync('./src/utils', { withFileTypes: true })
  .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
  .map((entry) => `./src/utils/${entry.name}`)
  .filter((file) => !appHelpers.includes(file));
const abovePlatform = [
  ...['services', 'controllers', 'navigation', 'widgets', 'pages'].map((layer) => `./src/${layer}`),
  // The entry point, the start-up screens and the fonts; settings sit at the bottom.
  ...fs
    .readdirSync('./src', { withFileTypes: true })
    .filter((entry) => entry.isFile() && !/^(config|default_origin)\b/.test(entry.name))
    .map((entry) => `./src/${entry.name}`),
  ...appHelpers,
];
const platformZones = [
  {
    target: './src/platform',
    from: abovePlatform,
    message: 'Platform sits below services, controllers, navigation and views: hand it what it needs instead.',
  },
  {
    target: './src/models',
    from: ['./src/platform', ...abovePlatform],
    message: 'Records are pure: they import only other records, pure helpers and settings.',
  },
  {
    target: pureUtils,
    from: ['./src/platform', './src/models', ...abovePlatform],
    message: 'The pure helpers in src/utils sit at the bottom; a helper that needs a platform service is an app helper.',
  },
  {
    target: './contract',
    from: ['./src', './server', './e2e', './bench', './scripts'],
    message: 'The contract imports nothing of the app or the back end: both import it.',
  },
];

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
    name: 'vorn/import-boundaries',
    files: ['src/**/*.ts', 'src/**/*.tsx', 'contract/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...pageZones, ...platformZones] }],
    },
  },
  {
    // No import circles, the back end and test helpers included: in a circle the order in
    // which modules run decides what one sees of another. Test files themselves are left
    // out, because nothing imports them (a circle needs that), and they double the run.
    name: 'vorn/no-import-circles',
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/**/*.ts', 'contract/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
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
