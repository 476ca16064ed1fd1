#!/usr/bin/env node
// @ts-check
// Serves a static web export on 127.0.0.1. A file under the export when one exists (a folder by
// its index.html), its brotli or gzip sibling where the client takes one; a navigation to any
// other address gets the app's index.html, whose router answers it. Every answer carries the
// security headers; unhashed files are validated by their content.
// Usage: node scripts/serve.mjs [dir] [--port N]   (or PORT=N)
import { createHash } from 'node:crypto';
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

/** The UV map page's folder: framed by the app, so it keeps a policy of its own. */
const mapFolder = 'Helioma-Mapping';

/**
 * Time limits, so that a slow or idle client cannot hold a socket for long: the whole header
 * within 10 s, the whole request within 30 s, 5 s between requests on a kept-alive socket, and
 * 60 s without a byte either way (a client that stopped reading). Checked every second.
 */
export const serverLimits = {
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  keepAliveTimeout: 5_000,
  connectionsCheckingInterval: 1_000,
  idleTimeout: 60_000,
};

// Features the app does not use are denied to it and to anything it frames; geolocation is
// allowed to the origin's own pages for "My location" (the app, and the map page opened on its
// own), and to no frame: the framed map is handed the position by the app.
const appPermissions = [
  'accelerometer=()',
  'autoplay=()',
  'camera=()',
  'display-capture=()',
  'encrypted-media=()',
  'geolocation=(self)',
  'gyroscope=()',
  'hid=()',
  'idle-detection=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

const commonHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/**
 * The app's policy: scripts from its own origin and the inline scripts the export holds (its own
 * page's, and the map page's, which the app frames as HTML text, so that it runs under this
 * policy too); react-native-web writes its styles inline at run time. No one may frame the app.
 * @param {string[]} scriptHashes
 */
export function appPolicy(scriptHashes) {
  return [
    `script-src 'self'${scriptHashes.map((hash) => ` '${hash}'`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// The map page states the rest of its policy in its own meta element; only a header can say who
// may frame it: the app, by address, when it cannot have the page's text.
const mapPolicy = ["frame-ancestors 'self'", "object-src 'none'", "base-uri 'none'"].join('; ');

/**
 * The hashes (`sha256-…`) of the classic and module scripts written inline in an HTML page, as a
 * content security policy names them. Data blocks (`type="application/json"`, `text/plain`) are
 * not scripts, and scripts with a `src` are covered by the origin.
 * @param {string} html
 * @returns {string[]}
 */
export function inlineScriptHashes(html) {
  /** @type {string[]} */
  const hashes = [];
  for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
    const mime = (type?.[1] ?? type?.[2] ?? type?.[3] ?? '').trim().toLowerCase();
    if (mime && mime !== 'module' && !/^(text|application)\/(java|ecma)script$/.test(mime)) continue;
    hashes.push(`sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`);
  }
  return hashes;
}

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
    // Leading slashes collapsed: "//host/" in a Location header would send the client away.
    if (!pathname.endsWith('/')) return { redirect: '/' + pathname.replace(/^\/+/, '') + '/' };
    const index = realInside(root, path.join(found.real, 'index.html'));
    return index?.stat.isFile() ? { file: index.real } : {};
  }
  return found.stat.isFile() ? { file: found.real } : {};
}

/**
 * What the server knows of a file's content, cached by the file's identity and times, so that a
 * file rewritten under a running server (a new export) is read again.
 * @typedef {{ key: string, etag: string, scriptHashes: string[] }} Content
 */

/**
 * A cache of `Content` by real path.
 * @returns {(file: string, stat: fs.Stats) => Content}
 */
function contentCache() {
  /** @type {Map<string, Content>} */
  const known = new Map();
  return (file, stat) => {
    const key = `${stat.size}:${stat.mtimeMs}:${stat.ctimeMs}:${stat.ino}`;
    const cached = known.get(file);
    if (cached?.key === key) return cached;
    const body = fs.readFileSync(file);
    const digest = createHash('sha256').update(body).digest('base64url');
    const html = path.extname(file) === '.html' ? inlineScriptHashes(body.toString('utf8')) : [];
    const content = { key, etag: `"${digest}"`, scriptHashes: html };
    known.set(file, content);
    return content;
  };
}

/**
 * @typedef {object} Site
 * @property {string} root the export's real path
 * @property {(file: string, stat: fs.Stats) => Content} content
 */

/**
 * The app's policy for the export as it is now: its page's inline scripts and the map page's.
 * @param {Site} site
 */
function currentAppPolicy(site) {
  /** @type {string[]} */
  const hashes = [];
  for (const page of [path.join(site.root, 'index.html'), path.join(site.root, mapFolder, 'index.html')]) {
    const found = realInside(site.root, page);
    if (found?.stat.isFile()) hashes.push(...site.content(found.real, found.stat).scriptHashes);
  }
  return appPolicy([...new Set(hashes)]);
}

/**
 * Sets the security headers of an answer: the map page's own for files in its folder, the app's
 * for everything else (errors and the fallback page included).
 * @param {Site} site
 * @param {http.ServerResponse} res
 * @param {string} [file] the real path answered with
 */
function setSecurityHeaders(site, res, file) {
  const inMap = file !== undefined && file.startsWith(path.join(site.root, mapFolder) + path.sep);
  for (const [name, value] of Object.entries(commonHeaders)) res.setHeader(name, value);
  res.setHeader('Content-Security-Policy', inMap ? mapPolicy : currentAppPolicy(site));
  res.setHeader('X-Frame-Options', inMap ? 'SAMEORIGIN' : 'DENY');
  res.setHeader('Permissions-Policy', appPermissions);
}

/**
 * @param {Site} site
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 */
function handle(site, req, res) {
  const { root } = site;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    setSecurityHeaders(site, res);
    res.writeHead(405, { Allow: allowed, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`${req.method} is not allowed here: ${allowed} only.\n`);
    return;
  }
  let url;
  try {
    // Joined as text: as a second argument the base would let a leading "//" name another host.
    url = new URL('http://localhost' + (req.url ?? '/'));
  } catch {
    url = undefined;
  }
  const pathname = url?.pathname ?? '/';
  let { file, redirect } = url ? resolve(root, pathname) : {};
  if (redirect) {
    setSecurityHeaders(site, res);
    res.writeHead(301, { Location: redirect + (url?.search ?? ''), 'Content-Length': 0 });
    res.end();
    return;
  }
  if (!file) {
    setSecurityHeaders(site, res);
    const inAssets = assetFolders.some((folder) => pathname.startsWith(folder));
    if (inAssets || !isNavigation(req)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('Not found.\n');
      return;
    }
    file = path.join(root, 'index.html');
  }
  setSecurityHeaders(site, res, file);
  serveFile(site, file, req, res);
}

/**
 * @param {Site} site
 * @param {string} file a real path inside root
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 */
function serveFile(site, file, req, res) {
  const { root } = site;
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
    // An unhashed file can change within a second and keep its size: only its content tells.
    lastModified: hashed,
  })
    .on('headers', (/** @type {http.ServerResponse} */ out, /** @type {string} */ sentFile, stat) => {
      // Set before send's own tag, which it only adds when none is there; each encoding has its own.
      if (!hashed) out.setHeader('ETag', site.content(sentFile, /** @type {fs.Stats} */ (stat)).etag);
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
 * How many connections a server may hold: half of what the process's file limit leaves after a
 * margin (a download holds its file as well as its socket), at most 4096.
 * @param {string} [limits] the text of /proc/self/limits
 */
export function connectionCap(limits) {
  let text = limits;
  if (text === undefined) {
    try {
      text = fs.readFileSync('/proc/self/limits', 'utf8');
    } catch {
      text = '';
    }
  }
  const soft = Number(/^Max open files\s+(\d+)/m.exec(text)?.[1]);
  if (!Number.isFinite(soft) || soft <= 0) return 4096;
  return Math.max(8, Math.min(4096, Math.floor((soft - 32) / 2)));
}

/**
 * Holds the server to `cap` open connections: one over it closes the connection that has waited
 * longest without a request in flight (an idle keep-alive, or one that never sent a byte), or
 * the new one when every other is busy. Logs, at most once in five seconds, that it did so.
 * @param {http.Server} server
 * @param {number} cap
 * @param {(line: string) => void} log
 */
function capConnections(server, cap, log) {
  // In order of last activity, oldest first, with the number of requests in flight.
  /** @type {Map<import('node:net').Socket, number>} */
  const open = new Map();
  let shed = 0;
  let lastLog = -Infinity;
  server.on('connection', (socket) => {
    open.set(socket, 0);
    socket.on('close', () => open.delete(socket));
    if (open.size <= cap) return;
    let victim = socket;
    for (const [other, inFlight] of open) {
      if (inFlight === 0 && other !== socket) {
        victim = other;
        break;
      }
    }
    victim.destroy();
    shed++;
    const now = Date.now();
    if (now - lastLog >= 5_000) {
      log(
        `${open.size} connections at the cap of ${cap}: closed ${shed} ` +
          (victim === socket ? 'new one(s), every other being busy' : 'idle one(s)') +
          '; still serving',
      );
      lastLog = now;
      shed = 0;
    }
  });
  server.on('request', (/** @type {http.IncomingMessage} */ req, /** @type {http.ServerResponse} */ res) => {
    const socket = req.socket;
    open.set(socket, (open.get(socket) ?? 0) + 1);
    res.on('close', () => {
      if (!open.has(socket)) return;
      const inFlight = /** @type {number} */ (open.get(socket)) - 1;
      // Moved to the end: the most recently active.
      open.delete(socket);
      if (!socket.destroyed) open.set(socket, inFlight);
    });
  });
}

/**
 * A server for the export in `dir`, with time limits and a connection cap.
 * @param {string} dir
 * @param {{ maxConnections?: number, limits?: Partial<typeof serverLimits>, log?: (line: string) => void }} [options]
 */
export function createStaticServer(dir, { maxConnections = connectionCap(), limits = {}, log } = {}) {
  const site = { root: fs.realpathSync(path.resolve(dir)), content: contentCache() };
  const { idleTimeout, ...timeouts } = { ...serverLimits, ...limits };
  const say = log ?? ((/** @type {string} */ line) => console.error(`serve: ${line}`));
  // The limits are read when the server is made; set on it later, some would not take effect.
  const server = http.createServer(timeouts, (req, res) => {
    try {
      handle(site, req, res);
    } catch {
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end();
      } else res.destroy();
    }
  });
  server.setTimeout(idleTimeout);
  capConnections(server, maxConnections, say);
  // Once listening, an error (a refused accept when out of files) is the client's loss, not the
  // server's end: it is logged and serving goes on.
  server.once('listening', () => server.on('error', (error) => say(`${error.message}; still serving`)));
  return server;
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
