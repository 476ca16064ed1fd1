import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, startApp } from './harness.mjs';

const app = startApp();

/** @param {'light' | 'dark'} [colorScheme] */
async function openInfomation(colorScheme = 'light') {
  const page = await openPage(app, '/infomation', { colorScheme });
  await page.getByTestId('TeamWidget').waitFor();
  return page;
}

/** @typedef {import('playwright-core').Page} Page */

/**
 * Where `locator` is drawn; it must be laid out.
 * @param {import('playwright-core').Locator} locator
 */
async function boxOf(locator) {
  const found = await locator.boundingBox();
  assert.ok(found, `${locator} is laid out`);
  return found;
}
const box = (/** @type {Page} */ page, /** @type {string} */ testId) => boxOf(page.getByTestId(testId));
const text = (/** @type {Page} */ page, /** @type {string} */ value) =>
  page.getByText(value, { exact: true });

/**
 * A computed CSS colour as [r, g, b, alpha 0-255].
 * @param {string} value
 */
function parseCss(value) {
  const [r, g, b, a = 1] = (value.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, Math.round(a * 255)];
}
const fromArgb = (/** @type {number} */ c) => [
  (c >>> 16) & 0xff,
  (c >>> 8) & 0xff,
  c & 0xff,
  Math.floor(c / 0x1000000),
];

