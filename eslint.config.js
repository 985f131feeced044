const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-ios/*', '.expo/*', 'e2e-results/*', 'node_modules/*'],
  },
]);
