// @ts-check
// Home as a phone shows it: the map's compact panel after a tap at two phone sizes in both
// palettes, the first view, and "My location" through the messages between the app and its frame.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { collectErrors, setClock, startApp } from './harness.mjs';
import { homeMap } from './shell_pages.mjs';

const app = startApp();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Frame} Frame */
/** @typedef {{ width: number, height: number }} Size */

const vienna = { latitude: 48.2082, longitude: 16.3738 };
const limit = { timeout: 60_000 };

/**
 * A fresh context on `route`, its wall clock at `clock` when given; page errors and console errors
 * are collected.
 * @param {string} route
 * @param {{ viewport?: Size, colorScheme?: 'light' | 'dark', geolocation?: typeof vienna, clock?: string }} [options]
 */
async function open(
  route,
  { viewport = { width: 390, height: 844 }, colorScheme = 'light', geolocation, clock } = {},
) {
  const context = await app.browser.newContext({
    viewport,
    colorScheme,
    serviceWorkers: 'block',
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  context.setDefaultTimeout(15_000);
  if (clock) await setClock(context, clock);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(app.base + route);
  return { page, errors, close: () => context.close() };
}

/**
 * The panel's and the marker's boxes, in the frame's own pixels.
 * @param {Page | Frame} target
 */
const boxes = (target) =>
  target.evaluate(() => {
    const box = (/** @type {string} */ id) => {
      const { left, top, right, bottom, width, height } = /** @type {HTMLElement} */ (
        document.getElementById(id)
      ).getBoundingClientRect();
      return { left, top, right, bottom, width, height };
    };
    return { panel: box('panel'), marker: box('marker'), frame: { width: innerWidth, height: innerHeight } };
  });

/**
 * Text in the panel that is cut or scrolls sideways: elements whose content is wider than they are.
 * The time's label is left out: it is visually hidden on purpose and names the slider.
 * @param {Frame} frame
 */
const overflowing = (frame) =>
  frame.evaluate(() =>
    [document.getElementById('panel'), ...document.querySelectorAll('#panel *')]
      .filter(
        /** @returns {el is HTMLElement} */
        (el) => el instanceof HTMLElement && el.tagName !== 'LABEL' && el.offsetParent !== null,
      )
      .filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).display !== 'inline')
      .map((el) => `${el.tagName}#${el.id}.${el.className}: ${el.scrollWidth} > ${el.clientWidth}`),
  );

/** @param {Page | Frame} target */
const readout = (target) => target.locator('#readout').innerText();

/**
 * The latitude a readout names.
 * @param {string} text
 */
const latitudeIn = (text) => {
  const [, value, hemisphere] = /([\d.]+)° ([NS])/.exec(text) ?? [];
  return Number(value) * (hemisphere === 'S' ? -1 : 1);
};

