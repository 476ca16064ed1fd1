// Shared set-up for the browser tests: one static server and one Chromium per test file. The
// server sends its security headers, and a test file that meets a policy violation fails.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';

import { createStaticServer, listen } from '../scripts/serve.mjs';

export const dist = path.resolve(process.env.DIST ?? 'dist');

export function findChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && fs.existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error('no chromium on PATH: install it or set CHROMIUM');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Policy violations met by any page of this test file (content security policy, permissions
 * policy), in any frame. A test that expects one takes it out itself.
 * @type {string[]}
 */
export const policyViolations = [];

/** Makes this test file fail at its end if any of its pages met a policy violation. Call at the top level. */
export function failOnPolicyViolations() {
  after(() => assert.deepEqual(policyViolations, [], 'policy violations in this test file'));
}

// The browser's own console lines about a policy, and the violation events a page sees.
const policyLine = /Content Security Policy|Permissions.Policy|\[policy violation\]/i;

/**
 * Collects the policy violations of every page and frame of `context` into `policyViolations`.
 * @param {import('playwright-core').BrowserContext} context
 */
export async function watchPolicies(context) {
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const blocked = event.blockedURI || 'inline';
      console.error(`[policy violation] ${event.effectiveDirective}: ${blocked} in ${location.href}`);
    });
  });
  context.on('console', (message) => {
    if (policyLine.test(message.text())) policyViolations.push(message.text());
  });
}

/**
 * The instant every browser context starts at, from `E2E_CLOCK` (an ISO time such as
 * 2027-01-02T00:30:00Z), or undefined for the machine's own clock.
 * @returns {number | undefined}
 */
export function suiteClock(value = process.env.E2E_CLOCK) {
  if (!value) return undefined;
  const at = Date.parse(value);
  if (!Number.isFinite(at)) throw new Error(`E2E_CLOCK is not a time: ${value}`);
  return at;
}

/**
 * Sets the wall clock of every page and frame of `context` (later pages included) to `at`, from
 * now on, running: `Date` alone is moved. Timers, animation frames and `performance.now()` stay
 * the browser's own, so that what a test measures in frames and milliseconds is unchanged. A later
 * call wins over an earlier one, so a test that means an instant of its own sets it after the
 * suite's.
 * @param {import('playwright-core').BrowserContext} context
 * @param {number | string | Date} at
 */
export async function setClock(context, at) {
  const offset = new Date(at).getTime() - Date.now();
  assert.ok(Number.isFinite(offset), `not a time: ${at}`);
  await context.addInitScript((shift) => {
    const key = Symbol.for('e2e.realDate');
    const globals = /** @type {Record<symbol, DateConstructor>} */ (/** @type {unknown} */ (globalThis));
    const RealDate = (globals[key] ??= Date);
    const now = () => RealDate.now() + shift;
    /** @param {...any} args */
    function ShiftedDate(...args) {
      if (!new.target) return new RealDate(now()).toString();
      // @ts-ignore Date's constructor takes what it is given.
      return Reflect.construct(RealDate, args.length ? args : [now()], new.target);
    }
    ShiftedDate.prototype = RealDate.prototype;
    ShiftedDate.now = now;
    ShiftedDate.parse = RealDate.parse;
    ShiftedDate.UTC = RealDate.UTC;
    Object.defineProperty(RealDate.prototype, 'constructor', {
      value: ShiftedDate,
      configurable: true,
      writable: true,
    });
    globalThis.Date = /** @type {DateConstructor} */ (/** @type {unknown} */ (ShiftedDate));
  }, offset);
}

/** Browsers launched in this process, closed on SIGTERM and SIGINT before it exits. */
const launched = new Set();
for (const [signal, code] of /** @type {const} */ ([
  ['SIGTERM', 143],
  ['SIGINT', 130],
])) {
  process.once(signal, () => {
    const closing = [...launched].map((browser) => browser.close().catch(() => {}));
    // A browser that does not close within 5 s is left to the process group's end.
    const limit = new Promise((resolve) => setTimeout(resolve, 5000).unref());
    void Promise.race([Promise.all(closing), limit]).then(() => process.exit(code));
  });
}

/**
 * Debian's Chromium, every context of which is watched for policy violations, reads its times in
 * `E2E_TIMEZONE` (UTC unless set) and, with `E2E_CLOCK` set, starts its wall clock there.
 * @returns {Promise<import('playwright-core').Browser>}
 */
export async function launchBrowser() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // Playwright's init scripts reach a sandboxed frame in a process of its own only after the
    // frame's first scripts have run, so the map in Home's frame would start on the machine's clock.
    // In the page's process the frame gets them first; its origin is as opaque either way.
    args: [...chromiumArgs, '--disable-features=IsolateSandboxedIframes'],
    // The harness closes its browsers and exits on these itself: Playwright's own handler closes
    // the browsers but leaves the process running when a server still listens.
    handleSIGTERM: false,
    handleSIGINT: false,
  });
  launched.add(browser);
  browser.on('disconnected', () => launched.delete(browser));
  const newContext = browser.newContext.bind(browser);
  const clock = suiteClock();
  // browser.newPage() makes its context through this too.
  browser.newContext = async (options) => {
    const context = await newContext({ timezoneId: process.env.E2E_TIMEZONE || 'UTC', ...options });
    await watchPolicies(context);
    if (clock !== undefined) await setClock(context, clock);
    return context;
  };
  return browser;
}

