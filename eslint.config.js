const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const restrictedPaths = [
  // The barrel import pulls every icon font into the web bundle.
  { name: '@expo/vector-icons', message: 'Import each icon set by its own path.' },
  { name: 'react-native', importNames: ['Alert'], message: 'Use src/services/alert.' },
];
// react-native-web's private modules change in any release. Only the web card's folder, held to
// react-native-web's own drawing by its markup test, may lean on react-native-web's internals.
const webCardFolder = 'src/components/webCard/**';
const privateWeb = {
  group: ['react-native-web/dist/**'],
  message: "Use react-native-web's public API; its internals belong in src/components/webCard.",
};

// The app's layers, lowest first. A folder imports only from the layers below it, so the
// folders never import each other in a loop:
//   ui, lifecycle → services → session → navigation → circuits → components → sections →
//   screens → app
// app composes the whole app (root, routes, boundaries) and nothing imports it.
const order = [
  'services',
  'session',
  'navigation',
  'circuits',
  'components',
  'sections',
  'screens',
  'app',
];
const above = (layer) => order.slice(order.indexOf(layer) + 1).map((f) => `./src/${f}/**`);
const layers = [
  {
    files: ['src/ui/**', 'src/lifecycle/**'],
    // The ground layers import no feature code; the pictures are all they may reach outside.
    from: order.map((f) => `./src/${f}/**`),
    message: 'The ground layers (ui, lifecycle) import no feature code.',
  },
  ...order.slice(0, -1).map((layer) => ({
    files: [`src/${layer}/**`],
    from: above(layer),
    message: `${layer} sits below ${order.slice(order.indexOf(layer) + 1).join(', ')}.`,
  })),
];

// A screen's folder is its own: what two screens share lives in a lower layer.
const screenFolders = require('node:fs')
  .readdirSync(require('node:path').join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenZones = screenFolders.map((name) => ({
  target: `./src/screens/${name}`,
  from: './src/screens',
  except: [`./${name}`],
  message: 'A screen does not import another screen; move what they share below the screens.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'scratch/*'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: restrictedPaths, patterns: [privateWeb] }],
    },
  },
  {
    files: [webCardFolder],
    rules: { 'no-restricted-imports': ['error', { paths: restrictedPaths }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  // Resolved paths, so an import from any depth of a folder is caught.
  ...layers.map(({ files, from, message }) => ({
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from, message },
            ...(files[0] === 'src/screens/**' ? screenZones : []),
          ],
        },
      ],
    },
  })),
  {
    files: [
      'test/**/*.js',
      '**/*.test.{ts,tsx}',
      'e2e/**/*.{js,ts}',
      'jest.config.js',
      'eslint.config.js',
    ],
    languageOptions: { globals: { ...require('globals').jest, ...require('globals').node } },
  },
  {
    files: ['src/services/alert.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
