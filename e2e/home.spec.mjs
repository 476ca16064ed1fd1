// The Home tab with a configured map address: a stand-in map host over https. Builds its own web
// export, since the map address is fixed at build time and the host's port is only known here.
// The default, the page the app serves itself, is e2e/map.spec.mjs's.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { startOwnExport, waitForShell } from './harness.mjs';
import { buildExport, startMapFixture } from './map_fixture.mjs';
import { homeBackgroundBecomes } from './shell_pages.mjs';

const primaryBackground = { light: 'rgb(241, 244, 248)', dark: 'rgb(29, 36, 40)' };
const phone = { width: 390, height: 844 };

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {Page & { errors: string[], closeAll: () => Promise<void> }} HomePage */

const app = startOwnExport(startMapFixture, async (fixture) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'helioma-home-dist-'));
  await buildExport(dir, fixture.url);
  return dir;
});

/**
 * The Home tab in a fresh context that accepts the fixture's self-signed certificate.
 * @param {{
 *   viewport?: { width: number, height: number }, colorScheme?: 'light' | 'dark',
 *   route?: (route: import('playwright-core').Route) => unknown
 * }} [options]
 * @returns {Promise<HomePage>}
 */
async function openHome({ viewport = phone, colorScheme = 'light', route } = {}) {
  const context = await app.browser.newContext({ viewport, colorScheme, ignoreHTTPSErrors: true });
  if (route) await context.route(app.service.url, route);
  const page = /** @type {HomePage} */ (await context.newPage());
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(String(e)));
  await page.goto(`${app.base}/homePage`);
  await waitForShell(page);
  page.closeAll = () => context.close();
  return page;
}

const iframe = (/** @type {Page} */ page) => page.locator('[data-testid="HomePageWidget"] iframe');

/**
 * The framed map page, once its script has run.
 * @param {Page} page
 */
async function mapFrame(page) {
  const frame = await (await iframe(page).elementHandle()).contentFrame();
  if (!frame) throw new Error('the map view holds no frame');
  await frame.waitForFunction(() => document.getElementById('status')?.textContent.startsWith('scripts on'));
  return frame;
}

const background = (/** @type {Page} */ page) =>
  page.getByTestId('HomePageWidget').evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Whether (x, y) shows the page itself: a point inside it with nothing between painting over its background.
 * @param {Page} page
 * @param {number} x
 * @param {number} y
 */
const pointOnPage = (page, x, y) =>
  page.evaluate(
    ([px, py]) => {
      const frame = document.querySelector('[data-testid="HomePageWidget"]');
      const hit = document.elementFromPoint(px, py);
      if (!hit || !frame?.contains(hit)) return { onPage: false, painted: [] };
      const painted = [];
      for (let el = /** @type {Element | null} */ (hit); el && el !== frame; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)') painted.push(`${el.tagName} ${bg}`);
      }
      return { onPage: true, painted };
    },
    [x, y],
  );

