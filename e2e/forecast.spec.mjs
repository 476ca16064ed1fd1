// @ts-check
// The live UV forecast on the web: the app asks a stand-in of the service on 127.0.0.1 (built
// into an export of its own, since the address is fixed at build time and the stand-in's port is
// only known here); the framed map asks the app and shows what it hands back.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { openPage, startOwnExport } from './harness.mjs';
import { buildForecastExport, startForecastFixture } from './forecast_fixture.mjs';
import { eventually } from './poll.mjs';
import { homeMap } from './shell_pages.mjs';

/** A time to ten minutes: "09:10" on a 24-hour clock, "9:10 AM" on a 12-hour one, which has no leading zero. */
const clockTime = String.raw`(\d\d:\d0|(?:[1-9]|1[0-2]):\d0 [AP]M)`;

const app = startOwnExport(startForecastFixture, (service) => buildForecastExport(service.url));
const consentKey = 'helioma:live-forecast';

beforeEach(() => {
  app.service.requests.length = 0;
  app.service.mode = 'good';
});

/**
 * Home in a fresh phone-sized context, and its framed map once drawn; `consent` seeds the stored choice.
 * @param {{ consent?: boolean, colorScheme?: 'light' | 'dark', viewport?: { width: number, height: number } }} [options]
 */
async function openMap({ consent, colorScheme = 'light', viewport = { width: 390, height: 844 } } = {}) {
  const page = await openPage(app, '/homePage', {
    colorScheme,
    viewport,
    storage: consent === undefined ? undefined : { [consentKey]: String(consent) },
  });
  const frame = await homeMap(page);
  // The toggle sits among the details: there once the app has said the build has a forecast.
  await frame.locator('.forecast-choice:not([hidden])').waitFor({ state: 'attached' });
  // By its id: a closed details block keeps it out of the accessibility tree.
  const toggle = frame.locator('#forecast-toggle');
  return { context: page.context(), page, frame, toggle, errors: page.errors };
}

/** @param {import('playwright-core').Frame} frame @param {{ x: number, y: number }} position */
const tap = (frame, position) => frame.locator('#map').click({ position });
const here = { x: 195, y: 600 };
const elsewhere = { x: 120, y: 640 };
/**
 * Runs `step` with the panel's details open (on a phone they hide the toggle and the finer lines),
 * then closes them, so that the map can be tapped again.
 * @param {import('playwright-core').Frame} frame
 * @param {() => Promise<void>} step
 */
async function withDetails(frame, step) {
  const details = frame.getByRole('button', { name: 'Details' });
  await details.click();
  await step();
  await details.click();
}
/**
 * Chooses the first place the search suggests for `name`, with the keyboard.
 * @param {import('playwright-core').Frame} frame
 * @param {string} name
 */
async function find(frame, name) {
  await frame.getByRole('button', { name: 'Find a place' }).click();
  const field = frame.getByRole('combobox', { name: 'Find a place' });
  await field.fill(name);
  await field.press('ArrowDown');
  await field.press('Enter');
  await frame.getByRole('button', { name: 'Find a place' }).waitFor();
}
/** Long enough for the app to have sent whatever it would send for a tap. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 1500));

/**
 * A tap on the place reads the model alone: nothing is sent, however long one waits, and no
 * forecast line shows.
 * @param {import('playwright-core').Frame} frame
 */
async function readsWithoutAsking(frame) {
  await tap(frame, here);
  await frame.locator('#readout .uv').waitFor();
  await quiet();
  assert.equal(app.service.requests.length, 0);
  assert.equal(await frame.locator('#forecast').isHidden(), true);
}

