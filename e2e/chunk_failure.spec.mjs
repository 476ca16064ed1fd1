// @ts-check
// The second script chunk (the router, the shell and the pages) failing to load: tried again,
// then a message and a Retry that goes on to the shell. Never a blank screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startApp, waitForShell } from './harness.mjs';
import { settledOnAddress, standInMap } from './shell_pages.mjs';

const app = startApp();

const chunk = '**/_expo/static/js/web/app_navigation-*.js';
const message = 'Helioma could not load. Check your connection.';
const background = { light: 'rgb(241, 244, 248)', dark: 'rgb(29, 36, 40)' };

/** @typedef {import('playwright-core').Route} Route */

/** Ways a chunk request goes wrong. @type {[string, (route: Route) => Promise<void>][]} */
const failures = [
  ['a dropped connection', (route) => route.abort('connectionreset')],
  ['a server error', (route) => route.fulfill({ status: 500, body: 'oops' })],
  ['a missing chunk', (route) => route.fulfill({ status: 404, body: 'not found' })],
  // What a server with an index.html fallback answers for a chunk of an older build.
  [
    'a stale chunk answered with the app page',
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><div id="root"></div></body></html>',
      }),
  ],
];

/**
 * Opens `path` with the chunk answered by `fail` for the first `times` requests (Infinity: all).
 * @param {string} path
 * @param {(route: Route) => Promise<void>} fail
 * @param {number} times
 * @param {import('playwright-core').BrowserContextOptions} [options]
 */
async function openFailing(path, fail, times, options = {}) {
  // No service worker: its precache would fetch the chunk too, and count as a try.
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    ...options,
  });
  const requests = { count: 0, failing: true };
  await context.route(chunk, (route) => {
    requests.count++;
    return requests.failing && requests.count <= times ? fail(route) : route.continue();
  });
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await standInMap(page, app.base);
  await page.goto(app.base + path);
  return { page, requests, errors, close: () => context.close() };
}

/** Only what a failed chunk itself reports: the browser's line for the request, a script that is not one. */
function unexpected(/** @type {string[]} */ errors) {
  return errors.filter((e) => !/Failed to load resource|Unexpected token '<'/.test(e));
}

describe('a chunk that fails to load', () => {
  for (const [what, fail] of failures) {
    it(`${what}, once: tried again, and the shell comes without a message`, async () => {
      const { page, requests, errors, close } = await openFailing('/', fail, 1);
      await waitForShell(page);
      assert.equal(requests.count, 2);
      assert.equal(await page.getByText(message).count(), 0);
      assert.deepEqual(unexpected(errors), []);
      await close();
    });
  }

  for (const [what, fail] of failures) {
    it(`${what}, always: three tries, then the message over the splash; Retry goes on to the shell`, async () => {
      const { page, requests, errors, close } = await openFailing('/', fail, Infinity);
      const started = Date.now();
      await page.getByText(message).waitFor({ timeout: 10_000 });
      const waited = Date.now() - started;
      assert.ok(waited > 3500 && waited < 8000, `the message came after ${waited} ms`);
      assert.equal(requests.count, 3);
      assert.equal(await page.getByTestId('splash').count(), 1);
      assert.equal(await page.getByRole('tab').count(), 0);

      requests.failing = false;
      await page.getByRole('button', { name: 'Retry' }).click();
      await waitForShell(page);
      assert.equal(await page.getByText(message).count(), 0);
      assert.deepEqual(await settledOnAddress(page), {
        pages: ['HomePageWidget'],
        selected: ['Home'],
        pathname: '/',
        splash: false,
      });
      assert.deepEqual(unexpected(errors), []);
      await close();
    });
  }

  it('on a tab location: the message on the page background, and Retry opens that tab', async () => {
    const { page, requests, close } = await openFailing('/setting', failures[0][1], Infinity, {
      colorScheme: 'dark',
    });
    await page.getByText(message).waitFor({ timeout: 10_000 });
    assert.equal(
      await page.getByTestId('load-failure').evaluate((el) => getComputedStyle(el).backgroundColor),
      background.dark,
    );
    // A failed Retry brings the message back.
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText(message).waitFor({ state: 'detached' });
    await page.getByText(message).waitFor({ timeout: 10_000 });
    assert.equal(requests.count, 6);
    requests.failing = false;
    await page.getByRole('button', { name: 'Retry' }).press('Enter');
    await page.getByRole('tab', { name: 'Settings', selected: true }).waitFor();
    await page.getByTestId('SettingWidget').waitFor();
    await close();
  });
});

describe('a tab location before its code is in', () => {
  for (const [device, stored, expected] of /** @type {const} */ ([
    ['light', undefined, 'light'],
    ['dark', undefined, 'dark'],
    ['light', 'true', 'dark'],
    ['dark', 'false', 'light'],
  ])) {
    it(`has the page background from the first frame: ${device} device, stored ${stored ?? 'nothing'}`, async () => {
      const context = await app.browser.newContext({
        viewport: { width: 390, height: 844 },
        colorScheme: device,
      });
      if (stored)
        await context.addInitScript((value) => localStorage.setItem('__theme_mode__', value), stored);
      /** @type {() => void} */
      let release = () => {};
      const held = new Promise((resolve) => (release = () => resolve(undefined)));
      await context.route(chunk, async (route) => {
        await held;
        await route.continue();
      });
      const page = await context.newPage();
      await standInMap(page, app.base);
      await page.goto(app.base + '/analyst', { waitUntil: 'commit' });
      await page.waitForFunction(() => document.body !== null);
      const painted = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
      assert.equal(painted, background[expected]);
      release();
      await page.getByTestId('AnalystWidget').waitFor();
      await context.close();
    });
  }
});
