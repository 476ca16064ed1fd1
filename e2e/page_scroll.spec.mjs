// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, startApp } from './harness.mjs';

const app = startApp();

describe('scrolling pages by keyboard', () => {
  for (const [route, name, lastId] of [
    ['/analyst', 'Analyst cards', 'HealthyWidget'],
    ['/infomation', 'Infomation cards', 'TeamWidget'],
  ]) {
    it(`reaches the ${route} scroller with Tab and scrolls it with the keys`, async () => {
      const page = await openPage(app, route);
      try {
        await page.getByTestId(lastId).waitFor();
        const region = page.getByRole('region', { name, exact: true });
        assert.equal(await region.getAttribute('tabindex'), '0');
        let reached = false;
        for (let i = 0; i < 40 && !reached; i++) {
          await page.keyboard.press('Tab');
          reached = await region.evaluate((el) => el === document.activeElement);
        }
        assert.ok(reached, 'Tab never reached the scroller');
        await page.keyboard.press('End');
        await page.waitForFunction(
          (el) => el && el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
          await region.elementHandle(),
        );
        assert.deepEqual(page.errors, []);
      } finally {
        await page.closeAll();
      }
    });
  }
});