describe('the live forecast', () => {
  it('sends nothing while it is off, and the map reads as before', async () => {
    const { context, frame, toggle, errors } = await openMap();
    assert.equal(await toggle.getAttribute('aria-pressed'), 'false');
    await readsWithoutAsking(frame);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('once turned on, a tap shows the forecast with its source; the same place again sends nothing', async () => {
    const { context, page, frame, toggle, errors } = await openMap();
    await withDetails(frame, async () => {
      await frame.getByRole('button', { name: 'Live forecast', pressed: false }).click();
      assert.equal(
        await frame.locator('.forecast-offer').innerText(),
        'Live forecast with clouds: sends the chosen place, rounded to about 10 km, to Open-Meteo.',
      );
      await frame.getByRole('button', { name: 'Turn on' }).click();
      assert.ok(await eventually(async () => (await toggle.getAttribute('aria-pressed')) === 'true'));
    });
    assert.equal(app.service.requests.length, 0);

    await tap(frame, here);
    const uv = frame.locator('.forecast-uv');
    await uv.waitFor();
    // At night the forecast adds no figure to the readout's "Sun down".
    const sunDown = (await frame.locator('#readout .uv').innerText()).startsWith('Sun down');
    // Closed, the panel reads the forecast in fewer words; the details give it in full.
    const category = '(Low|Moderate|High|Very high|Extreme)';
    assert.match(
      await uv.innerText(),
      sunDown ? /^With clouds: no UV$/ : new RegExp(`^With clouds \\d+\\.\\d · ${category}$`),
    );
    assert.match(
      await frame.locator('.forecast-credit').innerText(),
      /^Open-Meteo\.com \(CAMS\) · (just now|1 min old)$/,
    );
    assert.equal(
      await frame.getByRole('link', { name: 'Open-Meteo.com' }).getAttribute('href'),
      'https://open-meteo.com/',
    );
    assert.equal(
      await frame.getByRole('link', { name: 'CAMS' }).getAttribute('href'),
      'https://atmosphere.copernicus.eu/',
    );
    if (!sunDown) {
      // One piece of advice, the forecast's.
      assert.equal(await frame.locator('#readout .advice').isHidden(), true);
      assert.match(await frame.locator('.forecast-advice').innerText(), /^(No protection|Protect|Extra)/);
    }
    await withDetails(frame, async () => {
      assert.match(
        await uv.innerText(),
        sunDown ? /^With clouds: no UV$/ : new RegExp(`^With clouds: UV index \\d+\\.\\d · ${category}$`),
      );
      assert.match(
        await frame.locator('.forecast-span').innerText(),
        new RegExp(`^Forecast(: no sun protection needed today| sun protection ${clockTime}–${clockTime})$`),
      );
      assert.match(
        await frame.locator('.forecast-credit').innerText(),
        /^Weather data by Open-Meteo\.com \(CAMS\) · (just now|1 min old)$/,
      );
      const credit = frame.getByRole('link', { name: 'Weather data by Open-Meteo.com' });
      assert.equal(await credit.getAttribute('href'), 'https://open-meteo.com/');
      if (!sunDown) assert.equal(await frame.locator('#readout .advice').isVisible(), true);
    });
    // The model's estimate stays, with the forecast's own clear-sky value beside it in the details.
    assert.match(await frame.locator('#readout .uv').innerText(), /^(UV index|Sun down)/);
    await withDetails(frame, async () =>
      assert.match(
        await frame.locator('.forecast-clear').innerText(),
        /^Clear sky: model \d+\.\d · forecast \d+\.\d$/,
      ),
    );

    assert.equal(app.service.requests.length, 1);
    const [request] = app.service.requests;
    const query = request.searchParams;
    assert.match(query.get('latitude') ?? '', /^-?\d+\.\d$/);
    assert.match(query.get('longitude') ?? '', /^-?\d+\.\d$/);
    assert.equal(query.get('hourly'), 'uv_index,uv_index_clear_sky');
    assert.equal(query.get('timezone'), 'GMT');
    assert.equal(query.get('forecast_days'), '3');

    // A place, another, then the first again: its forecast comes from the app's memory. Found by
    // name, since the map may pan after a tap and the same pixel is then another place.
    await find(frame, 'Luanda');
    assert.ok(await eventually(() => app.service.requests.length === 2, 5000));
    await uv.waitFor();
    await tap(frame, elsewhere);
    assert.ok(await eventually(() => app.service.requests.length === 3, 5000));
    await uv.waitFor();
    await find(frame, 'Luanda');
    await uv.waitFor();
    await quiet();
    assert.equal(app.service.requests.length, 3);

    // The choice is kept on the device, and turned off where it was turned on.
    await page.reload();
    const again = await homeMap(page);
    const toggleAgain = again.locator('#forecast-toggle');
    assert.ok(
      await eventually(async () => (await toggleAgain.getAttribute('aria-pressed')) === 'true', 15000),
    );
    await again.getByRole('button', { name: 'Details' }).click();
    await toggleAgain.click();
    assert.ok(await eventually(async () => (await toggleAgain.getAttribute('aria-pressed')) === 'false'));
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), consentKey), 'false');
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [width, height, most, colorScheme] of /** @type {const} */ ([
    [390, 844, 0.25, 'light'],
    [320, 640, 0.3, 'dark'],
  ])) {
    it(`keeps the closed panel within ${most * 100} % of a ${width} x ${height} frame at every hour of the forecast`, async () => {
      const { context, frame, errors } = await openMap({
        consent: true,
        colorScheme,
        viewport: { width, height },
      });
      await tap(frame, { x: width - 40, y: Math.round(height * 0.45) });
      await frame.locator('.forecast-uv').waitFor();
      const frameBox = await frame.locator('body').boundingBox();
      assert.ok(frameBox);
      let worst = 0;
      let sunUp = 0;
      for (let hours = 0; hours <= 24; hours++) {
        await frame.locator('#time').fill(String(hours));
        if (/ \d+\.\d · /.test(await frame.locator('.forecast-uv').innerText())) sunUp++;
        const panel = await frame.locator('#panel').boundingBox();
        assert.ok(panel);
        worst = Math.max(worst, (panel.width * panel.height) / (frameBox.width * frameBox.height));
      }
      // The longest readout, a figure and its advice with the sun up, is among those measured.
      assert.ok(sunUp > 0);
      assert.ok(worst <= most, `the panel covers ${(worst * 100).toFixed(1)} % of the frame`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const mode of /** @type {const} */ (['error', 'nulls', 'bad-json', 'far', 'stall'])) {
    it(`keeps the estimate, with one line, on ${mode === 'stall' ? 'a stalled answer' : `an answer with ${mode}`}`, async () => {
      app.service.mode = mode;
      const { context, frame } = await openMap({ consent: true });
      await tap(frame, here);
      const note = frame.locator('.forecast-note');
      await note.waitFor({ timeout: 15000 });
      assert.equal(await note.innerText(), 'Live forecast unavailable.');
      assert.equal(await frame.locator('.forecast-uv').count(), 0);
      assert.match(await frame.locator('#readout .uv').innerText(), /^(UV index|Sun down)/);
      assert.equal(app.service.requests.length, 1);
      await context.close();
    });
  }

  it('sends nothing offline, and leaves nothing waiting', async () => {
    const { context, frame } = await openMap({ consent: true });
    await context.setOffline(true);
    await readsWithoutAsking(frame);
    await context.close();
  });
});
