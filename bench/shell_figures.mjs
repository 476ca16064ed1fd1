// Tab-switch figures of the shell: paint delay per tab, long tasks, and JS heap after many switches.
// Taken in one throttled page: one switch, a forced collection, then four rounds of 50 switches each
// through the bar, ending on the tab the first switch showed, and a forced collection again.
import { frameMs, median, newThrottledPage, percentile } from './measure.mjs';

/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('./probes.js').TabSwitch} TabSwitch */

/** @type {[label: string, testId: string][]} */
const tabs = [
  ['Analyst', 'AnalystWidget'],
  ['Infomations', 'InfomationWidget'],
  ['Settings', 'SettingWidget'],
  ['Home', 'HomePageWidget'],
];
const pageIds = tabs.map(([, id]) => id);
const switchesPerTab = Number(process.env.BENCH_SWITCHES_PER_TAB ?? 50);
// Long enough for the entrance animation (300 ms), the Analyst cards that wait for it and the chart's
// tween to finish before the next tap, so that each heap figure is taken of a whole page.
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 700);

/**
 * In the page: times one switch from the click's input event to the end of the first frame that draws
 * the new page. A MutationObserver sees the page's element arrive (React commits within the click);
 * the next animation frame draws it, and a message posted from that frame's callback runs once the
 * frame's style, layout and paint are done.
 * @param {string[]} pageIds
 */
