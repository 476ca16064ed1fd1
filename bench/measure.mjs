// Figures taken in headless Chromium at phone size with the CPU slowed 4x.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const frameMs = 1000 / 60;

export function gzipJsBytes(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, f)), { level: 9 }).length, 0);
}

export async function newThrottledPage(browser, { reducedMotion = 'no-preference' } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  page.closeAll = () => context.close();
  return page;
}

/** First contentful paint of a fresh load, in ms. */
export async function firstPaint(browser, url) {
  const page = await newThrottledPage(browser);
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = (entries) => {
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

/** From the splash timer's mark to the first frame that shows the tab bar, in ms. */
export async function splashToShell(browser, url) {
  const page = await newThrottledPage(browser);
  await page.addInitScript(() => {
    window.__shellFrame = new Promise((resolve) => {
      const check = (now) => (document.querySelector('[role="tablist"]') ? resolve(now) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  });
  await page.goto(url);
  const delay = await page.evaluate(async () => {
    const shown = await window.__shellFrame;
    const mark = performance.getEntriesByName('helioma:splash-timer')[0];
    return mark ? shown - mark.startTime : NaN;
  });
  await page.closeAll();
  return delay;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
