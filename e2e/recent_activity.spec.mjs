import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, startApp, waitForShell } from './harness.mjs';

const app = startApp();

const cardId = 'Dashboard01RecentActivityWidget.card';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {Window['__entrance'][number]} Sample */

/**
 * From now on, every animation frame records how the card's three entrance views stand
 * (fade, move, tilt: the card body's first three ancestors), once the card exists.
 * @param {Page} page
 */
function startRecording(page) {
  return page.evaluate((id) => {
    window.__entrance = [];
    const step = (/** @type {number} */ now) => {
      const card = document.querySelector(`[data-testid="${id}"]`);
      if (card) {
        const fade = /** @type {HTMLElement} */ (card.parentElement);
        const move = /** @type {HTMLElement} */ (fade.parentElement);
        const tilt = /** @type {HTMLElement} */ (move.parentElement);
        window.__entrance.push({
          t: now,
          opacity: Number(getComputedStyle(fade).opacity),
          move: getComputedStyle(move).transform,
          tilt: getComputedStyle(tilt).transform,
          // Web Animations running on the three views: the compositor plays those.
          animations: [fade, move, tilt].reduce((n, el) => n + el.getAnimations().length, 0),
        });
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, cardId);
}

const recorded = (/** @type {Page} */ page) => page.evaluate(() => window.__entrance);

/**
 * Opens the shell on Home, starts recording, and taps the Analyst item.
 * @param {Parameters<typeof openPage>[2]} [options]
 */
async function tapAnalyst(options) {
  const page = await openPage(app, '/homePage', options);
  await waitForShell(page);
  await startRecording(page);
  await page.getByRole('tab', { name: 'Analyst' }).click();
  await page.getByTestId(cardId).waitFor();
  return page;
}

/**
 * The 16 numbers of a CSS matrix, column by column; `none` is the identity.
 * @param {string} transform
 */
function matrix(transform) {
  if (transform === 'none') return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  const values = transform
    .slice(transform.indexOf('(') + 1, -1)
    .split(',')
    .map(Number);
  if (transform.startsWith('matrix3d')) return values;
  const [a, b, c, d, e, f] = values;
  return [a, b, 0, 0, c, d, 0, 0, 0, 0, 1, 0, e, f, 0, 1];
}

const translateY = (/** @type {string} */ transform) => matrix(transform)[13];

/**
 * The tilt read back from its matrix: the turn about the horizontal axis, and the
 * perspective divisor of a point `half` pixels above the centre (below 1: nearer the viewer).
 * @param {string} transform
 */
function tiltOf(transform, half = 100) {
  const m = matrix(transform);
  return { angle: Math.acos(Math.min(1, m[5])), topW: m[15] - m[7] * half, bottomW: m[15] + m[7] * half };
}

const atRest = (/** @type {Sample} */ s) =>
  s.opacity === 1 && translateY(s.move) === 0 && tiltOf(s.tilt).angle < 1e-6;

/** @param {Page} page */
async function waitForRest(page) {
  await page.waitForFunction(() => {
    const last = window.__entrance?.at(-1);
    return (
      last?.opacity === 1 &&
      last.move === 'matrix(1, 0, 0, 1, 0, 0)' &&
      last.tilt.startsWith('matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, ')
    );
  });
  // Eighteen frames more (300 ms at 60 Hz), so that a late replay would show.
  const rest = await page.evaluate(() => window.__entrance.length);
  await page.waitForFunction((n) => window.__entrance.length >= n + 18, rest);
  return recorded(page);
}

/**
 * The chart's stroked lines and filled areas, in drawing order, with their computed paint.
 * @param {Page} page
 */
function chartPaths(page) {
  return page.getByTestId('Dashboard01RecentActivityWidget.chart').evaluate((panel) =>
    [...panel.querySelectorAll('path')].map((p) => {
      const style = getComputedStyle(p);
      return {
        d: p.getAttribute('d') ?? '',
        stroke: style.stroke,
        fill: style.fill,
        strokeWidth: style.strokeWidth,
      };
    }),
  );
}

const red = 'rgb(239, 57, 57)';
const gold = 'rgb(210, 174, 57)';
// 0x4C of 0xFF, as the browser rounds it.
const redArea = 'rgba(239, 57, 57, 0.298)';
const goldArea = 'rgba(210, 174, 57, 0.298)';

describe('the recent activity card', () => {
  it('fades, slides and tilts in over about 300 ms, and ends opaque and flat', async () => {
    const page = await tapAnalyst({ reducedMotion: 'no-preference' });
    const samples = await waitForRest(page);

    const first = samples[0];
    assert.ok(first.opacity < 0.1, `first opacity ${first.opacity}`);
    assert.ok(translateY(first.move) > 18, `first offset ${first.move}`);
    const tilt = tiltOf(first.tilt);
    assert.ok(Math.abs(tilt.angle - 0.698) < 0.05, `first tilt ${tilt.angle}`);
    // Slanted with the top edge towards the viewer.
    assert.ok(tilt.topW < 1 && tilt.bottomW > 1, `first tilt ${first.tilt}`);

    const moving = samples.filter((s) => s.opacity > 0 && s.opacity < 1);
    assert.ok(moving.length >= 5, `${moving.length} frames in between`);
    // Played by the browser's animations, one on each view, not by re-rendering the views.
    assert.ok(
      moving.every((s) => s.animations === 3),
      `animations ${moving.map((s) => s.animations)}`,
    );
    assert.equal(samples.at(-1)?.animations, 0, 'animations left behind');
    for (let i = 1; i < samples.length; i++) {
      const [a, b] = [samples[i - 1], samples[i]];
      assert.ok(b.opacity >= a.opacity, `opacity goes back at frame ${i}`);
      assert.ok(translateY(b.move) <= translateY(a.move), `offset goes back at frame ${i}`);
      assert.ok(tiltOf(b.tilt).angle <= tiltOf(a.tilt).angle + 1e-9, `tilt goes back at frame ${i}`);
    }
    const start = samples.find((s) => s.opacity > 0)?.t ?? NaN;
    const end = samples.find(atRest)?.t ?? NaN;
    assert.ok(end - start > 200 && end - start < 800, `ran ${end - start} ms`);

    const last = samples.at(-1);
    assert.ok(last && atRest(last), `ends at ${JSON.stringify(last)}`);
    assert.deepEqual(matrix(last.tilt).slice(0, 11), [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('with reduced motion, shows the card at rest at once', async () => {
    const page = await tapAnalyst({ reducedMotion: 'reduce' });
    const samples = await waitForRest(page);
    // Nothing in between: at most hidden for a moment, then in place.
    assert.deepEqual(
      samples.filter((s) => !atRest(s) && s.opacity !== 0),
      [],
    );
    assert.deepEqual(
      samples.filter((s) => s.animations !== 0),
      [],
    );
    const firstAtRest = samples.findIndex(atRest);
    const waited = samples[firstAtRest].t - samples[0].t;
    assert.ok(waited < 300, `hidden for ${waited} ms (${firstAtRest} frames)`);
    assert.ok(samples.slice(firstAtRest).every(atRest));
    await page.closeAll();
  });

  it('draws a red and a gold curved line of five points, each over its area, gold against the left edge', async () => {
    const page = await tapAnalyst();
    await waitForRest(page);
    const paths = await chartPaths(page);
    assert.deepEqual(
      paths.map(({ stroke, fill }) => [stroke, fill]),
      [
        ['none', redArea],
        [red, 'none'],
        ['none', goldArea],
        [gold, 'none'],
      ],
    );
    for (const line of [paths[1], paths[3]]) {
      assert.equal(line.strokeWidth, '2px');
      assert.match(line.d, /^M[^MLC]+(C[^MLC]+){4}$/, 'five points joined by four curves');
    }
    // The area is the line, closed along the bottom of the plot.
    assert.ok(paths[0].d.startsWith(paths[1].d) && paths[0].d.endsWith('Z'));
    // Gold x values (0..10) next to red instants in milliseconds: all within a pixel of the left.
    const goldX = paths[3].d
      .replace(/[MC]/g, ' ')
      .trim()
      .split(/\s+/)
      .filter((_, i) => i % 2 === 0)
      .map(Number);
    assert.ok(
      goldX.every((x) => x < 1),
      `gold x ${goldX}`,
    );

    const faces = await page
      .getByTestId(cardId)
      .evaluate((card) =>
        Object.fromEntries(
          [...card.querySelectorAll('div')]
            .filter((el) => el.children.length === 0 && el.textContent)
            .map((el) => [el.textContent, getComputedStyle(el).fontFamily]),
        ),
      );
    assert.match(faces['Recent Activity'], /InterTight_600SemiBold/);
    for (const text of ['Below is an overview of tasks & activity completed.', 'UV', 'Temperature']) {
      assert.match(faces[text], /Inter_400Regular/, text);
    }
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('draws new lines when the appearance switches, on the dark roles, without replaying its entrance', async () => {
    const page = await tapAnalyst({ colorScheme: 'light' });
    await waitForRest(page);
    const before = await chartPaths(page);
    const seen = (await recorded(page)).length;

    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(
      (id) =>
        getComputedStyle(/** @type {Element} */ (document.querySelector(`[data-testid="${id}"]`)))
          .backgroundColor === 'rgb(20, 24, 27)',
      cardId,
    );
    // The chart's 150 ms change is over once its new lines have held still for three frames.
    await page.waitForFunction(
      ({ id, old }) => {
        const paths = [...document.querySelectorAll(`[data-testid="${id}"] path`)];
        const d = paths.map((p) => p.getAttribute('d')).join('|');
        const last = window.__chartLines;
        window.__chartLines = { d, still: last?.d === d ? last.still + 1 : 0 };
        return d !== old && window.__chartLines.still >= 3;
      },
      { id: 'Dashboard01RecentActivityWidget.chart', old: before.map((p) => p.d).join('|') },
      { polling: 'raf' },
    );
    const after = await chartPaths(page);
    assert.notEqual(after[1].d, before[1].d, 'red line');
    assert.notEqual(after[3].d, before[3].d, 'gold line');
    assert.deepEqual(
      after.map(({ stroke, fill }) => [stroke, fill]),
      before.map(({ stroke, fill }) => [stroke, fill]),
    );
    const panel = await page
      .getByTestId('Dashboard01RecentActivityWidget.chart')
      .evaluate((el) => [
        getComputedStyle(el).backgroundColor,
        el.querySelector('rect')?.getAttribute('fill'),
      ]);
    assert.deepEqual(panel, ['rgb(29, 36, 40)', '#1d2428ff']);

    const since = (await recorded(page)).slice(seen);
    assert.ok(since.length > 10, 'frames were recorded after the switch');
    assert.deepEqual(
      since.filter((s) => !atRest(s)),
      [],
    );
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });
});
