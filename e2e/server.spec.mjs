// @ts-check
// The static server against a small export of its own: a table of requests and what each must
// get, file handles after dropped downloads, and the start-up errors.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { Buffer } from 'node:buffer';

import { createStaticServer, listen } from '../scripts/serve.mjs';
import { eventually, within } from './poll.mjs';

const serveScript = path.resolve('scripts/serve.mjs');
const hash = 'a'.repeat(32);
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
// Inline scripts of the app's page and the map page, and a data block the policy must leave out.
const appInline = "document.title = 'app';";
const mapInline = "document.title = 'map';";
const mapData = '{"lands":[]}';
/** @param {string} text */
const sha256 = (text) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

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
  put('index.html', `<!doctype html><title>app</title><script>${appInline}</script>`);
  put('sw.js', 'self.version = 1;\n');
  put('robots.txt', 'User-agent: *\nAllow: /\n');
  put('manifest.webmanifest', '{"name":"Helioma"}');
  put(`_expo/static/js/web/index-${hash}.js`, script);
  put(`_expo/static/js/web/index-${hash}.js.br`, zlib.brotliCompressSync(script));
  put(`_expo/static/js/web/index-${hash}.js.gz`, zlib.gzipSync(script));
  put(`assets/face.${hash}.woff2`, crypto.randomBytes(64));
  put(`assets/picture.${hash}.png`, crypto.randomBytes(64));
  put(`assets/picture.${hash}@2x.png`, crypto.randomBytes(64));
  put('assets/unhashed.png', crypto.randomBytes(64));
  put(
    'Helioma-Mapping/index.html',
    `<!doctype html><title>map</title><script type="application/json">${mapData}</script>` +
      `<script>${mapInline}</script>`,
  );
  put('.hidden', 'dot');
  // Where the app's frames may go: only an https origin counts.
  put(
    '.export-frames.json',
    JSON.stringify(['https://uv.example.org', "'unsafe-inline'", 'http://plain.example']),
  );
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
    req.setTimeout(10000, () => req.destroy(new Error(`no answer to ${method} ${rawPath} within 10 s`)));
    req.end();
  });
}

const robots = 'User-agent: *\nAllow: /\n';
const navigate = { 'Sec-Fetch-Mode': 'navigate', Accept: 'text/html,*/*' };
const immutable = 'public, max-age=31536000, immutable';

/**
 * @typedef {{ status: number, type?: string, encoding?: string, cache?: string, body?: string | RegExp, headers?: Record<string, string | undefined> }} Expected
 * @typedef {[string, string, { method?: string, headers?: Record<string, string> }, Expected]} Row
 */

/**
 * A Range header the server ignores, answering the whole file.
 * @param {string} what
 * @param {string} range
 * @returns {Row}
 */
const ignoredRange = (what, range) => [
  `a range ${what}, ignored`,
  '/robots.txt',
  { headers: { Range: range } },
  { status: 200, body: robots },
];

