import { dayStart, type Clock } from './clock';
import type { CurvePoint, CurveSeries, CurveSpan } from './curve';
import type { UvModel } from './model';

const hourMs = 3_600_000;

export type DayCurve = {
  from: number;
  to: number;
  /** The midnight between today and tomorrow, in the place's clock. */
  midnight: number;
  series: CurveSeries[];
  /** The spans of index 3 or more, today's and tomorrow's where there are any. */
  spans: CurveSpan[];
  peaks: CurvePoint[];
};

/**
 * Today and tomorrow at a point, hour by hour from midnight in the place's clock, from the model
 * behind the map's colours and the readout.
 */
export function dayCurve(model: UvModel, lat: number, lon: number, at: Date, clock: Clock): DayCurve {
  const from = dayStart(at, clock);
  const to = from + 48 * hourMs;
  const points: CurvePoint[] = [];
  for (let t = from; t <= to; t += hourMs)
    points.push({ at: t, value: model.uvIndexAt(new Date(t), lat, lon) });
  const spans: CurveSpan[] = [];
  const peaks: CurvePoint[] = [];
  for (const noon of [from + 12 * hourMs, from + 36 * hourMs]) {
    const span = model.protectionSpan(new Date(noon), lat, lon);
    if (span) spans.push({ start: span.start.valueOf(), end: span.end.valueOf() });
    const peak = model.peakOfDay(new Date(noon), lat, lon);
    if (peak.uvIndex > 0) peaks.push({ at: peak.at.valueOf(), value: peak.uvIndex });
  }
  return {
    from,
    to,
    midnight: from + 24 * hourMs,
    series: [{ className: 'clear-sky', label: 'Clear-sky model', points }],
    spans,
    peaks,
  };
}
