// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // Modules form layers (platform → services → ui/features → app); a cycle means a layer leaked.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/out-*/*', 'node_modules/*', 'e2e-results/*', 'screenshots/*', '.expo/*', 'bench/fixture/dist/*'],
  },
]);
