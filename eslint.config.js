// Flat config: Expo's rules, without those that formatting decides: `prettier --check` in the lint
// script is the one formatting check.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // tsconfig.web.json: JSON, though Expo's web rules match its name.
    ignores: [
      'dist/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'test-results/*',
      'soak-results/*',
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Platform services are reached only through src/app/platform/.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform', 'Share', 'BackHandler', 'Linking', 'Alert'],
              message: 'Use the module in src/app/platform/ instead.',
            },
          ],
        },
      ],
    },
  },
]);
