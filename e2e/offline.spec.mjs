// @ts-check
// The service worker: after one visit the app runs with the network off; a new export reaches a
// user of the old one on the next reload; without a working service worker nothing changes.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildWeb } from '../scripts/build_web.mjs';
import { createStaticServer, listen } from '../scripts/serve.mjs';
import {
  collectErrors,
  dist,
  failOnPolicyViolations,
  launchBrowser,
  stopServer,
  waitForShell,
} from './harness.mjs';
import { within } from './poll.mjs';
import { visitEveryTab } from './shell_pages.mjs';

const phone = { width: 390, height: 844 };

/** @type {import('playwright-core').Browser} */
let browser;
failOnPolicyViolations();
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Serves `dir` on `port` (0 for any); resolves with the base URL and a stop.
 * @param {string} dir
 * @param {number} [port]
 */
async function serve(dir, port = 0) {
  const server = createStaticServer(dir);
  const base = await listen(server, port);
  return { base, stop: () => stopServer(server) };
}

/**
 * A phone-sized page in a fresh context, collecting errors.
 * @param {import('playwright-core').BrowserContextOptions} [options]
 */
async function newPage(options = {}) {
  const context = await browser.newContext({ viewport: phone, ...options });
  const page = /** @type {import('playwright-core').Page & { errors: string[] }} */ (await context.newPage());
  page.errors = collectErrors(page);
  return page;
}

/** @param {import('playwright-core').Page} page */
const waitForControl = (page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20000 });

/** @param {import('playwright-core').Page} page the app's script on the page */
const appScript = (page) =>
  page.evaluate(() =>
    document.querySelector('script[src*="/_expo/static/js/web/index-"]')?.getAttribute('src'),
  );

/**
 * One visit with the network on, until the service worker controls the page, then a reload
 * with it off.
 * @param {import('playwright-core').Page} page
 * @param {string} base
 */
async function reloadedOffline(page, base) {
  await page.goto(base + '/');
  await waitForShell(page);
  await waitForControl(page);
  await page.context().setOffline(true);
  await page.reload();
  await waitForShell(page);
}

describe('offline', () => {
  it('after one visit, "/" starts with the network off and every tab works', async () => {
    const { base, stop } = await serve(dist);
    const page = await newPage();
    try {
      await reloadedOffline(page, base);
      await visitEveryTab(page);
      // The pictures came from the cache too.
      await page.getByRole('tab', { name: 'Analyst' }).click();
      await page.getByTestId('AnalystWidget').waitFor();
      const broken = await within(
        page.evaluate(async () => {
          const images = [...document.images];
          await Promise.all(images.map((i) => i.decode().catch(() => {})));
          return images.filter((i) => i.naturalWidth === 0).map((i) => i.src);
        }),
        10000,
        'the pictures decoded offline',
      );
      assert.deepEqual(broken, []);
      const faces = await page.evaluate(() => [...document.fonts].map((f) => f.status));
      assert.deepEqual(new Set(faces), new Set(['loaded']));
      // A deep link works offline too: navigations are answered with the app's page.
      await page.goto(base + '/setting');
      await page.getByTestId('SettingWidget').waitFor();
    } finally {
      await page.context().close();
      await stop();
    }
  });

  it('after one visit, Home shows the map with the network off', async () => {
    const mapPage = path.join(dist, 'Helioma-Mapping', 'index.html');
    const { base, stop } = await serve(dist);
    const page = await newPage();
    try {
      await reloadedOffline(page, base);
      const map = await within(
        page.evaluate(async () => {
          const res = await fetch('/Helioma-Mapping/');
          return { status: res.status, text: await res.text() };
        }),
        10000,
        'the map page fetched offline',
      );
      assert.equal(map.status, 200);
      assert.equal(map.text, fs.readFileSync(mapPage, 'utf8'));
      const frame = page.frameLocator('[data-testid="HomePageWidget"] iframe');
      await frame.locator('body *').first().waitFor({ timeout: 10000 });
    } finally {
      await page.context().close();
      await stop();
    }
  });

  it('a failing service worker changes nothing: the app starts and runs', async () => {
    const { base, stop } = await serve(dist);
    const page = await newPage();
    try {
      await page.route('**/sw.js', (route) => route.fulfill({ status: 500, body: '' }));
      await page.goto(base + '/analyst');
      await page.getByTestId('AnalystWidget').waitFor();
      await page.waitForLoadState('load');
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByTestId('SettingWidget').waitFor();
      assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
      // The browser's own line about the failed registration is the one error.
      assert.ok(
        page.errors.every((e) => /sw\.js|ServiceWorker|service worker|500/i.test(e)),
        page.errors.join('\n'),
      );
    } finally {
      await page.context().close();
      await stop();
    }
  });

  it('without service workers the app starts and runs, without an error', async () => {
    const { base, stop } = await serve(dist);
    const page = await newPage({ serviceWorkers: 'block' });
    try {
      await page.goto(base + '/');
      await waitForShell(page);
      await page.getByRole('tab', { name: 'Infomation' }).click();
      await page.getByTestId('InfomationWidget').waitFor();
      assert.deepEqual(page.errors, []);
    } finally {
      await page.context().close();
      await stop();
    }
  });
});

