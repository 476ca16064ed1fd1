// Times building the line chart's SVG paths from raw card-like data, in plain Node.
// The chart's pure modules import nothing at run time, so they are compiled here on
// the fly with TypeScript's transpileModule and loaded with require.
//
//   node bench/chart_paths.mjs
//
// Prints the median time of one build for 2 x 5 and 2 x 5,000 points; `npm run bench` shows the same rows.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const ts = require('typescript');

require.extensions['.ts'] = (module, filename) => {
  const source = readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: filename,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  module._compile(outputText, filename);
};

const tessera = path.join(here, '..', 'src', 'tessera', 'chart');
const { spotsOf } = require(path.join(tessera, 'chart_data.ts'));
const { chartFrame, seriesPaths } = require(path.join(tessera, 'chart_geometry.ts'));

// The card's shapes: a 358 x 300 plot, curved lines with a filled area.
const plot = { left: 0, top: 0, width: 358, height: 300 };
const shape = {
  isCurved: true,
  curveSmoothness: 0.35,
  preventCurveOverShooting: true,
  preventCurveOvershootingThreshold: 10,
  isStepLine: false,
  areaColor: '#ef39394c',
};

// A fixed sequence, so every run times the same work.
let seed = 0x9e3779b9;
function nextInt(min, max) {
  seed = (Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
  return min + (seed % (max - min + 1));
}

function cardData(count) {
  const list = (draw) => Array.from({ length: count }, draw);
  return [
    { xValues: list(() => new Date(nextInt(0, 1735689600) * 1000)), yValues: list(() => nextInt(0, 1000)) },
    { xValues: list(() => nextInt(0, 10)), yValues: list(() => nextInt(0, 10)) },
  ];
}

function buildPaths(data) {
  const spots = data.map((series) => spotsOf(series.xValues, series.yValues));
  const { frame } = chartFrame(spots, {});
  return seriesPaths(frame, [shape, shape], plot);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median over `runs` runs of the time of one build; each run averages `batch` builds. */
function time(count, runs, batch) {
  const data = cardData(count);
  let sink = 0;
  for (let i = 0; i < 20; i++) sink += buildPaths(data)[0].line.length;
  const samples = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) sink += buildPaths(data)[0].line.length;
    samples.push((performance.now() - start) / batch);
  }
  if (sink === 0) throw new Error('no paths were built');
  return median(samples);
}

const show = (ms) => (ms < 1 ? ms.toPrecision(3) : ms.toFixed(2));

/** Rows for the bench table. */
export async function measure() {
  return [
    { figure: 'chart paths 2x5 (median)', value: `${show(time(5, 31, 1000))} ms`, target: '' },
    { figure: 'chart paths 2x5000 (median)', value: `${show(time(5000, 31, 3))} ms`, target: '' },
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { figure, value } of await measure()) console.log(`${figure}: ${value}`);
}
