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
    // The browser's faces are WOFF2 assets (metro.config.js adds the extension), required like the others.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/out-*/*', 'node_modules/*', 'e2e-results/*', 'screenshots/*', '.expo/*', 'bench/fixture/dist/*'],
  },
]);
