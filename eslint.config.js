const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
const screenFolders = 'store|account|admin|social|update';
const screens = {
  regex: `^(@/(${screenFolders})(/|$)|(\\.\\./)+(${screenFolders})(/|$))`,
  message: 'Shared views import no screens: pass what they need in.',
};
const views = {
  // View modules are the PascalCase .tsx files, here and in the app's root.
  regex: `^(@/((ui|dev|${screenFolders})(/|$)|[A-Z][^/]*$|routes$)|\\./[A-Z])`,
  caseSensitive: true,
  message: 'Data and state import no views: views use them, not the other way round.',
};
/** Flat folders reach the rest of src only through the alias, where the rules can see it. */
const outOfFolder = { regex: '^\\.\\.(/|$)', message: 'Import through "@/…".' };
/** Below everything: nothing of ours, except from the same folder. */
const ourCode = {
  regex: '^(@/|\\.\\.(/|$))',
  message: 'src/lib and src/platform import nothing of the app.',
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
  // Layers point down only: screens → ui → net, core → platform, lib. Flat config replaces the rule per
  // folder, so each block repeats the device-module patterns.
  layer(['**/*.{js,jsx,mjs,cjs,ts,tsx}'], [deviceModules]),
  layer(['src/lib/**'], [deviceModules, ourCode]),
  layer(['src/net/**', 'src/core/**'], [deviceModules, views, outOfFolder]),
  layer(['src/ui/**'], [deviceModules, screens]),
  // The one place that reaches the device modules.
  layer(['src/platform/**'], [ourCode], []),
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['devserver/**', 'bench/**', 'e2e/**', '.ci/**', 'plugins/**', '*.config.js', 'test/setup/**'],
    languageOptions: {
      globals: { process: 'readonly', Buffer: 'readonly', __dirname: 'readonly', console: 'readonly' },
    },
  },
]);
