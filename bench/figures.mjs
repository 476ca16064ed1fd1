// The Analyst tab: from a tap on its bar item to the page painted, and the frames of the
// recent-activity card's entrance. Throttled phone-size pages, reduced motion off.
//
// The entrance is counted two ways. The main thread's animation frames (a recorder in the page)
// are what the screen shows while the main thread plays it. Played by the compositor, it is
// counted in the frames the renderer presented (from a trace), in taps of their own: a page
// that asks for animation frames keeps the compositor waiting for the main thread, so the
// recorder would itself cost the compositor frames.
import { frameMs, median, newThrottledPage } from './measure.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('./probes.js').SettledTap & { first: boolean }} Tap */

const runs = Number(process.env.BENCH_RUNS ?? 7);
/** Taps per fresh page: the first one pays for first-time work, the others are warm. */
const tapsPerPage = 3;
/** A gap this many times the median frame interval counts as a dropped frame. */
const droppedFactor = 1.5;

/**
 * Arms a recorder for the next tap: every animation frame's timestamp from now on, the
 * tap's release, when the first frame with the Analyst page has been rendered, the first
 * frame in which the card has begun to move, and the first with the card at rest (opaque,
 * in place, flat).
 * @param {Page} page
 */
function armRecorder(page) {
  return page.evaluate(() => {
    /** @type {Window['__tapRecord']} */
    const rec = { tap: null, frames: [], pageAt: null, movingAt: null, restAt: null };
    window.__tapRecord = rec;
    window.addEventListener('pointerup', (e) => (rec.tap ??= e.timeStamp), { capture: true, once: true });
    const step = (/** @type {number} */ now) => {
      rec.frames.push(now);
      if (rec.tap !== null) {
        if (rec.pageAt === null && document.querySelector('[data-testid="AnalystWidget"]')) {
          // A frame's timestamp is when it began, which can be long before a busy main thread
          // gets to it; a message posted now is answered once this frame has been rendered.
          rec.pageAt = -1;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (rec.pageAt = performance.now());
          channel.port2.postMessage(null);
        }
        const card = document.querySelector('[data-testid="Dashboard01RecentActivityWidget.card"]');
        if (card) {
          const fade = /** @type {HTMLElement} */ (card.parentElement);
          const move = /** @type {HTMLElement} */ (fade.parentElement);
          const tilt = /** @type {HTMLElement} */ (move.parentElement);
          const opacity = getComputedStyle(fade).opacity;
          if (opacity !== '0') rec.movingAt ??= now;
          if (
            opacity === '1' &&
            getComputedStyle(move).transform === 'matrix(1, 0, 0, 1, 0, 0)' &&
            getComputedStyle(tilt).transform.startsWith('matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, ')
          ) {
            rec.restAt = now;
            return;
          }
        }
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Gaps between consecutive frames whose timestamps lie in [from, to].
 * @param {number[]} frames
 * @param {number} from
 * @param {number} to
 */
function gapsBetween(frames, from, to) {
  const inside = frames.filter((t) => t >= from && t <= to);
  return inside.slice(1).map((t, i) => t - inside[i]);
}

/**
 * @param {Page} page
 * @returns {Promise<import('./probes.js').SettledTap>}
 */
async function tapAnalyst(page) {
  await armRecorder(page);
  await page.getByRole('tab', { name: 'Analyst' }).click();
  await page.waitForFunction(
    () => window.__tapRecord.restAt !== null && (window.__tapRecord.pageAt ?? 0) > 0,
    null,
    {
      timeout: 20000,
    },
  );
  // Waited for above: the page has been painted and the card is at rest, so every time is set.
  return /** @type {Promise<import('./probes.js').SettledTap>} */ (page.evaluate(() => window.__tapRecord));
}

/**
 * Renderer frames, one per sequence number, in trace time (ms).
 * @param {import('./probes.js').TraceEvent[]} events
 */
function rendererFrames(events) {
  const pids = new Set(
    events.filter((e) => e.args?.frame_reporter?.has_compositor_animation).map((e) => e.pid),
  );
  const rank = (/** @type {string | undefined} */ state) =>
    state?.startsWith('STATE_PRESENTED') ? 2 : state === 'STATE_DROPPED' ? 1 : 0;
  /** @type {Map<number, import('./probes.js').FrameReport & { t: number }>} */
  const bySequence = new Map();
  for (const e of events) {
    const r = e.args?.frame_reporter;
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || !pids.has(e.pid) || !r || r.frame_type) continue;
    const old = bySequence.get(r.frame_sequence);
    if (!old || rank(r.state) > rank(old.state)) bySequence.set(r.frame_sequence, { t: e.ts / 1000, ...r });
  }
  return [...bySequence.entries()].sort((a, b) => a[0] - b[0]).map(([sequence, f]) => ({ sequence, ...f }));
}

/**
 * A tap under a trace of the renderer's frames, with nothing in the page asking for animation
 * frames: the vsyncs from the first to the last frame with a compositor animation, and the
 * times of those presented. Null when the compositor played nothing.
 * @param {Page} page
 * @param {CDPSession} cdp
 */
async function tracedTap(page, cdp) {
  /** @type {import('./probes.js').TraceEvent[]} */
  const events = [];
  const collect = (/** @type {{ value: object[] }} */ e) =>
    events.push(.../** @type {import('./probes.js').TraceEvent[]} */ (e.value));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline.frame'] },
    transferMode: 'ReportEvents',
  });
  try {
    await page.getByRole('tab', { name: 'Analyst' }).click();
    await page.getByTestId('Dashboard01RecentActivityWidget.card').waitFor();
    // Long enough for the entrance; waiting by polling would ask for frames.
    await page.waitForTimeout(1000);
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const frames = rendererFrames(events);
  const animated = frames.filter((f) => f.has_compositor_animation);
  if (animated.length === 0) return null;
  const [first, last] = [animated[0].sequence, animated[animated.length - 1].sequence];
  const span = frames.filter((f) => f.sequence >= first && f.sequence <= last);
  return {
    vsyncs: last - first + 1,
    presented: span.filter((f) => f.state.startsWith('STATE_PRESENTED')).map((f) => f.t),
  };
}

/** @param {Page} page */
async function backHome(page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('HomePageWidget').waitFor();
  await page.waitForTimeout(500);
}

/**
 * Rows for the bench table.
 * @param {{ browser: import('playwright-core').Browser, appUrl: string }} options
 * @returns {Promise<import('./measure.mjs').Row[]>}
 */
export async function measure({ browser, appUrl }) {
  /** @type {Tap[]} */
  const taps = [];
  /** @type {({ vsyncs: number, presented: number[] } | null)[]} */
  const traces = [];
  for (let run = 0; run < runs; run++) {
    const page = await newThrottledPage(browser, { reducedMotion: 'no-preference' });
    const cdp = await page.context().newCDPSession(page);
    try {
      await page.goto(appUrl + '/homePage');
      await page.getByRole('tab', { name: 'Analyst' }).waitFor();
      await page.waitForTimeout(1000);
      for (let i = 0; i < tapsPerPage; i++) {
        if (i > 0) await backHome(page);
        taps.push({ first: i === 0, ...(await tapAnalyst(page)) });
      }
      for (let i = 0; i < tapsPerPage; i++) {
        await backHome(page);
        traces.push(await tracedTap(page, cdp));
      }
    } finally {
      await page.closeAll();
    }
  }

  const paints = taps.map((r) => r.pageAt - r.tap);
  const paintRow = (/** @type {string} */ label, /** @type {number[]} */ values) => {
    const m = median(values);
    return {
      figure: `tap on Analyst to page painted, ${label} (median)`,
      value: `${m.toFixed(1)} ms = ${(m / frameMs).toFixed(1)} frames (worst ${Math.max(...values).toFixed(0)} ms)`,
      target: '<= 2 frames',
    };
  };

  const entrance = (/** @type {(tap: Tap) => number} */ from) => {
    let dropped = 0;
    let worst = 0;
    let withDrops = 0;
    const intervals = [];
    for (const r of taps) {
      const gaps = gapsBetween(r.frames, from(r), r.restAt);
      const reference = median(gaps);
      intervals.push(reference);
      const late = gaps.filter((g) => g > droppedFactor * reference);
      dropped += late.length;
      if (late.length) withDrops++;
      worst = Math.max(worst, ...gaps);
    }
    return (
      `${dropped} in ${taps.length} taps (${withDrops} with any), ` +
      `median interval ${median(intervals).toFixed(1)} ms, worst gap ${worst.toFixed(0)} ms`
    );
  };

  const compositor = () => {
    const played = traces.filter((t) => t !== null);
    if (played.length === 0) return `not played by the compositor in ${traces.length} taps`;
    let late = 0;
    let worst = 0;
    let withLate = 0;
    let vsyncs = 0;
    let missed = 0;
    const intervals = [];
    for (const { vsyncs: v, presented } of played) {
      const gaps = presented.slice(1).map((t, i) => t - presented[i]);
      const reference = median(gaps);
      intervals.push(reference);
      const over = gaps.filter((g) => g > droppedFactor * reference).length;
      late += over;
      if (over) withLate++;
      worst = Math.max(worst, ...gaps);
      vsyncs += v;
      missed += v - presented.length;
    }
    return (
      `${late} in ${played.length} taps (${withLate} with any), median interval ` +
      `${median(intervals).toFixed(1)} ms, worst gap ${worst.toFixed(0)} ms; ` +
      `${missed} of ${vsyncs} vsyncs not presented`
    );
  };

  return [
    paintRow(
      'first tap',
      paints.filter((_, i) => taps[i].first),
    ),
    paintRow(
      'later taps',
      paints.filter((_, i) => !taps[i].first),
    ),
    {
      figure: 'entrance on the compositor, frames presented: > 1.5x median',
      value: compositor(),
      target: 'no frame over 1.5x the median interval',
    },
    {
      figure: 'entrance while it moves, main-thread frames: > 1.5x median',
      value: entrance((r) => r.movingAt),
      target: 'what shows when the main thread plays it',
    },
    {
      figure: 'entrance, tap to at rest: frames > 1.5x median',
      value: entrance((r) => r.tap),
      target: 'no dropped frame',
    },
  ];
}
