/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The Android app carries the page as a committed module: it must be the page map/ builds now.
it('the page the Android app carries is the one map/ builds', () => {
  const root = path.resolve(__dirname, '..', '..');
  expect(() =>
    execFileSync(process.execPath, ['scripts/map_page_module.mjs', '--check'], { cwd: root, stdio: 'pipe' }),
  ).not.toThrow();
}, 30_000);
