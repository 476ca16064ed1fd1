import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, startApp, waitForShell } from './harness.mjs';

const app = startApp();

const tabs = [
  ['/homePage', 'Home', 'HomePageWidget'],
  ['/analyst', 'Analyst', 'AnalystWidget'],
  ['/infomation', 'Infomations', 'InfomationWidget'],
  ['/setting', 'Settings', 'SettingWidget'],
];

/** @param {import('playwright-core').Page} page */
async function selectedTab(page) {
  return page.getByRole('tab', { selected: true }).getAttribute('aria-label');
}

describe('routes', () => {
  for (const [path, label, testId] of tabs) {
    it(`${path} opens the shell on ${label} at once, and with a query the bare page`, async () => {
      const page = await openPage(app, path);
      await waitForShell(page);
      assert.equal(await page.getByTestId('splash').count(), 0);
      assert.equal(await selectedTab(page), label);
      await page.getByTestId(testId).waitFor();
      await page.goto(app.base + path + '?x=1');
      await page.getByTestId(testId).waitFor();
      assert.equal(await page.getByRole('tab').count(), 0);
      assert.deepEqual(page.errors, []);
      await page.closeAll();
    });
  }

  it('"/setting?x" (a key without a value) is the bare page, and "/" with a query is the start page', async () => {
    const page = await openPage(app, '/setting?x');
    await page.getByTestId('SettingWidget').waitFor();
    assert.equal(await page.getByRole('tab').count(), 0);
    await page.goto(app.base + '/?from=link', { waitUntil: 'commit' });
    await page.getByTestId('splash').waitFor();
    await waitForShell(page);
    assert.equal(await selectedTab(page), 'Home');
    await page.closeAll();
  });

  for (const bad of [
    '/nope',
    '/%E0%A4%A',
    '/setting/extra',
    '//',
    '/' + 'a/'.repeat(2000),
    '/#fragment',
    '/nope#fragment',
  ]) {
    it(`${bad.slice(0, 24)}${bad.length > 24 ? '…' : ''} leads where "/" leads`, async () => {
      // From the commit: on a busy machine the load event can come after the splash is over.
      const page = await openPage(app, bad, { until: 'commit' });
      await page.getByTestId('splash').waitFor();
      await waitForShell(page);
      assert.equal(await selectedTab(page), 'Home');
      await page.getByTestId('HomePageWidget').waitFor();
      assert.deepEqual(page.errors, []);
      await page.closeAll();
    });
  }

  it('switches pages with a tap on each bar item, and keeps the document title', async () => {
    const page = await openPage(app, '/');
    await waitForShell(page);
    for (const [, label, testId] of [...tabs.slice(1), tabs[0]]) {
      await page.getByRole('tab', { name: label }).click();
      await page.getByTestId(testId).waitFor();
      assert.equal(await selectedTab(page), label);
      assert.equal(await page.getByTestId('splash').count(), 0);
    }
    assert.equal(await page.title(), 'Helioma');
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });
});
