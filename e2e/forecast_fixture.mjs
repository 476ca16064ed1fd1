// @ts-check
// A stand-in for the UV forecast service on 127.0.0.1: the same query and the same JSON as its
// air-quality API (hourly `time` in GMT without a zone, one array per variable, `null` where a
// value is missing, `{"error": true, "reason": …}` with a 400 for a bad request), and a web export
// built to ask it. `fixture.mode` chooses how the next answers go wrong.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from '../scripts/build_web.mjs';
import { stopServer, suiteClock } from './harness.mjs';

/** @typedef {'good' | 'nulls' | 'error' | 'bad-json' | 'far' | 'stall'} ForecastMode */

/**
 * @typedef {object} ForecastFixture
 * @property {string} url the service's base address
 * @property {URL[]} requests every request so far
 * @property {ForecastMode} mode
 * @property {() => Promise<void>} close
 */

const knownVariables = new Set(['uv_index', 'uv_index_clear_sky', 'pm10', 'pm2_5', 'ozone']);
const hourMs = 3_600_000;

/**
 * The error the service gives for a bad parameter.
 * @param {http.ServerResponse} res
 * @param {string} reason
 */
function badRequest(res, reason) {
  res.writeHead(400, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  res.end(JSON.stringify({ error: true, reason }));
}

/**
 * A plausible day: the clear-sky index a sine over the daylight hours, the index with clouds a
 * little lower; both null after `nullsFrom`.
 * @param {URLSearchParams} query
 * @param {ForecastMode} mode
 */
function answerFor(query, mode) {
  const latitude = Number(query.get('latitude'));
  const longitude = Number(query.get('longitude'));
  const days = Number(query.get('forecast_days') ?? 5);
  // The browser's clock, which the suite may have set, not the machine's.
  const today = new Date(suiteClock() ?? Date.now());
  const start = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  const time = [];
  const clear = [];
  const cloudy = [];
  for (let i = 0; i < days * 24; i++) {
    time.push(new Date(start + i * hourMs).toISOString().slice(0, 16));
    // Daylight moves with the longitude, as the sun does.
    const solarHour = ((((i % 24) + longitude / 15) % 24) + 24) % 24;
    const value = Math.max(0, 9 * Math.sin((Math.PI * (solarHour - 6)) / 12));
    const missing = mode === 'nulls' && i >= 30;
    clear.push(missing ? null : Math.round(value * 100) / 100);
    cloudy.push(missing ? null : Math.round(value * 0.7 * 100) / 100);
  }
  // The service answers for its grid cell's centre.
  const snap = (/** @type {number} */ value) => Math.round(value * 4) / 4;
  return {
    latitude: mode === 'far' ? snap(latitude) + 3 : snap(latitude),
    longitude: snap(longitude),
    generationtime_ms: 0.6,
    utc_offset_seconds: 0,
    timezone: 'GMT',
    timezone_abbreviation: 'GMT',
    hourly_units: { time: 'iso8601', uv_index: '', uv_index_clear_sky: '' },
    hourly: { time, uv_index: cloudy, uv_index_clear_sky: clear },
  };
}

/** @returns {Promise<ForecastFixture>} */
export async function startForecastFixture() {
  /** @type {ForecastFixture} */
  const fixture = { url: '', requests: [], mode: 'good', close: async () => {} };
  /** @type {Set<http.ServerResponse>} */
  const stalled = new Set();
  const server = http.createServer((req, res) => {
    const url = new URL(`http://localhost${req.url ?? '/'}`);
    if (req.method !== 'GET' || url.pathname !== '/v1/air-quality') {
      res.writeHead(404, { 'Access-Control-Allow-Origin': '*' });
      res.end();
      return;
    }
    fixture.requests.push(url);
    const query = url.searchParams;
    const lat = Number(query.get('latitude'));
    const lon = Number(query.get('longitude'));
    if (!query.has('latitude') || !(Math.abs(lat) <= 90))
      return badRequest(res, 'Latitude must be in range of -90 to 90°.');
    if (!query.has('longitude') || !(Math.abs(lon) <= 180))
      return badRequest(res, 'Longitude must be in range of -180 to 180°.');
    const hourly = (query.get('hourly') ?? '').split(',');
    const unknown = hourly.find((name) => !knownVariables.has(name));
    if (unknown !== undefined)
      return badRequest(res, `Cannot initialize AirQualityVariable from invalid String value ${unknown}.`);
    const days = Number(query.get('forecast_days') ?? 5);
    if (!Number.isInteger(days) || days < 0 || days > 7)
      return badRequest(res, 'Forecast days is invalid. Allowed range 0 to 7.');
    if (fixture.mode === 'error') return badRequest(res, 'Cannot initialize CAMS data for this request.');
    if (fixture.mode === 'stall') {
      // Headers and no body: the app must give up on its own.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.write('{"latitude":');
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(
      fixture.mode === 'bad-json'
        ? '{"latitude": 51.5, "hourly": ['
        : JSON.stringify(answerFor(query, fixture.mode)),
    );
  });
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', resolve);
    })
  );
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  fixture.url = `http://127.0.0.1:${port}`;
  fixture.close = async () => {
    for (const res of stalled) res.destroy();
    await stopServer(server);
  };
  return fixture;
}

/**
 * A whole web export whose live forecast asks `forecastUrl` (a test build may name loopback http),
 * in a temporary folder that the caller removes.
 * @param {string} forecastUrl
 */
export async function buildForecastExport(forecastUrl) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'helioma-forecast-dist-'));
  // Metro's own cache stays apart: the shared one may hold another build's settings.
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'helioma-metro-'));
  try {
    await buildWeb(out, {
      quiet: true,
      env: { HELIOMA_FORECAST_URL: forecastUrl, HELIOMA_TEST_BUILD: '1', TMPDIR: cache },
    });
  } finally {
    fs.rmSync(cache, { recursive: true, force: true });
  }
  return out;
}
