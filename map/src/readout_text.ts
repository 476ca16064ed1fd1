// The readout's texts about the index at a point, from the model: pure, so that the page only
// places them.
import type { Clock } from './clock';
import type { Conditions, ProtectionSpan, Reading, UvModel } from './model';
import { categoryOf, describeUvIndex, uvFigure } from './uv';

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

/** "09:10–16:40", to ten minutes, widened rather than narrowed. */
export function spanText(span: ProtectionSpan, formatTime: (at: Date) => string): string {
  const start = new Date(Math.floor(span.start.valueOf() / tenMinutesMs) * tenMinutesMs);
  const end = new Date(Math.ceil(span.end.valueOf() / tenMinutesMs) * tenMinutesMs);
  return `${formatTime(start)}–${formatTime(end)}`;
}

/** "Sun protection 09:10–16:40"; or "No sun protection needed today". */
export function protectionText(span: ProtectionSpan | undefined, formatTime: (at: Date) => string): string {
  return span ? `Sun protection ${spanText(span, formatTime)}` : 'No sun protection needed today';
}

/** What to do at an index, one plain line a level, after the WHO's guide. */
export function adviceText(uvIndex: number): string {
  const level = categoryOf(Math.round(uvIndex * 10) / 10).upTo;
  if (level <= 2) return 'No protection needed.';
  if (level <= 7) return 'Protect: shade at midday, clothing, sunscreen, hat, sunglasses.';
  return 'Extra protection: avoid the midday sun; shade, sunscreen, hat, sunglasses.';
}

const dayMs = 86_400_000;

/**
 * The day's span while it lasts; after it, or at night, the next one with its peak ("Tomorrow
 * 08:40–17:10, peak 11.8"), looked for over the next two days.
 */
export function nextProtectionText(model: UvModel, at: Date, lat: number, lon: number, clock: Clock): string {
  const sunUp = model.readingAt(at, lat, lon).elevation > 0;
  const current = model.protectionSpan(at, lat, lon);
  if (sunUp && current && current.end > at) return protectionText(current, clock.time);
  if (sunUp && !current) return protectionText(undefined, clock.time);
  const today = clock.day(at);
  const tomorrow = clock.day(new Date(at.valueOf() + dayMs));
  for (let days = 0; days <= 2; days++) {
    const span = model.protectionSpan(new Date(at.valueOf() + days * dayMs), lat, lon);
    if (!span || span.end <= at) continue;
    const day = clock.day(span.start);
    const name = day === today ? 'Today' : day === tomorrow ? 'Tomorrow' : clock.weekday(span.start);
    const peak = model.peakOfDay(span.start, lat, lon).uvIndex;
    return `${name} ${spanText(span, clock.time)}, peak ${uvFigure(peak)}`;
  }
  return `No sun protection needed ${model.peakOfDay(at, lat, lon).at > at ? 'today' : 'tomorrow'}`;
}

export function peakText(peak: { at: Date; uvIndex: number }, formatTime: (at: Date) => string): string {
  if (!(peak.uvIndex > 0)) return 'The sun stays down today';
  return `Today’s peak ${uvFigure(peak.uvIndex)} at ${formatTime(peak.at)} (solar noon)`;
}

export type ReadoutLine = { className: string; text: string };

/** The readout's lines about the index at a point and time, in the place's clock. */
export function readoutLines(
  model: UvModel,
  at: Date,
  lat: number,
  lon: number,
  clock: Clock,
): ReadoutLine[] {
  const reading = model.readingAt(at, lat, lon);
  const sunUp = reading.elevation > 0;
  return [
    { className: 'uv', text: uvText(reading) },
    ...(sunUp ? [{ className: 'advice', text: adviceText(reading.uvIndex) }] : []),
    { className: 'protection', text: nextProtectionText(model, at, lat, lon, clock) },
    { className: 'peak', text: peakText(model.peakOfDay(at, lat, lon), clock.time) },
    { className: 'conditions', text: conditionsText(reading) },
  ];
}
