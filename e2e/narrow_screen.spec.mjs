// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, startApp } from './harness.mjs';

const app = startApp();
const viewport = { width: 320, height: 640 };

/** Each tab's location, and the element that says its page is there, fully drawn. */
const pages = [
  ['/homePage', 'HomePageWidget'],
  ['/analyst', 'HealthyWidget'],
  ['/infomation', 'TeamWidget'],
  ['/setting', 'locationServicesValueRow'],
];

/**
 * In the page: what is drawn but lies partly outside the window, left or right. An element's box
 * counts only as far as the boxes that clip it without scrolling (a button's shape, a rounded
 * photo) let it show; inside a horizontal scroller running past the edge is the point. Hidden and
 * transparent things draw nothing.
 * @param {number} width
 */
function outsideTheWindow(width) {
  /** @param {Element} el */
  const clipsX = (el) => {
    const style = getComputedStyle(el);
    return style.overflowX !== 'visible';
  };
  /** @param {Element} el */
  const scrollsX = (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowX);
  /** @param {Element} el */
  const describe = (el) =>
    el.getAttribute('data-testid') ?? (el.textContent ?? '').trim().slice(0, 40) ?? el.tagName.toLowerCase();

  /** @type {string[]} */
  const found = [];
  for (const el of document.querySelectorAll('#root *')) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    let left = rect.left;
    let right = rect.right;
    let inScroller = false;
    for (let up = el.parentElement; up && up.id !== 'root'; up = up.parentElement) {
      if (scrollsX(up)) {
        inScroller = true;
        break;
      }
      if (
        clipsX(up) &&
        getComputedStyle(up).overflowY !== 'auto' &&
        getComputedStyle(up).overflowY !== 'scroll'
      ) {
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
    }
    if (inScroller || right <= left) continue;
    if (left < -0.5 || right > width + 0.5)
      found.push(`${describe(el)}: ${left.toFixed(1)} to ${right.toFixed(1)}`);
  }
  return found;
}

describe('narrow screens', () => {
  for (const colorScheme of /** @type {const} */ (['light', 'dark'])) {
    for (const [route, lastId] of pages) {
      it(`at 320 px nothing on ${route} (${colorScheme}) lies outside the window`, async () => {
        // Reduced motion: the recent-activity card's entrance tilts it past the edges for a moment.
        const page = await openPage(app, route, { colorScheme, viewport, reducedMotion: 'reduce' });
        try {
          await page.getByTestId(lastId).waitFor();
          // The page scrolls, never the window.
          assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), viewport.width);
          assert.deepEqual(await page.evaluate(outsideTheWindow, viewport.width), []);
          assert.deepEqual(page.errors, []);
        } finally {
          await page.closeAll();
        }
      });
    }
  }

  it('shows every tab label whole at 320 px', async () => {
    const page = await openPage(app, '/setting', { viewport, reducedMotion: 'reduce' });
    try {
      await page.getByRole('tab', { name: 'Settings' }).waitFor();
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll('[role="tab"]')].flatMap((tab) =>
          [...tab.querySelectorAll('div[dir="auto"]')]
            .filter((label) => label.scrollWidth > label.clientWidth)
            .map((label) => `${label.textContent}: ${label.scrollWidth} > ${label.clientWidth}`),
        ),
      );
      assert.deepEqual(cut, []);
    } finally {
      await page.closeAll();
    }
  });

  it('keeps the fixed-size cards at their size where there is room', async () => {
    const page = await openPage(app, '/infomation');
    try {
      const battery = await page.getByTestId('BatteryWidget').boundingBox();
      assert.equal(Math.round(battery?.width ?? 0), 349);
      await page.goto(app.base + '/analyst');
      const tile = await page.getByTestId('BoxWidget.hospital').boundingBox();
      assert.equal(Math.round(tile?.width ?? 0), 150);
    } finally {
      await page.closeAll();
    }
  });
});
