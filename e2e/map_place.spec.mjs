// @ts-check
// The map as a person uses it on a phone: the first view, the place's own clock, what to do, the
// day's curve, finding a place, targets a finger can hit, and the app's theme in the frame.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { collectErrors, openPage, startApp } from './harness.mjs';
import { within } from './poll.mjs';
import { homeMap } from './shell_pages.mjs';

const app = startApp();
const limit = { timeout: 90_000 };

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Frame} Frame */
/** @typedef {{ width: number, height: number }} Size */

const phones = /** @type {[Size, number][]} */ ([
  [{ width: 390, height: 844 }, 0.25],
  [{ width: 320, height: 640 }, 0.3],
]);
const schemes = /** @type {const} */ (['light', 'dark']);

/**
 * The map page on its own, drawn, in a fresh context.
 * @param {string} search
 * @param {{ viewport?: Size, colorScheme?: 'light' | 'dark', timezoneId?: string }} [options]
 */
async function mapPage(
  search,
  { viewport = { width: 390, height: 844 }, colorScheme = 'light', timezoneId = 'UTC' } = {},
) {
  const context = await app.browser.newContext({ viewport, colorScheme, timezoneId, locale: 'en-GB' });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(`${app.base}/Helioma-Mapping/${search}`);
  await page.waitForSelector('html[data-drawn]');
  return { page, errors, close: () => context.close() };
}

/**
 * The latitudes the map shows just below the panel and at the frame's bottom edge.
 * @param {Page | Frame} target
 */
const framedLatitudes = (target) =>
  target.evaluate(() => {
    const [centreLat, , scale] = (document.documentElement.dataset.view ?? '').split(' ').map(Number);
    const map = /** @type {HTMLElement} */ (document.getElementById('map'));
    const panel = /** @type {HTMLElement} */ (document.getElementById('panel')).getBoundingClientRect();
    const at = (/** @type {number} */ y) => centreLat - (y - map.clientHeight / 2) / scale;
    return { top: at(panel.bottom), bottom: at(map.clientHeight), width: map.clientWidth };
  });

/**
 * Once the frames after a change have run: a resize is framed, and drawn, in the frames that follow it.
 * @param {Page | Frame} target
 */
const framesRun = (target) =>
  within(
    target.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))),
        ),
    ),
    10_000,
    'two frames drawn',
  );

/** @param {Page | Frame} target */
const readout = (target) => target.locator('#readout').innerText();
/** @param {Page | Frame} target */
const timeText = (target) => target.locator('#time-text').innerText();

