import { categories, categoryOf, uvIndexForElevation } from './uv';
import { apparentElevation, type SunState } from './sun_field';
import type { MapView } from './view';

const radians = Math.PI / 180;
const tableSize = 4096;

/** Colours by the sine of the sun's true elevation, from -1 to 1, as 32-bit pixels. */
export type ColourTable = Uint32Array;

function pixel(hex: string): number {
  const bytes = new Uint8ClampedArray(4);
  bytes[0] = parseInt(hex.slice(1, 3), 16);
  bytes[1] = parseInt(hex.slice(3, 5), 16);
  bytes[2] = parseInt(hex.slice(5, 7), 16);
  bytes[3] = 255;
  // Read back in the machine's own byte order, which is the order ImageData's buffer takes.
  return new Uint32Array(bytes.buffer)[0];
}

/** Where `test` turns true on [-1, 1], for a test that is false below some point and true above it. */
function threshold(test: (sine: number) => boolean): number {
  let [low, high] = [-1, 1];
  for (let i = 0; i < 40; i++) {
    const middle = (low + high) / 2;
    if (test(middle)) high = middle;
    else low = middle;
  }
  return high;
}

const uvIndexOfSine = (sine: number) => uvIndexForElevation(apparentElevation(sine));

/**
 * Each category's colour where the sun is up, `night` where it is down. The index grows with the
 * sun's elevation, so each category starts at one elevation, found by bisection.
 */
export function colourTable(night: string): ColourTable {
  const sunUp = threshold((sine) => apparentElevation(sine) > 0);
  const starts = categories.map((category, i) =>
    i === 0 ? sunUp : threshold((sine) => categoryOf(uvIndexOfSine(sine)).upTo >= category.upTo),
  );
  const colours = categories.map((category) => pixel(category.colour));
  const table = new Uint32Array(tableSize);
  const nightPixel = pixel(night);
  let category = -1;
  for (let i = 0; i < tableSize; i++) {
    const sine = -1 + (2 * i) / (tableSize - 1);
    while (category + 1 < starts.length && sine >= starts[category + 1]) category++;
    table[i] = category < 0 ? nightPixel : colours[category];
  }
  return table;
}

export type FieldGrid = { columns: number; rows: number; cell: number; pixels: ImageData };

/**
 * The colour field on a grid of `cell` CSS pixels: row by row the latitude's sine and cosine are
 * fixed, column by column the hour angle's cosine, so a cell is one multiply-add and a lookup.
 */
export function fillField(grid: FieldGrid, view: MapView, sun: SunState, table: ColourTable): void {
  const { columns, rows, cell } = grid;
  const out = new Uint32Array(grid.pixels.data.buffer);
  const cosHour = new Float64Array(columns);
  for (let c = 0; c < columns; c++) {
    const lon = view.centreLon + ((c + 0.5) * cell - view.width / 2) / view.scale;
    cosHour[c] = sun.cosDeclination * Math.cos(sun.greenwichHourAngle + lon * radians);
  }
  const toIndex = (tableSize - 1) / 2;
  for (let r = 0; r < rows; r++) {
    const lat = view.centreLat - ((r + 0.5) * cell - view.height / 2) / view.scale;
    const rowStart = r * columns;
    if (lat > 90 || lat < -90) {
      out.fill(0, rowStart, rowStart + columns);
      continue;
    }
    const phi = lat * radians;
    const a = Math.sin(phi) * sun.sinDeclination;
    const b = Math.cos(phi);
    for (let c = 0; c < columns; c++) {
      out[rowStart + c] = table[((a + b * cosHour[c] + 1) * toIndex + 0.5) | 0];
    }
  }
}
