const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const restrictedPaths = [
  // The barrel import pulls every icon font into the web bundle.
  { name: '@expo/vector-icons', message: 'Import each icon set by its own path.' },
  { name: 'react-native', importNames: ['Alert'], message: 'Use src/services/alert.' },
];

// The app's layers, lowest first. A folder imports only from the layers below it, so the
// folders never import each other in a loop:
//   components/ui → services → session → navigation → components → sections → screens
// navigation/Routes.tsx and session/App.tsx compose the whole app and stand above every layer.
const roots = '(navigation/Routes|session/App)(\\.[a-z]+)?$';
const layers = [
  {
    files: ['src/components/ui/**'],
    // Primitives import no feature code; the pictures are all they may reach outside.
    forbid: '^\\.\\./(?!\\.\\./assets/)',
    message: 'Shared primitives import no feature code.',
  },
  {
    files: ['src/services/**'],
    forbid: `^\\.\\./(session|navigation|components/(?!ui/)|sections|screens)`,
    message: 'services sits below session, navigation, components, sections and screens.',
  },
  {
    files: ['src/session/**'],
    ignores: ['src/session/App.tsx', 'src/session/App.*.tsx'],
    forbid: `^\\.\\./(navigation|components/(?!ui/)|sections|screens)`,
    message: 'session sits below navigation, components, sections and screens.',
  },
  {
    files: ['src/navigation/**'],
    ignores: ['src/navigation/Routes.tsx', 'src/navigation/Routes.*.tsx'],
    forbid: `^\\.\\./(components/(?!ui/)|sections|screens)`,
    message: 'navigation helpers sit below components, sections and screens.',
  },
  {
    files: ['src/components/**'],
    ignores: ['src/components/ui/**'],
    forbid: `^\\.\\./(sections|screens|${roots})`,
    message: 'components sit below sections and screens.',
  },
  {
    files: ['src/sections/**'],
    // A section in a folder of its own reaches the layers one step further up.
    forbid: `^(\\.\\./)+(screens|${roots})`,
    message: 'sections sit below screens.',
  },
  {
    files: ['src/screens/**'],
    forbid: `^\\.\\./${roots}`,
    message: 'Screens do not import the app roots.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'scratch/*'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: restrictedPaths }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  ...layers.map(({ files, ignores, forbid, message }) => ({
    files,
    ignores: [...(ignores ?? []), '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: restrictedPaths, patterns: [{ regex: forbid, message }] },
      ],
    },
  })),
  {
    files: ['test/**/*.js', '**/*.test.{ts,tsx}', 'e2e/**/*.{js,ts}', 'jest.config.js'],
    languageOptions: { globals: { ...require('globals').jest, ...require('globals').node } },
  },
  {
    files: ['src/services/alert.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
