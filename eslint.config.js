const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { files: ['**/*.test.ts', '**/*.test.tsx'], rules: { 'react-hooks/globals': 'off' } },
  // The framework stands alone: the app imports it, never the other way round.
  {
    files: ['src/tessera/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/tessera',
              from: '.',
              except: ['./src/tessera', './node_modules'],
              message: 'src/tessera takes what it needs from the app as props or data',
            },
          ],
        },
      ],
    },
  },
  { ignores: ['dist/*', 'dist-*/*', 'bench/blank/*', 'bench/out/*', 'android/*', 'ios/*', 'shots/*'] },
]);
