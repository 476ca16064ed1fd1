// The app's icons as the browser paints them: in the colour each is given, and still visible when
// forced colours (high contrast) are on, where an icon in a fixed colour could vanish into the
// system's background.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { startApp, waitForShell } from './harness.mjs';

const app = startApp();
const iconNames = ['Home', 'Analyst', 'Infomations', 'Settings', 'Notifications', 'More'];

/**
 * The pixels of a screenshot: 8-bit RGB or RGBA, as Chromium writes them.
 * @param {Buffer} png
 * @returns {{ width: number, height: number, channels: number, data: Uint8Array }}
 */
function decodePng(png) {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  /** @type {Buffer[]} */
  const idat = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.equal(body[8], 8, 'bit depth');
      channels = { 2: 3, 6: 4 }[body[9]] ?? 0;
      assert.ok(channels, `colour type ${body[9]}`);
    } else if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? data[y * stride + x - channels] : 0;
      const up = y > 0 ? data[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? data[(y - 1) * stride + x - channels] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      data[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/**
 * How many pixels of the icon's box change by more than half the range when the icon is hidden:
 * the part of it that can be told from what lies behind it.
 * @param {import('playwright-core').Locator} icon
 */
async function visiblePixels(icon) {
  const page = icon.page();
  const clip = await icon.boundingBox();
  assert.ok(clip, 'the icon is laid out');
  const shown = decodePng(await page.screenshot({ clip }));
  await icon.evaluate((svg) => svg.style.setProperty('visibility', 'hidden'));
  const hidden = decodePng(await page.screenshot({ clip }));
  await icon.evaluate((svg) => svg.style.removeProperty('visibility'));
  let count = 0;
  for (let i = 0; i < shown.data.length; i += shown.channels) {
    const difference = Math.max(...[0, 1, 2].map((c) => Math.abs(shown.data[i + c] - hidden.data[i + c])));
    if (difference > 128) count++;
  }
  return count;
}

/**
 * The Analyst page, where the bar's icons and the advice cards' icon buttons are.
 * @param {{ forcedColors: 'active' | 'none', colorScheme: 'light' | 'dark' }} options
 */
async function openAnalyst({ forcedColors, colorScheme }) {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    forcedColors,
    colorScheme,
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${app.base}/analyst`);
  await waitForShell(page);
  const button = page.getByRole('button', { name: 'Notifications' }).first();
  await button.scrollIntoViewIfNeeded();
  return { page, errors, close: () => context.close() };
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
const iconOf = (page, name) =>
  page
    .locator(`[role="tab"][aria-label="${name}"], [role="button"][aria-label="${name}"]`)
    .first()
    .locator('svg');

describe('icons', () => {
  for (const colorScheme of /** @type {const} */ (['light', 'dark'])) {
    it(`stay visible under forced colours (${colorScheme}), drawn in the system's text colour`, async () => {
      const { page, errors, close } = await openAnalyst({ forcedColors: 'active', colorScheme });
      for (const name of iconNames) {
        const icon = iconOf(page, name);
        // At 24 points the smallest, the three dots of "More", give some 36; a vanished icon none.
        assert.ok((await visiblePixels(icon)) >= 24, `${name} icon visible`);
      }
      assert.deepEqual(errors, []);
      await close();
    });
  }

  it('are drawn in the colour each is given, forced colours off', async () => {
    const { page, errors, close } = await openAnalyst({ forcedColors: 'none', colorScheme: 'light' });
    /** @param {string} name */
    const paint = (name) =>
      iconOf(page, name).evaluate((svg) => [
        ...new Set([...svg.querySelectorAll('path')].map((p) => getComputedStyle(p).fill)),
      ]);
    // The current tab's near-white at 62 %, white for the others; the advice cards' secondary text.
    assert.deepEqual(await paint('Analyst'), ['rgba(255, 248, 248, 0.62)']);
    assert.deepEqual(await paint('Home'), ['rgb(255, 255, 255)']);
    assert.deepEqual(await paint('Notifications'), ['rgb(87, 99, 108)']);
    assert.deepEqual(errors, []);
    await close();
  });
});
