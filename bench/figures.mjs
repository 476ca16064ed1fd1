// The Analyst tab: from a tap on its bar item to the page painted, and the frames of the
// recent-activity card's entrance. Throttled phone-size pages, reduced motion off.
import { frameMs, median, newThrottledPage } from './measure.mjs';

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
 */
function armRecorder(page) {
  return page.evaluate(() => {
    const rec = { tap: null, frames: [], pageAt: null, movingAt: null, restAt: null };
    window.__tapRecord = rec;
    window.addEventListener('pointerup', (e) => (rec.tap ??= e.timeStamp), { capture: true, once: true });
    const step = (now) => {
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
          const fade = card.parentElement;
          const move = fade.parentElement;
          const tilt = move.parentElement;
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

/** Gaps between consecutive frames whose timestamps lie in [from, to]. */
function gapsBetween(frames, from, to) {
  const inside = frames.filter((t) => t >= from && t <= to);
  return inside.slice(1).map((t, i) => t - inside[i]);
}

async function tapAnalyst(page) {
  await armRecorder(page);
  await page.getByRole('tab', { name: 'Analyst' }).click();
  await page.waitForFunction(
    () => window.__tapRecord.restAt !== null && window.__tapRecord.pageAt > 0,
    null,
    {
      timeout: 20000,
    },
  );
  return page.evaluate(() => window.__tapRecord);
}

async function backHome(page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('HomePageWidget').waitFor();
  await page.waitForTimeout(500);
}

export async function measure({ browser, appUrl }) {
  const taps = [];
  for (let run = 0; run < runs; run++) {
    const page = await newThrottledPage(browser, { reducedMotion: 'no-preference' });
    try {
      await page.goto(appUrl + '/homePage');
      await page.getByRole('tab', { name: 'Analyst' }).waitFor();
      await page.waitForTimeout(1000);
      for (let i = 0; i < tapsPerPage; i++) {
        if (i > 0) await backHome(page);
        taps.push({ first: i === 0, ...(await tapAnalyst(page)) });
      }
    } finally {
      await page.closeAll();
    }
  }

  const paints = taps.map((r) => r.pageAt - r.tap);
  const paintRow = (label, values) => {
    const m = median(values);
    return {
      figure: `tap on Analyst to page painted, ${label} (median)`,
      value: `${m.toFixed(1)} ms = ${(m / frameMs).toFixed(1)} frames (worst ${Math.max(...values).toFixed(0)} ms)`,
      target: '<= 2 frames',
    };
  };

  const entrance = (from) => {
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
      figure: 'entrance while it moves: frames > 1.5x median',
      value: entrance((r) => r.movingAt),
      target: 'no dropped frame',
    },
    {
      figure: 'entrance, tap to at rest: frames > 1.5x median',
      value: entrance((r) => r.tap),
      target: 'no dropped frame',
    },
  ];
}