describe('updates', () => {
  /** @type {string} */
  let second;
  before(async () => {
    // A second export of the same source with another build-time setting: new hashes, new sw.js.
    second = fs.mkdtempSync(path.join(os.tmpdir(), 'helioma-second-export-'));
    await buildWeb(second, {
      env: { HELIOMA_SEND_LINK_PREFIX: 'https://example.invalid/send?phone' },
      quiet: true,
    });
  });
  after(() => fs.rmSync(second, { recursive: true, force: true }));

  it('a page whose chunk a new export removed reloads once to the new version, by itself', async () => {
    const first = await serve(dist);
    const port = Number(new URL(first.base).port);
    // Without a worker: its precache would still hold the old chunk.
    const page = await newPage({ serviceWorkers: 'block' });
    /** @type {() => void} */
    let deployed = () => {};
    const newExport = new Promise((resolve) => (deployed = () => resolve(undefined)));
    /** @type {(value?: unknown) => void} */
    let asked = () => {};
    const chunkAsked = new Promise((resolve) => (asked = resolve));
    let held = 0;
    // The old page's chunk request waits until the new export is served in the old one's place.
    await page
      .context()
      .route(/\/_expo\/static\/js\/web\/navigation_chunk-[^/?]+\.js(\?.*)?$/, async (route) => {
        if (held++ === 0) {
          asked();
          await newExport;
        }
        // The context may be closing already, when the test failed before the new export.
        await route.continue().catch(() => {});
      });
    let loads = 0;
    page.on('load', () => loads++);
    /** @type {{ base: string, stop: () => Promise<void> } | undefined} */
    let next;
    try {
      // The held chunk holds the load event back.
      await page.goto(first.base + '/analyst', { waitUntil: 'commit' });
      await within(chunkAsked, 20000, 'the old page asking for its navigation chunk');
      await first.stop();
      next = await serve(second, port);
      deployed();
      await page.getByTestId('AnalystWidget').waitFor({ timeout: 20000 });
      const newScript = fs
        .readFileSync(path.join(second, 'index.html'), 'utf8')
        .match(/src="(\/_expo\/static\/js\/web\/index-[^"]+)"/)?.[1];
      assert.ok(
        await page.evaluate((src) => document.querySelector(`script[src="${src}"]`) !== null, newScript),
      );
      assert.equal(loads, 2);
      assert.equal(await page.getByTestId('load-failure').count(), 0);
      assert.equal(await page.evaluate(() => history.state?.chunkReload), undefined);
    } finally {
      // A test that failed early lets the held request go, so that the context can close.
      deployed();
      await page.context().close();
      await first.stop();
      await next?.stop();
    }
  });

  it('a user of the old export gets the new one on the next reload, and the old files leave the cache', async () => {
    const first = await serve(dist);
    const port = Number(new URL(first.base).port);
    const page = await newPage();
    try {
      await page.goto(first.base + '/');
      await waitForShell(page);
      await waitForControl(page);
      const oldScript = await appScript(page);
      // The same origin now serves the new export.
      await first.stop();
      const next = await serve(second, port);
      try {
        const newScript = fs
          .readFileSync(path.join(second, 'index.html'), 'utf8')
          .match(/src="(\/_expo\/static\/js\/web\/index-[^"]+)"/)?.[1];
        assert.ok(newScript && oldScript && newScript !== oldScript, `${oldScript} / ${newScript}`);
        await page.reload();
        // The old worker answers this reload; the new one takes over and the page reloads itself.
        await page.waitForFunction(
          (src) => document.querySelector(`script[src="${src}"]`) !== null,
          newScript,
          {
            timeout: 30000,
          },
        );
        await waitForShell(page);
        const cached = await within(
          page.evaluate(async () => {
            const urls = [];
            for (const name of await caches.keys()) {
              for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
            }
            return urls;
          }),
          10000,
          'the cache listed',
        );
        assert.ok(cached.includes(newScript));
        assert.ok(!cached.includes(/** @type {string} */ (oldScript)), 'the old script is still cached');
      } finally {
        await next.stop();
      }
    } finally {
      await page.context().close();
      await first.stop();
    }
  });
});
