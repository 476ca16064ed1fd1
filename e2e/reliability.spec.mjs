// Faults of the browser around the app, which the app must ride out without a blank screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startApp, waitForShell } from './harness.mjs';

const app = startApp();

const background = { light: 'rgb(241, 244, 248)', dark: 'rgb(29, 36, 40)' };

// What a browser does with site data blocked: storage access throws a SecurityError.
/** @type {[what: string, device: 'light' | 'dark', block: () => void][]} */
const blockers = [
  [
    'every access to localStorage',
    'dark',
    () =>
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      }),
  ],
  [
    'every read of a stored item',
    'light',
    () => {
      Storage.prototype.getItem = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    },
  ],
];

describe('a blocked preference store', () => {
  for (const [what, device, block] of blockers) {
    it(`throwing on ${what} still gives the splash, then the shell in the ${device} device's palette`, async () => {
      const context = await app.browser.newContext({
        viewport: { width: 390, height: 844 },
        colorScheme: device,
      });
      await context.addInitScript(block);
      const page = await context.newPage();
      /** @type {string[]} */
      const errors = [];
      /** @type {string[]} */
      const warnings = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
        if (m.type() === 'warning') warnings.push(m.text());
      });
      await page.goto(app.base + '/');

      await page.getByTestId('splash').waitFor();
      await waitForShell(page);
      assert.equal(
        await page.getByTestId('HomePageWidget').evaluate((el) => getComputedStyle(el).backgroundColor),
        background[device],
      );
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByTestId('SettingWidget').waitFor();
      assert.equal(
        warnings.filter((w) => w.startsWith('Preference store unavailable')).length,
        1,
        `${warnings}`,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
