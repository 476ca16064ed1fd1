// The readout's texts about the index at a point, from the model: pure, so that the page only
// places them.
import type { Conditions, ProtectionSpan, Reading, UvModel } from './model';
import { describeUvIndex } from './uv';

const tenMinutesMs = 600_000;

/** "UV index 9.2 · Very high", or "Sun down · no UV" once the sun has set. */
export function uvText(reading: Pick<Reading, 'elevation' | 'uvIndex'>): string {
  return reading.elevation > 0 ? describeUvIndex(reading.uvIndex) : 'Sun down · no UV';
}

const grouped = (value: number) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** "Ozone 287 DU · ground 3,580 m": what the model took for the point. */
export function conditionsText({ ozone, ground }: Conditions): string {
  const metres = Math.round(ground / 10) * 10;
  return `Ozone ${Math.round(ozone)} DU · ${metres > 0 ? `ground ${grouped(metres)} m` : 'sea level'}`;
}

/**
 * "Sun protection 09:10–16:40", to ten minutes, widened rather than narrowed; or "No sun
 * protection needed today".
 */
export function protectionText(span: ProtectionSpan | undefined, formatTime: (at: Date) => string): string {
  if (!span) return 'No sun protection needed today';
  const start = new Date(Math.floor(span.start.valueOf() / tenMinutesMs) * tenMinutesMs);
  const end = new Date(Math.ceil(span.end.valueOf() / tenMinutesMs) * tenMinutesMs);
  return `Sun protection ${formatTime(start)}–${formatTime(end)}`;
}

export function peakText(peak: { at: Date; uvIndex: number }, formatTime: (at: Date) => string): string {
  if (!(peak.uvIndex > 0)) return 'The sun stays down today';
  return `Today’s peak ${(Math.round(peak.uvIndex * 10) / 10).toFixed(1)} at ${formatTime(peak.at)} (solar noon)`;
}

export type ReadoutLine = { className: string; text: string };

/** The readout's lines about the index at a point and time, in the clock `formatTime` gives. */
export function readoutLines(
  model: UvModel,
  at: Date,
  lat: number,
  lon: number,
  formatTime: (at: Date) => string,
): ReadoutLine[] {
  const reading = model.readingAt(at, lat, lon);
  return [
    { className: 'uv', text: uvText(reading) },
    { className: 'conditions', text: conditionsText(reading) },
    { className: 'peak', text: peakText(model.peakOfDay(at, lat, lon), formatTime) },
    { className: 'protection', text: protectionText(model.protectionSpan(at, lat, lon), formatTime) },
  ];
}
