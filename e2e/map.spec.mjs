// @ts-check
// The UV map page: framed by Home from the app's own origin, and on its own at /Helioma-Mapping/.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, startApp, waitForShell } from './harness.mjs';

/** A time to ten minutes: "09:10" on a 24-hour clock, "9:10 AM" on a 12-hour one, which has no leading zero. */
const clockTime = String.raw`(\d\d:\d0|(?:[1-9]|1[0-2]):\d0 [AP]M)`;

const app = startApp();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Frame} Frame */

const homeFrame = (/** @type {Page} */ page) => page.locator('[data-testid="HomePageWidget"] iframe');

/** The map page in Home's frame, once it has drawn. */
async function framedMap(/** @type {Page} */ page) {
  await waitForShell(page);
  const handle = await homeFrame(page).elementHandle({ timeout: 10000 });
  const frame = await handle?.contentFrame();
  assert.ok(frame, 'Home shows a frame');
  await frame.waitForSelector('html[data-drawn]');
  return frame;
}

/** The page on its own, drawn. */
async function standalone(/** @type {Page} */ page, search = '') {
  await page.goto(`${app.base}/Helioma-Mapping/${search}`);
  await page.waitForSelector('html[data-drawn]');
}

const readout = (/** @type {Page | Frame} */ target) => target.locator('#readout').innerText();