/**
 * Closes a server and every connection it holds: `close()` alone waits for kept-alive sockets.
 * @param {import('node:http').Server | null | undefined} server
 * @returns {Promise<void>}
 */
export function stopServer(server) {
  if (!server) return Promise.resolve();
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * @typedef {object} App
 * @property {string} base the served export's address, without a trailing slash
 * @property {import('playwright-core').Browser} browser
 * @property {import('node:http').Server | null} server
 */

/**
 * A page of the app with what the harness adds to it.
 * @typedef {import('playwright-core').Page & {
 *   errors: string[], logs: string[], closeAll: () => Promise<void>
 * }} AppPage
 */

/**
 * Starts the server and browser for this test file; `app.base` and `app.browser` are ready in tests.
 * @returns {App}
 */
export function startApp() {
  // The browser is there from before() on, which is all that tests see.
  const app = /** @type {App} */ ({ base: '', server: null });
  return serveForTests(app, () => {
    if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no web export at ${dist}`);
    return dist;
  });
}

/**
 * The like of `startApp` for a test file that needs a web export of its own, built against a stand-in
 * whose address is only known once it runs: `start` starts the stand-in (`app.service`), `build`
 * builds the export for it into a folder of its own, removed again when the test file ends.
 * @template {{ url: string, close: () => Promise<void> }} S
 * @param {() => Promise<S>} start
 * @param {(service: S) => Promise<string>} build
 */
export function startOwnExport(start, build) {
  const app =
    /** @type {{ base: string, dist: string, server: import('node:http').Server, browser: import('playwright-core').Browser, service: S }} */ ({
      base: '',
      dist: '',
    });
  return serveForTests(
    app,
    async () => {
      app.service = await start();
      app.dist = await build(app.service);
      return app.dist;
    },
    async () => {
      await app.service?.close();
      if (app.dist) fs.rmSync(app.dist, { recursive: true, force: true });
    },
  );
}

/**
 * Before the file's tests: the folder `prepare` gives served on 127.0.0.1 and a browser; after
 * them, both stopped, then `cleanUp`. The file fails on any policy violation.
 * @template {{ base: string, server: import('node:http').Server | null, browser: import('playwright-core').Browser }} A
 * @param {A} app
 * @param {() => string | Promise<string>} prepare
 * @param {() => Promise<void>} [cleanUp]
 * @returns {A}
 */
function serveForTests(app, prepare, cleanUp) {
  failOnPolicyViolations();
  before(async () => {
    // Set before the first await when it can be: a file's own before() may take the server over
    // while this one still waits for it to listen.
    const root = prepare();
    app.server = createStaticServer(typeof root === 'string' ? root : await root);
    app.base = await listen(app.server);
    app.browser = await launchBrowser();
  });
  after(async () => {
    await app.browser?.close();
    await stopServer(app.server);
    await cleanUp?.();
  });
  return app;
}

/**
 * Collects what the page reports as errors, as it comes: uncaught exceptions and console errors.
 * @param {import('playwright-core').Page} page
 * @returns {string[]}
 */
export function collectErrors(page) {
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/**
 * A fresh phone-sized page (390 x 844 unless `viewport` says otherwise). `storage` seeds
 * localStorage before the app runs. `until` is the page's load state to wait for: 'commit' for a
 * test that must see the splash, which on a busy machine can be over before the 'load' event.
 * `clock` fixes the instant the page starts at, for a test that means one (see `setClock`).
 * Page errors and console errors are collected in `page.errors`.
 * @param {App} app
 * @param {string} [route]
 * @param {{
 *   colorScheme?: 'light' | 'dark', reducedMotion?: 'reduce' | 'no-preference',
 *   storage?: Record<string, string>, wait?: boolean, viewport?: { width: number, height: number },
 *   until?: 'load' | 'domcontentloaded' | 'commit', clock?: string
 * }} [options]
 * @returns {Promise<AppPage>}
 */
export async function openPage(
  app,
  route = '/',
  {
    colorScheme = 'light',
    reducedMotion = 'no-preference',
    storage,
    wait = true,
    viewport = { width: 390, height: 844 },
    until = 'load',
    clock,
  } = {},
) {
  const context = await app.browser.newContext({ viewport, colorScheme, reducedMotion });
  if (clock) await setClock(context, clock);
  if (storage) {
    await context.addInitScript((entries) => {
      // Init scripts run in every frame too; the Home page's map frame is not the app's to seed.
      if (window !== window.top) return;
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, storage);
  }
  const page = /** @type {AppPage} */ (await context.newPage());
  page.errors = collectErrors(page);
  page.logs = [];
  page.on('console', (m) => page.logs.push(m.text()));
  await page.goto(app.base + route, { waitUntil: until });
  if (wait) await page.waitForSelector('#root *');
  page.closeAll = () => context.close();
  return page;
}

/**
 * Waits for the splash to give way to the shell (its bar of four items).
 * @param {import('playwright-core').Page} page
 */
export async function waitForShell(page) {
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}