describe('Infomation page', () => {
  it('stacks the daily trackers, battery and team cards, with their texts in their faces', async () => {
    const page = await openInfomation();
    /** @type {{ x: number, y: number, width: number, height: number }[]} */
    const cards = [];
    for (const id of ['DailyTrackersWidget', 'BatteryWidget', 'TeamWidget']) cards.push(await box(page, id));
    for (let i = 1; i < cards.length; i++)
      assert.ok(cards[i].y >= cards[i - 1].y + cards[i - 1].height - 0.5, `card ${i} below card ${i - 1}`);

    const faces = [
      ['Hello,', 'InterTight_400Regular'],
      ['Orlen', 'InterTight_600SemiBold'],
      ['Below is the progress you have made this week.', 'Inter_400Regular'],
      ['Goals', 'Inter_400Regular'],
      ['UV exposure today', 'InterTight_600SemiBold'],
      ['Minitues', 'Inter_400Regular'],
      ['30/20', 'InterTight_600SemiBold'],
      ['Battery Case', 'InterTight_600SemiBold'],
      ["Mibsy's Case", 'Inter_400Regular'],
      ['Charge Level', 'Inter_400Regular'],
      ['80%', 'Inter_400Regular'],
      ['Meet Our Team', 'Roboto_600SemiBold'],
    ];
    for (const [value, face] of faces) {
      const [family, weight] = await text(page, value).evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.fontFamily, style.fontWeight];
      });
      assert.ok(family.includes(face), `"${value}" in ${family}, not ${face}`);
      // The face carries the weight: no synthetic bold on top.
      assert.equal(weight, '400', `"${value}" weight`);
    }

    // Each text sits in its own card.
    /** @typedef {{ y: number, height: number }} Span */
    const inside = (/** @type {Span} */ inner, /** @type {Span} */ outer) =>
      inner.y >= outer.y - 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
    for (const [value, card] of /** @type {[string, number][]} */ ([
      ['30/20', 0],
      ['80%', 1],
      ['Meet Our Team', 2],
    ])) {
      assert.ok(inside(await boxOf(text(page, value)), cards[card]), `"${value}" inside card ${card}`);
    }

    // The greeting is one line: the name right after "Hello,".
    const hello = await boxOf(text(page, 'Hello,'));
    const name = await boxOf(text(page, 'Orlen'));
    assert.equal(Math.round(name.y), Math.round(hello.y));
    assert.ok(Math.abs(name.x - (hello.x + hello.width)) < 1);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('keeps the cards at their sizes on a phone and on a wide screen', async () => {
    const page = await openInfomation();
    for (const width of [390, 1400]) {
      await page.setViewportSize({ width, height: 900 });
      const battery = await box(page, 'BatteryWidget');
      assert.deepEqual([battery.width, battery.height], [349, 150], `battery at ${width}`);
      assert.ok(Math.abs(battery.x + battery.width / 2 - width / 2) < 1, `battery centred at ${width}`);
      const track = await box(page, 'BatteryWidget.track');
      const fill = await box(page, 'BatteryWidget.fill');
      assert.deepEqual(
        [track.width, track.height, fill.width, fill.height, fill.x],
        [200, 20, 160, 20, track.x],
      );

      const trackers = await box(page, 'DailyTrackersWidget');
      const goal = await box(page, 'DailyTrackersWidget.goalBox');
      assert.equal(trackers.width, width);
      assert.deepEqual([goal.width, goal.height], [width, 110], `goal box at ${width}`);

      const team = await box(page, 'TeamWidget');
      assert.equal(team.width, Math.min(width, 1170), `team card at ${width}`);
      assert.ok(Math.abs(team.x + team.width / 2 - width / 2) < 1, `team card centred at ${width}`);
      const rows = await box(page, 'TeamWidget.rows');
      assert.deepEqual([rows.width, rows.height], [team.width - 2, 3]);
      const picture = await box(page, 'TeamWidget.pictureBox');
      assert.deepEqual([picture.width, picture.height], [team.width - 2, 620]);
      const heading = await boxOf(text(page, 'Meet Our Team'));
      assert.ok(
        Math.abs(rows.y - (heading.y + heading.height)) < 1 && Math.abs(picture.y - (rows.y + 3)) < 1,
      );
    }

    // On the phone the picture is fitted whole, so a wide picture leaves bands above and below it.
    await page.setViewportSize({ width: 390, height: 844 });
    const fit = await page.getByTestId('TeamWidget.picture').evaluate((el) => {
      const img = /** @type {HTMLImageElement} */ (el.querySelector('img'));
      const layer = /** @type {Element} */ (
        [...el.children].find((c) => getComputedStyle(c).backgroundImage !== 'none')
      );
      const frame = /** @type {HTMLElement} */ (el.parentElement);
      return {
        size: getComputedStyle(layer).backgroundSize,
        ratio: img.naturalWidth / img.naturalHeight,
        radius: getComputedStyle(frame).borderTopLeftRadius,
        clip: getComputedStyle(frame).overflow,
      };
    });
    assert.equal(fit.size, 'contain');
    assert.ok(fit.ratio > 388 / 620, `picture ratio ${fit.ratio}`);
    assert.deepEqual([fit.radius, fit.clip], ['8px', 'hidden']);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  // testId or text, CSS property, light, dark
  /** @type {[target: { id?: string, text?: string }, property: 'backgroundColor' | 'color' | 'borderTopColor' | 'borderBottomColor', light: number, dark: number][]} */
  const colours = [
    [{ id: 'InfomationWidget' }, 'backgroundColor', 0xfff1f4f8, 0xff1d2428],
    [{ id: 'DailyTrackersWidget' }, 'backgroundColor', 0xfff1f4f8, 0xff1d2428],
    [{ text: 'Hello,' }, 'color', 0xff14181b, 0xffffffff],
    [{ text: 'Orlen' }, 'color', 0xffbf0404, 0xffbf0404],
    [{ text: 'Below is the progress you have made this week.' }, 'color', 0xff57636c, 0xff95a1ac],
    [{ id: 'DailyTrackersWidget.goalBox' }, 'backgroundColor', 0xffffffff, 0xff14181b],
    [{ text: 'Goals' }, 'color', 0xff57636c, 0xff95a1ac],
    [{ text: 'UV exposure today' }, 'color', 0xff14181b, 0xffffffff],
    [{ text: 'Minitues' }, 'color', 0xff57636c, 0xff95a1ac],
    [{ text: '30/20' }, 'color', 0xff14181b, 0xffffffff],
    [{ id: 'BatteryWidget' }, 'backgroundColor', 0xffffffff, 0xff14181b],
    [{ text: 'Battery Case' }, 'color', 0xff14181b, 0xffffffff],
    [{ text: "Mibsy's Case" }, 'color', 0xff57636c, 0xff95a1ac],
    [{ id: 'BatteryWidget.badge' }, 'backgroundColor', 0x4dd23939, 0x4dd23939],
    [{ text: 'Charge Level' }, 'color', 0xff14181b, 0xffffffff],
    [{ id: 'BatteryWidget.track' }, 'backgroundColor', 0xffe0e3e7, 0xff262d34],
    [{ id: 'BatteryWidget.fill' }, 'backgroundColor', 0xffd42525, 0xffd42525],
    [{ text: '80%' }, 'color', 0xff57636c, 0xff95a1ac],
    [{ id: 'TeamWidget' }, 'backgroundColor', 0xffffffff, 0xff14181b],
    [{ id: 'TeamWidget' }, 'borderTopColor', 0xffe0e3e7, 0xff262d34],
    [{ id: 'TeamWidget' }, 'borderBottomColor', 0xffe0e3e7, 0xff262d34],
    [{ text: 'Meet Our Team' }, 'color', 0xff000000, 0xff000000],
  ];

  for (const [scheme, column] of /** @type {['light' | 'dark', 2 | 3][]} */ ([
    ['light', 2],
    ['dark', 3],
  ])) {
    it(`draws the ${scheme} palette`, async () => {
      const page = await openInfomation(scheme);
      for (const row of colours) {
        const [target, property] = row;
        const element = target.id ? page.getByTestId(target.id) : text(page, target.text ?? '');
        const value = await element.evaluate((el, p) => getComputedStyle(el)[p], property);
        assert.deepEqual(
          parseCss(value),
          fromArgb(row[column]),
          `${JSON.stringify(target)} ${property}: ${value}`,
        );
      }
      const icon = await page
        .getByTestId('BatteryWidget.badge')
        .evaluate((el) => getComputedStyle(/** @type {SVGPathElement} */ (el.querySelector('path'))).fill);
      assert.deepEqual(parseCss(icon), fromArgb(0xffdd7272), `icon ${icon}`);
      assert.deepEqual(page.errors, []);
      await page.closeAll();
    });
  }

  it('scrolls beneath the floating bar, which leaves it no extra room', async () => {
    const page = await openInfomation();
    const handle = await page.getByRole('region', { name: 'Infomation cards', exact: true }).elementHandle();
    const before = await handle.evaluate((el) => ({
      top: el.scrollTop,
      overflow: el.scrollHeight - el.clientHeight,
      bottom: el.getBoundingClientRect().bottom,
    }));
    assert.equal(before.top, 0);
    assert.ok(before.overflow > 0, 'content taller than the screen');
    assert.equal(before.bottom, 844, 'the scroll area runs to the bottom edge');

    await page.getByText('Battery Case').hover();
    await page.mouse.wheel(0, 5000);
    await page.waitForFunction(
      (el) => el.scrollTop > 0 && el.scrollTop >= el.scrollHeight - el.clientHeight - 1,
      handle,
    );
    const team = await box(page, 'TeamWidget');
    const bar = await boxOf(page.getByRole('tablist'));
    assert.ok(
      Math.abs(team.y + team.height - 844) < 1,
      `the last card ends at the bottom edge, at ${team.y + team.height}`,
    );
    assert.ok(
      bar.y < team.y + team.height && bar.y + bar.height > team.y,
      'the bar floats over the last card',
    );
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });
});
