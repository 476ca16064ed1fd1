#!/usr/bin/env node
// @ts-check
// Runs the browser tests against the web export in $DIST (default dist/), building it when missing.
// Each spec file (`e2e/*.spec.mjs`) runs in a `node --test` of its own, a few at a time, with a time limit: a spec that
// outlives it is killed with everything it started (browsers included) and named. A line is
// printed as each spec ends; the last line is the count of tests, `N passed, M failed`.
// Usage: node e2e/run.mjs [spec ...]   (E2E_SPEC_TIME_LIMIT=seconds, E2E_CONCURRENCY=n; the specs
// read E2E_CLOCK and E2E_TIMEZONE, see harness.mjs)
// This file is also the specs' second reporter (its default export), which says on stderr when
// each test begins and ends: the TAP reporter prints a test only once it has ended, so a hanging
// one would go unnamed.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The slowest specs (the soak, and two that build a web export of their own) took up to 178 s on a
 * machine shared with other test runs; 300 s leaves room for that, and anything longer is a hang.
 */
const timeLimit = Number(process.env.E2E_SPEC_TIME_LIMIT ?? 300) * 1000;
const concurrency = Math.max(1, Number(process.env.E2E_CONCURRENCY ?? 4));
const reporter = fileURLToPath(import.meta.url);

/**
 * @typedef {object} SpecResult
 * @property {string} spec
 * @property {number} passed
 * @property {number} failed
 * @property {number} skipped
 * @property {boolean} timedOut
 * @property {string} [runningTest] the test it was in when it was killed
 * @property {number} seconds
 * @property {string} output its whole TAP output and errors
 */

/**
 * A `node --test` reporter: `@@ begin <nesting> <name>` and `@@ end <nesting>` lines.
 * @param {AsyncIterable<{ type: string, data: { name?: string, nesting?: number } }>} source
 */
export default async function* progress(source) {
  for await (const { type, data } of source) {
    if (type === 'test:dequeue') yield `@@ begin ${data.nesting ?? 0} ${data.name ?? ''}\n`;
    else if (type === 'test:complete') yield `@@ end ${data.nesting ?? 0}\n`;
  }
}

/**
 * The names of the tests begun and not ended (outermost first), from `progress` lines.
 * @param {string} text
 * @returns {string[]}
 */
export function stillRunning(text) {
  /** @type {string[]} */
  const open = [];
  for (const line of text.split('\n')) {
    const begin = /^@@ begin (\d+) (.*)$/.exec(line);
    const end = /^@@ end (\d+)$/.exec(line);
    if (begin) {
      open.length = Number(begin[1]);
      open.push(begin[2]);
    } else if (end) open.length = Number(end[1]);
  }
  return open.filter((name) => name !== undefined);
}

/**
 * Counts the tests of a TAP stream from `node --test` (suites are not tests).
 * @param {string} tap
 * @returns {{ passed: number, failed: number, skipped: number }}
 */
export function countTap(tap) {
  const lines = tap.split('\n');
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (let i = 0; i < lines.length; i++) {
    const result = /^(\s*)(not ok|ok) \d+ - .*?(# (SKIP|TODO)\b.*)?$/.exec(lines[i]);
    if (!result) continue;
    // The YAML block under a result says whether it was a suite.
    let suite = false;
    if (lines[i + 1]?.trim() === '---') {
      for (let j = i + 2; j < lines.length && lines[j].trim() !== '...'; j++) {
        if (lines[j].trim() === "type: 'suite'") suite = true;
      }
    }
    if (suite) continue;
    if (result[3]) skipped++;
    else if (result[2] === 'ok') passed++;
    else failed++;
  }
  return { passed, failed, skipped };
}

/**
 * Runs one spec with the time limit.
 * @param {string} spec
 * @param {NodeJS.ProcessEnv} env
 * @param {Set<import('node:child_process').ChildProcess>} live the specs running, for a stop
 * @returns {Promise<SpecResult>}
 */
function runSpec(spec, env, live) {
  const started = Date.now();
  // Its own process group, so that a kill reaches the browsers it launched.
  const child = spawn(
    process.execPath,
    [
      '--test',
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      `--test-reporter=${reporter}`,
      '--test-reporter-destination=stderr',
      spec,
    ],
    {
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  live.add(child);
  let output = '';
  let progressed = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => {
    const text = String(chunk);
    progressed += text;
    // Errors outside the reporters (a crash at import) belong with the output.
    const other = text
      .split('\n')
      .filter((line) => line && !line.startsWith('@@ '))
      .join('\n');
    if (other) output += other + '\n';
  });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    killGroup(child);
  }, timeLimit);
  return new Promise((resolve) => {
    child.on('close', (code) => {
      clearTimeout(timer);
      live.delete(child);
      const counts = countTap(output);
      // A spec that failed outside any test (at import, in a hook) or was killed counts once more.
      const unexplained = (code !== 0 || timedOut) && (timedOut || counts.failed === 0) ? 1 : 0;
      resolve({
        spec,
        passed: counts.passed,
        failed: counts.failed + unexplained,
        skipped: counts.skipped,
        timedOut,
        runningTest: timedOut ? stillRunning(progressed).join(' > ') || undefined : undefined,
        seconds: (Date.now() - started) / 1000,
        output,
      });
    });
  });
}

/** @param {import('node:child_process').ChildProcess} child */
function killGroup(child) {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

/**
 * One line for a spec that ended, and its output when it did not pass.
 * @param {SpecResult} result
 */
function report(result) {
  const counts =
    `${result.passed} passed, ${result.failed} failed` +
    (result.skipped ? `, ${result.skipped} skipped` : '');
  const time = `${result.seconds.toFixed(1)} s`;
  if (result.timedOut) {
    const where = result.runningTest ? ` in "${result.runningTest}"` : '';
    console.log(`TIMED OUT ${result.spec} after ${timeLimit / 1000} s${where}, killed: ${counts}`);
  } else {
    console.log(`${result.failed ? 'FAIL' : 'ok  '} ${result.spec}: ${counts} (${time})`);
  }
  if (result.failed) console.log(result.output.replace(/^/gm, '    | '));
}

/**
 * Runs `specs`, `concurrency` at a time, reporting each as it ends.
 * @param {string[]} specs
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<{ passed: number, failed: number }>}
 */
async function runAll(specs, env) {
  /** @type {Set<import('node:child_process').ChildProcess>} */
  const live = new Set();
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
    process.once(signal, () => {
      for (const child of live) killGroup(child);
      process.exit(1);
    });
  }
  const queue = [...specs];
  let passed = 0;
  let failed = 0;
  const worker = async () => {
    for (let spec = queue.shift(); spec !== undefined; spec = queue.shift()) {
      const result = await runSpec(spec, env, live);
      report(result);
      passed += result.passed;
      failed += result.failed;
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, specs.length) }, worker));
  return { passed, failed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.env.DIST ?? 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    const built = spawnSync(process.execPath, ['scripts/build_web.mjs', dist], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const files = process.argv.slice(2);
  const specs = files.length
    ? files
    : fs
        .readdirSync('e2e')
        .filter((f) => f.endsWith('.spec.mjs'))
        .sort()
        .map((f) => path.join('e2e', f));
  console.log(`${specs.length} spec(s), ${concurrency} at a time, ${timeLimit / 1000} s each at most`);
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, DIST: dist };
  // Set when this runner is itself under a test runner: the specs would report to it, not here.
  delete env.NODE_TEST_CONTEXT;
  const { passed, failed } = await runAll(specs, env);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}