function installProbe(pageIds) {
  /** @type {Window['__heliomaProbe']['longTasks']} */
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  /** @type {{ input: number | undefined, done: Promise<TabSwitch | null> } | null} */
  let armed = null;
  addEventListener(
    'click',
    (event) => {
      if (armed && armed.input === undefined) armed.input = event.timeStamp;
    },
    { capture: true },
  );

  const mountedPages = () => pageIds.filter((id) => document.querySelector(`[data-testid="${id}"]`)).length;

  window.__heliomaProbe = {
    longTasks,
    arm(testId) {
      /** @type {{ input: number | undefined, done: Promise<TabSwitch | null> }} */
      const probe = { input: undefined, done: Promise.resolve(null) };
      probe.done = new Promise((resolve) => {
        // A page that never shows is a fault to report, not a reason to hang.
        const giveUp = setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, 5000);
        const observer = new MutationObserver(() => {
          const input = probe.input;
          if (input === undefined || !document.querySelector(`[data-testid="${testId}"]`)) return;
          observer.disconnect();
          clearTimeout(giveUp);
          const committed = performance.now();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () =>
              resolve({ input, committed, painted: performance.now(), mounted: mountedPages() });
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      armed = probe;
    },
    async result() {
      if (!armed) throw new Error('result() before arm()');
      const r = await armed.done;
      armed = null;
      return r;
    },
    idle: () =>
      new Promise((/** @type {() => void} */ resolve) =>
        requestIdleCallback(() => resolve(), { timeout: 1000 }),
      ),
  };
}

/** @param {CDPSession} cdp */
async function heapAfterCollection(cdp) {
  // Two passes: the first can leave objects that only the second finds unreachable.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// Object kinds of the page's own data in a heap snapshot; compiled code, hidden classes and the
// browser's native objects (its performance-entry buffers among them) are left out.
const dataKinds = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

/**
 * Bytes held by JS data after a forced collection, from a heap snapshot.
 * @param {CDPSession} cdp
 */
async function dataBytesAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  /** @type {string[]} */
  const chunks = [];
  const take = (/** @type {{ chunk: string }} */ e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[fields.indexOf('type')];
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += width)
    if (dataKinds.has(kinds[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  return bytes;
}

const frames = (/** @type {number} */ ms) => ms / frameMs;
const fmtFrames = (/** @type {number} */ ms) => `${frames(ms).toFixed(1)}`;

/**
 * Rows `{ figure, value, target }` for the bench table.
 * @param {{ browser: import('playwright-core').Browser, appUrl: string }} options
 * @returns {Promise<import('./measure.mjs').Row[]>}
 */
export async function measure({ browser, appUrl }) {
  const page = await newThrottledPage(browser);
  try {
    // The map page is not ours and needs the network: frame a blank stand-in, refuse anything else foreign.
    await page.context().route(
      (url) => !url.href.startsWith(appUrl),
      (route) =>
        route.request().resourceType() === 'document'
          ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>map</title><p>map</p>' })
          : route.abort(),
    );
    await page.addInitScript(installProbe, pageIds);
    const cdp = await page.context().newCDPSession(page);
    /** @type {string[]} */
    const faults = [];
    page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));

    await page.goto(appUrl + '/');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.getByTestId('HomePageWidget').waitFor();
    await page.waitForTimeout(settleMs);

    // The bar does not move, so each item is clicked at its centre without further look-ups.
    /** @type {Record<string, [x: number, y: number]>} */
    const centres = {};
    for (const [label] of tabs) {
      const box = await page.getByRole('tab', { name: label }).boundingBox();
      if (!box) throw new Error(`the ${label} item is not laid out`);
      centres[label] = [box.x + box.width / 2, box.y + box.height / 2];
    }

    /** @type {[from: number, to: number][]} */
    const windows = [];
    const switchTo = async (/** @type {[label: string, testId: string]} */ [label, testId]) => {
      await page.evaluate((id) => window.__heliomaProbe.arm(id), testId);
      await page.mouse.click(...centres[label]);
      const r = await page.evaluate(() => window.__heliomaProbe.result());
      if (r === null) faults.push(`${label} never showed`);
      else if (r.mounted !== 1) faults.push(`${r.mounted} pages mounted on ${label}`);
      await page.waitForTimeout(settleMs);
      await page.evaluate(() => window.__heliomaProbe.idle());
      const now = await page.evaluate(() => performance.now());
      windows.push([r?.input ?? now, now]);
      return r && r.painted - r.input;
    };

    await switchTo(tabs[0]);
    const heapFirst = await heapAfterCollection(cdp);
    const dataFirst = await dataBytesAfterCollection(cdp);

    const delays = Object.fromEntries(tabs.map(([label]) => [label, /** @type {number[]} */ ([])]));
    for (let round = 0; round < switchesPerTab; round++) {
      for (const tab of [...tabs.slice(1), tabs[0]]) {
        const delay = await switchTo(tab);
        if (delay !== null) delays[tab[0]].push(delay);
      }
    }
    const heapLast = await heapAfterCollection(cdp);
    const dataLast = await dataBytesAfterCollection(cdp);

    const longTasks = (await page.evaluate(() => window.__heliomaProbe.longTasks)).filter((t) =>
      windows.some(([from, to]) => t.start >= from && t.start < to),
    );

    const rows = [
      {
        figure: `faults in ${windows.length} tab switches`,
        value: faults.length ? `${faults.length}, first: ${faults[0]}` : 'none',
        target: 'none',
      },
    ];
    for (const [label] of tabs) {
      const d = delays[label];
      rows.push({
        figure: `tab switch to ${label}, click to painted (median / p95 of ${d.length})`,
        value: `${fmtFrames(median(d))} / ${fmtFrames(percentile(d, 95))} frames (${median(d).toFixed(1)} / ${percentile(d, 95).toFixed(1)} ms)`,
        target: 'median <= 2, p95 <= 3 frames',
      });
    }
    const longest = Math.max(0, ...longTasks.map((t) => t.duration));
    rows.push({
      figure: `long tasks over 50 ms in ${windows.length} tab switches`,
      value: longTasks.length ? `${longTasks.length}, longest ${longest.toFixed(0)} ms` : 'none',
      target: 'none',
    });
    const growth = (/** @type {number} */ first, /** @type {number} */ last) => {
      const g = (last - first) / first;
      return `${(first / 1048576).toFixed(2)} MB -> ${(last / 1048576).toFixed(2)} MB = ${g >= 0 ? '+' : ''}${(g * 100).toFixed(1)} %`;
    };
    rows.push({
      figure: `JS heap after ${windows.length - 1} more tab switches, collected`,
      value: growth(heapFirst, heapLast),
      target: 'within 5 %',
    });
    // The heap above includes the engine's compiled code, which grows as functions warm up; this does not.
    rows.push({
      figure: `JS heap without compiled code (heap snapshot), same switches`,
      value: growth(dataFirst, dataLast),
      target: 'within 5 %',
    });
    return rows;
  } finally {
    await page.closeAll();
  }
}