describe('the first view', () => {
  it(
    'frames 70° N to 55° S below the panel in 20 loads, also when the frame gets its size late',
    limit,
    async () => {
      for (const [size] of phones) {
        const { page, close } = await mapPage('?at=2026-06-21T12:00:00Z', { viewport: size });
        for (let load = 0; load < 10; load++) {
          const late = load % 2 === 1;
          if (late) {
            // A frame laid out at 1 x 1 first, as a web view may be, and given its size after the first draw.
            // A page of the app's origin holds the frame, as the map's policy asks (frame-ancestors 'self').
            await page.route(`${app.base}/late-frame.html`, (route) =>
              route.fulfill({
                contentType: 'text/html',
                body: `<iframe style="border:0;width:1px;height:1px" src="${app.base}/Helioma-Mapping/?at=2026-06-21T12:00:00Z"></iframe>`,
              }),
            );
            await page.goto(`${app.base}/late-frame.html`);
            const frame = page.frames()[1];
            // Attached, not visible: at 1 x 1 nothing of it is.
            await frame.waitForSelector('html[data-drawn]', { state: 'attached' });
            await page.evaluate(({ width, height }) => {
              const iframe = /** @type {HTMLIFrameElement} */ (document.querySelector('iframe'));
              iframe.style.width = `${width}px`;
              iframe.style.height = `${height}px`;
            }, size);
            await frame.waitForFunction(
              (width) => document.getElementById('map')?.clientWidth === width,
              size.width,
            );
            await frame.waitForFunction(() => Number(document.documentElement.dataset.drawn) >= 2);
            await framesRun(frame);
            const seen = await framedLatitudes(frame);
            assert.ok(
              Math.abs(seen.top - 70) <= 3 && Math.abs(seen.bottom + 55) <= 3,
              `late, ${JSON.stringify(seen)}`,
            );
          } else {
            await page.goto(`${app.base}/Helioma-Mapping/?at=2026-06-21T12:00:00Z`);
            await page.waitForSelector('html[data-drawn]');
            await framesRun(page);
            const seen = await framedLatitudes(page);
            assert.ok(Math.abs(seen.top - 70) <= 3 && Math.abs(seen.bottom + 55) <= 3, JSON.stringify(seen));
          }
        }
        await close();
      }
    },
  );

  it('keeps the user’s own view when the frame changes size after they moved the map', limit, async () => {
    const { page, close } = await mapPage('?at=2026-06-21T12:00:00Z');
    const first = await page.evaluate(() => document.documentElement.dataset.view);
    await page.mouse.move(200, 600);
    await page.mouse.down();
    await page.mouse.move(200, 400, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction((view) => document.documentElement.dataset.view !== view, first);
    const moved = await page.evaluate(() => document.documentElement.dataset.view);
    await page.setViewportSize({ width: 390, height: 700 });
    await page.waitForFunction(() => document.getElementById('map')?.clientHeight === 700);
    await framesRun(page);
    const [lat, lon] = (await page.evaluate(() => document.documentElement.dataset.view ?? ''))
      .split(' ')
      .map(Number);
    const [movedLat, movedLon] = (moved ?? '').split(' ').map(Number);
    assert.ok(Math.abs(lat - movedLat) < 5 && Math.abs(lon - movedLon) < 0.01, `${moved} → ${lat} ${lon}`);
    await close();
  });
});

describe('the place’s own clock', () => {
  for (const [place, search, reader, clock, span] of [
    // A January morning in Sydney, read in Paris; a June noon in Paris, read in Sydney.
    [
      'Sydney',
      '?at=2027-01-10T21:30:00Z&lat=-33.87&lon=151.21',
      'Europe/Paris',
      /^Mon 11 Jan 08:30 · Sydney time, UTC\+11$/,
      /^Sun protection 08:\d0–17:\d0$/,
    ],
    [
      'Paris',
      '?at=2026-06-21T10:00:00Z&lat=48.86&lon=2.35',
      'Australia/Sydney',
      /^Sun 21 Jun 12:00 · Paris time, UTC\+2$/,
      /^Sun protection (09|10):\d0–1[67]:\d0$/,
    ],
    // The reader's own zone: no label needed.
    [
      'Paris from Paris',
      '?at=2026-06-21T10:00:00Z&lat=48.86&lon=2.35',
      'Europe/Paris',
      /^Sun 21 Jun 12:00 · your time$/,
      /^Sun protection/,
    ],
  ]) {
    it(`gives ${place} in its own clock, read from ${reader}`, limit, async () => {
      const { page, errors, close } = await mapPage(String(search), { timezoneId: String(reader) });
      assert.match(await timeText(page), /** @type {RegExp} */ (clock));
      assert.match(await page.locator('#readout .protection').innerText(), /** @type {RegExp} */ (span));
      assert.deepEqual(errors, []);
      await close();
    });
  }

  it('says what to do, and at night or after the span gives the next one', limit, async () => {
    for (const [search, uv, advice, next] of [
      ['?at=2026-06-21T11:00:00Z&lat=51.5&lon=-0.12', /High/, /^Protect: shade at midday/, /^Sun protection/],
      // 21 June at 23:30 in London: the day's span is over.
      [
        '?at=2026-06-21T22:30:00Z&lat=51.5&lon=-0.12',
        /^Sun down · no UV$/,
        undefined,
        /^Tomorrow 0[5-9]:\d0–1[4-7]:\d0, peak 6\.\d$/,
      ],
      // Before dawn in La Paz: today's span is still to come, on high ground.
      [
        '?at=2026-12-21T09:00:00Z&lat=-16.5&lon=-68.15',
        /^Sun down · no UV$/,
        undefined,
        /^Today \d\d:\d0–\d\d:\d0, peak 1\d\.\d$/,
      ],
      [
        '?at=2026-06-21T16:00:00Z&lat=-16.5&lon=-68.15',
        /Very high|Extreme/,
        /^Extra protection: avoid the midday sun/,
        /^Sun protection/,
      ],
    ]) {
      const { page, close } = await mapPage(String(search));
      assert.match(
        await page.locator('#readout .uv').innerText(),
        /** @type {RegExp} */ (uv),
        String(search),
      );
      if (advice)
        assert.match(
          await page.locator('#readout .advice').innerText(),
          /** @type {RegExp} */ (advice),
          String(search),
        );
      else assert.equal(await page.locator('#readout .advice').count(), 0, String(search));
      assert.match(
        await page.locator('#readout .protection').innerText(),
        /** @type {RegExp} */ (next),
        String(search),
      );
      await close();
    }
  });
});

describe('places', () => {
  it(
    'names a point after a city within 50 km, Tenerife after Spain, and open sea as sea',
    limit,
    async () => {
      for (const [search, name] of [
        ['?lat=48.86&lon=2.35', /^near Paris, France$/],
        ['?lat=28.27&lon=-16.64', /, Spain$/],
        ['?lat=-17&lon=100', /^Open sea$/],
        ['?lat=70&lon=0', /^Open sea$/],
        ['?lat=-80&lon=0', /^Antarctica$/],
      ]) {
        const { page, close } = await mapPage(`${search}&at=2026-06-21T12:00:00Z`);
        assert.match(
          await page.locator('#readout .place').innerText(),
          /** @type {RegExp} */ (name),
          String(search),
        );
        await close();
      }
    },
  );

  it(
    'finds a place by a prefix and by a name with accents, with the keyboard and by a tap',
    limit,
    async () => {
      const { page, errors, close } = await mapPage('?at=2026-06-21T12:00:00Z', {
        viewport: { width: 320, height: 640 },
      });
      await page.getByRole('button', { name: 'Find a place' }).click();
      const field = page.getByRole('combobox', { name: 'Find a place' });
      assert.equal(await field.evaluate((el) => el === document.activeElement), true);
      await field.fill('zür');
      const options = page.getByRole('listbox', { name: 'Places' }).getByRole('option');
      assert.equal(await options.first().innerText(), 'Zürich, Switzerland');
      await field.fill('sao pa');
      assert.equal(await options.first().innerText(), 'São Paulo, Brazil');
      assert.equal(await field.getAttribute('aria-expanded'), 'true');
      await field.press('ArrowDown');
      assert.equal(await field.getAttribute('aria-activedescendant'), 'place-0');
      assert.equal(await options.first().getAttribute('aria-selected'), 'true');
      await field.press('Enter');
      assert.match(await page.locator('#readout .place').innerText(), /^near São Paulo, Brazil$/);
      assert.match(await timeText(page), /Sao Paulo time, UTC−3/);
      // The panel is back as it was, the focus on the button that opened the search.
      assert.equal(
        await page
          .getByRole('button', { name: 'Find a place' })
          .evaluate((el) => el === document.activeElement),
        true,
      );

      // A tap on a suggestion; a name the table does not know says so; Escape closes.
      await page.getByRole('button', { name: 'Find a place' }).click();
      await field.fill('reykjav');
      await options.first().click();
      assert.match(await page.locator('#readout .place').innerText(), /^near Reykjavík, Iceland$/);
      await page.getByRole('button', { name: 'Find a place' }).click();
      await field.fill('qqqq');
      assert.equal(await options.first().innerText(), 'No city of that name');
      await field.press('Escape');
      await field.press('Escape');
      assert.equal(await field.isVisible(), false);
      assert.deepEqual(errors, []);
      await close();
    },
  );
});

describe('the day’s curve', () => {
  it('marks the spans, the peaks and the time shown, and a tap on it shows that hour', limit, async () => {
    const { page, errors, close } = await mapPage('?at=2027-01-10T21:30:00Z&lat=-33.87&lon=151.21', {
      timezoneId: 'Europe/Paris',
    });
    await page.getByRole('button', { name: 'Details' }).click();
    const curve = page.locator('#curve');
    assert.equal(await curve.locator('.span').count(), 2);
    assert.equal(await curve.locator('.peak').count(), 2);
    assert.match(
      (await curve.getAttribute('aria-label')) ?? '',
      /peaks 1\d\.\d at 13:0\d and 1\d\.\d at 13:0\d; sun protection 08:\d0–17:\d0/,
    );
    const box = await curve.boundingBox();
    assert.ok(box && box.height >= 44);
    // 48 hours from Sydney's midnight across the width; the time control moves by whole hours from
    // 08:30, so a tap at 15:30 today, 15.5/48 of the way, shows 15:30, seven hours on.
    const x = (box.width * 15.5) / 48;
    await curve.click({ position: { x, y: box.height / 2 } });
    assert.match(await timeText(page), /^Mon 11 Jan 15:30 · Sydney time/);
    assert.equal(await page.locator('#time').inputValue(), '7');
    const shown = await curve.locator('.shown').getAttribute('x1');
    assert.ok(Math.abs(Number(shown) - x) < 2, `the time shown is marked at ${shown}, not ${x}`);
    // Tomorrow's 06:00 is past the control's reach: the last hour it has.
    await curve.click({ position: { x: (box.width * 47) / 48, y: box.height / 2 } });
    assert.equal(await page.locator('#time').inputValue(), '24');
    assert.deepEqual(errors, []);
    await close();
  });
});

/**
 * The panel's texts whose contrast against the panel is below 4.5:1, with the panel's own colour
 * laid over white and over black, the lightest and darkest the map can show through it.
 * @param {Page | Frame} target
 */
const lowContrast = (target) =>
  target.evaluate(() => {
    const rgba = (/** @type {string} */ text) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (/** @type {number[]} */ [r, g, b]) => {
      const channel = (/** @type {number} */ v) =>
        (v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const over = (/** @type {number[]} */ [r, g, b, a = 1], /** @type {number[]} */ under) =>
      [r, g, b].map((v, i) => v * a + under[i] * (1 - a));
    const ratio = (/** @type {number[]} */ x, /** @type {number[]} */ y) => {
      const [l1, l2] = [luminance(x), luminance(y)].sort((p, q) => q - p);
      return (l1 + 0.05) / (l2 + 0.05);
    };
    const panel = rgba(
      getComputedStyle(/** @type {HTMLElement} */ (document.getElementById('panel'))).backgroundColor,
    );
    const low = [];
    for (const element of document.querySelectorAll('#panel *')) {
      if (!(element instanceof HTMLElement) || element.offsetParent === null) continue;
      if (![...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim())) continue;
      for (const under of [
        [255, 255, 255],
        [0, 0, 0],
      ]) {
        const background = over(panel, under);
        const colour = over(rgba(getComputedStyle(element).color), background);
        const value = ratio(colour, background);
        if (value < 4.5) low.push(`${element.tagName}.${element.className} ${value.toFixed(2)}`);
      }
    }
    return low;
  });

/**
 * Controls smaller than 44 x 44, and legend words broken inside.
 * @param {Page | Frame} target
 */
const smallTargets = (target) =>
  target.evaluate(() =>
    [...document.querySelectorAll('#panel button, #panel input, #suggestions li')]
      .filter((el) => el instanceof HTMLElement && el.offsetParent !== null)
      .map((el) => ({ id: el.id || el.className, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ id, box }) => `${id} ${box.width.toFixed(0)} x ${box.height.toFixed(0)}`),
  );

/** @param {Page | Frame} target */
const brokenWords = (target) =>
  target.evaluate(() => {
    const broken = [];
    for (const span of document.querySelectorAll('#legend li span:not(.swatch)')) {
      const text = span.firstChild;
      if (!text || !text.textContent) continue;
      for (const match of text.textContent.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index ?? 0);
        range.setEnd(text, (match.index ?? 0) + match[0].length);
        if (range.getClientRects().length > 1) broken.push(match[0]);
      }
    }
    return broken;
  });

describe('targets and text', () => {
  for (const [size, most] of phones) {
    for (const colorScheme of schemes) {
      it(
        `at ${size.width} x ${size.height}, ${colorScheme}: 44 px targets, whole words, 4.5:1 text, the panel within ${most * 100} %`,
        limit,
        async () => {
          const { page, errors, close } = await mapPage('?at=2026-06-21T10:00:00Z', {
            viewport: size,
            colorScheme,
          });
          // A press that moves 8 px is still a tap.
          await page.mouse.move(size.width / 2, size.height * 0.7);
          await page.mouse.down();
          await page.mouse.move(size.width / 2 + 8, size.height * 0.7, { steps: 4 });
          await page.mouse.up();
          assert.match(await readout(page), /UV index \d+\.\d · |Sun down/);
          const share = await page.evaluate(() => {
            const panel = /** @type {HTMLElement} */ (
              document.getElementById('panel')
            ).getBoundingClientRect();
            return (panel.width * panel.height) / (innerWidth * innerHeight);
          });
          assert.ok(share <= most, `the panel covers ${(share * 100).toFixed(1)} %`);
          assert.deepEqual(await smallTargets(page), []);
          assert.deepEqual(await lowContrast(page), []);
          // The slider takes a press anywhere along its row, 20 px above or below its track too.
          const slider = await page.locator('#time').boundingBox();
          assert.ok(slider && slider.height >= 44 && slider.width >= size.width - 40);
          await page.mouse.click(slider.x + slider.width * 0.75, slider.y + slider.height / 2 - 18);
          assert.notEqual(await page.locator('#time').inputValue(), '0');

          await page.getByRole('button', { name: 'Details' }).click();
          assert.deepEqual(await brokenWords(page), []);
          assert.deepEqual(await smallTargets(page), []);
          assert.deepEqual(await lowContrast(page), []);
          await page.getByRole('button', { name: 'Find a place' }).click();
          await page.getByRole('combobox').fill('san');
          assert.deepEqual(await smallTargets(page), []);
          assert.deepEqual(errors, []);
          await close();
        },
      );
    }
  }

  it('the side card of a large frame breaks no legend word', limit, async () => {
    const { page, close } = await mapPage('', { viewport: { width: 1280, height: 900 } });
    assert.deepEqual(await brokenWords(page), []);
    await close();
  });
});

describe('the app’s theme', () => {
  const panelColour = (/** @type {Frame | Page} */ target) =>
    target.evaluate(
      () => getComputedStyle(/** @type {HTMLElement} */ (document.getElementById('panel'))).backgroundColor,
    );

  for (const [stored, device, expected] of /** @type {const} */ ([
    ['true', 'light', 'dark'],
    ['false', 'dark', 'light'],
  ])) {
    it(
      `a stored ${expected} theme on a ${device} device gives the map the app’s look from its first paint`,
      limit,
      async () => {
        const page = await openPage(app, '/', { colorScheme: device, storage: { __theme_mode__: stored } });
        const frame = await homeMap(page);
        assert.equal(await frame.evaluate(() => document.documentElement.dataset.theme), expected);
        assert.match(
          (await page.locator('[data-testid="HomePageWidget"] iframe').getAttribute('srcdoc')) ?? '',
          new RegExp(`^<!doctype html>\\s*<html data-theme="${expected}"`, 'i'),
        );
        const colour = await panelColour(frame);
        assert.equal(colour, expected === 'dark' ? 'rgba(20, 24, 27, 0.9)' : 'rgba(255, 255, 255, 0.92)');
        assert.deepEqual(page.errors, []);
        await page.closeAll();
      },
    );
  }

  it(
    'after "My location", Home opens the map on the user’s region the next time it loads',
    limit,
    async () => {
      const page = await openPage(app, '/');
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 48.2082, longitude: 16.3738 });
      const frame = await homeMap(page);
      await frame.getByRole('button', { name: 'My location' }).click();
      await frame.locator('#readout .place').waitFor();
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('tab', { name: 'Home' }).click();
      const again = await homeMap(page);
      assert.equal(await again.evaluate(() => document.documentElement.dataset.near), '48.2,16.4');
      // Nothing is chosen, but the region is in the middle of what the panel leaves in view.
      assert.equal(await again.locator('#marker').isVisible(), false);
      const [lat, lon] = (await again.evaluate(() => document.documentElement.dataset.view ?? ''))
        .split(' ')
        .map(Number);
      assert.ok(Math.abs(lon - 16.4) < 0.1 && Math.abs(lat - 48.2) < 15, `${lat} ${lon}`);
      assert.deepEqual(page.errors, []);
      await page.closeAll();
    },
  );

  it('opened alone, or following the device, the page follows prefers-color-scheme', limit, async () => {
    const alone = await mapPage('', { colorScheme: 'dark' });
    assert.equal(await panelColour(alone.page), 'rgba(20, 24, 27, 0.9)');
    await alone.close();
    const page = await openPage(app, '/', { colorScheme: 'dark' });
    const frame = await homeMap(page);
    assert.equal(await frame.evaluate(() => document.documentElement.dataset.theme), undefined);
    assert.equal(await panelColour(frame), 'rgba(20, 24, 27, 0.9)');
    await page.closeAll();
  });
});
