// Figures taken in headless Chromium at phone size with the CPU slowed 4x.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const frameMs = 1000 / 60;

/**
 * One line of the bench table.
 * @typedef {{ figure: string, value: string, target: string }} Row
 */

/** @typedef {import('playwright-core').Page & { closeAll: () => Promise<void> }} ThrottledPage */

const gzipBytes = (/** @type {string} */ file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/**
 * Every script of the web export, the chunks fetched later included.
 * @param {string} dist
 */
export function gzipJsBytes(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipBytes(path.join(dir, f)), 0);
}

/**
 * The scripts that index.html loads itself, before anything draws.
 * @param {string} dist
 */
export function gzipFirstJsBytes(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].reduce(
    (sum, [, src]) => sum + gzipBytes(path.join(dist, src)),
    0,
  );
}

/**
 * A phone-sized page with the CPU slowed 4x; `page.closeAll()` closes its context.
 * @param {import('playwright-core').Browser} browser
 * @param {{ reducedMotion?: 'reduce' | 'no-preference' }} [options]
 * @returns {Promise<ThrottledPage>}
 */
export async function newThrottledPage(browser, { reducedMotion = 'no-preference' } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion });
  const page = /** @type {ThrottledPage} */ (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  page.closeAll = () => context.close();
  return page;
}

/**
 * First contentful paint of a fresh load, in ms.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
export async function firstPaint(browser, url) {
  const page = await newThrottledPage(browser);
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((/** @type {(ms: number) => void} */ resolve) => {
        const done = (/** @type {PerformanceEntryList} */ entries) => {
          const entry = entries.find((e) => e.name === 'first-contentful-paint');
          if (entry) resolve(entry.startTime);
        };
        done(performance.getEntriesByType('paint'));
        new PerformanceObserver((list) => done(list.getEntries())).observe({ type: 'paint', buffered: true });
      }),
  );
  await page.closeAll();
  return fcp;
}

/**
 * From the splash timer's mark to the end of the first frame that shows the tab bar, in ms.
 * Taken with performance.now() after that frame rather than from the frame's own timestamp,
 * which is when the frame began and may well precede a long task that ran the timer.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
export async function splashToShell(browser, url) {
  const page = await newThrottledPage(browser);
  await page.addInitScript(() => {
    window.__shellPainted = new Promise((resolve) => {
      const check = () => {
        // The shell may be there, laid out but unseen under the splash, well before it shows:
        // the bar counts once it is drawn and nothing covers it.
        const bar = document.querySelector('[role="tablist"]');
        const box = bar?.getBoundingClientRect();
        const onTop =
          box && bar?.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
        if (!bar || !onTop || !bar.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          return requestAnimationFrame(check);
        // Posted from the frame's callbacks, the message is handled once that frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(check);
    });
  });
  await page.goto(url);
  const delay = await page.evaluate(async () => {
    const painted = await window.__shellPainted;
    const mark = performance.getEntriesByName('helioma:splash-timer')[0];
    return mark ? painted - mark.startTime : NaN;
  });
  await page.closeAll();
  return delay;
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * @param {number[]} values
 * @param {number} p percent
 */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
