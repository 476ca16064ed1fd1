// The Analyst page draws its first screen with the tap and the cards below it over the next frames.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, startApp, waitForShell } from './harness.mjs';

const app = startApp();

const cards = [
  'TimeCountWidget',
  'BoxWidget',
  'TempAndUVWidget',
  'Dashboard01RecentActivityWidget',
  'MaterialCard2Widget',
  'AdviceWidget',
  'AdviceCopyWidget',
  'HealthyCopyWidget',
  'HealthyWidget',
];

/**
 * From now on, every animation frame records which cards are in the page, in document order,
 * and the recent-activity chart's paths once it has them.
 * @param {import('playwright-core').Page} page
 */
function startRecording(page) {
  return page.evaluate((ids) => {
    window.__frames = [];
    const step = () => {
      if (document.querySelector('[data-testid="AnalystWidget"]')) {
        const shown = [...document.querySelectorAll('[data-testid]')]
          .map((el) => el.getAttribute('data-testid') ?? '')
          .filter((id) => ids.includes(id));
        const chart = document.querySelector('[data-testid="Dashboard01RecentActivityWidget.chart"]');
        const paths = chart ? [...chart.querySelectorAll('path')].map((p) => p.getAttribute('d')) : [];
        window.__frames.push({ shown, paths: paths.join('|') });
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, cards);
}

describe('the Analyst page in stages', () => {
  it('shows the first screen in its first frame, then the other cards in page order, and draws the chart once', async () => {
    const page = await openPage(app, '/homePage');
    await waitForShell(page);
    await startRecording(page);
    await page.getByRole('tab', { name: 'Analyst' }).click();
    await page.getByTestId('HealthyWidget').waitFor();
    // Ten frames more, so that a redraw set off by the last card would show.
    await page.waitForFunction((n) => {
      const complete = window.__frames.findIndex((f) => f.shown.length === n);
      return complete >= 0 && window.__frames.length >= complete + 10;
    }, cards.length);
    const recorded = await page.evaluate(() => window.__frames);
    const complete = recorded.findIndex((f) => f.shown.length === cards.length);
    const frames = recorded.slice(0, complete + 5);

    assert.deepEqual(frames[0].shown, cards.slice(0, 3));
    for (const { shown } of frames) assert.deepEqual(shown, cards.slice(0, shown.length));
    assert.deepEqual(frames.at(-1)?.shown, cards);
    // Cards arrive a few at a time over a few frames, not all in one.
    const counts = [...new Set(frames.map((f) => f.shown.length))];
    assert.ok(counts.length >= 3, `card counts by frame: ${counts}`);

    // The chart draws random series at each build of its card: the cards that arrive after it
    // must not rebuild it.
    const drawn = [...new Set(frames.map((f) => f.paths).filter(Boolean))];
    assert.equal(drawn.length, 1, `${drawn.length} different charts drawn`);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });
});
