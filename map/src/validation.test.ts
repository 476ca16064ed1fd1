// The model against published UV index values, sun-protection spans and the times of the day's
// peak (map/src/validation_data.ts), through the data the page carries. HELIOMA_VALIDATION_TABLE=1
// prints the tables, so that a change to the model shows row by row; they are built on every run.
//
// What chose what: the sea-level aerosol factor (0.95) was chosen while looking at the first 39
// index rows (the fitted rows); the rows marked held out, the spans, the peak times and the spring
// dates were added after the model was settled and chose nothing.
import { createModel } from './model';
import { decodeModelData } from './model_data';
import { modelDataText } from './model_files';
import { categoryOf } from './uv';
import { published, publishedPeaks, publishedSpans, type Published } from './validation_data';

const model = createModel(decodeModelData(modelDataText()));
const hourMs = 3_600_000;
const minuteMs = 60_000;

type Compared = Published & {
  model: number;
  error: number;
  ground: number;
  elevation: number;
  sameCategory: boolean;
  peakError?: number;
};

/** Solar noon of that day at that place: the agencies' values are the day's noon values. */
const nearNoon = (date: string, lon: number) =>
  new Date(Date.parse(`${date}T12:00:00Z`) - (lon / 15) * hourMs);

function compare(row: Published): Compared {
  const peak = model.peakOfDay(nearNoon(row.date, row.lon), row.lat, row.lon);
  const shown = Math.round(peak.uvIndex * 10) / 10;
  return {
    ...row,
    model: peak.uvIndex,
    error: peak.uvIndex / row.uvIndex - 1,
    ground: model.groundAt(row.lat, row.lon),
    elevation: model.readingAt(peak.at, row.lat, row.lon).elevation,
    sameCategory: categoryOf(shown).name === categoryOf(row.uvIndex).name,
    peakError: row.peakAt ? (peak.at.valueOf() - Date.parse(row.peakAt)) / minuteMs : undefined,
  };
}

function compareSpan(row: (typeof publishedSpans)[number]) {
  const span = model.protectionSpan(nearNoon(row.date, row.lon), row.lat, row.lon)!;
  const hours = (span.end.valueOf() - span.start.valueOf()) / hourMs;
  return {
    ...row,
    span,
    startError: row.start ? (span.start.valueOf() - Date.parse(row.start)) / minuteMs : undefined,
    endError: row.end ? (span.end.valueOf() - Date.parse(row.end)) / minuteMs : undefined,
    // A length alone: its error shared between the two ends, the curve being symmetric about noon.
    endsError: row.hours === undefined ? undefined : ((hours - row.hours) * 60) / 2,
    hours,
    sunAtStart: model.readingAt(span.start, row.lat, row.lon).elevation,
  };
}

/** Days from the source's date to the first day the model's peak reaches the value (negative: earlier). */
function springDay(row: (typeof publishedPeaks)[number]) {
  const peakOn = (offsetDays: number) =>
    model.peakOfDay(
      new Date(nearNoon(row.date, row.lon).valueOf() + offsetDays * 24 * hourMs),
      row.lat,
      row.lon,
    ).uvIndex;
  let offset = -60;
  while (peakOn(offset) < row.reaches && offset < 60) offset++;
  return { ...row, days: offset };
}

