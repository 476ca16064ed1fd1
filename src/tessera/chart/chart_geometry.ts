// Line-chart geometry: axis limits, the unit-square frame that the change tween
// interpolates, and SVG path data in pixels. Curves are always built after scaling
// to pixels: thresholds are in pixels, and x may span 1.7e12 data units.
// Imports nothing but types, so the bench can load it straight from its source.

import type { ChartPoint } from './chart_data';

export interface AxisLimits {
  readonly minX?: number | null;
  readonly maxX?: number | null;
  readonly minY?: number | null;
  readonly maxY?: number | null;
}

export interface ResolvedLimits {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

/**
 * Every series as flat [x0, y0, x1, y1, ...] in the unit square of the plot:
 * 0 is the left or bottom edge, 1 the right or top edge.
 */
export type ChartFrame = readonly (readonly number[])[];

export interface PlotRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How one series is drawn; the geometry needs only these settings. */
export interface SeriesShape {
  readonly isCurved: boolean;
  readonly curveSmoothness: number;
  readonly preventCurveOverShooting: boolean;
  readonly preventCurveOvershootingThreshold: number;
  readonly isStepLine: boolean;
  readonly areaColor?: string | null;
}

export interface SeriesPaths {
  /** The series' points in pixels, flat as in a frame. */
  readonly points: readonly number[];
  /** Empty when the series has no point. */
  readonly line: string;
  /** The region between the line and the bottom of the plot, when the series fills it. */
  readonly area: string | null;
}

function spread(min: number, max: number, minFixed: boolean, maxFixed: boolean): [number, number] {
  if (max > min) return [min, max];
  // One value (or one fixed limit equal to it) still needs a span to divide by.
  if (!minFixed && !maxFixed) return [min - 1, min + 1];
  if (!maxFixed) return [min, min + 1];
  return [max - 1, max];
}

/** Given limits win; the others come from the finite points of every series. */
export function resolveLimits(
  series: readonly (readonly ChartPoint[])[],
  fixed: AxisLimits = {},
): ResolvedLimits {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const spots of series) {
    for (const { x, y } of spots) {
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  const empty = minX === Infinity;
  const pick = (given: number | null | undefined, fromData: number, fallback: number) =>
    given ?? (empty ? fallback : fromData);
  const [x0, x1] = spread(
    pick(fixed.minX, minX, 0),
    pick(fixed.maxX, maxX, 1),
    fixed.minX != null,
    fixed.maxX != null,
  );
  const [y0, y1] = spread(
    pick(fixed.minY, minY, 0),
    pick(fixed.maxY, maxY, 1),
    fixed.minY != null,
    fixed.maxY != null,
  );
  return { minX: x0, maxX: x1, minY: y0, maxY: y1 };
}

/** Points that cannot be placed (NaN, infinities) are left out. */
export function normaliseSeries(spots: readonly ChartPoint[], limits: ResolvedLimits): number[] {
  const spanX = limits.maxX - limits.minX;
  const spanY = limits.maxY - limits.minY;
  const flat: number[] = [];
  for (const { x, y } of spots) {
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    flat.push((x - limits.minX) / spanX, (y - limits.minY) / spanY);
  }
  return flat;
}

export function chartFrame(
  series: readonly (readonly ChartPoint[])[],
  fixed?: AxisLimits,
): { limits: ResolvedLimits; frame: ChartFrame } {
  const limits = resolveLimits(series, fixed);
  return { limits, frame: series.map((spots) => normaliseSeries(spots, limits)) };
}

export function sameFrame(a: ChartFrame, b: ChartFrame): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (p.length !== q.length) return false;
    for (let j = 0; j < p.length; j++) if (p[j] !== q[j]) return false;
  }
  return true;
}

/**
 * The frame a fraction t of the way from `from` to `to`; the result has the shape
 * of `to`. A series that gained points grows them out of its last old point; a new
 * series (or one that had no point) appears in place.
 */
export function interpolateFrame(from: ChartFrame, to: ChartFrame, t: number): ChartFrame {
  if (t >= 1 || from === to) return to;
  return to.map((target, i) => {
    const source = from[i];
    if (!source || source.length === 0) return target;
    const last = source.length - 2;
    const result = new Array<number>(target.length);
    for (let j = 0; j < target.length; j += 2) {
      const k = j <= last ? j : last;
      result[j] = source[k] + (target[j] - source[k]) * t;
      result[j + 1] = source[k + 1] + (target[j + 1] - source[k + 1]) * t;
    }
    return result;
  });
}

/** Limits a fraction t of the way from `from` to `to`: the grid and labels move with the lines. */
export function interpolateLimits(from: ResolvedLimits, to: ResolvedLimits, t: number): ResolvedLimits {
  if (t >= 1 || from === to) return to;
  const at = (a: number, b: number) => a + (b - a) * t;
  return {
    minX: at(from.minX, to.minX),
    maxX: at(from.maxX, to.maxX),
    minY: at(from.minY, to.minY),
    maxY: at(from.maxY, to.maxY),
  };
}

export function sameLimits(a: ResolvedLimits, b: ResolvedLimits): boolean {
  return a.minX === b.minX && a.maxX === b.maxX && a.minY === b.minY && a.maxY === b.maxY;
}

export function toPixels(flat: readonly number[], plot: PlotRect): number[] {
  const bottom = plot.top + plot.height;
  const result = new Array<number>(flat.length);
  for (let j = 0; j < flat.length; j += 2) {
    result[j] = plot.left + flat[j] * plot.width;
    result[j + 1] = bottom - flat[j + 1] * plot.height;
  }
  return result;
}