describe('Home on a phone', () => {
  for (const [size, most] of /** @type {[Size, number][]} */ ([
    [{ width: 390, height: 844 }, 0.25],
    [{ width: 320, height: 640 }, 0.3],
  ])) {
    for (const colorScheme of /** @type {const} */ (['light', 'dark'])) {
      it(
        `at ${size.width} x ${size.height}, ${colorScheme}: after a tap the panel covers at most ${most * 100} % and cuts no text`,
        limit,
        async () => {
          // Midday, so that the readout measured is the day's, with its figure: longer than the night's.
          const { page, errors, close } = await open('/', {
            viewport: size,
            colorScheme,
            clock: '2026-06-21T12:00:00Z',
          });
          const frame = await homeMap(page);
          const before = await boxes(frame);
          // A point just below the panel, where a taller readout would cover it.
          await frame.locator('#map').click({ position: { x: size.width / 2, y: before.panel.bottom + 12 } });
          assert.match(await readout(frame), /UV index \d+\.\d · /);
          const after = await boxes(frame);
          const share = (after.panel.width * after.panel.height) / (after.frame.width * after.frame.height);
          assert.ok(share <= most, `the panel covers ${(share * 100).toFixed(1)} % of the frame`);
          assert.deepEqual(await overflowing(frame), []);
          assert.ok(
            after.marker.top >= after.panel.bottom,
            `marker ${after.marker.top}, panel ${after.panel.bottom}`,
          );

          // Opened, the details make the panel taller: the map moves the point out from under it.
          await frame.getByRole('button', { name: 'Details' }).click();
          assert.equal(
            await frame.getByRole('button', { name: 'Details' }).getAttribute('aria-expanded'),
            'true',
          );
          assert.equal(await frame.locator('#legend li').count(), 6);
          await frame.waitForFunction(() => {
            const panel = /** @type {HTMLElement} */ (
              document.getElementById('panel')
            ).getBoundingClientRect();
            const marker = /** @type {HTMLElement} */ (
              document.getElementById('marker')
            ).getBoundingClientRect();
            return marker.top >= panel.bottom;
          });
          assert.deepEqual(await overflowing(frame), []);
          assert.deepEqual(errors, []);
          await close();
        },
      );
    }
  }

  for (const size of /** @type {Size[]} */ ([
    { width: 390, height: 844 },
    { width: 320, height: 640 },
  ])) {
    it(
      `at ${size.width} x ${size.height} first frames about 70° N to 55° S below the panel`,
      limit,
      async () => {
        const { page, close } = await open('/Helioma-Mapping/?at=2026-06-21T12:00:00Z', { viewport: size });
        // The point tapped is the one read out; the map may pan afterwards, so each tap gets a fresh page.
        const latitudeAt = async (/** @type {(panelBottom: number) => number} */ y) => {
          await page.reload();
          await page.waitForSelector('html[data-drawn]');
          const { panel } = await boxes(page);
          await page.locator('#map').click({ position: { x: size.width / 2, y: y(panel.bottom) } });
          // The narrowest phones keep the coordinates among the details: read them there.
          return latitudeIn((await page.locator('#readout .where').textContent()) ?? '');
        };
        const top = await latitudeAt((panelBottom) => Math.ceil(panelBottom) + 1);
        const bottom = await latitudeAt(() => size.height - 1);
        assert.ok(Math.abs(top - 70) <= 3, `below the panel: ${top}`);
        assert.ok(Math.abs(bottom + 55) <= 3, `at the bottom: ${bottom}`);
        await close();
      },
    );
  }

  it('a large frame keeps a side card with the legend and notes open', limit, async () => {
    const { page, close } = await open('/Helioma-Mapping/', { viewport: { width: 1280, height: 900 } });
    await page.waitForSelector('html[data-drawn]');
    const { panel } = await boxes(page);
    assert.ok(panel.width <= 360, `panel ${panel.width} wide`);
    assert.equal(await page.locator('#legend li').count(), 6);
    assert.equal(await page.locator('#legend').isVisible(), true);
    assert.equal(await page.locator('.caption').isVisible(), true);
    assert.equal(await page.getByRole('button', { name: 'Details' }).count(), 0);
    await close();
  });
});

