/* global describe, it, expect, __dirname */
const { ESLint } = require('eslint');

// The line cap is for the app's source: a test or a helper only tests use may run as long as its cases.
describe('the line cap', () => {
  const eslint = new ESLint({
    cwd: __dirname,
    overrideConfigFile: true,
    overrideConfig: require('./eslint.config.js'),
  });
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