describe('Home page', () => {
  it('frames the map page from its host at 390 x 844, sandboxed against top navigation', async () => {
    const loadsBefore = app.service.requests;
    const page = await openHome();
    assert.equal(await iframe(page).count(), 1);
    assert.equal(await iframe(page).getAttribute('src'), app.service.url);
    assert.equal(await iframe(page).getAttribute('title'), 'UV map');

    const frame = await mapFrame(page);
    assert.ok(page.frames().includes(frame));
    assert.equal(frame.url(), app.service.url);
    assert.equal(await frame.title(), 'Map fixture');
    // Storage is the browser's call: a private context refuses it to a third-party frame.
    assert.match((await frame.locator('#status').textContent()) ?? '', /^scripts on/);
    assert.equal(app.service.requests, loadsBefore + 1);

    assert.deepEqual(await iframe(page).boundingBox(), { x: 0, y: 0, ...phone });
    const sandbox = ((await iframe(page).getAttribute('sandbox')) ?? '').split(' ');
    assert.ok(sandbox.includes('allow-scripts'));
    assert.deepEqual(
      sandbox.filter((token) => token.startsWith('allow-top-navigation')),
      [],
    );
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  for (const scheme of /** @type {const} */ (['light', 'dark'])) {
    it(`on a larger ${scheme} screen keeps 390 x 844 and shows the ${scheme} page background around it`, async () => {
      const page = await openHome({ viewport: { width: 600, height: 1000 }, colorScheme: scheme });
      await mapFrame(page);
      assert.deepEqual(await iframe(page).boundingBox(), { x: 0, y: 0, ...phone });
      assert.equal(await background(page), primaryBackground[scheme]);
      // The view's own canvas stays white, as a browser tab's would, whatever the theme.
      assert.equal(
        await iframe(page).evaluate((el) => getComputedStyle(el).backgroundColor),
        'rgb(255, 255, 255)',
      );
      // Right of the view, and below it but above the floating tab bar.
      for (const [x, y] of [
        [500, 400],
        [195, 880],
      ]) {
        assert.deepEqual(await pointOnPage(page, x, y), { onPage: true, painted: [] }, `at ${x}, ${y}`);
      }
      await page.closeAll();
    });
  }

  it('on a smaller screen gives way to the space available', async () => {
    const page = await openHome({ viewport: { width: 360, height: 640 } });
    await mapFrame(page);
    const available = await page
      .getByTestId('HomePageWidget')
      .evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
    assert.deepEqual(available, { width: 360, height: 640 });
    assert.deepEqual(await iframe(page).boundingBox(), { x: 0, y: 0, width: 360, height: 640 });
    // Nothing spills: the page's document does not scroll.
    assert.deepEqual(
      await page.evaluate(() => [
        document.documentElement.scrollWidth,
        document.documentElement.scrollHeight,
      ]),
      [360, 640],
    );
    await page.closeAll();
  });

  it('a theme switch recolours the page and keeps the same frame, its page and its scroll position', async () => {
    const page = await openHome({ colorScheme: 'light' });
    const frame = await mapFrame(page);
    await iframe(page).evaluate((el) => (el.keptAcrossRebuilds = true));
    await frame.evaluate(() => {
      const tall = document.createElement('div');
      tall.style.height = '3000px';
      document.body.append(tall);
      window.scrollTo(0, 300);
      window.loadedOnce = true;
    });
    const requests = app.service.requests;

    await page.emulateMedia({ colorScheme: 'dark' });
    await homeBackgroundBecomes(page, primaryBackground.dark);
    assert.equal(await iframe(page).evaluate((el) => el.keptAcrossRebuilds), true);
    assert.deepEqual(await frame.evaluate(() => [window.loadedOnce, window.scrollY]), [true, 300]);
    assert.equal(app.service.requests, requests);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  for (const [button, what] of [
    ['#escape-top', 'navigating the top window'],
    ['#escape-opener', 'navigating the top window through a popup’s opener'],
  ]) {
    it(`the framed page cannot move the app away by ${what}`, async () => {
      const page = await openHome();
      const frame = await mapFrame(page);
      const url = page.url();
      let navigated = false;
      page.on('framenavigated', (f) => (navigated ||= f === page.mainFrame()));
      page.context().on('page', (popup) => popup.close().catch(() => {}));

      await frame.locator(button).click();
      await frame.waitForFunction(
        () =>
          /** @type {HTMLElement} */ (document.getElementById('escape-status')).textContent !== 'not tried',
      );
      // Refused by the sandbox; a popup of a frame on another origin gets no handle at all under
      // the app's Cross-Origin-Opener-Policy, so it never reaches its opener.
      assert.match(
        (await frame.locator('#escape-status').textContent()) ?? '',
        /navigation refused|popup refused/,
      );
      // Proves that nothing navigates, which only time can show: one let through would have started by now.
      await page.waitForTimeout(500);
      assert.equal(navigated, false);
      assert.equal(page.url(), url);
      await page.getByTestId('HomePageWidget').waitFor();
      await page.closeAll();
    });
  }

  it('leaving the tab discards the view, and coming back loads the map afresh', async () => {
    const page = await openHome();
    await (await mapFrame(page)).evaluate(() => (window.loadedOnce = true));
    const requests = app.service.requests;
    await page.getByRole('tab', { name: 'Analyst' }).click();
    await page.getByTestId('AnalystWidget').waitFor();
    assert.equal(await page.locator('iframe').count(), 0);

    await page.getByRole('tab', { name: 'Home' }).click();
    const frame = await mapFrame(page);
    assert.equal(await frame.evaluate(() => window.loadedOnce), undefined);
    assert.equal(app.service.requests, requests + 1);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  /** @type {[failure: string, route: (route: import('playwright-core').Route) => unknown, shown: (frame: import('playwright-core').Frame) => Promise<void>][]} */
  const failures = [
    [
      'an unreachable host',
      (r) => r.abort('connectionrefused'),
      async (frame) => assert.match(frame.url(), /^chrome-error:/),
    ],
    [
      'a missing page (404)',
      (r) => r.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
      async (frame) => assert.equal((await frame.locator('body').textContent())?.trim(), 'Not found'),
    ],
  ];
  for (const [failure, route, shown] of failures) {
    it(`with ${failure} shows what the browser shows, and the tab bar still works`, async () => {
      const page = await openHome({ route });
      const frame = await (await iframe(page).elementHandle()).contentFrame();
      assert.ok(frame, 'the map view holds a frame');
      await frame.waitForLoadState('load');
      await shown(frame);
      assert.equal(await iframe(page).getAttribute('src'), app.service.url);
      assert.deepEqual(await iframe(page).boundingBox(), { x: 0, y: 0, ...phone });
      assert.equal(await background(page), primaryBackground.light);

      await page.getByRole('tab', { name: 'Analyst' }).click();
      await page.getByTestId('AnalystWidget').waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Analyst' }).getAttribute('aria-selected'), 'true');
      assert.equal(await page.getByTestId('HomePageWidget').count(), 0);
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByTestId('HomePageWidget').waitFor();
      await page.waitForFunction(() => document.querySelector('iframe') !== null);
      assert.deepEqual(page.errors, []);
      await page.closeAll();
    });
  }
});
