#!/usr/bin/env node
// @ts-check
// The web export, in order (each export wipes its output, so the later steps follow every one):
// Expo's export, the map page when the project has its builder, the service worker, then a
// brotli and a gzip sibling beside each file they shrink (scripts/serve.mjs sends those).
// Usage: node scripts/build_web.mjs [outDir]   (default dist/)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { generateSW } from 'workbox-build';

import { compressible } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs a command in the project; throws when it fails. `quiet` keeps its stdout, not its errors.
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 * @param {boolean} [quiet]
 */
function run(command, args, env = {}, quiet = false) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * Writes `sw.js`: it precaches the app, its faces, its pictures and the map page, answers
 * navigations with the app's page, and takes over from an older one at once.
 * @param {string} outDir
 */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,png,jpg,webp,ico,woff2,ttf,webmanifest,txt}'],
    globIgnores: ['**/*.map', 'sw.js', '**/*.br', '**/*.gz'],
    swDest: path.join(outDir, 'sw.js'),
    // Metro's hashed names change with their content: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/Helioma-Mapping\//, /^\/_expo\//, /^\/assets\//],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/**
 * Every file under `dir`, as paths relative to it.
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((rel) => fs.statSync(path.join(dir, rel)).isFile());
}

/**
 * Writes `.br` and `.gz` beside each compressible file in `outDir`, where they come out smaller.
 * @param {string} outDir
 * @returns {{ files: number, bytes: number, brotli: number }}
 */
export function precompress(outDir) {
  let files = 0;
  let bytes = 0;
  let brotli = 0;
  for (const rel of filesUnder(outDir)) {
    if (!compressible.has(path.extname(rel).toLowerCase())) continue;
    const file = path.join(outDir, rel);
    const body = fs.readFileSync(file);
    const variants = {
      br: zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gz: zlib.gzipSync(body, { level: 9 }),
    };
    for (const [ext, compressed] of Object.entries(variants)) {
      if (compressed.length < body.length) fs.writeFileSync(`${file}.${ext}`, compressed);
    }
    files++;
    bytes += body.length;
    brotli += Math.min(variants.br.length, body.length);
  }
  return { files, bytes, brotli };
}

/**
 * The whole web build into `outDir`.
 * @param {string} outDir
 * @param {{ env?: NodeJS.ProcessEnv, quiet?: boolean }} [options]
 */
export async function buildWeb(outDir, { env = {}, quiet = false } = {}) {
  const out = path.resolve(outDir);
  const log = quiet ? () => {} : (/** @type {string} */ line) => console.log(line);
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out],
    { EXPO_OFFLINE: '1', ...env },
    quiet,
  );
  if (fs.existsSync(path.join(root, 'map', 'build.mjs'))) {
    run(process.execPath, [path.join('map', 'build.mjs'), path.join(out, 'Helioma-Mapping')], env, quiet);
  } else {
    log('build_web: no map/build.mjs, so no map page at /Helioma-Mapping/');
  }
  const sw = await writeServiceWorker(out);
  log(`build_web: sw.js precaches ${sw.count} files, ${(sw.size / 1024).toFixed(0)} KB`);
  const packed = precompress(out);
  log(
    `build_web: ${packed.files} files compressed, ${(packed.bytes / 1024).toFixed(0)} KB -> ` +
      `${(packed.brotli / 1024).toFixed(0)} KB with brotli`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await buildWeb(process.argv[2] ?? path.join(root, 'dist'));
  } catch (error) {
    console.error(`build_web: ${/** @type {Error} */ (error).message}`);
    process.exit(1);
  }
}
