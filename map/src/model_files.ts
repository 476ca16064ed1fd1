// Node only: the model's data from the published files in map/data/, for the page build and the tests.
import fs from 'node:fs';
import path from 'node:path';

import { encodeModelData, groundGrid, parseOzoneTable, type ModelData } from './model_data';

export function readModelFiles(directory: string = path.join(__dirname, '..', 'data')): ModelData {
  const ozone = parseOzoneTable(
    fs.readFileSync(path.join(directory, 'ozone_fortuin_kelder_1998.dat'), 'utf8'),
  );
  const heights = fs.readFileSync(path.join(directory, 'elevation_0.5deg_int16le.bin'));
  return {
    ozone,
    ground: groundGrid(new Uint8Array(heights.buffer, heights.byteOffset, heights.byteLength)),
  };
}

/** The JSON text the page carries. */
export const modelDataText = (directory?: string) => encodeModelData(readModelFiles(directory));
