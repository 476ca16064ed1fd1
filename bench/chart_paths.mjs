// Times building the line chart's SVG paths from raw card-like data, in plain Node.
// The chart's pure modules are bundled here with esbuild, in memory, and imported as one module.
//
//   node bench/chart_paths.mjs
//
// Prints the median time of one build for 2 x 5 and 2 x 5,000 points; `npm run bench` shows the same rows.

import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';

const here = path.dirname(fileURLToPath(import.meta.url));

/** @typedef {typeof import('../src/tessera/chart/chart_data.js')} ChartData */
/** @typedef {typeof import('../src/tessera/chart/chart_geometry.js')} ChartGeometry */

const bundled = await build({
  stdin: {
    contents:
      "export { spotsOf } from './chart_data';\nexport { chartFrame, seriesPaths } from './chart_geometry';\n",
    resolveDir: path.join(here, '..', 'src', 'tessera', 'chart'),
    loader: 'ts',
  },
  bundle: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  write: false,
  logLevel: 'error',
});
/** @type {Pick<ChartData, 'spotsOf'> & Pick<ChartGeometry, 'chartFrame' | 'seriesPaths'>} */
const { spotsOf, chartFrame, seriesPaths } = await import(
  `data:text/javascript;base64,${Buffer.from(bundled.outputFiles[0].text).toString('base64')}`
);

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
/** @param {number} min @param {number} max */
function nextInt(min, max) {
  seed = (Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
  return min + (seed % (max - min + 1));
}

/** @typedef {{ xValues: unknown[], yValues: unknown[] }} Series */

/**
 * The card's two series of `count` points: date-times against numbers, numbers against numbers.
 * @param {number} count
 * @returns {Series[]}
 */
function cardData(count) {
  const list = (/** @type {() => unknown} */ draw) => Array.from({ length: count }, draw);
  return [
    { xValues: list(() => new Date(nextInt(0, 1735689600) * 1000)), yValues: list(() => nextInt(0, 1000)) },
    { xValues: list(() => nextInt(0, 10)), yValues: list(() => nextInt(0, 10)) },
  ];
}

/** @param {Series[]} data */
function buildPaths(data) {
  const spots = data.map((series) => spotsOf(series.xValues, series.yValues));
  const { frame } = chartFrame(spots, {});
  return seriesPaths(frame, [shape, shape], plot);
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Median over `runs` runs of the time of one build; each run averages `batch` builds.
 * @param {number} count
 * @param {number} runs
 * @param {number} batch
 */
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

const show = (/** @type {number} */ ms) => (ms < 1 ? ms.toPrecision(3) : ms.toFixed(2));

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
