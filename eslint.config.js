const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { files: ['**/*.test.ts', '**/*.test.tsx'], rules: { 'react-hooks/globals': 'off' } },
  { ignores: ['dist/*', 'dist-*/*', 'bench/blank/*', 'bench/out/*', 'android/*', 'ios/*', 'shots/*'] },
]);
