const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
      // Device modules are reached only through src/platform.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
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
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['devserver/**', 'bench/**', 'e2e/**', '.ci/**', 'plugins/**', '*.config.js', 'test/setup/**'],
    languageOptions: {
      globals: { process: 'readonly', Buffer: 'readonly', __dirname: 'readonly', console: 'readonly' },
    },
  },
]);