/** @type {Row[]} */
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
  [
    'a folder after leading slashes, redirected on this host',
    '//Helioma-Mapping',
    {},
    { status: 301, headers: { location: '/Helioma-Mapping/' } },
  ],
  [
    'a redirect that would name another host, kept on this one',
    '/.//evil.example/..%2fHelioma-Mapping',
    {},
    { status: 301, headers: { location: '/evil.example/..%2fHelioma-Mapping/' } },
  ],
  [
    'a redirect with a backslash for a slash, kept on this one',
    '/\\evil.example/..%2fHelioma-Mapping',
    {},
    { status: 301, headers: { location: '/evil.example/..%2fHelioma-Mapping/' } },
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
  ignoredRange('that is no number', 'bytes=abc'),
  ignoredRange('that ends before it starts', 'bytes=5-1'),
  ignoredRange('in another unit', 'lines=0-3'),
  [
    'If-Unmodified-Since on a file that has no modification date, ignored',
    '/robots.txt',
    { headers: { 'If-Unmodified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' } },
    { status: 200, body: /User-agent/ },
  ],
  [
    'If-Unmodified-Since before a hashed file changed, 412',
    `/assets/picture.${hash}.png`,
    { headers: { 'If-Unmodified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' } },
    { status: 412 },
  ],
  ['the frames file, hidden', '/.export-frames.json', {}, { status: 404 }],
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
    server.closeAllConnections();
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

  it('answers a changed file of the same size and time in full, not 304', async () => {
    const file = path.join(fixture.root, 'sw.js');
    const { mtime } = fs.statSync(file);
    const first = await request(base, '/sw.js');
    fs.writeFileSync(file, 'self.version = 2;\n');
    fs.utimesSync(file, mtime, mtime);
    for (const conditional of /** @type {Record<string, string>[]} */ ([
      { 'If-None-Match': String(first.headers.etag) },
      { 'If-Modified-Since': new Date(mtime.getTime() + 1000).toUTCString() },
    ])) {
      const again = await request(base, '/sw.js', { headers: conditional });
      assert.equal(again.status, 200, JSON.stringify(conditional));
      assert.equal(again.body.toString(), 'self.version = 2;\n');
      assert.notEqual(again.headers.etag, first.headers.etag);
    }
    assert.equal(first.headers['last-modified'], undefined);
  });

  it('survives a file that cannot be read for its validator once found, with no tag to trust', async (t) => {
    // As when a new export moves in between finding the file and reading it.
    // A file no other test has asked for, so that no validator of it is cached yet.
    const file = path.join(fixture.root, 'unread.txt');
    const body = 'never read for its tag\n';
    fs.writeFileSync(file, body);
    t.after(() => fs.rmSync(file, { force: true }));
    const read = fs.readFileSync;
    t.mock.method(fs, 'readFileSync', (/** @type {any[]} */ ...args) => {
      if (args[0] === file) throw Object.assign(new Error('ENOENT: gone'), { code: 'ENOENT' });
      return /** @type {Function} */ (read).apply(fs, args);
    });
    const res = await request(base, '/unread.txt', { headers: { 'If-None-Match': '"anything"' } });
    assert.equal(res.status, 200);
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.equal(res.body.toString(), body);
    t.mock.restoreAll();
    assert.equal((await request(base, '/', { headers: navigate })).status, 200);
  });

  it('sends the app its policy, with the hashes of the inline scripts of its page and the map page', async () => {
    for (const rawPath of ['/', '/setting', '/robots.txt', '/nope.js']) {
      const res = await request(base, rawPath, { headers: navigate });
      assert.equal(
        res.headers['content-security-policy'],
        `script-src 'self' ${sha256(appInline)} ${sha256(mapInline)}; style-src 'self' 'unsafe-inline'; ` +
          "frame-src 'self' https://uv.example.org; object-src 'none'; base-uri 'none'; frame-ancestors 'none'",
        rawPath,
      );
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin');
      assert.equal(res.headers['cross-origin-opener-policy'], 'same-origin');
      const permissions = String(res.headers['permissions-policy']).split(', ');
      assert.ok(permissions.includes('geolocation=(self)'), String(permissions));
      assert.ok(permissions.includes('camera=()') && permissions.includes('microphone=()'));
    }
    assert.doesNotMatch(
      String((await request(base, '/')).headers['content-security-policy']),
      /sha256-.*sha256-.*sha256-/,
    );
  });

  it('lets the app frame the map page, and no one else', async () => {
    for (const rawPath of ['/Helioma-Mapping/', '/Helioma-Mapping/index.html']) {
      const res = await request(base, rawPath, { headers: navigate });
      assert.match(res.body.toString(), /map/);
      assert.equal(
        res.headers['content-security-policy'],
        "frame-ancestors 'self'; object-src 'none'; base-uri 'none'",
      );
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN');
      assert.ok(String(res.headers['permissions-policy']).split(', ').includes('geolocation=(self)'));
    }
  });
});

/**
 * Opens `count` connections that send nothing, resolving once all are connected.
 * @param {string} base
 * @param {number} count
 * @returns {Promise<net.Socket[]>}
 */
function idleSockets(base, count) {
  const { hostname, port } = new URL(base);
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const socket = net.connect(Number(port), hostname, () => resolve(socket));
          socket.on('error', () => {});
          socket.once('error', reject);
        }),
    ),
  );
}

/**
 * Resolves when `socket` closes, with what it received; rejects after `limit` ms.
 * @param {net.Socket} socket
 * @param {number} limit
 * @returns {Promise<string>}
 */
