// Turning raw chart values (numbers, date-times, texts) into coordinates.
// No imports: the bench loads this file straight from its source.

/** One point of a series, in data units. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

// Whole-text patterns only: Number('') is 0 and Number('-0x10') is NaN, and
// Date.parse reads a bare date as UTC and differs between engines.
const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerPattern = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;
const dateTimePattern =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** A decimal floating-point text (optional sign, fraction, exponent), or null. */
export function parseDoubleText(text: string): number | null {
  const trimmed = text.trim();
  return decimalPattern.test(trimmed) ? Number(trimmed) : null;
}

/** A decimal or 0x-hexadecimal integer text with optional sign, or null. */
export function parseIntegerText(text: string): number | null {
  const match = integerPattern.exec(text.trim());
  if (!match) return null;
  const magnitude = match[2] !== undefined ? Number(match[2]) : parseInt(match[3], 16);
  return match[1] === '-' ? -magnitude : magnitude;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * An ISO 8601 date or date-time text as milliseconds since the epoch (truncated
 * toward zero), or null. Without a zone designator the text is local time.
 */
export function parseDateTimeText(text: string): number | null {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return null;
  const year = parseInt(match[1], 10);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const fraction = match[7] ?? '';
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const belowMillisecond = /[1-9]/.test(fraction.slice(3));

  // setFullYear rather than the Date constructor, which maps years 0-99 to 1900-1999.
  const date = new Date(0);
  if (match[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
  }
  let whole = date.getTime();
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetMinutes = Number(match[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (offsetHours * 60 + offsetMinutes) * 60000;
    whole += match[9] === '-' ? offset : -offset;
  }
  if (!Number.isFinite(whole)) return null;
  whole += millisecond;
  // A sub-millisecond remainder before the epoch rounds up, toward zero.
  if (belowMillisecond && whole < 0) whole += 1;
  return Math.abs(whole) <= 8.64e15 ? whole : null;
}

function instantOf(value: unknown): number | null {
  if (!(value instanceof Date)) return null;
  const time = value.getTime();
  return Number.isFinite(time) ? time : null;
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

function mapTexts(values: readonly unknown[], parse: (text: string) => number | null): (number | null)[] {
  return values.map((value) => (typeof value === 'string' ? parse(value) : null));
}

/**
 * Converts one raw value list to coordinates. The kind of the first element decides
 * for the whole list; an element that does not convert is null. A list whose first
 * element converts to nothing gives an empty list.
 */
export function _dataToDouble(values: readonly unknown[]): (number | null)[] {
  if (values.length === 0) return [];
  const first = values[0];
  if (typeof first === 'number' || typeof first === 'bigint') return values.map(numberOf);
  if (first instanceof Date) return values.map(instantOf);
  if (typeof first === 'string') {
    if (parseDoubleText(first) !== null) return mapTexts(values, parseDoubleText);
    if (parseIntegerText(first) !== null) return mapTexts(values, parseIntegerText);
    if (parseDateTimeText(first) !== null) return mapTexts(values, parseDateTimeText);
  }
  return [];
}

/** The points of one series: pairs in index order, skipping an index where either side is missing. */
export function spotsOf(xValues: readonly unknown[], yValues: readonly unknown[]): ChartPoint[] {
  const xs = _dataToDouble(xValues);
  const ys = _dataToDouble(yValues);
  const count = Math.min(xs.length, ys.length);
  const points: ChartPoint[] = [];
  for (let i = 0; i < count; i++) {
    const x = xs[i];
    const y = ys[i];
    if (x !== null && y !== null) points.push({ x, y });
  }
  return points;
}
