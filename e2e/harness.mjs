// Shared set-up for the browser tests: one static server and one Chromium per test file.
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
  before(async () => {
    if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no web export at ${dist}`);
    app.server = createStaticServer(dist);
    app.base = await listen(app.server);
    app.browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  });
  after(async () => {
    await app.browser?.close();
    await new Promise((r) => app.server?.close(r));
  });
  return app;
}

/**
 * A fresh phone-sized page (390 x 844 unless `viewport` says otherwise). `storage` seeds
 * localStorage before the app runs.
 * Page errors and console errors are collected in `page.errors`.
 * @param {App} app
 * @param {string} [route]
 * @param {{
 *   colorScheme?: 'light' | 'dark', reducedMotion?: 'reduce' | 'no-preference',
 *   storage?: Record<string, string>, wait?: boolean, viewport?: { width: number, height: number }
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
  } = {},
) {
  const context = await app.browser.newContext({ viewport, colorScheme, reducedMotion });
  if (storage) {
    await context.addInitScript((entries) => {
      // Init scripts run in every frame too; the Home page's map frame is not the app's to seed.
      if (window !== window.top) return;
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, storage);
  }
  const page = /** @type {AppPage} */ (await context.newPage());
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') page.errors.push(m.text());
  });
  page.logs = [];
  page.on('console', (m) => page.logs.push(m.text()));
  await page.goto(app.base + route);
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