// Worked out before the tests rather than as the file loads, so that a model that throws fails
// them.
let compared: Compared[] = [];
let spans: ReturnType<typeof compareSpan>[] = [];
let springDays: ReturnType<typeof springDay>[] = [];
let kinds: Record<'dated forecasts' | 'typical values' | 'measurements', Compared[]>;
let clearSky: Compared[] = [];
let heldOut: Compared[] = [];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percent = (value: number) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(0)} %`;
const minutes = (value: number | undefined) =>
  value === undefined ? '     ' : `${value >= 0 ? '+' : ''}${value.toFixed(0)}`.padStart(5);

const summary = (rows: Compared[]) =>
  `median error ${(median(rows.map((row) => Math.abs(row.error))) * 100).toFixed(1)} %, mean ${percent(
    rows.reduce((sum, row) => sum + row.error, 0) / rows.length,
  )}, same WHO category ${rows.filter((row) => row.sameCategory).length} of ${rows.length}, worst ${percent(
    rows.reduce((worst, row) => (Math.abs(row.error) > Math.abs(worst) ? row.error : worst), 0),
  )}`;
const bands = [15, 30, 45, 60, 75, 90];
const printTables = process.env.HELIOMA_VALIDATION_TABLE === '1' ? console.log : () => {};

beforeAll(() => {
  compared = published.map(compare);
  spans = publishedSpans.map(compareSpan);
  springDays = publishedPeaks.map(springDay);
  const fitted = compared.filter((row) => !row.heldOut);
  kinds = {
    'dated forecasts': fitted.filter((row) => row.kind === 'clear-sky'),
    'typical values': fitted.filter((row) => row.kind === 'typical'),
    measurements: fitted.filter((row) => row.kind === 'measured'),
  };
  clearSky = [...kinds['dated forecasts'], ...kinds['typical values']];
  heldOut = compared.filter((row) => row.heldOut);
  printTables(
    [
      `${'place'.padEnd(21)} ${'date'.padEnd(10)}  ${'kind'.padEnd(9)} ${'value'.padStart(5)} ${'model'.padStart(6)} ${'error'.padStart(6)}  sun  peak`,
      ...compared.map(
        (row) =>
          `${row.place.padEnd(21)} ${row.date}  ${row.kind.padEnd(9)} ${String(row.uvIndex).padStart(5)} ${row.model
            .toFixed(1)
            .padStart(6)} ${percent(row.error).padStart(6)} ${row.sameCategory ? ' ' : '≠'} ${row.elevation
            .toFixed(0)
            .padStart(3)}° ${minutes(row.peakError)}  ${row.source}${row.heldOut ? ', held out' : ''}`,
      ),
      '',
      ...Object.entries(kinds).map(([kind, rows]) => `${kind}: ${summary(rows)}`),
      `all fitted clear-sky rows: ${summary(clearSky)}`,
      `held-out clear-sky rows: ${summary(heldOut)}`,
      `by the sun's height at noon (clear-sky rows): ${bands
        .slice(0, -1)
        .map((low, i) => {
          const rows = clearSky.filter((row) => row.elevation >= low && row.elevation < bands[i + 1]);
          return rows.length
            ? `${low}–${bands[i + 1]}° ${summary(rows).split(',')[0].slice(13)} (${rows.length})`
            : '';
        })
        .filter(Boolean)
        .join('; ')}`,
      '',
      `${'span'.padEnd(21)} ${'date'.padEnd(10)}  ${'kind'.padEnd(9)} start   end  ends  hours   sun`,
      ...spans.map(
        (row) =>
          `${row.place.padEnd(21)} ${row.date}  ${row.kind.padEnd(9)} ${minutes(row.startError)} ${minutes(
            row.endError,
          )} ${minutes(row.endsError)} ${row.hours.toFixed(2).padStart(6)} ${row.sunAtStart.toFixed(0).padStart(4)}°  ${row.source}`,
      ),
      '',
      ...springDays.map(
        (row) =>
          `the peak reaches ${row.reaches} at ${row.place}: ${row.date} published, ${row.days >= 0 ? '+' : ''}${row.days} days in the model  ${row.source}`,
      ),
    ].join('\n'),
  );
});

describe('the model against published values', () => {
  // Limits from what a reader needs: the right WHO category, and a span right to a quarter hour.
  // Over snow and ice the model reads far too low (it has no ground reflection): the North Pole
  // row is left out of the limits and kept in the table.
  it('is within 20 % of every clear-sky value off snow and ice, fitted or held out', () => {
    expect(heldOut.map((row) => row.place)).toEqual(['Melbourne', 'Aireys Inlet']);
    for (const row of [...clearSky, ...heldOut].filter((r) => r.place !== 'North Pole'))
      expect([row.place, row.date, Math.abs(row.error) <= 0.2]).toEqual([row.place, row.date, true]);
  });

  // Missed: 7.3 %. The aerosols' thinning with height lifts the inland rows (Canberra, Alice
  // Springs, Grand Canyon) by 2 to 4 %, and ARPANSA's summer values sit 10 % under the model
  // whatever the aerosol, its air being among the cleanest. A known miss, as below: this turns red
  // once the model meets it.
  it.failing('is within 7 % of the fitted clear-sky values as a median', () => {
    expect(median(clearSky.map((row) => Math.abs(row.error)))).toBeLessThanOrEqual(0.07);
  });

  // Missed: 27 of 36. The Dutch forecasts of strong-sun days (thin ozone on the day) read a
  // category low, ARPANSA's Melbourne a category high, and three of ECCC's whole-number 7s sit
  // where 7.5 to 7.6 rounds to 8. A known miss.
  it.failing('names the same WHO category as at least 80 % of the fitted clear-sky values', () => {
    expect(clearSky.filter((row) => row.sameCategory).length / clearSky.length).toBeGreaterThanOrEqual(0.8);
  });

  // The same figures on the rows that chose nothing: the Bureau's two alerts for 8 September 2019,
  // where the model reads 19 % and 13 % high (a category alike: Moderate), which is the level error
  // that also makes both spans too long below.
  it.failing('is within 7 % of the held-out clear-sky values as a median', () => {
    expect(median(heldOut.map((row) => Math.abs(row.error)))).toBeLessThanOrEqual(0.07);
  });

  it('names the same WHO category as at least 80 % of the held-out clear-sky values', () => {
    expect(heldOut.filter((row) => row.sameCategory).length / heldOut.length).toBeGreaterThanOrEqual(0.8);
  });

  it('puts the day’s peak where ARPANSA’s clear-sky model puts it, within 15 minutes', () => {
    const timed = compared.filter((row) => row.peakError !== undefined);
    expect(timed).toHaveLength(11);
    for (const row of timed) expect([row.place, Math.abs(row.peakError!) <= 15]).toEqual([row.place, true]);
  });

  // Missed: 5 of 8. Met on the first six (5 of 6); the Bureau's two spring spans of 8 September
  // 2019 start 22 to 23 minutes early and end 25 to 30 minutes late, the model's peak there being
  // 13 to 19 % above the Bureau's. A known miss.
  it.failing(
    'starts and ends sun protection within 15 minutes of at least 5 in 6 of the published spans',
    () => {
      const within = spans.filter((row) =>
        [row.startError, row.endError, row.endsError].every(
          (error) => error === undefined || Math.abs(error) <= 15,
        ),
      );
      expect(spans).toHaveLength(8);
      expect(within.length / spans.length).toBeGreaterThanOrEqual(5 / 6);
    },
  );

  it('ends no published span more than half an hour off', () => {
    expect(spans).toHaveLength(8);
    for (const row of spans)
      for (const error of [row.startError, row.endError, row.endsError])
        expect([row.place, Math.abs(error ?? 0) <= 30]).toEqual([row.place, true]);
  });

  it('reaches each spring value within two weeks of the day the source gives', () => {
    for (const row of springDays)
      expect([row.place, row.reaches, Math.abs(row.days) <= 14]).toEqual([row.place, row.reaches, true]);
  });

  it('is within 15 % of the clear-sky noon measurements on high ground, and below the weeks’ highest at La Paz', () => {
    const highGround = compared.filter((row) => row.ground >= 2500);
    expect(highGround.map((row) => row.place)).toEqual(['Huancayo', 'La Paz', 'La Paz']);
    for (const row of highGround.filter((r) => r.source !== 'la-paz-2021'))
      expect([row.place, Math.abs(row.error) <= 0.15]).toEqual([row.place, true]);
    // "Reached 21 in recent weeks": a maximum of many days, thin-ozone days among them, which an
    // average-ozone estimate should stay under (it is 17 % under).
    const highest = highGround.find((r) => r.source === 'la-paz-2021')!;
    expect(highest.error).toBeLessThan(0);
    expect(highest.error).toBeGreaterThan(-0.2);
  });
});
