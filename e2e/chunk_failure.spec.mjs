// @ts-check
// The second script chunk (the router, the shell and the pages) failing to load: tried again,
// or, when it is gone from the server, one reload to the new export; then a message and a Retry
// that goes on to the shell. Never a blank screen. A chunk that stalls: chunk_stall.spec.mjs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { collectErrors, startApp, waitForShell } from './harness.mjs';
import { landedOn, settledOnAddress, standInMap } from './shell_pages.mjs';

const app = startApp();

// With or without the ?attempt=N of a retry.
const chunk = /\/_expo\/static\/js\/web\/navigation_chunk-[^/?]+\.js(\?.*)?$/;
const message = 'Helioma could not load. Check your connection.';
const laterMessage = 'Helioma could not load. Please try again later.';
const background = { light: 'rgb(241, 244, 248)', dark: 'rgb(29, 36, 40)' };

/** @typedef {import('playwright-core').Route} Route */

/**
 * Ways a chunk request goes wrong, and what the app makes of each when it lasts: tried three
 * times, then a message; or, for code that is gone, one reload and then a message.
 * @type {[string, (route: Route) => Promise<void>, { message: string, requests: number, reloads: number }][]}
 */
const failures = [
  ['a dropped connection', (route) => route.abort('connectionreset'), { message, requests: 3, reloads: 0 }],
  [
    'a server error',
    (route) => route.fulfill({ status: 500, body: 'oops' }),
    { message: laterMessage, requests: 3, reloads: 0 },
  ],
  [
    'a missing chunk',
    (route) => route.fulfill({ status: 404, body: 'not found' }),
    { message: laterMessage, requests: 2, reloads: 1 },
  ],
  // What a server with an index.html fallback answers for a chunk of an older build.
  [
    'a stale chunk answered with the app page',
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!DOCTYPE html><html><body><div id="root"></div></body></html>',
      }),
    { message: laterMessage, requests: 2, reloads: 1 },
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
    // The app's check of a failed chunk (HEAD) meets the same server, and is no try of its own.
    if (route.request().method() !== 'GET') return requests.failing ? fail(route) : route.continue();
    requests.count++;
    return requests.failing && requests.count <= times ? fail(route) : route.continue();
  });
  const page = await context.newPage();
  const loads = { count: 0 };
  page.on('load', () => loads.count++);
  const errors = collectErrors(page);
  await standInMap(page, app.base);
  await page.goto(app.base + path);
  return { page, requests, loads, errors, close: () => context.close() };
}

/** Only what a failed chunk itself reports: the browser's line for the request, a script that is not one. */
function unexpected(/** @type {string[]} */ errors) {
  return errors.filter((e) => !/Failed to load resource|Unexpected token '<'/.test(e));
}

describe('a chunk that fails to load', () => {
  for (const [what, fail, { reloads }] of failures) {
    it(`${what}, once: ${reloads ? 'one reload' : 'tried again'}, and the shell comes without a message`, async () => {
      const { page, requests, loads, errors, close } = await openFailing('/', fail, 1);
      await waitForShell(page);
      assert.equal(requests.count, 2);
      assert.equal(loads.count, 1 + reloads);
      assert.equal(await page.getByTestId('load-failure').count(), 0);
      // The reload's mark is gone once the code is in, so that a later miss may reload again.
      assert.equal(await page.evaluate(() => history.state?.chunkReload), undefined);
      assert.deepEqual(unexpected(errors), []);
      await close();
    });
  }

  for (const [what, fail, expected] of failures) {
    const how = expected.reloads ? 'one reload' : 'three tries';
    it(`${what}, always: ${how}, then "${expected.message}" over the splash; Retry goes on to the shell`, async () => {
      const { page, requests, loads, errors, close } = await openFailing('/', fail, Infinity);
      const started = Date.now();
      await page.getByText(expected.message).waitFor({ timeout: 10_000 });
      const waited = Date.now() - started;
      // Three tries take the retry delays, 1.5 s and 3 s; code that is gone is not tried again.
      if (expected.reloads === 0)
        assert.ok(waited > 3500 && waited < 8000, `the message came after ${waited} ms`);
      assert.equal(requests.count, expected.requests);
      assert.equal(loads.count, 1 + expected.reloads);
      assert.equal(await page.getByTestId('splash').count(), 1);
      assert.equal(await page.getByRole('tab').count(), 0);

      requests.failing = false;
      await page.getByRole('button', { name: 'Retry' }).click();
      await waitForShell(page);
      // Retry after a reload that did not help reloads the page; otherwise it loads the chunk again.
      assert.equal(loads.count, 1 + 2 * expected.reloads);
      assert.equal(await page.getByTestId('load-failure').count(), 0);
      assert.deepEqual(await settledOnAddress(page), landedOn('/'));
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
      try {
        const page = await context.newPage();
        await standInMap(page, app.base);
        await page.goto(app.base + '/analyst', { waitUntil: 'commit' });
        await page.waitForFunction(() => document.body !== null, null, { timeout: 10000 });
        const painted = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
        assert.equal(painted, background[expected]);
        release();
        await page.getByTestId('AnalystWidget').waitFor();
      } finally {
        release();
        await context.close();
      }
    });
  }
});
