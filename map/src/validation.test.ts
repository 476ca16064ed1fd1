// The model against published UV index values (map/src/validation_data.ts), through the data the
// page carries. The table is printed so that a change to the model shows row by row.
import { createModel } from './model';
import { decodeModelData } from './model_data';
import { modelDataText } from './model_files';
import { categoryOf } from './uv';
import { published, type Published } from './validation_data';

const model = createModel(decodeModelData(modelDataText()));
const hourMs = 3_600_000;

type Compared = Published & { model: number; error: number; ground: number; sameCategory: boolean };

const compared: Compared[] = published.map((row) => {
  // Solar noon of that day at that place: the agencies' values are the day's noon values.
  const nearNoon = new Date(Date.parse(`${row.date}T12:00:00Z`) - (row.lon / 15) * hourMs);
  const peak = model.peakOfDay(nearNoon, row.lat, row.lon);
  const shown = Math.round(peak.uvIndex * 10) / 10;
  return {
    ...row,
    model: peak.uvIndex,
    error: peak.uvIndex / row.uvIndex - 1,
    ground: model.groundAt(row.lat, row.lon),
    sameCategory: categoryOf(shown).name === categoryOf(row.uvIndex).name,
  };
});

const clearSky = compared.filter((row) => row.kind !== 'measured');
const highGround = compared.filter((row) => row.ground >= 2500);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percent = (value: number) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(0)} %`;

beforeAll(() => {
  const lines = compared.map(
    (row) =>
      `${row.place.padEnd(21)} ${row.date}  ${row.kind.padEnd(9)} ${String(row.uvIndex).padStart(5)} ${row.model
        .toFixed(1)
        .padStart(6)} ${percent(row.error).padStart(6)}  ${row.sameCategory ? '   ' : ' ≠ '} ${row.source}`,
  );
  console.log(
    [
      `${'place'.padEnd(21)} ${'date'.padEnd(10)}  ${'kind'.padEnd(9)} ${'value'.padStart(5)} ${'model'.padStart(6)} ${'error'.padStart(6)}`,
      ...lines,
      '',
      `clear-sky rows: median error ${(median(clearSky.map((row) => Math.abs(row.error))) * 100).toFixed(1)} %, same WHO category ${clearSky.filter((row) => row.sameCategory).length} of ${clearSky.length}`,
      `high ground (2,500 m or more): ${highGround.map((row) => `${row.place} ${percent(row.error)}`).join(', ')}`,
    ].join('\n'),
  );
});

describe('the model against published UV index values', () => {
  it('is within 10 % of the clear-sky values, as a median', () => {
    expect(median(clearSky.map((row) => Math.abs(row.error)))).toBeLessThanOrEqual(0.1);
  });

  it('names the same WHO category as at least 70 % of them', () => {
    expect(clearSky.filter((row) => row.sameCategory).length / clearSky.length).toBeGreaterThanOrEqual(0.7);
  });

  it('is within 25 % of every measurement on high ground', () => {
    expect(highGround.map((row) => row.place)).toEqual(expect.arrayContaining(['Huancayo', 'La Paz']));
    for (const row of highGround) expect(Math.abs(row.error)).toBeLessThanOrEqual(0.25);
  });
});
