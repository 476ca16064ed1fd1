import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, startApp } from './harness.mjs';
import { eventually } from './poll.mjs';

const app = startApp();

const skinSentence =
  'UV rays can damage skin cells, leading to DNA mutations, which increase the risk of skin cancers such as melanoma';
const eyeSentence =
  'UV exposure can contribute to macular degeneration, a leading cause of age-related blindness.';

/** The texts of the banner and the two health cards, each with the face it is drawn in. */
const texts = [
  ['AD', 'InterTight_600SemiBold'],
  ['Our Advice ', 'Inter_400Regular'],
  ['Pay Attention', 'Inter_400Regular'],
  ['The Eyes', 'Inter_400Regular'],
  [eyeSentence, 'Inter_400Regular'],
  ['UV Damage Skin cells', 'Inter_400Regular'],
  [skinSentence, 'Inter_400Regular'],
];

/** @typedef {import('./harness.mjs').AppPage} AppPage */

/** @param {Parameters<typeof openPage>[2]} [options] */
async function openAnalyst(options) {
  const page = await openPage(app, '/analyst', options);
  await page.getByTestId('HealthyWidget').waitFor();
  return page;
}

/**
 * Computed style of the one leaf element whose text is exactly `text` (whitespace included).
 * @param {AppPage} page
 * @param {string} text
 */
function textStyle(page, text) {
  return page.evaluate((wanted) => {
    const hits = [...document.querySelectorAll('#root *')].filter(
      (el) => el.children.length === 0 && el.textContent === wanted,
    );
    if (hits.length !== 1) return { count: hits.length };
    const style = getComputedStyle(hits[0]);
    return { count: 1, fontFamily: style.fontFamily, color: style.color };
  }, text);
}

const rectOf = (/** @type {AppPage} */ page, /** @type {string} */ testId) =>
  page.getByTestId(testId).evaluate((el) => {
    const { top, bottom, left, right, width, height } = el.getBoundingClientRect();
    return { top, bottom, left, right, width, height };
  });

/** The Analyst page's scroll column, measured. */
const scroller = (/** @type {AppPage} */ page) =>
  page.getByTestId('HealthyWidget').evaluate((card) => {
    let el = card.parentElement;
    while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
    if (!el) throw new Error('no scroll column around the cards');
    const { left, right } = el.getBoundingClientRect();
    return { top: el.scrollTop, height: el.clientHeight, scrollHeight: el.scrollHeight, left, right };
  });

