#!/usr/bin/env node
// Serves a static web export on 127.0.0.1: the file when one exists (a folder's own index.html for
// a folder), else the app's index.html.
// Usage: node scripts/serve.mjs [dir] [--port N]
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export function createStaticServer(dir) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  return http.createServer((req, res) => {
    let file = index;
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      let candidate = path.join(root, pathname);
      if (pathname.endsWith('/')) candidate = path.join(candidate, 'index.html');
      if (
        candidate.startsWith(root + path.sep) &&
        fs.statSync(candidate, { throwIfNoEntry: false })?.isFile()
      ) {
        file = candidate;
      }
    } catch {
      // A malformed address is the app's to answer, not the server's.
    }
    res.setHeader('Content-Type', types[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
    if (file === index) res.setHeader('Cache-Control', 'no-cache');
    fs.createReadStream(file)
      .on('error', () => {
        res.statusCode = 500;
        res.end();
      })
      .pipe(res);
  });
}

export function listen(server, port = 0) {
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`)),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const portAt = args.indexOf('--port');
  const port = portAt >= 0 ? Number(args.splice(portAt, 2)[1]) : Number(process.env.PORT ?? 8080);
  const dir = args[0] ?? 'dist';
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(`No web export in ${dir}: run "npm run export:web" first.`);
    process.exit(1);
  }
  const url = await listen(createStaticServer(dir), port);
  console.log(`Helioma is served at ${url}`);
}
