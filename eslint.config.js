const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'scratch/*'],
  },
  {
    rules: {
      // The barrel import pulls every icon font into the web bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Import each icon set by its own path.' },
            { name: 'react-native', importNames: ['Alert'], message: 'Use src/services/alert.' },
          ],
        },
      ],
    },
  },
  {
    files: ['test/**/*.js', '**/*.test.{ts,tsx}', 'e2e/**/*.{js,ts}', 'jest.config.js'],
    languageOptions: { globals: { ...require('globals').jest, ...require('globals').node } },
  },
  {
    files: ['src/services/alert.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
