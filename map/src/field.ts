import type { UvModel } from './model';
import { apparentElevation, sunState } from './sun_field';
import { categories, uvIndexForElevation } from './uv';
import type { MapView } from './view';

const radians = Math.PI / 180;
const tableSize = 4096;

function pixel(hex: string): number {
  const bytes = new Uint8ClampedArray(4);
  bytes[0] = parseInt(hex.slice(1, 3), 16);
  bytes[1] = parseInt(hex.slice(3, 5), 16);
  bytes[2] = parseInt(hex.slice(5, 7), 16);
  bytes[3] = 255;
  // Read back in the machine's own byte order, which is the order ImageData's buffer takes.
  return new Uint32Array(bytes.buffer)[0];
}

const sunUpSine = (() => {
  // Where the sun's apparent elevation turns positive, by bisection on the sine of the true one.
  let [low, high] = [-1, 1];
  for (let i = 0; i < 40; i++) {
    const middle = (low + high) / 2;
    if (apparentElevation(middle) > 0) high = middle;
    else low = middle;
  }
  return high;
})();

/**
 * The index at 300 DU, before the distance and height, by the sine of the sun's true elevation
 * from -1 to 1; -1 where the sun is down.
 */
const baseIndex = (() => {
  const table = new Float32Array(tableSize);
  for (let i = 0; i < tableSize; i++) {
    const sine = -1 + (2 * i) / (tableSize - 1);
    table[i] = sine < sunUpSine ? -1 : uvIndexForElevation(apparentElevation(sine));
  }
  return table;
})();

/**
 * Entries of the colour table, in hundredths of the index. The index cannot reach its end: 12.5
 * overhead, times at most 3.9 for ozone no thinner than the data allow (100 DU), 1.04 for the
 * distance and 1.45 for the highest ground, is under 74; so the field needs no bounds check.
 */
const tableHundredths = 8192;

/** Colours by the index in hundredths, and the night's colour, as 32-bit pixels. */
export type ColourTable = { night: number; byHundredths: Uint32Array };

/**
 * Each category's colour by the index, as the readout names it: the category of the index shown
 * to one decimal, so that 2.45 is already Moderate.
 */
export function colourTable(night: string): ColourTable {
  const byHundredths = new Uint32Array(tableHundredths);
  let from = 0;
  for (const category of categories) {
    // The last hundredth shown as the category's top: x.44 rounds to x.4, x.45 to x.5.
    const to = Math.min(tableHundredths - 1, Math.round((category.upTo + 0.45) * 100) - 1);
    byHundredths.fill(pixel(category.colour), from, to + 1);
    from = to + 1;
  }
  return { night: pixel(night), byHundredths };
}

export type FieldGrid = { columns: number; rows: number; cell: number; pixels: ImageData };

/** The height factor of each cell, in hundredths, made once per view: it does not change with the time. */
const heightsOf = new WeakMap<FieldGrid, { view: MapView; factors: Float32Array }>();

function heightFactors(grid: FieldGrid, view: MapView, model: UvModel): Float32Array {
  const known = heightsOf.get(grid);
  if (known?.view === view) return known.factors;
  const { columns, rows, cell } = grid;
  const factors = known?.factors.length === columns * rows ? known.factors : new Float32Array(columns * rows);
  const lats = new Float64Array(rows);
  const lons = new Float64Array(columns);
  for (let r = 0; r < rows; r++) lats[r] = view.centreLat - ((r + 0.5) * cell - view.height / 2) / view.scale;
  for (let c = 0; c < columns; c++)
    lons[c] = view.centreLon + ((c + 0.5) * cell - view.width / 2) / view.scale;
  model.heightFactors(lats, lons, factors, 100);
  heightsOf.set(grid, { view, factors });
  return factors;
}

/**
 * The colour field on a grid of `cell` CSS pixels: row by row the latitude's sine and cosine, the
 * ozone and the distance are fixed, column by column the hour angle's cosine, and each cell's
 * height factor is kept while the view stays; so a cell is a multiply-add, two multiplies and two
 * lookups.
 */
export function fillField(
  grid: FieldGrid,
  view: MapView,
  at: Date,
  table: ColourTable,
  model: UvModel,
): void {
  const { columns, rows, cell } = grid;
  const sun = sunState(at);
  const out = new Uint32Array(grid.pixels.data.buffer);
  const heights = heightFactors(grid, view, model);
  const cosHour = new Float64Array(columns);
  for (let c = 0; c < columns; c++) {
    const lon = view.centreLon + ((c + 0.5) * cell - view.width / 2) / view.scale;
    cosHour[c] = sun.cosDeclination * Math.cos(sun.greenwichHourAngle + lon * radians);
  }
  const lats = new Float64Array(rows);
  for (let r = 0; r < rows; r++) lats[r] = view.centreLat - ((r + 0.5) * cell - view.height / 2) / view.scale;
  const rowFactors = new Float64Array(rows);
  model.rowFactors(lats, at, rowFactors);
  const toIndex = (tableSize - 1) / 2;
  const { night, byHundredths } = table;
  for (let r = 0; r < rows; r++) {
    const lat = lats[r];
    const rowStart = r * columns;
    if (lat > 90 || lat < -90) {
      out.fill(0, rowStart, rowStart + columns);
      continue;
    }
    const phi = lat * radians;
    const a = Math.sin(phi) * sun.sinDeclination;
    const b = Math.cos(phi);
    const rowFactor = rowFactors[r];
    for (let c = 0; c < columns; c++) {
      const base = baseIndex[((a + b * cosHour[c] + 1) * toIndex + 0.5) | 0];
      out[rowStart + c] = base < 0 ? night : byHundredths[(base * rowFactor * heights[rowStart + c]) | 0];
    }
  }
}