function closedWithin(socket, limit) {
  let received = '';
  socket.on('data', (chunk) => (received += chunk));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still open after ${limit} ms`)), limit);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
}

/**
 * Sends `count` pipelined GETs for `rawPath` on one socket. With `readUpTo`, reads that many bytes
 * and then drops the socket; without, never reads (a client that stopped reading). Resolves with
 * the socket once the requests are written.
 * @param {string} base
 * @param {number} count
 * @param {string} rawPath
 * @param {number} [readUpTo]
 * @returns {Promise<net.Socket>}
 */
function pipelined(base, count, rawPath, readUpTo) {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(`GET ${rawPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(count), () => resolve(socket));
    });
    socket.on('error', () => {});
    socket.once('error', reject);
    if (readUpTo === undefined) {
      socket.pause();
      return;
    }
    let received = 0;
    socket.on('data', (chunk) => {
      received += chunk.length;
      if (received >= readUpTo) socket.destroy();
    });
  });
}

/** A file larger than what the kernel's socket buffers hold, so that a write to a client that stops reading gets stuck. */
const stuckSize = 48 * 1024 * 1024;

describe('the server under idle and slow clients', () => {
  /** @type {{ base: string, root: string }} */
  let fixture;
  before(() => (fixture = makeFixture()));
  after(() => fs.rmSync(fixture.base, { recursive: true, force: true }));

  /**
   * A server on the fixture with `options`, stopped at the end of the test.
   * @param {import('node:test').TestContext} t
   * @param {Parameters<typeof createStaticServer>[1]} options
   */
  async function serveFixture(t, options) {
    const server = createStaticServer(fixture.root, options);
    const base = await listen(server);
    const stop = () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      });
    t.after(stop);
    return { base, stop };
  }

  it('idle connections past the cap make room for a new client, and the log says so', async (t) => {
    /** @type {string[]} */
    const log = [];
    const { base, stop } = await serveFixture(t, { maxConnections: 4, log: (line) => log.push(line) });
    // One kept-alive socket that has had its answer, and more that never send a byte.
    const kept = new http.Agent({ keepAlive: true });
    t.after(() => kept.destroy());
    const { hostname, port } = new URL(base);
    await within(
      new Promise((resolve) =>
        http.get({ hostname, port, path: '/robots.txt', agent: kept }, (res) =>
          res.resume().on('end', resolve),
        ),
      ),
      10000,
      'the kept-alive request',
    );
    const idle = await idleSockets(base, 10);
    const closed = idle.map((socket) => new Promise((resolve) => socket.on('close', resolve)));
    const res = await request(base, '/', { headers: navigate });
    assert.equal(res.status, 200);
    assert.match(res.body.toString(), /app/);
    // All but the newest few idle ones were closed to keep to the cap.
    await within(Promise.all(closed.slice(0, 7)), 10000, 'the oldest idle sockets closed');
    assert.match(log[0], /at the cap of 4: closed 1 idle; still serving/);
    // Those that follow within five seconds are told together, at the latest when the server
    // stops: 12 connections came (the kept-alive one, 10 idle, the request) to a cap of 4.
    await stop();
    const counted = log.map((line) => Number(/closed (\d+) idle/.exec(line)?.[1] ?? 0));
    assert.equal(
      counted.reduce((a, b) => a + b, 0),
      8,
      log.join('\n'),
    );
  });

  it('cuts a client that sends half a header, and one that never sends a byte, at the time limits', async (t) => {
    const { base } = await serveFixture(t, {
      limits: { headersTimeout: 300, requestTimeout: 600, connectionsCheckingInterval: 50 },
    });
    const [half, silent] = await idleSockets(base, 2);
    half.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: text/html\r\n');
    // Each is closed within the limits (with a margin for a busy machine), the half header with a 408.
    const [answeredHalf] = await Promise.all([closedWithin(half, 3000), closedWithin(silent, 3000)]);
    assert.match(answeredHalf, /^HTTP\/1\.1 408/);
  });

  it('counts a socket whose answer has stopped moving as idle when a new client needs room', async (t) => {
    fs.writeFileSync(path.join(fixture.root, 'huge.bin'), Buffer.alloc(stuckSize));
    t.after(() => fs.rmSync(path.join(fixture.root, 'huge.bin'), { force: true }));
    /** @type {string[]} */
    const log = [];
    const { base } = await serveFixture(t, {
      maxConnections: 3,
      limits: { keepAliveTimeout: 200, connectionsCheckingInterval: 50 },
      log: (line) => log.push(line),
    });
    const stuck = await Promise.all([1, 2, 3].map(() => pipelined(base, 1, '/huge.bin')));
    t.after(() => stuck.forEach((socket) => socket.destroy()));
    // Past the keep-alive limit without a byte moving, the oldest one makes room.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const res = await request(base, '/robots.txt');
    assert.equal(res.status, 200);
    assert.match(log.join('\n'), /closed 1 that stopped reading; still serving/);
  });

  it('closes a kept-alive connection once it has been idle for the keep-alive limit', async (t) => {
    const { base } = await serveFixture(t, { limits: { keepAliveTimeout: 200 } });
    const [socket] = await idleSockets(base, 1);
    const closed = closedWithin(socket, 3000);
    socket.write('GET /robots.txt HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    assert.match(await closed, /^HTTP\/1\.1 200[\s\S]*User-agent/);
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
    // A command that neither prints its address nor exits is stopped, and its test fails on it.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      stderr += 'no address and no exit within 15 s';
    }, 15000);
    child.on('exit', () => clearTimeout(timer));
    child.stdout.on('data', (c) => {
      stdout += c;
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(stdout);
      if (match) {
        clearTimeout(timer);
        resolve({ child, base: match[0], stderr });
      }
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

  it('releases every file of pipelined requests whose client goes away, under a 128-file limit', async () => {
    const { child, base } = await startChild([fixture.root, '--port', '0'], { fileLimit: 128 });
    assert.ok(base, 'the server did not start');
    try {
      const pid = /** @type {number} */ (child.pid);
      assert.equal((await request(base, '/', { headers: navigate })).status, 200);
      const before_ = openFiles(pid);
      // 40 sockets of 30 requests each, every one dropped after 64 KB: 1,160 answers never sent.
      for (let batch = 0; batch < 8; batch++) {
        const sockets = await Promise.all(
          Array.from({ length: 5 }, () => pipelined(base, 30, '/big.bin', 64 * 1024)),
        );
        await within(
          Promise.all(sockets.map((socket) => new Promise((resolve) => socket.once('close', resolve)))),
          10000,
          `the dropped sockets of batch ${batch} closed`,
        );
      }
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

  it('closes a client that stops reading at the idle limit, and releases its files', async (t) => {
    fs.writeFileSync(path.join(fixture.root, 'huge.bin'), Buffer.alloc(stuckSize));
    t.after(() => fs.rmSync(path.join(fixture.root, 'huge.bin'), { force: true }));
    const idleLimit = 1500;
    const { child, base } = await startChild([
      fixture.root,
      '--port',
      '0',
      '--idle-limit',
      String(idleLimit),
    ]);
    assert.ok(base, 'the server did not start');
    /** @type {net.Socket | undefined} */
    let socket;
    try {
      const pid = /** @type {number} */ (child.pid);
      assert.equal((await request(base, '/', { headers: navigate })).status, 200);
      const before_ = openFiles(pid);
      const started = Date.now();
      socket = await pipelined(base, 20, '/huge.bin');
      // The queued answers have their files open too.
      assert.ok(
        await eventually(() => openFiles(pid) > before_ + 10, idleLimit),
        'the downloads never started',
      );
      // Seen from the server: a paused client hears no close while the server's unsent bytes wait.
      let now = openFiles(pid);
      await eventually(() => (now = openFiles(pid)) <= before_, 4 * idleLimit);
      const held = Date.now() - started;
      assert.ok(now <= before_, `open files ${before_} before, ${now} after`);
      // Node's own socket timeout would hold it about twice the limit.
      assert.ok(held >= idleLimit * 0.9 && held < idleLimit * 1.75, `closed after ${held} ms`);
    } finally {
      socket?.destroy();
      child.kill();
    }
  });

  it('keeps serving new clients while idle ones hold more sockets than a 64-file limit allows', async () => {
    const { child, base } = await startChild([fixture.root, '--port', '0'], { fileLimit: 64 });
    assert.ok(base, 'the server did not start');
    /** @type {net.Socket[]} */
    let idle = [];
    try {
      idle = await idleSockets(base, 100);
      for (let i = 0; i < 3; i++) {
        const res = await request(base, '/', { headers: navigate });
        assert.equal(res.status, 200);
      }
      assert.equal(child.exitCode, null, 'the server stopped');
    } finally {
      for (const socket of idle) socket.destroy();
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
