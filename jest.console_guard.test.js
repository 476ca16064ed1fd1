/* global describe, it, expect */
// Runs the guard's fixture in a Jest of its own and reads back which of its tests failed, and why.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const fixture = require.resolve('./jest.console_guard.fixture.js');

describe('the console.error guard', () => {
  it('fails exactly the tests that logged an error, naming the message and the test at fault', () => {
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--ci',
        '--json',
        '--runTestsByPath',
        fixture,
        '--testPathIgnorePatterns',
        '/node_modules/',
        '--testMatch',
        '**/jest.console_guard.fixture.js',
      ],
      { cwd: path.dirname(fixture), encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
    );
    const [file] = JSON.parse(run.stdout).testResults;
    const results = Object.fromEntries(
      file.assertionResults.map((r) => [
        r.title,
        { status: r.status, message: r.failureMessages.join('\n') },
      ]),
    );

    expect(results['passes a quiet test'].status).toBe('passed');
    expect(results['passes a test that expects an error and mocks console.error'].status).toBe('passed');
    expect(results['fails a test that logs an error']).toEqual({
      status: 'failed',
      message: expect.stringContaining(
        'console.error was called during this test:\n  Warning: something the test did not expect\n  at ',
      ),
    });
    expect(results['fails a test whose work logs an error just after it returns']).toEqual({
      status: 'failed',
      message: expect.stringContaining(
        'console.error was called during this test:\n  late error from a promise',
      ),
    });
  }, 60_000);
});
