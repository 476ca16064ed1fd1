#!/usr/bin/env node
// @ts-check
// The web export, in order (each export wipes its output, so the later steps follow every one):
// Expo's export, the map page, the service worker, then a brotli and a gzip sibling beside each
// file they shrink (scripts/serve.mjs sends those). The previous export's content-hashed files
// are kept for one more export, so that a page still open on it can fetch what it lacks.
// Usage: node scripts/build_web.mjs [outDir]   (default dist/)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { generateSW } from 'workbox-build';

import { compressible, hashedName } from './serve.mjs';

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
    // The server answers the app's page with a policy that names the map page's script, and the
    // worker keeps a page's headers with it: a new map page must bring the app's page anew too.
    manifestTransforms: [
      async (manifest) => {
        const map = manifest.find((entry) => entry.url === 'Helioma-Mapping/index.html');
        return {
          manifest: manifest.map((entry) =>
            entry.url === 'index.html' && map
              ? {
                  ...entry,
                  revision: createHash('md5').update(`${entry.revision}:${map.revision}`).digest('hex'),
                }
              : entry,
          ),
        };
      },
    ],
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

/** The list of an export's own content-hashed files; a dot file, which the server never sends. */
export const exportFilesList = '.export-files.json';

/**
 * Whether `rel` is one of Metro's content-hashed files or a compressed sibling of one.
 * @param {string} rel
 */
const isHashed = (rel) => hashedName.test(path.basename(rel).replace(/\.(br|gz)$/, ''));

/**
 * Moves `rel` from under `from` to under `to`, making its folders.
 * @param {string} from
 * @param {string} to
 * @param {string} rel
 */
function moveFile(from, to, rel) {
  fs.mkdirSync(path.dirname(path.join(to, rel)), { recursive: true });
  fs.renameSync(path.join(from, rel), path.join(to, rel));
}

/**
 * Runs `build` (which replaces everything in `outDir`) so that the content-hashed files of the
 * export that was there before survive it, for one generation: only the files the previous
 * export wrote itself (its list) are set aside and put back, and only where the new export has
 * no file of that name. The new export's list is written once `build` has succeeded; the old
 * files come back after it, so that they are in neither the service worker's precache nor the
 * new list.
 * @param {string} outDir
 * @param {() => Promise<void>} build
 * @returns {Promise<{ kept: number }>}
 */
export async function keepingPreviousExport(outDir, build) {
  /** @type {string[]} */
  let previous = [];
  try {
    const listed = JSON.parse(fs.readFileSync(path.join(outDir, exportFilesList), 'utf8'));
    if (Array.isArray(listed)) previous = listed.filter((rel) => typeof rel === 'string' && isHashed(rel));
  } catch {
    // No export there yet, or not one of ours: nothing to keep.
  }
  // Names from the list stay inside the export.
  previous = previous.filter((rel) => {
    const resolved = path.resolve(outDir, rel);
    return resolved.startsWith(outDir + path.sep) && fs.existsSync(resolved);
  });
  const aside = fs.mkdtempSync(`${outDir}-previous-`);
  let kept = 0;
  try {
    for (const rel of previous) moveFile(outDir, aside, rel);
    await build();
    const own = filesUnder(outDir).filter(isHashed).sort();
    fs.writeFileSync(path.join(outDir, exportFilesList), JSON.stringify(own, null, 1) + '\n');
  } finally {
    // Also after a failed build: the old files are not lost.
    fs.mkdirSync(outDir, { recursive: true });
    for (const rel of previous) {
      if (fs.existsSync(path.join(outDir, rel))) continue;
      moveFile(aside, outDir, rel);
      kept++;
    }
    fs.rmSync(aside, { recursive: true, force: true });
  }
  return { kept };
}

/**
 * The whole web build into `outDir`.
 * @param {string} outDir
 * @param {{ env?: NodeJS.ProcessEnv, quiet?: boolean }} [options]
 */
export async function buildWeb(outDir, { env = {}, quiet = false } = {}) {
  const out = path.resolve(outDir);
  const log = quiet ? () => {} : (/** @type {string} */ line) => console.log(line);
  const { kept } = await keepingPreviousExport(out, async () => {
    run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', out],
      { EXPO_OFFLINE: '1', ...env },
      quiet,
    );
    run(process.execPath, [path.join('map', 'build.mjs'), path.join(out, 'Helioma-Mapping')], env, quiet);
    const sw = await writeServiceWorker(out);
    log(`build_web: sw.js precaches ${sw.count} files, ${(sw.size / 1024).toFixed(0)} KB`);
    const packed = precompress(out);
    log(
      `build_web: ${packed.files} files compressed, ${(packed.bytes / 1024).toFixed(0)} KB -> ` +
        `${(packed.brotli / 1024).toFixed(0)} KB with brotli`,
    );
  });
  if (kept) log(`build_web: kept ${kept} files of the previous export for pages still open on it`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await buildWeb(process.argv[2] ?? path.join(root, 'dist'));
  } catch (error) {
    console.error(`build_web: ${/** @type {Error} */ (error).message}`);
    process.exit(1);
  }
}
