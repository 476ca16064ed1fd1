// @ts-check
// The shell under the keyboard and for assistive technology: landmarks, the tabs pattern, forced colours.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startApp } from './harness.mjs';
import { landedOn, openShell, settledOnAddress } from './shell_pages.mjs';

const app = startApp();

/** @param {import('playwright-core').Page} page */
const focusedTab = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
/** @param {import('playwright-core').Page} page */
const tabStops = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')].map((el) => [
      el.getAttribute('aria-label'),
      el.getAttribute('tabindex'),
    ]),
  );

describe('keyboard and screen readers', () => {
  it('puts the bar in a labelled nav landmark and the page in main, as a tab panel named by its tab', async () => {
    const page = await openShell(app, '/analyst');
    const nav = page.getByRole('navigation', { name: 'Tabs' });
    assert.equal(await nav.evaluate((el) => el.tagName), 'NAV');
    assert.equal(await nav.getByRole('tablist').getByRole('tab').count(), 4);
    const main = page.getByRole('main');
    assert.equal(await main.evaluate((el) => el.tagName), 'MAIN');
    assert.equal(
      await main.getByRole('tabpanel', { name: 'Analyst' }).getByTestId('AnalystWidget').count(),
      1,
    );
    await page.getByRole('tab', { name: 'Settings' }).click();
    assert.equal(
      await main.getByRole('tabpanel', { name: 'Settings' }).getByTestId('SettingWidget').count(),
      1,
    );
    await page.closeAll();
  });

  it('follows the tabs pattern: one tab stop, arrows move the focus, Space and Enter activate, Home and End', async () => {
    const page = await openShell(app, '/');
    assert.deepEqual(await tabStops(page), [
      ['Home', '0'],
      ['Analyst', '-1'],
      ['Infomations', '-1'],
      ['Settings', '-1'],
    ]);
    await page.getByRole('tab', { name: 'Home' }).focus();

    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedTab(page), 'Analyst');
    assert.equal((await settledOnAddress(page)).pathname, '/', 'an arrow only moves the focus');
    await page.keyboard.press(' ');
    assert.deepEqual(await settledOnAddress(page), landedOn('/analyst'));
    assert.equal(await focusedTab(page), 'Analyst');
    assert.deepEqual(
      (await tabStops(page)).map(([, stop]) => stop),
      ['-1', '0', '-1', '-1'],
    );

    await page.keyboard.press('End');
    assert.equal(await focusedTab(page), 'Settings');
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedTab(page), 'Home');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focusedTab(page), 'Settings');
    await page.keyboard.press('Enter');
    assert.deepEqual(await settledOnAddress(page), landedOn('/setting'));
    await page.keyboard.press('Home');
    assert.equal(await focusedTab(page), 'Home');
    await page.keyboard.press('Enter');
    assert.equal((await settledOnAddress(page)).pathname, '/homePage');
    // Back by one entry for each activation: Space and Enter pushed one entry each.
    await page.goBack();
    assert.equal((await settledOnAddress(page)).pathname, '/setting');
    await page.goBack();
    assert.equal((await settledOnAddress(page)).pathname, '/analyst');
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('Tab from the page reaches the current tab, and Shift+Tab leaves the bar at once', async () => {
    const page = await openShell(app, '/setting');
    await page.getByRole('tab', { name: 'Settings' }).focus();
    await page.keyboard.press('Shift+Tab');
    assert.notEqual(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'tab');
    await page.keyboard.press('Tab');
    assert.equal(await focusedTab(page), 'Settings');
    await page.closeAll();
  });

  it('marks the current tab in a way forced colours keep, and gives every item a text colour', async () => {
    const page = await openShell(app, '/infomation');
    /** @param {import('playwright-core').Page} p */
    const marks = (p) =>
      p.evaluate(() =>
        [...document.querySelectorAll('[role="tab"]')].map((el) => {
          const style = getComputedStyle(el);
          return { width: style.borderBottomWidth, border: style.borderBottomColor, color: style.color };
        }),
      );
    const normal = await marks(page);
    assert.deepEqual(
      normal.map((m) => m.width),
      ['0px', '0px', '2px', '0px'],
    );
    assert.equal(normal[2].border, 'rgba(0, 0, 0, 0)', 'the mark is invisible outside forced colours');
    assert.deepEqual(
      normal.map((m) => m.color),
      ['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgba(255, 248, 248, 0.62)', 'rgb(255, 255, 255)'],
    );
    /** @param {import('playwright-core').Page} p */
    const outline = (p) => p.getByRole('tablist').evaluate((el) => getComputedStyle(el).borderTopColor);
    assert.equal(await outline(page), 'rgba(0, 0, 0, 0)');
    await page.emulateMedia({ forcedColors: 'active' });
    assert.notEqual(
      await outline(page),
      'rgba(0, 0, 0, 0)',
      'forced colours outline the bar, whose fill they drop',
    );
    const forced = await marks(page);
    assert.notEqual(forced[2].border, 'rgba(0, 0, 0, 0)', 'forced colours paint the mark');
    assert.equal(forced[2].width, '2px');
    await page.closeAll();
  });
});
