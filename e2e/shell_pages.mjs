// @ts-check
// What the shell shows, read from the outside, for the history, chunk and keyboard tests.
import assert from 'node:assert/strict';

import { openPage, waitForShell } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ path: string, label: string, page: string }} Tab */

export const pageIds = ['HomePageWidget', 'AnalystWidget', 'InfomationWidget', 'SettingWidget'];

/**
 * Each tab's location, bar label and page.
 * @type {Tab[]}
 */
export const tabs = [
  { path: '/homePage', label: 'Home', page: 'HomePageWidget' },
  { path: '/analyst', label: 'Analyst', page: 'AnalystWidget' },
  { path: '/infomation', label: 'Infomations', page: 'InfomationWidget' },
  { path: '/setting', label: 'Settings', page: 'SettingWidget' },
];

/** The tab a location shows: "/" and anything else that is not a tab's location show Home. */
export function tabAt(/** @type {string} */ pathname) {
  return tabs.find((tab) => tab.path === pathname) ?? tabs[0];
}

/**
 * The app at `route`, with the map page (the one foreign address it frames) answered by a
 * stand-in, set up while the splash is still up.
 * @param {import('./harness.mjs').App} app
 * @param {string} route
 * @param {Parameters<typeof openPage>[2]} [options]
 * @returns {Promise<import('./harness.mjs').AppPage>}
 */
export async function openShell(app, route, options = {}) {
  const page = await openPage(app, route, options);
  await standInMap(page, app.base);
  await waitForShell(page);
  return page;
}

/** @param {Page} page @param {string} base */
export function standInMap(page, base) {
  return page.context().route(
    (url) => !url.href.startsWith(base),
    (r) =>
      r.request().resourceType() === 'document'
        ? r.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><html lang="en"><title>map</title><main><h1>map</h1></main></html>',
          })
        : r.abort(),
  );
}

/**
 * Which pages are in the document, which bar items are selected, and the address.
 * @param {Page} page
 */
export function shown(page) {
  return page.evaluate((ids) => {
    const pages = ids.filter((id) => document.querySelector(`[data-testid="${id}"]`));
    const selected = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].map((el) =>
      el.getAttribute('aria-label'),
    );
    return {
      pages,
      selected,
      pathname: location.pathname,
      splash: !!document.querySelector('[data-testid="splash"]'),
    };
  }, pageIds);
}

/**
 * What `shown` reads once the shell has settled on `pathname` with no splash: the tab of that
 * location, its page alone mounted and its item alone selected.
 * @param {string} pathname
 */
export function landedOn(pathname) {
  const tab = tabAt(pathname);
  return { pages: [tab.page], selected: [tab.label], pathname, splash: false };
}

/**
 * Waits until the shell shows the tab of the address, with that page alone mounted.
 * @param {Page} page
 */
export async function settledOnAddress(page) {
  const settled = page.waitForFunction(
    (all) => {
      const want = all.find((tab) => tab.path === location.pathname) ?? all[0];
      const mounted = all.filter((tab) => document.querySelector(`[data-testid="${tab.page}"]`));
      const selected = document
        .querySelector('[role="tab"][aria-selected="true"]')
        ?.getAttribute('aria-label');
      return mounted.length === 1 && mounted[0].page === want.page && selected === want.label;
    },
    tabs,
    { timeout: 10000 },
  );
  await settled.catch(async (/** @type {Error} */ error) => {
    error.message += `\nshown: ${JSON.stringify(await shown(page))}`;
    throw error;
  });
  return shown(page);
}

/**
 * Clicks each tab of the bar in turn, from Home, and waits for its page to appear.
 * @param {Page} page
 */
export async function visitEveryTab(page) {
  for (const { label, page: id } of tabs) {
    await page.getByRole('tab', { name: label }).click();
    await page.getByTestId(id).waitFor();
  }
}

/**
 * Taps the bar's item `label` and returns once the app has done what a tap does: the tab's page
 * alone mounted, its item selected and the tab stop, its location the address. A tap on the
 * current tab changes nothing, so it returns at once.
 * @param {Page} page
 * @param {string} label
 */
export async function tapTab(page, label) {
  const tab = tabs.find((each) => each.label === label);
  if (!tab) throw new Error(`no tab "${label}"`);
  const item = page.getByRole('tab', { name: label });
  const current = (await item.getAttribute('aria-selected', { timeout: 10000 })) === 'true';
  await item.click();
  if (current) return;
  await page
    .waitForFunction(
      ({ want, all }) => {
        const mounted = all.filter((id) => document.querySelector(`[data-testid="${id}"]`));
        const selected = document.querySelector('[role="tab"][aria-selected="true"]');
        return (
          location.pathname === want.path &&
          mounted.length === 1 &&
          mounted[0] === want.page &&
          selected?.getAttribute('aria-label') === want.label &&
          selected.getAttribute('tabindex') === '0'
        );
      },
      { want: tab, all: pageIds },
      { timeout: 10000 },
    )
    .catch(async (/** @type {Error} */ error) => {
      error.message = `a tap on ${label} did not show ${tab.path}: ${JSON.stringify(await shown(page))}\n${error.message}`;
      throw error;
    });
}

/**
 * The browser's own session history of the page: how many entries, and the current one's index.
 * @param {Page} page
 */
export function historyEntries(page) {
  return page.evaluate(() => ({
    count: navigation.entries().length,
    index: /** @type {NavigationHistoryEntry} */ (navigation.currentEntry).index,
  }));
}

/**
 * Home's map frame, once the shell is up and the map page has drawn.
 * @param {Page} page
 * @returns {Promise<import('playwright-core').Frame>}
 */
export async function homeMap(page) {
  await waitForShell(page);
  const handle = await page.locator('[data-testid="HomePageWidget"] iframe').elementHandle();
  const frame = await handle?.contentFrame();
  assert.ok(frame, 'Home shows a frame');
  await frame.waitForSelector('html[data-drawn]');
  return frame;
}

/**
 * Waits for Home's page to be drawn in the background colour `want` (a computed CSS colour).
 * @param {Page} page
 * @param {string} want
 */
export function homeBackgroundBecomes(page, want) {
  return page.waitForFunction(
    (colour) =>
      getComputedStyle(/** @type {Element} */ (document.querySelector('[data-testid="HomePageWidget"]')))
        .backgroundColor === colour,
    want,
  );
}
