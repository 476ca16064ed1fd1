// @ts-check
// The address and the browser's history follow the shell's tabs, which still switch in place.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startApp } from './harness.mjs';
import {
  historyEntries,
  landedOn,
  openShell,
  settledOnAddress,
  shown,
  tabAt,
  tabs,
  tapTab as tap,
} from './shell_pages.mjs';

const app = startApp();

/** Marks the bar's element, so that a remount (a new element) shows. */
const markBar = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => {
    /** @type {Element} */ (document.querySelector('[role="tablist"]')).__kept = true;
  });
const barKept = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => document.querySelector('[role="tablist"]')?.__kept === true);

/**
 * @typedef {['tap', string] | ['back' | 'forward', string] | ['back' | 'forward'] | ['reload', string]
 *   | ['offline'] | ['online'] | ['entries', number]} Step
 */

/**
 * Journeys through the shell: where each opens, then its steps. `['back', path]` presses Back and
 * waits for the shell to settle, then compares what it shows with `landedOn(path)` (`forward`
 * likewise; without a path the press is followed by the next step at once); `['reload', path]`
 * reloads and does the same; `['tap', label]` taps a tab and waits for its page; `offline` and
 * `online` drop and bring back the network; `['entries', n]`: the steps so far added n entries to
 * the browser's history, and the current entry is the last. Each journey ends with the bar it
 * began with (unless it reloaded), the app's title, and no error.
 * @type {{ title: string, from: string, steps: Step[] }[]}
 */
const journeys = [
  {
    title:
      'a tap pushes the tab\'s location; Back and Forward switch tabs in place; Back from the first tap is Home at "/" without a splash',
    from: '/',
    steps: [
      ['tap', 'Analyst'],
      ['tap', 'Analyst'], // the current tab: no new entry
      ['tap', 'Settings'],
      ['entries', 2],
      ['back', '/analyst'],
      ['back', '/'],
      ['forward'],
      ['forward', '/setting'],
    ],
  },
  ...tabs.slice(1).map(({ path, label }) => ({
    title: `a reload on ${path}, reached by a tap, keeps ${label}`,
    from: '/',
    steps: /** @type {Step[]} */ ([
      ['tap', label],
      ['reload', path],
    ]),
  })),
  {
    title: "came in on a location that is no tab's: Back from a tap shows Home there, and the address stays",
    from: '/nope',
    steps: [
      ['tap', 'Infomations'],
      ['back', '/nope'],
    ],
  },
  {
    title:
      'the network dropping between tabs: every tab still switches, by tap and by Back, and the app comes back with it',
    from: '/',
    steps: [
      ['offline'],
      ['tap', 'Analyst'],
      ['tap', 'Infomations'],
      ['tap', 'Settings'],
      ['tap', 'Home'],
      ['back', '/setting'],
      ['back', '/infomation'],
      ['online'],
      ['forward'],
      ['forward', '/homePage'],
    ],
  },
];

