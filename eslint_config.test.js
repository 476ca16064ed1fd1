/* global describe, it, expect, __dirname */
const { ESLint } = require('eslint');

// The project's own configuration, as `npm run lint` applies it.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
});

// The line cap is for the app's source: a test or a helper only tests use may run as long as its cases.
describe('the line cap', () => {
  it.each([
    ['src/nav_bar_page.tsx', true],
    ['src/tessera/after_paint.ts', true],
    ['src/main.test.tsx', false],
    ['src/start/tab_history.web.test.ts', false],
    ['src/tessera/test_support.tsx', false],
    ['src/test_settings.ts', false],
  ])('%s capped: %s', async (file, capped) => {
    const config = await eslint.calculateConfigForFile(file);
    expect(config.rules['max-lines']?.[0] === 2).toBe(capped);
  });
});

// Screens take the theme one way: a sheet from themedStyles, read in the component with useThemedStyles.
describe('the theme rule', () => {
  const themeImport = (name, from = '../tessera/theme/tessera_theme') =>
    `import { ${name} } from '${from}';\nvoid ${name};\n`;
  const card = 'src/widget/box/box_widget.tsx';
  const cardImport = (name) => themeImport(name, '../../tessera/theme/tessera_theme');
  it.each([
    ['src/setting/setting_widget.tsx', themeImport('useTesseraTheme'), ['no-restricted-imports']],
    [card, cardImport('useBrightness'), ['no-restricted-imports']],
    [card, "export const s = sheet.of('light');\n", ['no-restricted-syntax']],
    [card, cardImport('TextStyleHelper'), []],
    ['src/tessera/nav/app_navigation.tsx', themeImport('useBrightness', '../theme/tessera_theme'), []],
    ['src/widget/box/box_widget.test.tsx', "export const s = sheet.of('dark');\n", []],
  ])('%s: %j', async (filePath, code, rules) => {
    const [result] = await eslint.lintText(code, { filePath });
    expect(result.messages.map((m) => m.ruleId)).toEqual(rules);
  });
});
