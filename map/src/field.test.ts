import { colourTable, fillField, type FieldGrid } from './field';
import { sunState } from './sun_field';
import { categories } from './uv';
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

describe('the colour field', () => {
  // The table is indexed by the sine of the sun's true elevation, from -1 to 1.
  const table = colourTable(night);
  const at = (sine: number) => colourOf[table[Math.round(((sine + 1) / 2) * (table.length - 1))]];

  it.each([
    ['the sun overhead: 12.5', 1, 'Extreme'],
    ['30° up: 2.34', 0.5, 'Low'],
    ['45° up: 5.4', Math.SQRT1_2, 'Moderate'],
    ['well below the horizon', -0.2, 'night'],
  ])('colours %s as %s', (_, sine, name) => {
    expect(at(sine)).toBe(name);
  });

  it('keeps the order of the categories as the sun climbs', () => {
    const order = ['night', ...categories.map((c) => c.name)];
    let last = 0;
    for (let i = 0; i < table.length; i++) {
      const rank = order.indexOf(colourOf[table[i]]);
      expect(rank).toBeGreaterThanOrEqual(last);
      last = rank;
    }
    expect(last).toBe(order.length - 1);
  });

  it('puts the highest index under the sun and night opposite it', () => {
    // Noon at Greenwich on the June solstice: the sun stands over about 23.4° N, 0°.
    const view = clampView({ width: 360, height: 180, scale: 1, centreLon: 0, centreLat: 0 });
    const grid: FieldGrid = {
      columns: 360,
      rows: 180,
      cell: 1,
      pixels: { data: new Uint8ClampedArray(360 * 180 * 4) } as ImageData,
    };
    fillField(grid, view, sunState(new Date('2026-06-21T12:00:00Z')), table);
    const cells = new Uint32Array(grid.pixels.data.buffer);
    const cellAt = (lat: number, lon: number) =>
      colourOf[cells[Math.floor(90 - lat) * 360 + Math.floor(lon + 180)]];
    expect(cellAt(23, 0)).toBe('Extreme');
    expect(cellAt(51, 0)).toBe('Very high');
    expect(cellAt(-23, 179)).toBe('night');
    expect(cellAt(80, 179)).not.toBe('night'); // the midnight sun
  });
});
