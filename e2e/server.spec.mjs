// @ts-check
// The static server against a small export of its own: a table of requests and what each must
// get, file handles after dropped downloads, and the start-up errors.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { Buffer } from 'node:buffer';

import { createStaticServer, listen } from '../scripts/serve.mjs';
import { eventually } from './poll.mjs';

const serveScript = path.resolve('scripts/serve.mjs');
const hash = 'a'.repeat(32);
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

/** An export with the shapes the app's has, and traps outside it. */
function makeFixture() {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-spec-'));
  const root = path.join(base, 'dist');
  const outside = path.join(base, 'outside');
  /** @param {string} rel @param {string | Buffer} body */
  const put = (rel, body) => {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), body);
  };
  put('index.html', '<!doctype html><title>app</title>');
  put('robots.txt', 'User-agent: *\nAllow: /\n');
  put('manifest.webmanifest', '{"name":"Helioma"}');
  put(`_expo/static/js/web/index-${hash}.js`, script);
  put(`_expo/static/js/web/index-${hash}.js.br`, zlib.brotliCompressSync(script));
  put(`_expo/static/js/web/index-${hash}.js.gz`, zlib.gzipSync(script));
  put(`assets/face.${hash}.woff2`, crypto.randomBytes(64));
  put(`assets/picture.${hash}.png`, crypto.randomBytes(64));
  put(`assets/picture.${hash}@2x.png`, crypto.randomBytes(64));
  put('assets/unhashed.png', crypto.randomBytes(64));
  put('Helioma-Mapping/index.html', '<!doctype html><title>map</title>');
  put('.hidden', 'dot');
  put('big.bin', crypto.randomBytes(4 * 1024 * 1024));
  fs.mkdirSync(outside);
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'link-out.txt'));
  fs.symlinkSync(outside, path.join(root, 'dir-out'));
  fs.symlinkSync(path.join(root, 'robots.txt'), path.join(root, 'link-in.txt'));
  return { base, root };
}

/**
 * One request with a raw path (no client-side normalising of "..").
 * @param {string} base
 * @param {string} rawPath
 * @param {{ method?: string, headers?: Record<string, string> }} [options]
 * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, body: Buffer }>}
 */
function request(base, rawPath, { method = 'GET', headers = {} } = {}) {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers, agent: false }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const navigate = { 'Sec-Fetch-Mode': 'navigate', Accept: 'text/html,*/*' };
const immutable = 'public, max-age=31536000, immutable';

/**
 * @typedef {{ status: number, type?: string, encoding?: string, cache?: string, body?: string | RegExp, headers?: Record<string, string | undefined> }} Expected
 * @type {[string, string, { method?: string, headers?: Record<string, string> }, Expected][]}
 */