describe('history', () => {
  for (const { title, from, steps } of journeys) {
    it(title, async () => {
      const page = await openShell(app, from);
      const entries = await historyEntries(page);
      await markBar(page);
      for (const step of steps) {
        if (step[0] === 'tap') await tap(page, step[1]);
        else if (step[0] === 'offline' || step[0] === 'online')
          await page.context().setOffline(step[0] === 'offline');
        else if (step[0] === 'entries')
          assert.deepEqual(await historyEntries(page), {
            count: entries.count + step[1],
            index: entries.index + step[1],
          });
        else if (step[0] === 'reload') {
          await page.reload();
          await page.getByRole('tab', { name: tabAt(step[1]).label, selected: true }).waitFor();
          assert.deepEqual(await settledOnAddress(page), landedOn(step[1]), `reload on ${step[1]}`);
        } else {
          await (step[0] === 'back' ? page.goBack() : page.goForward());
          if (step[1] !== undefined)
            assert.deepEqual(await settledOnAddress(page), landedOn(step[1]), `${step[0]} to ${step[1]}`);
        }
      }
      if (!steps.some(([step]) => step === 'reload'))
        assert.equal(await barKept(page), true, 'the bar was rebuilt');
      assert.equal(await page.title(), 'Helioma');
      // What the browser says of requests that fail offline (the map, the faces) is all there is.
      assert.deepEqual(
        page.errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED')),
        [],
      );
      await page.closeAll();
    });
  }

  it('a page met again through Back is built afresh', async () => {
    const page = await openShell(app, '/setting');
    const pushNotifications = page.getByRole('switch').first();
    const before = await pushNotifications.getAttribute('aria-checked');
    await pushNotifications.click();
    assert.notEqual(await pushNotifications.getAttribute('aria-checked'), before);
    await tap(page, 'Home');
    await page.goBack();
    await settledOnAddress(page);
    assert.equal(await page.getByRole('switch').first().getAttribute('aria-checked'), before);
    await page.closeAll();
  });

  it('Back pressed at once after a tap lands on the tab before, every time', async () => {
    const page = await openShell(app, '/');
    // Each round taps another tab and presses Back without waiting for anything: by the browser
    // (a press the page sees only once it comes), or from the page in the tap's own task, before
    // the app could paint. Back lands where the round began, with the tapped tab's entry ahead.
    /** @type {string[]} */
    const wrong = [];
    for (let round = 0; round < 40; round++) {
      const before = (await shown(page)).pathname;
      const { index } = await historyEntries(page);
      const others = tabs.filter((tab) => tab !== tabAt(before));
      const next = others[round % others.length];
      if (round % 2 === 0) {
        await page.getByRole('tab', { name: next.label }).click();
        await page.goBack({ waitUntil: 'commit' });
      } else {
        await page.evaluate((label) => {
          /** @type {HTMLElement} */ (document.querySelector(`[role="tab"][aria-label="${label}"]`)).click();
          history.back();
        }, next.label);
      }
      const end = await settledOnAddress(page);
      const entries = await historyEntries(page);
      if (end.pathname !== before || entries.index !== index || entries.count !== index + 2)
        wrong.push(
          `round ${round}, ${before} + ${next.label} + Back: ${end.pathname} ${JSON.stringify(entries)}`,
        );
      // Now and then move on, so that Back comes back to every tab.
      if (round % 5 === 4) await tap(page, others[0].label);
    }
    assert.deepEqual(wrong, []);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('200 Back and Forward presses in a row end on the tab the address says, with one page mounted', async () => {
    const page = await openShell(app, '/');
    await markBar(page);
    for (const label of ['Analyst', 'Infomations', 'Settings', 'Home', 'Settings', 'Analyst'])
      await tap(page, label);
    // Presses one after the other, as fast as the browser takes them, without waiting for a page
    // to draw: a fixed sequence that walks to both ends of the app's entries and presses Forward
    // past the last. Back past the first would leave the app, as it should, so Back is pressed
    // only where the browser's own entry index says there is an app entry behind.
    const entryIndex = async () => (await historyEntries(page)).index;
    const first = (await entryIndex()) - 6;
    let seed = 7;
    for (let i = 0; i < 200; i++) {
      seed = (seed * 48271) % 2147483647;
      const at = await entryIndex();
      if (seed % 2 && at > first) await page.goBack({ waitUntil: 'commit' });
      else await page.goForward({ waitUntil: 'commit' });
    }
    // Each press has waited for its commit: the address is final, and the shell is awaited below.
    const end = await settledOnAddress(page);
    assert.deepEqual(end.pages, [tabAt(end.pathname).page]);
    assert.equal(await barKept(page), true);
    // And the shell still goes on: a tap, then Back to where the presses ended.
    await tap(page, end.pathname === '/setting' ? 'Analyst' : 'Settings');
    await page.goBack();
    assert.deepEqual(await settledOnAddress(page), end);
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('a horizontal overscroll cannot take the browser back or forward', async () => {
    const page = await openShell(app, '/setting');
    const overscroll = await page.evaluate(() => [
      getComputedStyle(document.documentElement).overscrollBehaviorX,
      getComputedStyle(document.body).overscrollBehaviorX,
    ]);
    assert.deepEqual(overscroll, ['none', 'none']);
    assert.deepEqual((await shown(page)).pathname, '/setting');
    await page.closeAll();
  });
});
