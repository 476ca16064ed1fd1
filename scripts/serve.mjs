#!/usr/bin/env node
// @ts-check
// Serves a static web export on 127.0.0.1. A file under the export when one exists (a folder by
// its index.html), its brotli or gzip sibling where the client takes one; a navigation to any
// other address gets the app's index.html, whose router answers it.
// Usage: node scripts/serve.mjs [dir] [--port N]   (or PORT=N)
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import send from 'send';

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Types worth compressing; the export step writes the siblings (scripts/build_web.mjs). */
export const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
]);

/** Metro's content-hashed names (`index-<hash>.js`, `name.<hash>.png`, `name.<hash>@2x.png`): cached for good. */
export const hashedName = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[^/.]+$/;

/** Folders of files the app fetches by exact name: a missing one is a 404, never the app's page. */
const assetFolders = ['/_expo/', '/assets/'];

const allowed = 'GET, HEAD';

/**
 * The encodings the client takes, in our order of preference, from `Accept-Encoding`
 * (an encoding with q=0 is refused; `*` stands for any not named).
 * @param {string | undefined} header
 * @returns {('br' | 'gzip')[]}
 */
export function acceptedEncodings(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const any = weights.get('*') ?? 0;
  return /** @type {const} */ (['br', 'gzip']).filter((name) => (weights.get(name) ?? any) > 0);
}

/**
 * The real path of `file` when it is a regular file (or folder) inside `root`, symbolic links
 * resolved; otherwise undefined.
 * @param {string} root a real path
 * @param {string} file
 */
function realInside(root, file) {
  try {
    const real = fs.realpathSync(file);
    if (real !== root && !real.startsWith(root + path.sep)) return undefined;
    return { real, stat: fs.statSync(real) };
  } catch {
    return undefined;
  }
}

/**
 * @param {http.IncomingMessage} req
 */
function isNavigation(req) {
  return req.headers['sec-fetch-mode'] === 'navigate' || (req.headers.accept ?? '').includes('text/html');
}

/**
 * The file to answer a path with: its real path inside the root, or undefined when there is
 * none (missing, outside the export, malformed). A folder stands for its index.html; `redirect`
 * is set when a folder was asked for without its closing slash.
 * @param {string} root
 * @param {string} pathname still percent-encoded
 * @returns {{ file?: string, redirect?: string }}
 */
function resolve(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return {};
  }
  if (decoded.includes('\0')) return {};
  // Normalised against "/" first, so that no ".." climbs out of the root.
  const found = realInside(root, path.join(root, path.posix.normalize('/' + decoded)));
  if (!found) return {};
  if (found.stat.isDirectory()) {
    if (!pathname.endsWith('/')) return { redirect: pathname + '/' };
    const index = realInside(root, path.join(found.real, 'index.html'));
    return index?.stat.isFile() ? { file: index.real } : {};
  }
  return found.stat.isFile() ? { file: found.real } : {};
}

/**
 * @param {string} root
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 */
function handle(root, req, res) {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: allowed, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`${req.method} is not allowed here: ${allowed} only.\n`);
    return;
  }
  let url;
  try {
    url = new URL(req.url ?? '/', 'http://localhost');
  } catch {
    url = undefined;
  }
  const pathname = url?.pathname ?? '/';
  let { file, redirect } = url ? resolve(root, pathname) : {};
  if (redirect) {
    res.writeHead(301, { Location: redirect + (url?.search ?? ''), 'Content-Length': 0 });
    res.end();
    return;
  }
  if (!file) {
    const inAssets = assetFolders.some((folder) => pathname.startsWith(folder));
    if (inAssets || !isNavigation(req)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('Not found.\n');
      return;
    }
    file = path.join(root, 'index.html');
  }
  serveFile(root, file, req, res);
}

/**
 * @param {string} root
 * @param {string} file a real path inside root
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 */
function serveFile(root, file, req, res) {
  const ext = path.extname(file).toLowerCase();
  let sent = file;
  if (compressible.has(ext)) {
    res.setHeader('Vary', 'Accept-Encoding');
    for (const encoding of acceptedEncodings(
      /** @type {string | undefined} */ (req.headers['accept-encoding']),
    )) {
      const sibling = realInside(root, `${file}.${encoding === 'br' ? 'br' : 'gz'}`);
      if (sibling?.stat.isFile()) {
        sent = sibling.real;
        res.setHeader('Content-Encoding', encoding);
        break;
      }
    }
  }
  res.setHeader('Content-Type', types[ext] ?? 'application/octet-stream');
  const hashed = hashedName.test(path.basename(file));
  // An unhashed file (index.html, sw.js, robots.txt) is revalidated on every use by its ETag.
  if (!hashed) res.setHeader('Cache-Control', 'no-cache');
  const rel = path.relative(root, sent).split(path.sep).map(encodeURIComponent).join('/');
  send(req, '/' + rel, {
    root,
    index: false,
    cacheControl: hashed,
    maxAge: hashed ? '1y' : 0,
    immutable: hashed,
  })
    .on('error', (/** @type {{ status?: number, headers?: Record<string, string> }} */ error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.removeHeader('Content-Encoding');
      res.writeHead(error.status ?? 500, { ...error.headers, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end();
    })
    .pipe(res);
}

/**
 * A server for the export in `dir`.
 * @param {string} dir
 */
export function createStaticServer(dir) {
  const root = fs.realpathSync(path.resolve(dir));
  return http.createServer((req, res) => {
    try {
      handle(root, req, res);
    } catch {
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end();
      } else res.destroy();
    }
  });
}

/**
 * Listens on 127.0.0.1; resolves with the base URL, rejects when the port cannot be had.
 * @param {http.Server} server
 * @param {number} [port] 0 for any free one
 * @returns {Promise<string>}
 */
export function listen(server, port = 0) {
  return new Promise((resolve, reject) => {
    const failed = (/** @type {Error} */ error) => reject(error);
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', failed);
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve(`http://127.0.0.1:${address.port}`);
    });
  });
}

/**
 * The port a text names (PORT or --port), or an error message.
 * @param {string} text
 * @returns {number | string}
 */
export function parsePort(text) {
  const port = /^\d{1,5}$/.test(text.trim()) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) return `"${text}" is not a port: give a whole number from 0 to 65535.`;
  return port;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const portAt = args.indexOf('--port');
  const portText = portAt >= 0 ? (args.splice(portAt, 2)[1] ?? '') : (process.env.PORT ?? '8080');
  const port = parsePort(portText);
  const dir = args[0] ?? 'dist';
  const fail = (/** @type {string} */ message) => {
    console.error(`serve: ${message}`);
    process.exit(1);
  };
  if (typeof port === 'string') fail(port);
  if (!fs.existsSync(path.join(dir, 'index.html')))
    fail(`no web export in ${dir}: run "npm run export:web" first.`);
  try {
    const url = await listen(createStaticServer(dir), /** @type {number} */ (port));
    console.log(`Helioma is served at ${url}`);
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    if (code === 'EADDRINUSE') fail(`port ${port} is in use: stop what holds it or set another PORT.`);
    else if (code === 'EACCES') fail(`port ${port} may not be used by this user: set a PORT above 1023.`);
    else fail(`cannot listen on port ${port}: ${/** @type {Error} */ (error).message}`);
  }
}
