// The clock of a place: its IANA zone from its latitude and longitude, and times written in it.
import tzLookup from '@photostructure/tz-lookup';

import { wrapLongitude } from './view';

/** The IANA zone at a point; undefined (the reader's own) where none can be found. */
export function zoneAt(lat: number, lon: number): string | undefined {
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90) return undefined;
  try {
    return tzLookup(lat, wrapLongitude(lon));
  } catch {
    return undefined;
  }
}

/** Whether `locale` writes a 12-hour clock, whose hours read "1:30 PM" rather than "01:30 PM". */
function twelveHour(locale?: string): boolean {
  const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h11' || cycle === 'h12';
}

type Style = 'time' | 'date' | 'offset' | 'day' | 'weekday' | 'shortDate' | 'minutes';

/** Each style's options; `day` and `minutes` are read by the code, in a fixed locale, never shown. */
const styles: Record<Style, (locale?: string) => Intl.DateTimeFormatOptions> = {
  time: (locale) => ({ hour: twelveHour(locale) ? 'numeric' : '2-digit', minute: '2-digit' }),
  date: () => ({ weekday: 'short', day: 'numeric', month: 'short' }),
  shortDate: () => ({ day: 'numeric', month: 'short' }),
  weekday: () => ({ weekday: 'long' }),
  offset: () => ({ timeZoneName: 'shortOffset' }),
  day: () => ({ year: 'numeric', month: '2-digit', day: '2-digit' }),
  minutes: () => ({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
};
const fixedLocales: Partial<Record<Style, string>> = { day: 'en-CA', minutes: 'en-GB' };

// A formatter costs about 0.1 ms to make and 2 µs to reuse: one per zone and style.
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(zone: string | undefined, style: Style, locale?: string) {
  const key = `${zone ?? ''}|${style}|${locale ?? ''}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(fixedLocales[style] ?? locale, {
      ...styles[style](locale),
      timeZone: zone,
    });
    formatters.set(key, format);
  }
  return format;
}

/** "UTC+11", "UTC−3:30", "UTC": the zone's offset from UTC at `at`. */
export function offsetText(zone: string | undefined, at: Date): string {
  const name = formatter(zone, 'offset')
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName')?.value;
  const offset = /([+-]\d{1,2}(?::\d{2})?)$/.exec(name ?? '')?.[1];
  return offset && !/^.0$/.test(offset) ? `UTC${offset.replace('-', '\u2212')}` : 'UTC';
}

/** "Sydney time" for Australia/Sydney; undefined for the sea's Etc/GMT±N zones, which name no place. */
function zoneName(zone: string): string | undefined {
  if (zone.startsWith('Etc/') || !zone.includes('/')) return undefined;
  return `${zone.slice(zone.lastIndexOf('/') + 1).replace(/_/g, ' ')} time`;
}

export type Clock = {
  zone: string | undefined;
  /** "13:01" */
  time: (at: Date) => string;
  /** "Sun 21 Jun 13:01" */
  dayTime: (at: Date) => string;
  /** "21 Jun 13:01" */
  shortDayTime: (at: Date) => string;
  /** Minutes since midnight in this clock. */
  minutesOfDay: (at: Date) => number;
  /** "Tuesday" */
  weekday: (at: Date) => string;
  /** "2026-06-21": the calendar day in this clock, for telling today from tomorrow. */
  day: (at: Date) => string;
  /** "Sydney time, UTC+11" where this clock differs from the reader's at `at`; undefined where it does not. */
  label: (at: Date) => string | undefined;
};

/**
 * The clock of `zone`, labelled against the reader's; `reader` and `locale` are the engine's own
 * by default.
 */
export function clockOf(zone: string | undefined, reader?: string, locale?: string): Clock {
  return {
    zone,
    time: (at) => formatter(zone, 'time', locale).format(at),
    dayTime: (at) =>
      `${formatter(zone, 'date', locale).format(at)} ${formatter(zone, 'time', locale).format(at)}`,
    shortDayTime: (at) =>
      `${formatter(zone, 'shortDate', locale).format(at)} ${formatter(zone, 'time', locale).format(at)}`,
    day: (at) => formatter(zone, 'day').format(at),
    minutesOfDay: (at) => {
      const [hours, minutes] = formatter(zone, 'minutes').format(at).split(':').map(Number);
      return (hours % 24) * 60 + minutes;
    },
    weekday: (at) => formatter(zone, 'weekday', locale).format(at),
    label: (at) => {
      if (zone === undefined) return undefined;
      const offset = offsetText(zone, at);
      // Same offset, same clock: Lisbon read from London needs no label. Zone names are never
      // compared, since the engine may rename them.
      if (offset === offsetText(reader, at)) return undefined;
      const name = zoneName(zone);
      return name ? `${name}, ${offset}` : offset;
    },
  };
}

/** The start of the calendar day around `at` in `clock`, as milliseconds since the epoch. */
export function dayStart(at: Date, clock: Pick<Clock, 'minutesOfDay'>): number {
  return at.valueOf() - (clock.minutesOfDay(at) * 60_000 + (at.valueOf() % 60_000));
}

/** The reader's own clock. */
export const readerClock = clockOf(undefined);

/** The clock at a point. */
export const clockAt = (lat: number, lon: number, reader?: string, locale?: string) =>
  clockOf(zoneAt(lat, lon), reader, locale);