describe('the banner and the health cards on the Analyst page', () => {
  it('draw each text once, exactly, in its own face', async () => {
    const page = await openAnalyst();
    for (const [text, face] of texts) {
      const style = await textStyle(page, text);
      assert.equal(style.count, 1, `one "${text}"`);
      assert.match(style.fontFamily ?? '', new RegExp(face), `"${text}" in ${face}`);
    }
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  for (const [colorScheme, surface, primary, secondary] of /** @type {const} */ ([
    ['light', 'rgb(255, 255, 255)', 'rgb(20, 24, 27)', 'rgb(87, 99, 108)'],
    ['dark', 'rgb(20, 24, 27)', 'rgb(255, 255, 255)', 'rgb(149, 161, 172)'],
  ])) {
    it(`follow the ${colorScheme} palette, with the badge and block fixed`, async () => {
      const page = await openAnalyst({ colorScheme });
      const background = (/** @type {string} */ id) =>
        page.getByTestId(id).evaluate((el) => getComputedStyle(el).backgroundColor);
      for (const id of ['MaterialCard2Widget', 'HealthyCopyWidget', 'HealthyWidget']) {
        assert.equal(await background(id), surface, id);
      }
      for (const text of ['Our Advice ', 'The Eyes', 'UV Damage Skin cells']) {
        assert.equal((await textStyle(page, text)).color, primary, text);
      }
      for (const text of ['Pay Attention', eyeSentence, skinSentence]) {
        assert.equal((await textStyle(page, text)).color, secondary, text);
      }
      assert.equal((await textStyle(page, 'AD')).color, 'rgb(255, 255, 255)');
      assert.equal(await background('MaterialCard2Widget.badge'), 'rgb(239, 57, 57)');
      assert.equal(await background('MaterialCard2Widget.block'), 'rgb(244, 210, 61)');
      await page.closeAll();
    });
  }

  it('keep the photo 100 high across the card, and the banner at most 530 wide and centred', async () => {
    const page = await openAnalyst();
    /** @type {Record<string, number[]>} */
    const heights = {};
    for (const width of [320, 390, 800]) {
      await page.setViewportSize({ width, height: 844 });
      const column = await scroller(page);
      for (const id of ['HealthyCopyWidget', 'HealthyWidget']) {
        const card = await rectOf(page, id);
        const photo = await rectOf(page, `${id}.photo`);
        assert.equal(card.width, column.right - column.left, `${id} fills the width at ${width}`);
        assert.deepEqual([photo.width, photo.height], [card.width, 100], `${id} photo at ${width}`);
        (heights[id] ??= []).push(card.height);
      }
      const banner = await rectOf(page, 'MaterialCard2Widget');
      assert.equal(banner.width, Math.min(530, column.right - column.left), `banner width at ${width}`);
      assert.equal(banner.left - column.left, column.right - banner.right, `banner centred at ${width}`);
      assert.equal(banner.height, 82, 'the block is 80 high, plus the border');
    }
    // A narrower card wraps its sentence onto more lines and grows; a wider one shrinks back.
    for (const [id, [narrow, phone, wide]] of Object.entries(heights)) {
      assert.ok(narrow > phone && phone >= wide, `${id} heights ${narrow}, ${phone}, ${wide}`);
    }
    await page.closeAll();
  });

  it('ignore taps', async () => {
    const page = await openAnalyst();
    const url = page.url();
    const logged = page.logs.length;
    for (const id of ['MaterialCard2Widget', 'HealthyCopyWidget', 'HealthyWidget']) {
      await page.getByTestId(id).click({ position: { x: 30, y: 30 } });
    }
    assert.equal(page.url(), url);
    assert.deepEqual(page.logs.slice(logged), []);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });
});

describe('the Analyst page', () => {
  it('scrolls down to its last card, the skin card below the eye card', async () => {
    const page = await openAnalyst();
    const start = await scroller(page);
    assert.ok(start.scrollHeight > start.height * 1.5, 'the column is taller than the screen');

    await page.mouse.move(195, 400);
    let end = start;
    for (let i = 0; i < 20 && end.top + end.height < end.scrollHeight - 1; i++) {
      const from = end.top;
      await page.mouse.wheel(0, 600);
      if (!(await eventually(async () => (end = await scroller(page)).top !== from))) break;
    }
    assert.ok(end.top > 0 && end.top + end.height >= end.scrollHeight - 1, 'scrolled to the end');

    const eye = await rectOf(page, 'HealthyCopyWidget');
    const skin = await rectOf(page, 'HealthyWidget');
    assert.ok(eye.bottom <= skin.top + 1, 'the eye card comes first');
    assert.ok(skin.top >= 0 && skin.bottom <= 844, `the last card is on screen: ${skin.top}..${skin.bottom}`);
    await page.closeAll();
  });

  // The floating tab bar covers the page's lower part, so the page must leave room below its last card.
  it('leaves the end of the last card clear of the tab bar', async () => {
    const page = await openAnalyst();
    await page.getByTestId('HealthyWidget').evaluate((card) => {
      let scroller = card.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      if (!scroller) throw new Error('no scroll column around the cards');
      scroller.scrollTop = scroller.scrollHeight;
    });
    await eventually(async () => {
      const column = await scroller(page);
      return column.top + column.height >= column.scrollHeight - 1;
    });
    const skin = await rectOf(page, 'HealthyWidget');
    const bar = await page.getByRole('tablist').boundingBox();
    assert.ok(bar, 'the tab bar is laid out');
    assert.ok(skin.bottom <= bar.y, `last card ends at ${skin.bottom}, the bar starts at ${bar.y}`);
    await page.closeAll();
  });
});
