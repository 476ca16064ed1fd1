import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, startApp, waitForShell } from './harness.mjs';
import { within } from './poll.mjs';
import { homeBackgroundBecomes } from './shell_pages.mjs';

const app = startApp();

const light = 'rgb(241, 244, 248)';
const dark = 'rgb(29, 36, 40)';

const background = (/** @type {import('playwright-core').Page} */ page) =>
  page.getByTestId('HomePageWidget').evaluate((el) => getComputedStyle(el).backgroundColor);

describe('theme mode', () => {
  /** @type {[stored: string | undefined, device: 'light' | 'dark', expected: string][]} */
  const cases = [
    ['true', 'light', dark],
    ['false', 'dark', light],
    [undefined, 'dark', dark],
    [undefined, 'light', light],
    ['"yes"', 'dark', dark],
    ['{', 'light', light],
    ['1', 'dark', dark],
    ['', 'light', light],
  ];
  for (const [stored, device, expected] of cases) {
    it(`a stored ${JSON.stringify(stored)} on a ${device} device draws ${expected}`, async () => {
      const storage = stored === undefined ? undefined : { __theme_mode__: stored };
      const page = await openPage(app, '/homePage', { colorScheme: device, storage });
      await waitForShell(page);
      assert.equal(await background(page), expected);
      // Nothing is written back.
      assert.equal(await page.evaluate(() => localStorage.getItem('__theme_mode__')), stored ?? null);
      assert.deepEqual(page.errors, []);
      await page.closeAll();
    });
  }

  it('follows the device when it switches appearance while the app runs', async () => {
    const page = await openPage(app, '/homePage', { colorScheme: 'light' });
    await waitForShell(page);
    assert.equal(await background(page), light);
    await page.emulateMedia({ colorScheme: 'dark' });
    await homeBackgroundBecomes(page, dark);
    await page.closeAll();
  });

  it('a fixed mode ignores the device switching', async () => {
    const page = await openPage(app, '/homePage', {
      colorScheme: 'dark',
      storage: { __theme_mode__: 'false' },
    });
    await waitForShell(page);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    assert.equal(await background(page), light);
    await page.closeAll();
  });

  it('registers the bundled faces and loads them without the network', async () => {
    const page = await openPage(app, '/');
    await waitForShell(page);
    const faces = await within(
      page.evaluate(async () => {
        await document.fonts.ready;
        const names = [
          'Inter_400Regular',
          'InterTight_600SemiBold',
          'Roboto_600SemiBold',
          'OpenSans_400Regular',
        ];
        return Promise.all(
          names.map(async (name) => [name, (await document.fonts.load(`16px "${name}"`)).length > 0]),
        );
      }),
      10000,
      'the faces loaded',
    );
    assert.deepEqual(
      faces.filter(([, loaded]) => !loaded),
      [],
    );
    await page.closeAll();
  });
});
