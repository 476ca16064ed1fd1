import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, startApp, waitForShell } from './harness.mjs';

const app = startApp();

const uvSlider = (page) => page.getByRole('slider', { name: 'UV Index' });
const temperatureSlider = (page) => page.getByRole('slider', { name: 'Temperature' });

async function ariaValues(slider) {
  const read = (name) => slider.getAttribute(name).then(Number);
  return {
    min: await read('aria-valuemin'),
    max: await read('aria-valuemax'),
    now: await read('aria-valuenow'),
  };
}

/** Where the thumb's centre sits along the slider, 0 at its left end and 1 at its right. */
async function thumbFraction(slider) {
  return slider.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const thumb = el.children[1].getBoundingClientRect();
    const travel = box.width - thumb.width;
    return (thumb.left - box.left) / travel;
  });
}

/** Presses on the thumb and drags well past one end of the slider, with the mouse. */
async function dragToEnd(page, slider, end) {
  const box = await slider.boundingBox();
  const fraction = await thumbFraction(slider);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10 + fraction * (box.width - 20), y);
  await page.mouse.down();
  await page.mouse.move(end === 'left' ? box.x - 40 : box.x + box.width + 40, y, { steps: 12 });
  await page.mouse.up();
}

const fixedTexts = ['5.6', 'Moderate', 'Warm', '28°C'];
const countTexts = (page) =>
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
      tiles.map((b) => [b.width, b.height]),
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
