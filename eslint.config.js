const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Components keep their state fields in refs and re-render through safeSetState, so
    // reading a ref while rendering is the pattern here; the React Compiler, which these
    // rules serve, stays off.
    rules: { 'react-hooks/refs': 'off' },
  },
  { files: ['**/*.test.ts', '**/*.test.tsx'], rules: { 'react-hooks/globals': 'off' } },
  { ignores: ['dist/*', 'dist-*/*', 'bench/blank/*', 'bench/out/*', 'android/*', 'ios/*', 'shots/*'] },
]);
