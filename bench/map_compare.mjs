#!/usr/bin/env node
// @ts-check
// Two builds of the map page, interleaved in one run (the machine is shared and noisy): request to
// map drawn, throttled as in the bench, and each page's size after gzip.
// Usage: node bench/map_compare.mjs <before/index.html> <after/index.html> [runs]
import fs from 'node:fs';
import http from 'node:http';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium, stopServer } from '../e2e/harness.mjs';
import { listen } from '../scripts/serve.mjs';
import { requestToDrawn } from './map_figures.mjs';
import { median } from './measure.mjs';

const [beforeFile, afterFile, runsText = '15'] = process.argv.slice(2);
if (!beforeFile || !afterFile) {
  console.error('Usage: node bench/map_compare.mjs <before/index.html> <after/index.html> [runs]');
  process.exit(2);
}
const pages = { before: fs.readFileSync(beforeFile), after: fs.readFileSync(afterFile) };

const server = http.createServer((req, res) => {
  const name = (req.url ?? '').split('/')[1];
  const body = name === 'before' || name === 'after' ? pages[name] : undefined;
  res.writeHead(body ? 200 : 404, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(body ?? 'Not found');
});
const base = await listen(server);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  /** @type {Record<'before' | 'after', number[]>} */
  const times = { before: [], after: [] };
  for (let i = 0; i < Number(runsText); i++) {
    // ABBA, so that a drift of the machine's load falls on both alike.
    /** @type {('before' | 'after')[]} */
    const order = i % 2 ? ['after', 'before'] : ['before', 'after'];
    for (const name of order)
      times[name].push(await requestToDrawn(browser, `${base}/${name}/?lat=51.5&lon=0`));
  }
  for (const name of /** @type {const} */ (['before', 'after'])) {
    const gzip = zlib.gzipSync(pages[name], { level: 9 }).length / 1024;
    const sorted = [...times[name]].sort((a, b) => a - b);
    console.log(
      `${name}: request to drawn median ${median(sorted).toFixed(0)} ms (best ${sorted[0].toFixed(0)}, worst ${sorted[sorted.length - 1].toFixed(0)}), ${gzip.toFixed(1)} KB gzip`,
    );
  }
} finally {
  await browser.close();
  await stopServer(server);
}