describe('"My location"', () => {
  it('with a granted position reads out that place, centred clear of the panel', limit, async () => {
    const { page, errors, close } = await open('/', { geolocation: vienna });
    const frame = await homeMap(page);
    const button = frame.getByRole('button', { name: /location/ });
    assert.equal(await button.innerText(), 'My location');
    await button.click();
    await frame.locator('#readout .place').waitFor();
    const text = await readout(frame);
    assert.match(text, /Austria/);
    assert.match(text, /48\.21° N/);
    assert.match(text, /16\.37° E/);
    const { panel, marker, frame: size } = await boxes(frame);
    assert.ok(marker.top > panel.bottom && marker.bottom < size.height, JSON.stringify({ panel, marker }));
    assert.equal(await frame.locator('#notice').isVisible(), false);
    assert.deepEqual(errors, []);
    await close();
  });

  it('on the page opened alone asks the browser itself', limit, async () => {
    const { page, errors, close } = await open('/Helioma-Mapping/', { geolocation: vienna });
    await page.waitForSelector('html[data-drawn]');
    await page.getByRole('button', { name: 'My location' }).click();
    await page.locator('#readout .place').waitFor();
    assert.match(await readout(page), /Austria/);
    assert.deepEqual(errors, []);
    await close();
  });

  it('denied shows one short message and changes nothing else', limit, async () => {
    const { page, errors, close } = await open('/');
    const frame = await homeMap(page);
    const before = await readout(frame);
    const drawn = await frame.locator('html').getAttribute('data-drawn');
    await frame.getByRole('button', { name: 'My location' }).click();
    await frame.getByText('Location access was denied.').waitFor();
    assert.equal(await readout(frame), before);
    assert.equal(await frame.locator('html').getAttribute('data-drawn'), drawn);
    assert.equal(await frame.locator('#marker').isVisible(), false);
    assert.deepEqual(errors, []);
    await close();
  });

  it(
    "ignores messages off the request's port, of the wrong shape or from another window, both ways",
    limit,
    async () => {
      const { page, errors, close } = await open('/');
      const frame = await homeMap(page);
      // The app's position request stays unanswered, so that the page is waiting while others speak.
      await page.evaluate(() => {
        const asked = /** @type {PositionCallback[]} */ ([]);
        Object.assign(window, { asked });
        navigator.geolocation.getCurrentPosition = (success) => void asked.push(success);
      });
      const asked = () => page.evaluate(() => /** @type {unknown[]} */ (Reflect.get(window, 'asked')).length);
      await frame.getByRole('button', { name: 'My location' }).click();
      await page.waitForFunction(() => /** @type {number[]} */ (Reflect.get(window, 'asked')).length === 1);

      const position = JSON.stringify({ type: 'helioma-map:position', lat: 48.21, lon: 16.37 });
      await page.evaluate(
        ({ position }) => {
          const map = /** @type {HTMLIFrameElement} */ (
            document.querySelector('[data-testid="HomePageWidget"] iframe')
          ).contentWindow;
          if (!map) throw new Error('no map frame');
          // From the app's window, but not on the request's port: the right shape too.
          map.postMessage(position, '*');
          map.postMessage(JSON.parse(position), '*');
          map.postMessage(JSON.stringify({ ...JSON.parse(position), lat: 123 }), '*');
          // A window of the app's own origin beside the map's frame.
          const other = document.createElement('iframe');
          other.name = 'other';
          document.body.append(other);
        },
        { position },
      );
      // The right shape from another window, in both directions.
      const other = page.frame({ name: 'other' });
      assert.ok(other, 'the other window is there');
      await other.evaluate((position) => {
        const map = /** @type {HTMLIFrameElement} */ (
          parent.document.querySelector('[data-testid="HomePageWidget"] iframe')
        ).contentWindow;
        map?.postMessage(position, '*');
        parent.postMessage(JSON.stringify({ type: 'helioma-map:locate' }), '*');
      }, position);
      // Nothing may happen: give the messages time to arrive and be turned away.
      await page.waitForTimeout(500);
      assert.match(await readout(frame), /Tap the map/);
      assert.equal(await frame.locator('#notice').innerText(), 'Finding your location…');
      assert.equal(await asked(), 1);

      // The platform's answer goes back on the request's port, and is taken.
      await page.evaluate(() => {
        const [success] = /** @type {PositionCallback[]} */ (Reflect.get(window, 'asked'));
        success(/** @type {GeolocationPosition} */ ({ coords: { latitude: 48.21, longitude: 16.37 } }));
      });
      await frame.locator('#readout .place').waitFor();
      assert.match(await readout(frame), /Austria/);
      assert.deepEqual(errors, []);
      await close();
    },
  );
});
