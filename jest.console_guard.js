/* global afterAll, afterEach, beforeEach */
// Any console.error fails the test that logged it, named in the failure: React's warnings (act,
// keys, StrictMode) and the app's own errors. A test that expects an error mocks console.error
// itself, which keeps the call from reaching this guard.
const { format } = require('node:util');

const logged = [];
const original = console.error;

function record(...args) {
  // The first frame outside the libraries: where the app or the test set it off.
  const where = new Error().stack
    .split('\n')
    .slice(2)
    .find((line) => line.includes(' at ') && !line.includes('node_modules'));
  logged.push(where ? `${format(...args)}\n${where.trim()}` : format(...args));
}

function failOnLogged(when) {
  if (logged.length === 0) return;
  const messages = logged.splice(0).map((message) => `  ${message.split('\n').join('\n  ')}`);
  throw new Error(`console.error was called ${when}:\n${messages.join('\n')}`);
}

beforeEach(() => {
  // Logged between tests, by work a previous test left running: that test's fault, shown here.
  failOnLogged('after the previous test ended');
  console.error = record;
});

afterEach(() => failOnLogged('during this test'));

afterAll(() => {
  console.error = original;
  failOnLogged('after the last test');
});
