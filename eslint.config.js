const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Tests and the helpers only tests import: no cap or count applies to them.
const testFiles = ['src/**/*.test.{ts,tsx,js}', 'src/**/test_*.{ts,tsx,js}'];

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
  // No import cycles: each module can be read, and loaded, after the ones it imports.
  { files: ['src/**/*.{ts,tsx,js}'], rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
  // A source file past 400 lines is doing too much: split it by what its parts do.
  { files: ['src/**/*.{ts,tsx,js}'], ignores: testFiles, rules: { 'max-lines': ['error', { max: 400 }] } },
  // Every colour comes from the theme: a literal elsewhere is a colour with no name.
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/tessera/theme/**', ...testFiles],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]',
          'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/]',
          'Literal[value=/^(transparent|black|white|red|green|blue|yellow|gray|grey)$/]',
          'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(rgb|rgba|hsl|hsla)\\(/]',
        ].map((selector) => ({
          selector,
          message: 'A colour comes from the theme (src/tessera/theme/tokens.ts), by name.',
        })),
        {
          selector: "CallExpression[callee.property.name='of'][arguments.0.value=/^(light|dark)$/]",
          message: 'A palette fixed in the code misses the other one: take the sheet with useThemedStyles.',
        },
      ],
    },
  },
  // One way for a screen to take the theme: a sheet made by themedStyles, read with useThemedStyles.
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/tessera/**', ...testFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/tessera/theme/tessera_theme'],
              importNames: ['useTesseraTheme', 'useBrightness'],
              message: 'A screen takes the theme through a sheet: themedStyles, then useThemedStyles.',
            },
          ],
        },
      ],
    },
  },
  { ignores: ['dist/*', 'dist-*/*', 'bench/blank/*', 'bench/out/*', 'android/*', 'ios/*', 'shots/*'] },
]);
