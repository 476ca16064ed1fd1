#!/usr/bin/env node
// npm run bench: the app's web build against a blank Expo app, in one run. Reports, never fails.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/harness.mjs';
import { buildWeb, precompress } from '../scripts/build_web.mjs';
import { createStaticServer, listen } from '../scripts/serve.mjs';
import { buildBlankApp } from './blank_app.mjs';
import { firstPaint, frameMs, gzipFirstJsBytes, gzipJsBytes, median, splashToShell } from './measure.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', 'out');
const appDist = path.join(out, 'app-dist');
const blankDist = path.join(out, 'blank-dist');
const runs = Number(process.env.BENCH_RUNS ?? 7);

/** @type {import('./measure.mjs').Row[]} */
const rows = [];
const row = (/** @type {string} */ figure, /** @type {string} */ value, /** @type {string} */ target) =>
  rows.push({ figure, value, target });

try {
  fs.rmSync(appDist, { recursive: true, force: true });
  await buildWeb(appDist, { quiet: true });
  buildBlankApp(root, blankDist);
  // Served the same way as the app, with its compressed siblings.
  precompress(blankDist);

  const sizes = (/** @type {number} */ a, /** @type {number} */ b) =>
    `${(a / 1024).toFixed(0)} KB vs ${(b / 1024).toFixed(0)} KB = ${(a / b).toFixed(2)}x`;
  const blankBytes = gzipJsBytes(blankDist);
  row('JS after gzip, all chunks', sizes(gzipJsBytes(appDist), blankBytes), '<= 2.2x');
  row(
    'JS after gzip, loaded by the page itself',
    sizes(gzipFirstJsBytes(appDist), gzipFirstJsBytes(blankDist)),
    '(for information)',
  );

  const app = createStaticServer(appDist);
  const blank = createStaticServer(blankDist);
  const appUrl = await listen(app);
  const blankUrl = await listen(blank);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const appPaints = [];
    const blankPaints = [];
    for (let i = 0; i < runs; i++) {
      blankPaints.push(await firstPaint(browser, blankUrl + '/'));
      appPaints.push(await firstPaint(browser, appUrl + '/'));
    }
    const a = median(appPaints);
    const b = median(blankPaints);
    row(
      'first paint of the splash (median)',
      `${a.toFixed(0)} ms vs ${b.toFixed(0)} ms = ${(a / b).toFixed(2)}x`,
      '<= 1.5x',
    );

    const delays = [];
    for (let i = 0; i < runs; i++) delays.push(await splashToShell(browser, appUrl + '/'));
    const d = median(delays);
    row(
      'splash timer to shell painted (median)',
      `${d.toFixed(1)} ms = ${(d / frameMs).toFixed(1)} frames`,
      '<= 2 frames',
    );

    for (const name of [
      './figures.mjs',
      './shell_figures.mjs',
      './chart_paths.mjs',
      './delivery_figures.mjs',
      './map_figures.mjs',
    ]) {
      const figures = await import(name);
      for (const r of await figures.measure({ browser, appUrl, blankUrl, root }))
        row(r.figure, r.value, r.target);
    }
  } finally {
    await browser.close();
    app.close();
    blank.close();
  }
} catch (error) {
  row('bench', `stopped: ${error instanceof Error ? error.message : error}`, '');
}

const width = Math.max(...rows.map((r) => r.figure.length));
const valueWidth = Math.max(...rows.map((r) => r.value.length));
console.log(`Helioma bench, headless Chromium at 390 x 844, CPU throttled 4x, ${runs} runs each`);
for (const r of rows) console.log(`${r.figure.padEnd(width)}  ${r.value.padEnd(valueWidth)}  ${r.target}`);
