// @ts-check
// The app and the map page with the server's security headers on: nothing of the app, the map,
// the service worker, offline use or the faces is refused, and another site cannot frame the app.
// Every page of this file is watched for policy violations (harness.mjs); so is every other file's.
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';

import { listen } from '../scripts/serve.mjs';
import { collectErrors, policyViolations, startApp, stopServer, waitForShell } from './harness.mjs';
import { visitEveryTab } from './shell_pages.mjs';

const app = startApp();

/** @typedef {import('playwright-core').Page} Page */

/** Home's frame once the map page in it has drawn (its script ran, its legend is filled in). */
async function drawnMap(/** @type {Page} */ page) {
  const handle = await page
    .locator('[data-testid="HomePageWidget"] iframe')
    .elementHandle({ timeout: 10000 });
  const frame = await handle?.contentFrame();
  assert.ok(frame, 'Home shows a frame');
  await frame.waitForSelector('html[data-drawn]', { timeout: 10000 });
  // The five categories and the night.
  assert.equal(await frame.locator('#legend li').count(), 6);
  return frame;
}

/**
 * Whether the document of `target` may use a feature, as the browser's permissions policy says.
 * @param {Page | import('playwright-core').Frame} target
 * @param {string} feature
 */
const allows = (target, feature) =>
  target.evaluate(
    (name) =>
      /** @type {{ featurePolicy: { allowsFeature(name: string): boolean } }} */ (
        /** @type {unknown} */ (document)
      ).featurePolicy.allowsFeature(name),
    feature,
  );

describe('with the security headers on', () => {
  it('every tab, the framed map, the faces and the worker work, and a reload offline too', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors = collectErrors(page);
    try {
      const response = await page.goto(app.base + '/');
      assert.match(response?.headers()['content-security-policy'] ?? '', /frame-ancestors 'none'/);
      await waitForShell(page);
      await drawnMap(page);
      await visitEveryTab(page);
      assert.deepEqual(
        new Set(await page.evaluate(() => [...document.fonts].map((f) => f.status))),
        new Set(['loaded']),
      );
      assert.equal(await allows(page, 'geolocation'), true);
      assert.equal(await allows(page, 'camera'), false);

      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20000 });
      await context.setOffline(true);
      await page.goto(app.base + '/homePage');
      await waitForShell(page);
      const frame = await drawnMap(page);
      assert.equal(await allows(frame, 'geolocation'), false);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the map page by address (when its text cannot be had) is framed by the app, and draws', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    // The app's fetch of the page fails; the frame's own load of the address goes through.
    await context.route('**/Helioma-Mapping/index.html', (route) =>
      route.request().resourceType() === 'fetch' ? route.abort('connectionreset') : route.continue(),
    );
    const page = await context.newPage();
    try {
      await page.goto(app.base + '/homePage');
      await waitForShell(page);
      const iframe = page.locator('[data-testid="HomePageWidget"] iframe');
      assert.equal(await iframe.getAttribute('src'), '/Helioma-Mapping/index.html');
      await drawnMap(page);
    } finally {
      await context.close();
    }
  });

  it('another site cannot frame the app, nor the map page', async () => {
    const appUrl = app.base + '/';
    const mapUrl = app.base + '/Helioma-Mapping/';
    // Another origin: the same host on another port.
    const foreign = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(
        `<!doctype html><iframe id="app" src="${appUrl}"></iframe><iframe id="map" src="${mapUrl}"></iframe>`,
      );
    });
    const foreignBase = await listen(foreign);
    const context = await app.browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    try {
      const seenBefore = policyViolations.length;
      await page.goto(foreignBase + '/');
      // The browser says why it refuses each frame; those lines are this test's, not a fault.
      const refusals = () =>
        policyViolations.slice(seenBefore).filter((line) => /frame-ancestors/.test(line));
      for (let waited = 0; refusals().length < 2 && waited < 10_000; waited += 50)
        await new Promise((resolve) => setTimeout(resolve, 50));
      const refused = policyViolations.splice(seenBefore);
      assert.equal(refused.filter((line) => /frame-ancestors/.test(line)).length, 2, refused.join('\n'));
      // A refused frame holds the browser's error page, no part of the app.
      for (const frame of page.frames().slice(1)) assert.doesNotMatch(frame.url(), /^http/);
    } finally {
      await context.close();
      await stopServer(foreign);
    }
  });
});