describe('the UV map', () => {
  it('"/" shows it in Home’s frame, from the app’s own page, in an opaque origin, with its legend', async () => {
    // Midday over the first view, so that the field holds more than the night's grey.
    const page = await openPage(app, '/', { clock: '2026-06-21T12:00:00Z' });
    const frame = await framedMap(page);
    const iframe = homeFrame(page);
    assert.equal(await iframe.getAttribute('sandbox'), 'allow-scripts');
    assert.equal(await iframe.getAttribute('title'), 'UV map');
    assert.equal(await iframe.getAttribute('src'), null);
    assert.match((await iframe.getAttribute('srcdoc')) ?? '', /^<!doctype html>/i);
    assert.deepEqual(await iframe.boundingBox(), { x: 0, y: 0, width: 390, height: 844 });
    // An opaque origin: the page can reach neither the app nor any storage.
    assert.equal(await frame.evaluate(() => origin), 'null');
    assert.equal(
      await frame.evaluate(() => {
        try {
          return String(window.parent.document);
        } catch {
          return 'refused';
        }
      }),
      'refused',
    );
    // On a phone the legend and the notes open on demand.
    await frame.getByRole('button', { name: 'Details' }).click();
    assert.deepEqual(await frame.locator('#legend li').allInnerTexts(), [
      'Low\n0–2',
      'Moderate\n3–5',
      'High\n6–7',
      'Very high\n8–10',
      'Extreme\n11+',
      'Night\nno UV',
    ]);
    // The frame's clock is the one the test set.
    assert.match(await frame.locator('#time-text').innerText(), /^Now, .*(21 Jun|Jun 21)/);
    assert.match(
      await frame.locator('.caption').innerText(),
      /Clear-sky model: ozone climatology, Earth–Sun distance, ground height\. Not included: clouds, local aerosols, snow, the day’s real ozone\./s,
    );
    // The colour field is drawn: the canvas holds the categories' colours, not a blank.
    const colours = await frame.evaluate(() => {
      const canvas = /** @type {HTMLCanvasElement} */ (document.getElementById('field'));
      // The part of the canvas inside the frame and below the panel: its margins, and what the
      // panel covers at the top of the first view, may lie beyond the poles.
      const box = canvas.getBoundingClientRect();
      const top = /** @type {HTMLElement} */ (document.getElementById('panel')).getBoundingClientRect()
        .bottom;
      const scale = canvas.width / box.width;
      const { data } = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d')).getImageData(
        -box.left * scale,
        (top - box.top) * scale,
        innerWidth * scale,
        (innerHeight - top) * scale,
      );
      const seen = new Set();
      for (let i = 0; i < data.length; i += 4 * 997)
        seen.add(`${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`);
      return [...seen];
    });
    assert.ok(colours.length >= 2, `colours drawn: ${colours}`);
    assert.ok(!colours.includes('0,0,0,0'), 'no blank cells');
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('?at=2026-06-21T12:00:00Z&lat=51.5&lon=0 reads "UV index 6.9 · High" over London, with its inputs and span', async () => {
    const page = await openPage(app, '/', { wait: false });
    await standalone(page, '?at=2026-06-21T12:00:00Z&lat=51.5&lon=0');
    // On a phone the day's peak is among the details.
    await page.getByRole('button', { name: 'Details' }).click();
    const text = await readout(page);
    assert.match(text, /United Kingdom/);
    assert.match(text, /51\.50° N, 0\.00° E/);
    assert.match(text, /UV index 6\.9 · High/);
    assert.match(text, /Ozone 357 DU · ground 60 m/);
    // In London's clock, British Summer Time.
    assert.match(text, /Today’s peak 6\.9 at .*(13:01|1:01).*\(solar noon\)/);
    assert.match(text, new RegExp(`Sun protection ${clockTime}–${clockTime}`));
    assert.equal(await page.locator('#readout').getAttribute('aria-live'), 'polite');
    assert.equal(await page.locator('#marker').isVisible(), true);

    // Three hours on, the sun is lower over London: 4.2, Moderate.
    await page.locator('#time').fill('3');
    assert.match(await page.locator('#time-text').innerText(), /16:00|4:00/);
    assert.match(await readout(page), /UV index 4\.2 · Moderate/);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('says the sun is down at night, and names the country on land the outlines miss', async () => {
    const page = await openPage(app, '/', { wait: false });
    await standalone(page, '?at=2026-06-21T00:00:00Z&lat=51.5&lon=0');
    const night = await readout(page);
    assert.match(night, /Sun down · no UV/);
    assert.doesNotMatch(night, /UV index 0\.0/);
    // At night, the span to come.
    assert.match(night, new RegExp(`Today ${clockTime}–${clockTime}, peak 6\\.9`));
    // Istanbul lies between the 1:110m outlines of Europe and Asia: its city names it.
    await standalone(page, '?at=2026-12-21T10:00:00Z&lat=41.01&lon=28.98');
    assert.match(await readout(page), /^near Istanbul, T(urkey|ürkiye)/);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('ignores bad values: defaults, and never NaN or Invalid Date on screen', async () => {
    const page = await openPage(app, '/', { wait: false });
    for (const search of [
      '?at=2026-13-45&lat=91&lon=x',
      `?at=${'9'.repeat(10000)}&lat=&lon=`,
      '?lat=51.5&lat=10&lon=0&at=2026-06-21T12:00:00Z&at=2026-06-21T13:00:00Z',
    ]) {
      await standalone(page, search);
      const body = await page.locator('body').innerText();
      assert.doesNotMatch(body, /NaN|Invalid Date|undefined/, search.slice(0, 60));
      assert.match(await page.locator('#time-text').innerText(), /^Now, /, search.slice(0, 60));
      assert.match(await readout(page), /Tap the map/, search.slice(0, 60));
    }
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('a tap selects a point, and the arrow keys move it', async () => {
    const page = await openPage(app, '/', { wait: false });
    await standalone(page, '?at=2026-06-21T12:00:00Z');
    assert.match(await readout(page), /Tap the map/);
    await page.locator('#map').click({ position: { x: 195, y: 600 } });
    const tapped = await readout(page);
    assert.match(tapped, /UV index \d+\.\d · (Low|Moderate|High|Very high|Extreme)/);
    assert.match(tapped, /\d+\.\d\d° [NS], \d+\.\d\d° [EW]/);
    const box = await page.locator('#marker').boundingBox();
    assert.ok(box && Math.abs(box.x + box.width / 2 - 195) < 3 && Math.abs(box.y + box.height / 2 - 600) < 3);

    await page.locator('#map').focus();
    await page.keyboard.press('ArrowUp');
    const moved = await readout(page);
    assert.notEqual(moved, tapped);
    const latitude = (/** @type {string} */ text) => {
      const [, value, hemisphere] = /([\d.]+)° ([NS])/.exec(text) ?? [];
      return Number(value) * (hemisphere === 'S' ? -1 : 1);
    };
    assert.ok(latitude(moved) > latitude(tapped));
    assert.equal(await page.locator('#map').getAttribute('aria-label'), 'UV index map');
    assert.equal(await page.getByRole('slider', { name: 'Time shown' }).count(), 1);
    await page.closeAll();
  });

  it('asks nothing of another origin, and keeps working offline', async () => {
    // Midday over Africa and Europe, where the first view and the tap below lie: a daytime reading.
    const page = await openPage(app, '/', { wait: false, clock: '2026-06-21T12:00:00Z' });
    /** @type {string[]} */
    const requests = [];
    page.context().on('request', (request) => requests.push(request.url()));
    await page.goto(`${app.base}/`);
    const frame = await framedMap(page);
    await page.context().setOffline(true);

    const drawnBefore = Number(await frame.locator('html').getAttribute('data-drawn'));
    const map = frame.locator('#map');
    const box = await homeFrame(page).boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + 200, box.y + 500);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 200 - i * 10, box.y + 500);
    await page.mouse.up();
    await map.click({ position: { x: 150, y: 450 } });
    // Chad at the test's midday: a figure, which a frame left on the machine's clock might not give.
    assert.match(await readout(frame), /UV index \d+\.\d · /);
    await frame.locator('#time').fill('6');
    await frame.waitForFunction(
      (before) => Number(document.documentElement.dataset.drawn) > before + 1,
      drawnBefore,
    );
    assert.doesNotMatch(await frame.locator('#time-text').innerText(), /^Now/);

    const others = requests.filter((url) => !url.startsWith(`${app.base}/`) && !url.startsWith('data:'));
    assert.deepEqual(others, []);
    assert.ok(requests.includes(`${app.base}/Helioma-Mapping/index.html`), 'Home fetched the page');
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('draws in a frame as small as 200 x 200 and in a large one, and the wheel zooms', async () => {
    const page = await openPage(app, '/', { wait: false });
    for (const size of [
      { width: 200, height: 200 },
      { width: 1280, height: 900 },
    ]) {
      await page.setViewportSize(size);
      await standalone(page, '?at=2026-06-21T12:00:00Z');
      // The canvases cover the frame, and after the first drawing a margin around it for dragging.
      const canvas = await page.locator('#field').boundingBox();
      assert.ok(canvas, 'the colour field is on the page');
      assert.ok(canvas.x <= 0 && canvas.y <= 0, JSON.stringify(canvas));
      assert.ok(canvas.x + canvas.width >= size.width && canvas.y + canvas.height >= size.height);
    }
    // The place under the pointer stays; the one beside it comes nearer.
    const placeAt = async (/** @type {number} */ x) => {
      await page.locator('#map').click({ position: { x, y: 700 } });
      return /([\d.]+)° [EW]/.exec(await readout(page))?.[0];
    };
    const before = await placeAt(840);
    const drawn = Number(await page.locator('html').getAttribute('data-drawn'));
    await page.mouse.move(640, 700);
    await page.mouse.wheel(0, -300);
    await page.waitForFunction((n) => Number(document.documentElement.dataset.drawn) > n, drawn);
    assert.notEqual(await placeAt(840), before);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('a theme switch keeps the same frame and page; the page follows the scheme', async () => {
    const page = await openPage(app, '/');
    const frame = await framedMap(page);
    await homeFrame(page).evaluate((el) => el.setAttribute('data-kept', 'yes'));
    const pageBackground = () => frame.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(await pageBackground(), 'rgb(241, 244, 248)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await frame.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(29, 36, 40)');
    assert.equal(await homeFrame(page).getAttribute('data-kept'), 'yes');
    assert.equal(await homeFrame(page).count(), 1);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('when the page cannot be fetched, the frame shows the failure and the tabs keep working', async () => {
    const page = await openPage(app, '/', { wait: false });
    await page
      .context()
      .route('**/Helioma-Mapping/**', (route) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
      );
    await page.goto(`${app.base}/`);
    await waitForShell(page);
    const iframe = homeFrame(page);
    await iframe.waitFor();
    assert.equal(await iframe.getAttribute('src'), '/Helioma-Mapping/index.html');
    assert.equal(await iframe.getAttribute('sandbox'), 'allow-scripts allow-forms allow-popups');
    const frame = await (await iframe.elementHandle())?.contentFrame();
    await frame?.waitForLoadState('load');
    assert.equal((await frame?.locator('body').textContent())?.trim(), 'Not found');
    await page.getByRole('tab', { name: 'Analyst' }).click();
    await page.getByTestId('AnalystWidget').waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await homeFrame(page).waitFor();
    // The 404 the browser logs for the frame is the failure shown, not an error of the app.
    assert.deepEqual(
      page.errors.filter((e) => !/status of 404/.test(e)),
      [],
    );
    await page.closeAll();
  });
});
