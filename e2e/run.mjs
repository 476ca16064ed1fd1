#!/usr/bin/env node
// Runs the browser tests against the web export in $DIST (default dist/), building it when missing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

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
      .map((f) => path.join('e2e', f));
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=4', ...specs], {
  stdio: 'inherit',
  env: { ...process.env, DIST: dist },
});
process.exit(run.status ?? 1);
