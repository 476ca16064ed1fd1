// The model's data as the page carries them, made from the published files in map/data/ when the
// page is built (map/build.mjs) and read back by the page and the tests.
//
// Ozone: Fortuin and Kelder (1998), monthly zonal means of the total column in 17 bands 10° wide
// centred on -80° … +80°. Ground: ETOPO5 (NOAA NGDC 1988) 0.5° means, averaged here into 1° cells.

export const ozoneBands = 17;
export const months = 12;
/** Ground grid: 1° cells, row 0 from 90° N to 89° N, column 0 from 180° W to 179° W. */
export const groundColumns = 360;
export const groundRows = 180;
/** Metres per step of a ground cell's byte: 255 steps reach 6,375 m. */
export const groundStep = 25;

export type ModelData = {
  /** Dobson units, month by month (January first), band by band from -80° to +80°. */
  ozone: Float64Array;
  /** Ground height in steps of `groundStep` metres, 0 over the sea. */
  ground: Uint8Array;
};

/** The ozone table from its text form: a `Month: N` line, then the month's 17 values. */
export function parseOzoneTable(text: string): Float64Array {
  const table = new Float64Array(ozoneBands * months);
  const seen = new Set<number>();
  const lines = text.split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    const heading = /^\s*Month:\s*(\d+)\s*$/.exec(lines[i]);
    if (!heading) continue;
    const month = Number(heading[1]);
    const values = (lines[i + 1] ?? '').trim().split(/\s+/).map(Number);
    if (month < 1 || month > months || seen.has(month)) throw new Error(`ozone table: bad month ${month}`);
    if (values.length !== ozoneBands || values.some((v) => !(v > 100 && v < 600)))
      throw new Error(`ozone table: month ${month} does not hold ${ozoneBands} plausible values`);
    seen.add(month);
    table.set(values, (month - 1) * ozoneBands);
  }
  if (seen.size !== months) throw new Error(`ozone table: ${seen.size} months, not ${months}`);
  return table;
}

/**
 * The ground grid from the 0.5° heights (720 x 360 int16 little-endian): each 1° cell is the
 * mean of its four half-degree cells, sea floor counted as 0, in steps of `groundStep` metres.
 */
export function groundGrid(halfDegree: Uint8Array): Uint8Array {
  const columns = groundColumns * 2;
  if (halfDegree.byteLength !== columns * groundRows * 2 * 2)
    throw new Error(`ground heights: ${halfDegree.byteLength} bytes, not ${columns * groundRows * 4}`);
  const view = new DataView(halfDegree.buffer, halfDegree.byteOffset, halfDegree.byteLength);
  const height = (row: number, column: number) =>
    Math.max(0, view.getInt16((row * columns + column) * 2, true));
  const grid = new Uint8Array(groundColumns * groundRows);
  for (let r = 0; r < groundRows; r++) {
    for (let c = 0; c < groundColumns; c++) {
      const sum =
        height(2 * r, 2 * c) +
        height(2 * r, 2 * c + 1) +
        height(2 * r + 1, 2 * c) +
        height(2 * r + 1, 2 * c + 1);
      grid[r * groundColumns + c] = Math.min(255, Math.round(sum / 4 / groundStep));
    }
  }
  return grid;
}

/** The JSON text the page carries: ozone to 0.1 DU, the ground grid in base64. */
export function encodeModelData(data: ModelData): string {
  let binary = '';
  for (const byte of data.ground) binary += String.fromCharCode(byte);
  return JSON.stringify({
    ozone: Array.from(data.ozone, (v) => Math.round(v * 10) / 10),
    ground: btoa(binary),
  });
}

export function decodeModelData(text: string): ModelData {
  const parsed = JSON.parse(text) as { ozone?: unknown; ground?: unknown };
  const { ozone, ground } = parsed;
  if (
    !Array.isArray(ozone) ||
    ozone.length !== ozoneBands * months ||
    !ozone.every((v) => typeof v === 'number' && v >= 100 && v <= 600)
  )
    throw new Error('model data: bad ozone table');
  let binary = '';
  try {
    // atob refuses anything that is not base64.
    binary = typeof ground === 'string' ? atob(ground) : '';
  } catch {
    // Left empty: refused below.
  }
  if (binary.length !== groundColumns * groundRows) throw new Error('model data: bad ground grid');
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < bytes.length; i++) bytes[i] = binary.charCodeAt(i);
  return { ozone: Float64Array.from(ozone as number[]), ground: bytes };
}
