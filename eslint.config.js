const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers, top to bottom. A module imports its own layer or those below it, never one above.
const LAYERS = [['shell'], ['reader', 'search', 'quiz'], ['navigation'], ['state'], ['ui'], ['data'], ['config']];
// What may be imported from above, and nothing else: two types (the Game route's parameter is a
// quiz record; the services handed to the screens include the quiz's cloud) and the observable
// value, which imports nothing of the app's, so that the data layer keeps its own state with it.
const ALLOWED_UPWARD = {
  'navigation quiz': ['./types.ts'],
  'state quiz': ['./services/quizCloud.ts'],
  'data state': ['./observable.ts'],
};

const layerZones = LAYERS.flatMap((layer, index) =>
  layer.flatMap((target) =>
    LAYERS.slice(0, index)
      .flat()
      .map((above) => ({
        target: `./src/${target}`,
        from: `./src/${above}`,
        except: ALLOWED_UPWARD[`${target} ${above}`] ?? [],
        message: `src/${target} is below src/${above}: move what both need down a layer, or pass it in.`,
      })),
  ),
);

// Inside a feature: screens over their components and hooks (which use each other: a hook may draw
// its dialogs) over the plain modules at the feature's root.
const featureZones = ['reader', 'search', 'quiz'].flatMap((feature) => [
  ...['components', 'hooks'].map((level) => ({
    target: `./src/${feature}/${level}`,
    from: `./src/${feature}/screens`,
    message: `${feature}/${level} is below ${feature}/screens.`,
  })),
  {
    target: `./src/${feature}/*.{ts,tsx}`,
    from: ['screens', 'components', 'hooks'].map((level) => `./src/${feature}/${level}/**`),
    message: `The plain modules of ${feature} sit below its screens, components and hooks.`,
  },
]);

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
    // The layers and the levels inside a feature, as the README's Architecture gives them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }] },
  },
  {
    // Assets are loaded through the bundler's require.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
