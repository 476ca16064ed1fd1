#!/usr/bin/env node
// Runs the browser tests against the web export in $DIST (default dist/), building it when missing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const dist = path.resolve(process.env.DIST ?? 'dist');
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  const map = spawnSync(process.execPath, ['map/build.mjs', path.join(dist, 'Helioma-Mapping')], {
    stdio: 'inherit',
  });
  if (map.status !== 0) process.exit(map.status ?? 1);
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
