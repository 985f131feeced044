const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    // Node's built-in SQLite, newer than the import plugin's list of Node's modules.
    settings: { 'import/core-modules': ['node:sqlite'] },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-ios/*', '.expo/*', 'e2e-results/*', 'node_modules/*'],
  },
  {
    // Tools and tests that run in Node, not in the app bundle.
    files: ['scripts/**', 'e2e/**', 'seed/**', 'test/**', '*.config.js', 'jest.setup.js'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The web build warns, in development, on the older touch and shadow props.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='pointerEvents']", message: 'Give pointerEvents in the style.' },
        {
          selector: 'Property[key.name=/^(shadowColor|shadowOpacity|shadowRadius|shadowOffset)$/]',
          message: 'Use one boxShadow.',
        },
      ],
    },
  },
  {
    // Helpers under test/ run in Jest only; the app bundle must never pull them in.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/test/*'], message: 'Test helpers are for tests only.' }] },
      ],
    },
  },
  {
    // Assets are loaded through the bundler's require.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
