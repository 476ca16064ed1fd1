// @ts-check
// One request: the method, the path to a file (or the app's page, or a redirect, or 404), the
// compressed sibling the client takes, the caching headers and validators, then `send`.
import fs from 'node:fs';
import path from 'node:path';
import send from 'send';

import { assetFolders, compressible, isHashed } from '../export_names.mjs';
import { acceptedEncodings, isNavigation, isWellFormedRange, realInside, resolve, types } from './files.mjs';
import { setSecurityHeaders } from './policy.mjs';

const allowed = 'GET, HEAD';

/**
 * A new export moves in by two renames (the old folder out, the new one in); between them the
 * root is missing for a moment. A request that finds nothing then looks again a little later.
 */
const swapRetryMs = 10;
const swapRetries = 30;

/**
 * Runs `again` a moment later when the export is between its two renames; false when it is not.
 * @param {import('./policy.mjs').Site} site
 * @param {number} attempt
 * @param {() => void} again
 */
function retryDuringSwap(site, attempt, again) {
  if (attempt >= swapRetries || fs.existsSync(site.root)) return false;
  setTimeout(again, swapRetryMs);
  return true;
}

/**
 * @param {import('./policy.mjs').Site} site
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {number} [attempt]
 */
export function handle(site, req, res, attempt = 0) {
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
    if (retryDuringSwap(site, attempt, () => handle(site, req, res, attempt + 1))) return;
    const inAssets = assetFolders.some((folder) => pathname.startsWith(folder));
    if (inAssets || !isNavigation(req)) {
      setSecurityHeaders(site, res);
      notFound(res);
      return;
    }
    file = path.join(root, 'index.html');
  }
  setSecurityHeaders(site, res, file);
  serveFile(site, file, req, res, () => handle(site, req, res, attempt + 1), attempt);
}

/** @param {import('node:http').ServerResponse} res */
function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.end('Not found.\n');
}

/**
 * @param {import('./policy.mjs').Site} site
 * @param {string} file a real path inside root
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {() => void} again the whole request once more, when the export moved under it
 * @param {number} attempt
 */
function serveFile(site, file, req, res, again, attempt) {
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
  const hashed = isHashed(path.basename(file));
  // An unhashed file (index.html, sw.js, robots.txt) is revalidated on every use by its ETag. It
  // has no Last-Modified, and a precondition on a date it does not have is ignored.
  if (!hashed) {
    res.setHeader('Cache-Control', 'no-cache');
    delete req.headers['if-unmodified-since'];
  }
  // A malformed range is ignored (the whole file), not refused.
  const range = req.headers.range;
  if (range !== undefined && !isWellFormedRange(range)) delete req.headers.range;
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
    .on(
      'headers',
      (/** @type {import('node:http').ServerResponse} */ out, /** @type {string} */ sentFile, stat) => {
        if (hashed) return;
        // Set before send's own tag, which it only adds when none is there; each encoding has its own.
        try {
          out.setHeader('ETag', site.content(sentFile, /** @type {import('node:fs').Stats} */ (stat)).etag);
        } catch {
          // The file went away after it was found (a new export moving in): no validator to
          // trust, so no 304; the stream then finds the new file or answers 404.
          delete req.headers['if-none-match'];
          delete req.headers['if-modified-since'];
          out.setHeader('Cache-Control', 'no-store');
        }
      },
    )
    .on('stream', (/** @type {import('node:fs').ReadStream} */ stream) => {
      // send closes the file when the response finishes; a pipelined response still queued when
      // its socket goes never starts or finishes, and only its request hears the close.
      const dropped = () => {
        if (req.socket.destroyed) stream.destroy();
      };
      if (req.socket.destroyed) {
        stream.destroy();
        return;
      }
      req.once('close', dropped);
      stream.once('close', () => req.off('close', dropped));
    })
    .on('error', (/** @type {{ status?: number, headers?: Record<string, string> }} */ error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      for (const header of ['Content-Encoding', 'ETag', 'Last-Modified']) res.removeHeader(header);
      if (error.status === 404) {
        if (retryDuringSwap(site, attempt, again)) return;
        notFound(res);
        return;
      }
      res.writeHead(error.status ?? 500, { ...error.headers, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end();
    })
    .pipe(res);
}
