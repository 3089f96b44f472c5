const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const iconRule = require('./scripts/eslint-icon-rule');

/** Device modules are reached only through src/platform. */
const deviceModules = {
  group: [
    'expo-secure-store',
    'expo-file-system',
    'expo-file-system/*',
    '@react-native-async-storage/*',
    'expo-haptics',
    'expo-clipboard',
    'expo-image-picker',
    'expo-screen-orientation',
  ],
  message: 'Use the modules of src/platform instead.',
};
/** An import of one of the folders, through the alias or relative from a folder below src. */
function folderImport(folders, message) {
  return { regex: `^(@/(${folders})(/|$)|(\\.\\./)+(${folders})(/|$))`, message };
}
const screenFolders = 'store|account|admin|social|update';
const screens = folderImport(screenFolders, 'Shared views import no screens: pass what they need in.');
/** The storefront stands below the other audiences: they build on its pieces, so it is handed what it shows. */
const aboveStore = folderImport(
  'account|admin|social|update',
  'The storefront imports no other audience: src/routes.tsx hands it what it shows.',
);
/** The social orders build on the admin panel's pieces; the panel is given its social tab from above. */
const aboveAdmin = folderImport(
  'social',
  'The admin panel imports no social orders: src/admin-panel.tsx hands them in.',
);
/** The app's state holds the services; the loaders reach them through the services context in net. */
const core = folderImport('core', 'src/net imports nothing of src/core: core builds on net.');
const views = {
  // View modules are the PascalCase .tsx files, here and in the app's root.
  regex: `^(@/((ui|dev|${screenFolders})(/|$)|[A-Z][^/]*$|routes$|admin-panel$)|\\./[A-Z])`,
  caseSensitive: true,
  message: 'Data and state import no views: views use them, not the other way round.',
};
/** Views get typed models: answers are read in the feature's model and API modules beside them. */
const answerJson = {
  regex: '^(@/lib/json$|(\\.\\./)+lib/json$)',
  message:
    "Views read no answer JSON: decode it in the feature's *-model.ts or *-api.ts and hand the view the model.",
};
/** Flat folders reach the rest of src only through the alias, where the rules can see it. */
const outOfFolder = { regex: '^\\.\\.(/|$)', message: 'Import through "@/…".' };
/** Below everything: nothing of ours, except from the same folder. */
const ourCode = {
  regex: '^(@/|\\.\\.(/|$))',
  message: 'src/lib, src/i18n and src/platform import nothing of the app.',
};

/** React Native's own device services, reached through src/platform like the expo modules. */
const deviceServices = {
  name: 'react-native',
  importNames: ['Linking', 'AppState', 'BackHandler'],
  message: 'Use src/platform/links, app-state or back-handler.',
};

function layer(files, patterns, paths = [deviceServices]) {
  return { files, rules: { 'no-restricted-imports': ['error', { paths, patterns }] } };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
    ],
  },
  {
    rules: {
      // The app does not use the React Compiler; these two forbid the usual "latest props in a ref" and
      // "start loading when the key changes" patterns that the loaders rely on.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  // Layers point down only: screens → ui → core → net → platform, lib; among the screens, store stands below
  // the others and admin below social. Flat config replaces the rule per folder, so each block repeats the
  // device-module patterns.
  layer(['**/*.{js,jsx,mjs,cjs,ts,tsx}'], [deviceModules]),
  layer(['src/lib/**'], [deviceModules, ourCode]),
  // The dictionaries and t(): plain data and text rules, below everything that shows or stores them.
  layer(['src/i18n/**'], [deviceModules, ourCode]),
  layer(['src/core/**'], [deviceModules, views, outOfFolder]),
  layer(['src/net/**'], [deviceModules, views, outOfFolder, core]),
  layer(['src/ui/**'], [deviceModules, screens]),
  layer(['src/store/**'], [deviceModules, aboveStore]),
  layer(['src/admin/**'], [deviceModules, aboveAdmin]),
  // The view files of the screen folders: the same rules, and no answer JSON.
  layer([`src/{account,social,update}/**/*.tsx`], [deviceModules, answerJson]),
  layer(['src/store/**/*.tsx'], [deviceModules, aboveStore, answerJson]),
  layer(['src/admin/**/*.tsx'], [deviceModules, aboveAdmin, answerJson]),
  // The one place that reaches the device modules.
  layer(['src/platform/**'], [ourCode], []),
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // Icons come from a cut of Ionicons holding the names the views use (scripts/ionicons-subset.mjs).
  {
    files: ['src/*.tsx', 'src/{ui,dev,store,account,admin,social,update}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__fixtures__/**'],
    plugins: { corvalen: iconRule },
    rules: { 'corvalen/icon-in-cut-set': 'error' },
  },
  {
    files: [
      'devserver/**',
      'bench/**',
      'e2e/**',
      '.ci/**',
      'plugins/**',
      'scripts/**',
      '*.config.js',
      'test/setup/**',
    ],
    languageOptions: {
      globals: { process: 'readonly', Buffer: 'readonly', __dirname: 'readonly', console: 'readonly' },
    },
  },
]);
