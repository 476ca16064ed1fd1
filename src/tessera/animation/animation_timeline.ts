// Timing of a list of effects run by one driver whose progress goes linearly from 0 to 1.
// Each effect's eased curve is sampled into interpolation ranges here, because the native
// driver drops an interpolation's easing and only follows the points it is given.

/** Maps linear progress 0..1 to eased progress. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A CSS-style cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  const paramFor = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = xAt(s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeAt(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    // Newton stalled on a flat stretch: bisect, x(s) is monotonic for x1, x2 in [0, 1].
    let lo = 0;
    let hi = 1;
    s = x;
    for (let i = 0; i < 40; i++) {
      if (xAt(s) < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };

  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : yAt(paramFor(t)));
}

export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);

/** What the timeline needs of an effect; times in milliseconds. */
export interface EffectTiming {
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;
}

/** An effect's part of the driver's timeline, as fractions of the driver's length. */
export interface TimelineEntry {
  readonly begin: number;
  readonly end: number;
  readonly curve: Curve;
  /** The effect's own duration in milliseconds, which sets how finely its curve is sampled. */
  readonly duration: number;
}

export interface Timeline {
  /** Milliseconds: the latest end among the effects. */
  readonly length: number;
  readonly entries: readonly TimelineEntry[];
}

export function buildTimeline(effects: readonly EffectTiming[]): Timeline {
  const length = effects.reduce((latest, e) => Math.max(latest, e.delay + e.duration), 0);
  const entries = effects.map((e): TimelineEntry => {
    if (length <= 0) return { begin: 0, end: 0, curve: e.curve, duration: 0 };
    return {
      begin: e.delay / length,
      end: (e.delay + e.duration) / length,
      curve: e.curve,
      duration: e.duration,
    };
  });
  return { length, entries };
}

/**
 * The effect's eased progress when the driver is at `t` (0..1): 0 before its part, 1 after it.
 * An effect of no duration has jumped to its end from its start on.
 */
export function progressAt(entry: TimelineEntry, t: number): number {
  if (entry.end <= entry.begin) return t >= entry.begin ? 1 : 0;
  if (t <= entry.begin) return 0;
  if (t >= entry.end) return 1;
  return entry.curve((t - entry.begin) / (entry.end - entry.begin));
}

/** About one point per frame at 120 Hz: finer than any display can show. */
const SAMPLE_INTERVAL_MS = 1000 / 120;
const MAX_SEGMENTS = 240;
/** Largest gap, in progress, allowed between the curve and its chords. */
const TOLERANCE = 0.002;
const MAX_SPLITS = 8;

export interface ProgressSamples {
  /** Driver progress, non-decreasing, from 0 to 1. */
  readonly inputRange: number[];
  /** The effect's eased progress at each input. */
  readonly outputRange: number[];
}

/**
 * Points for a clamped, piecewise-linear interpolation of the driver's progress that follows
 * `progressAt(entry, ·)`, holding 0 before the effect's part and 1 after it.
 */
export function sampleProgress(entry: TimelineEntry): ProgressSamples {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  const push = (input: number, output: number) => {
    if (inputRange.length > 0 && input <= inputRange[inputRange.length - 1]) return;
    inputRange.push(input);
    outputRange.push(output);
  };

  if (entry.end <= entry.begin) {
    // A jump: the interpolation needs two distinct inputs, so it takes one tiny step.
    const at = Math.min(Math.max(entry.begin, 0), 1);
    if (at > 0) {
      push(0, 0);
      push(Math.max(0, at - 1e-6), 0);
    }
    push(at, 1);
    push(1, 1);
    return { inputRange, outputRange };
  }

  const segments = Math.min(MAX_SEGMENTS, Math.max(1, Math.ceil(entry.duration / SAMPLE_INTERVAL_MS)));
  const at = (f: number) => entry.begin + (entry.end - entry.begin) * f;
  const curve = (f: number) => (f >= 1 ? 1 : entry.curve(f));
  // Steep stretches of a curve need finer steps than one a frame: halve a step while its
  // chord strays from the curve.
  const refine = (f0: number, p0: number, f1: number, p1: number, splits: number) => {
    const fm = (f0 + f1) / 2;
    const pm = curve(fm);
    if (splits < MAX_SPLITS && Math.abs(pm - (p0 + p1) / 2) > TOLERANCE) {
      refine(f0, p0, fm, pm, splits + 1);
      refine(fm, pm, f1, p1, splits + 1);
    } else {
      push(at(f1), p1);
    }
  };

  if (entry.begin > 0) push(0, 0);
  let p0 = curve(0);
  push(at(0), p0);
  for (let i = 1; i <= segments; i++) {
    const p1 = curve(i / segments);
    refine((i - 1) / segments, p0, i / segments, p1, 0);
    p0 = p1;
  }
  if (entry.end < 1) push(1, 1);
  return { inputRange, outputRange };
}

export function lerp(begin: number, end: number, t: number): number {
  return begin + (end - begin) * t;
}
