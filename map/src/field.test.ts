import { colourTable, fillField, type FieldGrid } from './field';
import { createModel } from './model';
import { readModelFiles } from './model_files';
import { categories, categoryOf } from './uv';
import { clampView } from './view';

const night = '#102030';
const asPixel = (hex: string) => {
  const bytes = new Uint8ClampedArray([
    parseInt(hex.slice(1, 3), 16),
    parseInt(hex.slice(3, 5), 16),
    parseInt(hex.slice(5, 7), 16),
    255,
  ]);
  return new Uint32Array(bytes.buffer)[0];
};
const colourOf: Record<number, string> = Object.fromEntries(
  categories.map((c) => [asPixel(c.colour), c.name]),
);
colourOf[asPixel(night)] = 'night';

const model = createModel(readModelFiles());
const table = colourTable(night);

/** The whole world at one cell per degree, at `time`. */
function world(time: string) {
  const view = clampView({ width: 360, height: 180, scale: 1, centreLon: 0, centreLat: 0 });
  const grid: FieldGrid = {
    columns: 360,
    rows: 180,
    cell: 1,
    pixels: { data: new Uint8ClampedArray(360 * 180 * 4) } as ImageData,
  };
  fillField(grid, view, new Date(time), table, model);
  const cells = new Uint32Array(grid.pixels.data.buffer);
  // Cell (r, c) is centred on 89.5 - r, c - 179.5.
  return (lat: number, lon: number) => colourOf[cells[Math.floor(90 - lat) * 360 + Math.floor(lon + 180)]];
}

describe('the colour table', () => {
  // Indexed by the index in hundredths; the category is that of the index shown to one decimal.
  it.each([
    [0, 'Low'],
    [2.44, 'Low'],
    [2.45, 'Moderate'],
    [5.45, 'High'],
    [7.45, 'Very high'],
    [10.44, 'Very high'],
    [10.45, 'Extreme'],
    [30, 'Extreme'],
  ])('colours %s as %s', (uvIndex, name) => {
    expect(colourOf[table.byHundredths[Math.round(uvIndex * 100)]]).toBe(name);
  });
});

describe('the colour field', () => {
  it('puts the highest index under the sun, night opposite it and the midnight sun in the north', () => {
    // Noon at Greenwich on the June solstice: the sun stands over about 23.4° N, 0°.
    const cellAt = world('2026-06-21T12:00:00Z');
    expect(cellAt(23, 0)).toBe('Extreme');
    expect(cellAt(-23, 179)).toBe('night');
    expect(cellAt(80, 179)).not.toBe('night');
  });

  it('colours each cell as the readout names the index there: one model for both', () => {
    for (const time of ['2026-06-21T12:00:00Z', '2026-01-10T06:00:00Z', '2026-10-05T18:30:00Z']) {
      const cellAt = world(time);
      let checked = 0;
      for (let lat = -85.5; lat < 86; lat += 7) {
        for (let lon = -179.5; lon < 180; lon += 11) {
          const reading = model.readingAt(new Date(time), lat, lon);
          // The map's fast sun and its tables differ from the readout by hundredths: skip the edges.
          const shown = Math.round(reading.uvIndex * 10) / 10;
          const nearEdge = [2.45, 5.45, 7.45, 10.45].some((edge) => Math.abs(reading.uvIndex - edge) < 0.05);
          if (nearEdge || Math.abs(reading.elevation) < 0.5) continue;
          const expected = reading.elevation > 0 ? categoryOf(shown).name : 'night';
          expect([lat, lon, cellAt(lat, lon)]).toEqual([lat, lon, expected]);
          checked++;
        }
      }
      expect(checked).toBeGreaterThan(700);
    }
  });
});
