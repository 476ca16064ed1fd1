// @ts-check
// What the web export sends: the page's head, the manifest and its icons, robots.txt, and the
// faces (WOFF2 subsets, fetched after the splash, ready before the shell).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import { collectErrors, dist, openPage, startApp, waitForShell } from './harness.mjs';

const app = startApp();
const faces = [
  'Inter_400Regular',
  'Inter_700Bold',
  'InterTight_400Regular',
  'InterTight_600SemiBold',
  'OpenSans_400Regular',
  'Roboto_600SemiBold',
];
const fontBudget = 150 * 1024;

/** @param {string} dir @returns {string[]} */
const filesUnder = (dir) => fs.readdirSync(dir, { recursive: true, encoding: 'utf8' });

/**
 * Width and height of a PNG, from its header.
 * @param {Buffer} png
 */
function pngSize(png) {
  assert.equal(png.subarray(1, 4).toString(), 'PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe("the page's head", () => {
  it('has its language, title, description and theme colour', async () => {
    const html = await (await fetch(app.base + '/')).text();
    assert.match(html, /<html lang="en">/);
    assert.match(html, /<title>Helioma<\/title>/);
    assert.match(html, /<meta name="description" content="[^"]{20,}">/);
    assert.match(html, /<meta name="theme-color" content="#[0-9a-f]{6}">/);
    assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest"/);
  });

  it('serves robots.txt as text', async () => {
    const res = await fetch(app.base + '/robots.txt');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/plain; charset=utf-8');
    assert.match(await res.text(), /^User-agent: \*/m);
  });

  it('has a manifest whose icons are there at their sizes, and is installable', async () => {
    const res = await fetch(app.base + '/manifest.webmanifest');
    assert.equal(res.headers.get('content-type'), 'application/manifest+json; charset=utf-8');
    const manifest = await res.json();
    assert.equal(manifest.name, 'Helioma');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    /** @type {Set<string>} */
    const sizes = new Set();
    for (const icon of manifest.icons) {
      const png = Buffer.from(await (await fetch(app.base + icon.src)).arrayBuffer());
      const [width, height] = pngSize(png);
      assert.equal(`${width}x${height}`, icon.sizes);
      sizes.add(icon.sizes);
    }
    assert.deepEqual([...sizes].sort(), ['192x192', '512x512']);

    const page = await openPage(app, '/');
    try {
      await waitForShell(page);
      const cdp = await page.context().newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      // A test's browser context is an incognito one, where nothing installs: that is the only objection.
      assert.deepEqual(
        installabilityErrors.map((/** @type {{ errorId: string }} */ e) => e.errorId),
        ['in-incognito'],
      );
      assert.deepEqual(page.errors, []);
    } finally {
      await page.closeAll();
    }
  });
});

