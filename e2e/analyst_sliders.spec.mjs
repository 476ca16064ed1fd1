import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, startApp, waitForShell } from './harness.mjs';

const app = startApp();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */

const uvSlider = (/** @type {Page} */ page) => page.getByRole('slider', { name: 'UV Index' });
const temperatureSlider = (/** @type {Page} */ page) => page.getByRole('slider', { name: 'Temperature' });

/** @param {Locator} slider */
async function ariaValues(slider) {
  const read = (/** @type {string} */ name) => slider.getAttribute(name).then(Number);
  return {
    min: await read('aria-valuemin'),
    max: await read('aria-valuemax'),
    now: await read('aria-valuenow'),
  };
}

const thumbSize = 20;

/**
 * Where the thumb's centre is drawn along the slider, 0 at its left end and 1 at its right:
 * read from the pixels of the slider, where a row just above the track crosses only the thumb.
 * @param {Locator} slider
 */
async function thumbFraction(slider) {
  const png = (await slider.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  return slider.evaluate(
    async (el, { png, thumbSize }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0);
      const rowAt = (/** @type {number} */ y) => context.getImageData(0, y, image.width, 1).data;
      const middle = Math.round(image.height / 2);
      const thumb = rowAt(middle - 6);
      const background = rowAt(1);
      const xs = [];
      for (let x = 0; x < image.width; x++) {
        let diff = 0;
        for (let c = 0; c < 3; c++) diff += Math.abs(thumb[4 * x + c] - background[4 * x + c]);
        if (diff > 60) xs.push(x);
      }
      if (xs.length === 0) throw new Error('no thumb drawn');
      const centre = (xs[0] + xs[xs.length - 1] + 1) / 2;
      return (centre - thumbSize / 2) / (el.getBoundingClientRect().width - thumbSize);
    },
    { png, thumbSize },
  );
}

/**
 * Presses on the thumb and drags well past one end of the slider, with the mouse.
 * @param {Page} page
 * @param {Locator} slider
 * @param {'left' | 'right'} end
 */
async function dragToEnd(page, slider, end) {
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider is not laid out');
  const fraction = await thumbFraction(slider);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + thumbSize / 2 + fraction * (box.width - thumbSize), y);
  await page.mouse.down();
  await page.mouse.move(end === 'left' ? box.x - 40 : box.x + box.width + 40, y, { steps: 12 });
  await page.mouse.up();
}

const fixedTexts = ['5.6', 'Moderate', 'Warm', '28°C'];
const countTexts = (/** @type {Page} */ page) =>
  Promise.all(
    fixedTexts.map((t) => page.getByTestId('TempAndUVWidget').getByText(t, { exact: true }).count()),
  );

/** @param {'light' | 'dark'} [colorScheme] */
async function openAnalyst(colorScheme = 'light') {
  const page = await openPage(app, '/analyst', { colorScheme });
  await waitForShell(page);
  await page.getByTestId('TempAndUVWidget').waitFor();
  return page;
}