const table = [
  [
    'the app at "/"',
    '/',
    { headers: navigate },
    { status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache', body: /app/ },
  ],
  [
    'robots.txt as text',
    '/robots.txt',
    {},
    { status: 200, type: 'text/plain; charset=utf-8', body: /User-agent/ },
  ],
  [
    'the manifest with its type',
    '/manifest.webmanifest',
    {},
    { status: 200, type: 'application/manifest+json; charset=utf-8' },
  ],
  [
    'a hashed face, cached for good',
    `/assets/face.${hash}.woff2`,
    {},
    { status: 200, type: 'font/woff2', cache: immutable },
  ],
  [
    'brotli where taken',
    `/_expo/static/js/web/index-${hash}.js`,
    { headers: { 'Accept-Encoding': 'gzip, deflate, br' } },
    {
      status: 200,
      type: 'text/javascript; charset=utf-8',
      encoding: 'br',
      cache: immutable,
      headers: { vary: 'Accept-Encoding' },
    },
  ],
  [
    'gzip where brotli is refused',
    `/_expo/static/js/web/index-${hash}.js`,
    { headers: { 'Accept-Encoding': 'br;q=0, gzip' } },
    { status: 200, encoding: 'gzip', headers: { vary: 'Accept-Encoding' } },
  ],
  [
    'the plain file to a client that takes neither',
    `/_expo/static/js/web/index-${hash}.js`,
    { headers: { 'Accept-Encoding': 'identity' } },
    { status: 200, encoding: undefined, body: script, headers: { vary: 'Accept-Encoding' } },
  ],
  [
    'no encoding for a picture, which has no sibling',
    `/assets/picture.${hash}.png`,
    { headers: { 'Accept-Encoding': 'br, gzip' } },
    { status: 200, type: 'image/png', encoding: undefined },
  ],
  [
    'a hashed picture at 2x, cached for good',
    `/assets/picture.${hash}@2x.png`,
    {},
    { status: 200, cache: immutable },
  ],
  ['a picture without a hash, revalidated', '/assets/unhashed.png', {}, { status: 200, cache: 'no-cache' }],
  ['the map page for its folder', '/Helioma-Mapping/', { headers: navigate }, { status: 200, body: /map/ }],
  [
    'a folder without its slash, redirected',
    '/Helioma-Mapping?x=1',
    {},
    { status: 301, headers: { location: '/Helioma-Mapping/?x=1' } },
  ],
  ['a navigation to a route, the app', '/analyst', { headers: navigate }, { status: 200, body: /app/ }],
  [
    'a navigation by Accept alone, the app',
    '/setting?x',
    { headers: { Accept: 'text/html' } },
    { status: 200, body: /app/ },
  ],
  ['a malformed address, the app', '/%E0%A4%A', { headers: navigate }, { status: 200, body: /app/ }],
  ['a fetch of an unknown address, 404', '/analyst', { headers: { Accept: '*/*' } }, { status: 404 }],
  [
    'a missing chunk, 404 even to a navigation',
    `/_expo/static/js/web/gone-${hash}.js`,
    { headers: navigate },
    { status: 404 },
  ],
  ['a missing asset, 404 even to a navigation', '/assets/gone.png', { headers: navigate }, { status: 404 }],
  ['a link out of the export, not followed', '/link-out.txt', {}, { status: 404 }],
  [
    'a link out of the export, to a navigation the app',
    '/link-out.txt',
    { headers: navigate },
    { status: 200, body: /app/ },
  ],
  ['a linked folder out of the export, not followed', '/dir-out/secret.txt', {}, { status: 404 }],
  ['a link inside the export, followed', '/link-in.txt', {}, { status: 200, body: /User-agent/ }],
  ['a climb out with ..', '/../outside/secret.txt', {}, { status: 404 }],
  ['a climb out with encoded ..', '/%2e%2e/outside/secret.txt', {}, { status: 404 }],
  ['a NUL byte', '/robots.txt%00.html', {}, { status: 404 }],
  ['a dot file, hidden', '/.hidden', {}, { status: 404 }],
  ['POST, refused', '/', { method: 'POST' }, { status: 405, headers: { allow: 'GET, HEAD' } }],
  [
    'DELETE on a file, refused',
    '/robots.txt',
    { method: 'DELETE' },
    { status: 405, headers: { allow: 'GET, HEAD' } },
  ],
  [
    'HEAD, headers without a body',
    '/robots.txt',
    { method: 'HEAD' },
    { status: 200, type: 'text/plain; charset=utf-8', body: '' },
  ],
  ['a range', '/robots.txt', { headers: { Range: 'bytes=0-3' } }, { status: 206, body: 'User' }],
  ['a range past the end', '/robots.txt', { headers: { Range: 'bytes=900-999' } }, { status: 416 }],
];

describe('the static server', () => {
  /** @type {{ base: string, root: string }} */
  let fixture;
  /** @type {http.Server} */
  let server;
  let base = '';
  before(async () => {
    fixture = makeFixture();
    server = createStaticServer(fixture.root);
    base = await listen(server);
  });
  after(async () => {
    await new Promise((r) => server.close(r));
    fs.rmSync(fixture.base, { recursive: true, force: true });
  });

  for (const [name, rawPath, options, expected] of table) {
    it(name, async () => {
      const res = await request(base, rawPath, options);
      assert.equal(res.status, expected.status);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      if (expected.type) assert.equal(res.headers['content-type'], expected.type);
      if ('encoding' in expected) assert.equal(res.headers['content-encoding'], expected.encoding);
      if (expected.cache) assert.equal(res.headers['cache-control'], expected.cache);
      for (const [header, value] of Object.entries(expected.headers ?? {}))
        assert.equal(res.headers[header], value);
      if (typeof expected.body === 'string') assert.equal(res.body.toString(), expected.body);
      if (expected.body instanceof RegExp) assert.match(res.body.toString(), expected.body);
      assert.doesNotMatch(res.body.toString(), /secret/);
    });
  }

  it('sends a compressed sibling that decodes to the file', async () => {
    const path_ = `/_expo/static/js/web/index-${hash}.js`;
    const br = await request(base, path_, { headers: { 'Accept-Encoding': 'br' } });
    const gz = await request(base, path_, { headers: { 'Accept-Encoding': 'gzip' } });
    assert.equal(zlib.brotliDecompressSync(br.body).toString(), script);
    assert.equal(zlib.gunzipSync(gz.body).toString(), script);
    assert.ok(br.body.length < script.length / 10);
  });

  it('revalidates index.html by its validator, and each encoding has its own', async () => {
    const first = await request(base, '/', { headers: navigate });
    const etag = String(first.headers.etag);
    assert.ok(etag);
    const again = await request(base, '/', { headers: { ...navigate, 'If-None-Match': etag } });
    assert.equal(again.status, 304);
    const script_ = `/_expo/static/js/web/index-${hash}.js`;
    const br = await request(base, script_, { headers: { 'Accept-Encoding': 'br' } });
    const plain = await request(base, script_);
    assert.notEqual(br.headers.etag, plain.headers.etag);
  });
});

/**
 * Starts `node scripts/serve.mjs` as a child; resolves with its process and base URL, or its
 * exit code and output when it stops first.
 * @param {string[]} args
 * @param {{ env?: Record<string, string>, fileLimit?: number }} [options]
 * @returns {Promise<{ child: import('node:child_process').ChildProcess, base?: string, code?: number | null, stderr: string }>}
 */
function startChild(args, { env = {}, fileLimit } = {}) {
  const command = `${fileLimit ? `ulimit -n ${fileLimit} && ` : ''}exec "${process.execPath}" "${serveScript}" "$@"`;
  const child = spawn('bash', ['-c', command, 'serve', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  return new Promise((resolve) => {
    child.stdout.on('data', (c) => {
      stdout += c;
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(stdout);
      if (match) resolve({ child, base: match[0], stderr });
    });
    child.stderr.on('data', (c) => (stderr += c));
    child.on('exit', (code) => resolve({ child, code, stderr }));
  });
}

/** @param {number} pid */
const openFiles = (pid) => fs.readdirSync(`/proc/${pid}/fd`).length;

/**
 * Starts a download of a large file and drops it once the first bytes are in.
 * @param {string} base
 */
function dropDownload(base) {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.get({ hostname, port, path: '/big.bin', agent: false }, (res) => {
      if (res.statusCode !== 200) reject(new Error(`the download was answered ${res.statusCode}`));
      res.once('data', () => {
        req.destroy();
        resolve(undefined);
      });
      res.on('error', () => {});
      res.on('end', () => reject(new Error('the download ended before it could be dropped')));
    });
    req.on('error', (error) => (req.destroyed ? resolve(undefined) : reject(error)));
  });
}

describe('the server as a command', () => {
  /** @type {{ base: string, root: string }} */
  let fixture;
  before(() => (fixture = makeFixture()));
  after(() => fs.rmSync(fixture.base, { recursive: true, force: true }));

  it('releases each file when its client goes away: 200 dropped downloads under a 128-file limit', async () => {
    const { child, base } = await startChild([fixture.root, '--port', '0'], { fileLimit: 128 });
    assert.ok(base, 'the server did not start');
    try {
      const pid = /** @type {number} */ (child.pid);
      assert.equal((await request(base, '/', { headers: navigate })).status, 200);
      const before_ = openFiles(pid);
      for (let batch = 0; batch < 20; batch++)
        await Promise.all(Array.from({ length: 10 }, () => dropDownload(base)));
      let now = openFiles(pid);
      await eventually(() => (now = openFiles(pid)) <= before_, 5000);
      assert.ok(now <= before_, `open files ${before_} before, ${now} after`);
      const home = await request(base, '/', { headers: navigate });
      assert.equal(home.status, 200);
      assert.match(home.body.toString(), /app/);
    } finally {
      child.kill();
    }
  });

  for (const port of ['abc', '99999', '-1', '8080x', '']) {
    it(`says in one line that PORT="${port}" is no port, and exits 1`, async () => {
      const { code, stderr } = await startChild([fixture.root], { env: { PORT: port } });
      assert.equal(code, 1);
      assert.equal(stderr.trim().split('\n').length, 1, stderr);
      assert.match(stderr, /is not a port/);
    });
  }

  it('says in one line that the port is in use, and exits 1', async () => {
    const holder = http.createServer();
    const taken = Number(new URL(await listen(holder)).port);
    try {
      const { code, stderr } = await startChild([fixture.root, '--port', String(taken)]);
      assert.equal(code, 1);
      assert.equal(stderr.trim().split('\n').length, 1, stderr);
      assert.match(stderr, new RegExp(`port ${taken} is in use`));
    } finally {
      holder.close();
    }
  });

  it('says so when there is no export', () => {
    const run = spawnSync(process.execPath, [serveScript, path.join(fixture.base, 'none')], {
      encoding: 'utf8',
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /no web export/);
  });
});