describe('the faces on the web', () => {
  it('ships WOFF2 subsets and no TTF', () => {
    const files = filesUnder(dist);
    assert.deepEqual(
      files.filter((f) => /\.(ttf|otf)$/.test(f)),
      [],
    );
    const woff2 = files.filter((f) => f.endsWith('.woff2'));
    assert.equal(woff2.length, faces.length);
    const bytes = woff2.reduce((sum, f) => sum + fs.statSync(path.join(dist, f)).size, 0);
    assert.ok(bytes <= fontBudget, `${bytes} bytes of faces`);
  });

  it('at "/": none fetched before the splash has painted, all in before the shell, within the budget', async () => {
    const page = await openRecorded('/');
    try {
      await page.waitForFunction(() => window.__shown.shell);
      const rec = await page.evaluate(() => window.__shown);
      assert.ok(rec.paint !== undefined, 'no first paint');
      assert.ok(rec.shell, 'the shell was not seen');
      assert.equal(rec.shell.fonts.length, faces.length);
      const starts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.woff2'))
          .map((e) => e.startTime),
      );
      assert.equal(starts.length, faces.length);
      for (const start of starts)
        assert.ok(
          start > rec.paint,
          `a face asked for at ${start} ms, the splash painted at ${rec.paint} ms`,
        );
      assert.deepEqual(rec.shell.fonts.map((f) => f.family).sort(), [...faces].sort());
      for (const face of rec.shell.fonts) {
        assert.equal(face.status, 'loaded', `${face.family} not loaded when the shell showed`);
        assert.match(face.range, /^U\+0-FF, /i);
      }
      const total = page.fontBytes.reduce((/** @type {number} */ a, /** @type {number} */ b) => a + b, 0);
      assert.ok(total > 0 && total <= fontBudget, `${total} bytes of faces`);
      assert.deepEqual(page.errors, []);
    } finally {
      await page.context().close();
    }
  });

  it('on a tab location: the page waits for its faces', async () => {
    const page = await openRecorded('/analyst');
    try {
      await page.getByTestId('AnalystWidget').waitFor({ state: 'attached' });
      const rec = await page.evaluate(() => window.__shown);
      assert.ok(rec.page, 'the page was not seen');
      assert.deepEqual(new Set(rec.page.fonts.map((f) => f.status)), new Set(['loaded']));
      assert.equal(rec.page.fonts.length, faces.length);
    } finally {
      await page.context().close();
    }
  });

  it('on a tab location: faces that do not come hold the page back 300 ms at most', async () => {
    const page = await openRecorded('/analyst', { holdFonts: true });
    try {
      await page.getByTestId('AnalystWidget').waitFor({ state: 'attached', timeout: 5000 });
      const rec = await page.evaluate(() => window.__shown);
      assert.ok(rec.page, 'the page was not seen');
      const codeIn = await page.evaluate(
        () =>
          /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).find((e) =>
            /navigation_chunk-.*\.js$/.test(e.name),
          )?.responseEnd,
      );
      assert.ok(codeIn !== undefined);
      assert.deepEqual(new Set(rec.page.fonts.map((f) => f.status)), new Set(['loading']));
      const held = rec.page.at - codeIn;
      // It waited for them (300 ms from when its code had run), and not much longer.
      assert.ok(held >= 290 && held < 1000, `the page came ${held.toFixed(0)} ms after its code`);
    } finally {
      await page.context().close();
    }
  });
});

/**
 * A phone-sized page at `route` that records, in the task where each first appears, the state of
 * the document's faces: when the shell's bar and when a page show, and the first paint.
 * @param {string} route
 * @param {{ holdFonts?: boolean }} [options]
 */
async function openRecorded(route, { holdFonts = false } = {}) {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  if (holdFonts) await context.route('**/*.woff2', () => {});
  await context.addInitScript(() => {
    /** @type {Window['__shown']} */
    const shown = { paint: undefined, splashSeen: false, shell: undefined, page: undefined };
    window.__shown = shown;
    const fonts = () =>
      [...document.fonts].map((f) => ({ family: f.family, status: f.status, range: f.unicodeRange }));
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') shown.paint = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new MutationObserver(() => {
      // The shell is built under the splash: it shows when the splash goes.
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash) shown.splashSeen = true;
      if (!shown.shell && shown.splashSeen && !splash && document.querySelector('[role="tab"]'))
        shown.shell = { at: performance.now(), fonts: fonts() };
      if (!shown.page && document.querySelector('[data-testid$="Widget"]'))
        shown.page = { at: performance.now(), fonts: fonts() };
    }).observe(document, { childList: true, subtree: true });
  });
  const page = /** @type {import('playwright-core').Page & { errors: string[], fontBytes: number[] }} */ (
    await context.newPage()
  );
  page.errors = collectErrors(page);
  page.fontBytes = [];
  page.on('response', async (res) => {
    if (res.url().endsWith('.woff2')) page.fontBytes.push((await res.body()).length);
  });
  await page.goto(app.base + route, { waitUntil: 'domcontentloaded' });
  return page;
}