describe('contact tiles and the temperature and UV card', () => {
  it('the Analyst tab shows both cards in their faces, the sliders at 5 of 0..11 and 28 of -10..40', async () => {
    const page = await openAnalyst();
    assert.equal(await page.getByRole('tab', { name: 'Analyst' }).getAttribute('aria-selected'), 'true');
    await page.getByTestId('BoxWidget').getByText('Call doctor').waitFor();
    await page.getByTestId('BoxWidget').getByText('Hopital').waitFor();
    assert.deepEqual(await countTexts(page), [1, 1, 1, 2]);

    const faces = {
      'Call doctor': 'InterTight_600SemiBold',
      'UV Index': 'InterTight_600SemiBold',
      Moderate: 'Inter_400Regular',
      5.6: 'Inter_700Bold',
      '28°C': 'InterTight_600SemiBold',
    };
    for (const [text, face] of Object.entries(faces)) {
      const family = await page
        .getByText(text, { exact: true })
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily);
      assert.ok(family.includes(face), `${text}: ${family}`);
    }
    const tiles = await Promise.all(
      ['BoxWidget.callDoctor', 'BoxWidget.hospital'].map((id) => page.getByTestId(id).boundingBox()),
    );
    assert.deepEqual(
      tiles.map((b) => [b?.width, b?.height]),
      [
        [150, 47],
        [150, 50],
      ],
    );

    assert.deepEqual(await ariaValues(uvSlider(page)), { min: 0, max: 11, now: 5 });
    assert.deepEqual(await ariaValues(temperatureSlider(page)), { min: -10, max: 40, now: 28 });
    assert.ok(Math.abs((await thumbFraction(uvSlider(page))) - 5 / 11) < 0.01);
    assert.ok(Math.abs((await thumbFraction(temperatureSlider(page))) - 38 / 50) < 0.01);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('a drag to an end stores that end, 0 included, and leaves the texts alone', async () => {
    const page = await openAnalyst();
    /** @type {[slider: typeof uvSlider, end: 'left' | 'right', value: number, fraction: number][]} */
    const cases = [
      [temperatureSlider, 'left', -10, 0],
      [temperatureSlider, 'right', 40, 1],
      [uvSlider, 'right', 11, 1],
      [uvSlider, 'left', 0, 0],
    ];
    for (const [slider, end, value, fraction] of cases) {
      await dragToEnd(page, slider(page), end);
      assert.equal((await ariaValues(slider(page))).now, value, `${end} end`);
      assert.ok(Math.abs((await thumbFraction(slider(page))) - fraction) < 0.01, `thumb at the ${end} end`);
    }
    // The other slider kept its end through the later drags.
    assert.equal((await ariaValues(temperatureSlider(page))).now, 40);
    assert.deepEqual(await countTexts(page), [1, 1, 1, 2]);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('Tab reaches each slider, shows a focus ring, and the keys move it through the same rounding', async () => {
    const page = await openAnalyst();
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    for (let presses = 0; (await focused()) !== 'UV Index'; presses++) {
      assert.ok(presses < 60, 'Tab never reached the UV slider');
      await page.keyboard.press('Tab');
    }
    const ring = (/** @type {Locator} */ slider) =>
      slider.evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.outlineStyle, style.outlineWidth, style.outlineColor];
      });
    assert.deepEqual(await ring(uvSlider(page)), ['solid', '2px', 'rgb(255, 255, 255)']);

    // Continuous sliders: an arrow moves a hundredth of the range, a page key a tenth.
    /** @type {Record<string, [string, number][]>} */
    const keys = {
      'UV Index': [
        ['ArrowRight', 5.11],
        ['ArrowUp', 5.22],
        ['ArrowLeft', 5.11],
        ['ArrowDown', 5],
        ['PageUp', 6.1],
        ['PageDown', 5],
        ['End', 11],
        ['PageUp', 11],
        ['Home', 0],
        ['ArrowLeft', 0],
        ['PageUp', 1.1],
      ],
      Temperature: [
        ['ArrowRight', 28.5],
        ['PageDown', 23.5],
        ['Home', -10],
        ['PageUp', -5],
        ['End', 40],
        ['ArrowDown', 39.5],
      ],
    };
    /** @type {Record<string, Locator>} */
    const sliders = { 'UV Index': uvSlider(page), Temperature: temperatureSlider(page) };
    for (const [name, steps] of Object.entries(keys)) {
      if (name !== 'UV Index') {
        await page.keyboard.press('Tab');
        assert.equal(await focused(), name);
        assert.deepEqual(await ring(sliders[name]), ['solid', '2px', 'rgb(255, 255, 255)']);
      }
      for (const [key, value] of steps) {
        await page.keyboard.press(key);
        assert.equal((await ariaValues(sliders[name])).now, value, `${name}: ${key}`);
      }
    }
    assert.ok(Math.abs((await thumbFraction(uvSlider(page))) - 1.1 / 11) < 0.01);
    assert.ok(Math.abs((await thumbFraction(temperatureSlider(page))) - 49.5 / 50) < 0.01);
    assert.deepEqual(await countTexts(page), [1, 1, 1, 2]);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('leaving the tab and coming back starts both sliders over', async () => {
    const page = await openAnalyst('dark');
    await dragToEnd(page, uvSlider(page), 'right');
    await dragToEnd(page, temperatureSlider(page), 'left');
    assert.equal((await ariaValues(uvSlider(page))).now, 11);
    assert.equal((await ariaValues(temperatureSlider(page))).now, -10);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByTestId('TempAndUVWidget').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Analyst' }).click();
    await page.getByTestId('TempAndUVWidget').waitFor();
    assert.equal((await ariaValues(uvSlider(page))).now, 5);
    assert.equal((await ariaValues(temperatureSlider(page))).now, 28);
    assert.ok(Math.abs((await thumbFraction(uvSlider(page))) - 5 / 11) < 0.01);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });
});