/**
 * Cubic segments through pixel points, flat as [c1x, c1y, c2x, c2y, x, y] per
 * segment. The tangent at a point is `smoothness` times half the chord between its
 * neighbours (at an end, half the chord to its one neighbour), so collinear, evenly
 * spaced points keep a straight line. With a threshold, a tangent component is
 * flattened where a neighbour lies within that many pixels on the same axis: the
 * curve then meets a level neighbour without bulging past it.
 */
export function curveSegments(
  points: readonly number[],
  smoothness: number,
  threshold: number | null,
): number[] {
  const count = points.length / 2;
  if (count < 2) return [];
  const tangents = new Array<number>(points.length);
  for (let i = 0; i < count; i++) {
    const prev = i > 0 ? i - 1 : i;
    const next = i < count - 1 ? i + 1 : i;
    const px = points[2 * prev];
    const py = points[2 * prev + 1];
    const x = points[2 * i];
    const y = points[2 * i + 1];
    const nx = points[2 * next];
    const ny = points[2 * next + 1];
    let tx = ((nx - px) / 2) * smoothness;
    let ty = ((ny - py) / 2) * smoothness;
    if (threshold !== null) {
      if ((prev !== i && Math.abs(y - py) <= threshold) || (next !== i && Math.abs(ny - y) <= threshold))
        ty = 0;
      if ((prev !== i && Math.abs(x - px) <= threshold) || (next !== i && Math.abs(nx - x) <= threshold))
        tx = 0;
    }
    tangents[2 * i] = tx;
    tangents[2 * i + 1] = ty;
  }
  const segments = new Array<number>((count - 1) * 6);
  for (let i = 0; i < count - 1; i++) {
    const o = i * 6;
    segments[o] = points[2 * i] + tangents[2 * i];
    segments[o + 1] = points[2 * i + 1] + tangents[2 * i + 1];
    segments[o + 2] = points[2 * i + 2] - tangents[2 * i + 2];
    segments[o + 3] = points[2 * i + 3] - tangents[2 * i + 3];
    segments[o + 4] = points[2 * i + 2];
    segments[o + 5] = points[2 * i + 3];
  }
  return segments;
}

// Two decimals are finer than any screen. Written via integers: turning a fractional
// double into its shortest text is the slowest step of building a long path.
function n(value: number): string {
  const hundredths = Math.round(value * 100);
  const negative = hundredths < 0;
  const magnitude = negative ? -hundredths : hundredths;
  const whole = Math.floor(magnitude / 100);
  const fraction = magnitude - whole * 100;
  const text =
    fraction === 0
      ? `${whole}`
      : fraction % 10 === 0
        ? `${whole}.${fraction / 10}`
        : `${whole}${fraction < 10 ? '.0' : '.'}${fraction}`;
  return negative ? `-${text}` : text;
}

export function linePath(points: readonly number[], shape: SeriesShape): string {
  const count = points.length / 2;
  if (count === 0) return '';
  let path = `M${n(points[0])} ${n(points[1])}`;
  if (shape.isCurved && count > 1) {
    const threshold = shape.preventCurveOverShooting ? shape.preventCurveOvershootingThreshold : null;
    const s = curveSegments(points, shape.curveSmoothness, threshold);
    for (let o = 0; o < s.length; o += 6) {
      path += `C${n(s[o])} ${n(s[o + 1])} ${n(s[o + 2])} ${n(s[o + 3])} ${n(s[o + 4])} ${n(s[o + 5])}`;
    }
  } else if (shape.isStepLine) {
    for (let j = 2; j < points.length; j += 2) {
      path += `H${n((points[j - 2] + points[j]) / 2)}V${n(points[j + 1])}H${n(points[j])}`;
    }
  } else {
    for (let j = 2; j < points.length; j += 2) path += `L${n(points[j])} ${n(points[j + 1])}`;
  }
  return path;
}

export function areaPath(line: string, points: readonly number[], bottom: number): string {
  const lastX = points[points.length - 2];
  return `${line}L${n(lastX)} ${n(bottom)}L${n(points[0])} ${n(bottom)}Z`;
}

export function seriesPaths(
  frame: ChartFrame,
  shapes: readonly SeriesShape[],
  plot: PlotRect,
): SeriesPaths[] {
  const bottom = plot.top + plot.height;
  return shapes.map((shape, i) => {
    const points = toPixels(frame[i] ?? [], plot);
    if (points.length === 0) return { points, line: '', area: null };
    const line = linePath(points, shape);
    return { points, line, area: shape.areaColor ? areaPath(line, points, bottom) : null };
  });
}

/** A round step (1, 2 or 5 times a power of ten) giving about `target` intervals over the span. */
export function niceInterval(span: number, target = 5): number {
  if (!(span > 0) || !Number.isFinite(span)) return 1;
  const raw = span / target;
  const power = Math.pow(10, Math.floor(Math.log10(raw)));
  const scaled = raw / power;
  const step = scaled < 1.5 ? 1 : scaled < 3.5 ? 2 : scaled < 7.5 ? 5 : 10;
  return step * power;
}

/** Grid and label positions: the multiples of a nice interval within [min, max]. */
export function axisTicks(min: number, max: number): number[] {
  const interval = niceInterval(max - min);
  const ticks: number[] = [];
  for (let k = Math.ceil(min / interval); k * interval <= max && ticks.length < 50; k++) {
    ticks.push(k * interval);
  }
  return ticks;
}
