// @ts-check
// The browser suite's runner: a line for each spec file, one that hangs is killed with what it started
// and named, and the closing count. Against small specs of its own (e2e/fixtures/runner/).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { countTap, stillRunning } from './run.mjs';

const fixtures = path.join('e2e', 'fixtures', 'runner');

/** Whether a process is gone (or left only as a zombie for its parent to collect). */
function gone(/** @type {number} */ pid) {
  try {
    return fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.startsWith('Z') ?? true;
  } catch {
    return true;
  }
}

describe('e2e/run.mjs', () => {
  /** @type {string} */
  let dist;
  before(() => {
    // The runner builds an export when there is none; this one is enough for it.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'runner-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
  });
  after(() => fs.rmSync(dist, { recursive: true, force: true }));

  it('kills a spec that outlives its limit, with its children, names it, and counts it failed', () => {
    const started = Date.now();
    const run = spawnSync(
      process.execPath,
      ['e2e/run.mjs', ...['passes', 'hangs', 'fails'].map((name) => path.join(fixtures, `${name}.mjs`))],
      { env: { ...process.env, DIST: dist, E2E_SPEC_TIME_LIMIT: '3' }, encoding: 'utf8', timeout: 60_000 },
    );
    assert.ok(Date.now() - started < 30_000, 'the runner waited on the hanging spec');
    assert.equal(run.status, 1, run.stdout + run.stderr);
    const lines = run.stdout.trim().split('\n');
    assert.ok(
      lines.some((line) =>
        /^ok {3}e2e\/fixtures\/runner\/passes\.mjs: 2 passed, 0 failed, 1 skipped/.test(line),
      ),
    );
    assert.ok(lines.some((line) => /^FAIL e2e\/fixtures\/runner\/fails\.mjs: 1 passed, 1 failed/.test(line)));
    assert.ok(
      lines.some((line) =>
        /^TIMED OUT e2e\/fixtures\/runner\/hangs\.mjs after 3 s in "waits for ever", killed: 1 passed, 1 failed/.test(
          line,
        ),
      ),
      run.stdout,
    );
    assert.equal(lines.at(-1), '4 passed, 2 failed');
    const child = Number(/child (\d+)/.exec(run.stdout)?.[1]);
    assert.ok(child > 0, 'the hanging spec did not start its child');
    assert.ok(gone(child), `the hanging spec's child ${child} is still running`);
  });

  it('passes when every spec passes', () => {
    const run = spawnSync(process.execPath, ['e2e/run.mjs', path.join(fixtures, 'passes.mjs')], {
      env: { ...process.env, DIST: dist },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(run.status, 0, run.stdout + run.stderr);
    assert.equal(run.stdout.trim().split('\n').at(-1), '2 passed, 0 failed');
  });
});

it('countTap counts tests, not suites', () => {
  const tap = [
    'TAP version 13',
    '# Subtest: group',
    '    # Subtest: one',
    '    ok 1 - one',
    '      ---',
    '      duration_ms: 3',
    '      ...',
    '    # Subtest: two',
    '    not ok 2 - two',
    '      ---',
    "      error: 'x'",
    '      ...',
    '    # Subtest: three',
    '    ok 3 - three # SKIP',
    '    1..3',
    'not ok 1 - group',
    '  ---',
    "  type: 'suite'",
    '  ...',
  ].join('\n');
  assert.deepEqual(countTap(tap), { passed: 1, failed: 1, skipped: 1 });
});

it('stillRunning names the tests begun and not ended, outermost first', () => {
  const lines = [
    '@@ begin 0 a suite',
    '@@ begin 1 first',
    '@@ end 1',
    '@@ begin 1 second',
    '@@ begin 2 inner',
  ];
  assert.deepEqual(stillRunning(lines.join('\n')), ['a suite', 'second', 'inner']);
  assert.deepEqual(stillRunning([...lines, '@@ end 2', '@@ end 1', '@@ end 0'].join('\n')), []);
});
