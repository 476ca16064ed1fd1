import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, startApp } from './harness.mjs';
import { eventually } from './poll.mjs';

const app = startApp();

const ownLines = [
  'Button pressed ...',
  'IconButton pressed ...',
  'following pressed ...',
  'followButton pressed ...',
];
const cards = ['AdviceWidget', 'AdviceCopyWidget'];
const iconNames = ['Notifications', 'Settings', 'More'];

/** @typedef {import('./harness.mjs').AppPage} AppPage */

/** @param {Parameters<typeof openPage>[2]} [options] */
async function openAnalyst(options) {
  const page = await openPage(app, '/analyst', options);
  await page.getByTestId('AdviceCopyWidget').waitFor();
  return page;
}

/** The buttons' console lines so far, in order (the router's own lines left out). */
const pressLines = (/** @type {AppPage} */ page) => page.logs.filter((line) => ownLines.includes(line));

/**
 * Waits for the line a press writes, then long enough that a second copy would have arrived.
 * @param {AppPage} page
 * @param {string[]} before
 * @param {string} line
 */
async function expectOneMore(page, before, line) {
  await eventually(() => pressLines(page).length > before.length);
  // Proves that no second line follows: nothing to wait for but time.
  await page.waitForTimeout(150);
  assert.deepEqual(pressLines(page), [...before, line]);
}

// The tab bar floats over the bottom of the column: bring the control to the middle first.
/** @param {import('playwright-core').Locator} locator */
async function centre(locator) {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

describe('the buttons of the time count and advice cards', () => {
  it('write their one line per press, and nothing ever writes "followButton pressed ..."', async () => {
    const page = await openAnalyst();
    /** @type {[button: import('playwright-core').Locator, line: string][]} */
    const presses = [
      [page.getByTestId('TimeCountWidget').getByRole('button', { name: 'Dangerous!' }), 'Button pressed ...'],
    ];
    for (const card of cards) {
      const scope = page.getByTestId(card);
      presses.push([scope.getByRole('button', { name: 'Following', exact: true }), 'following pressed ...']);
      for (const name of iconNames)
        presses.push([scope.getByRole('button', { name }), 'IconButton pressed ...']);
    }
    assert.deepEqual(pressLines(page), []);

    for (const [button, line] of presses) {
      await centre(button);
      const before = pressLines(page);
      await button.click();
      await expectOneMore(page, before, line);
    }
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('a tap anywhere on the pill reaches "Following" alone', async () => {
    const page = await openAnalyst({ colorScheme: 'dark' });
    for (const card of cards) {
      const pill = page.getByTestId(card).getByRole('button', { name: 'Following', exact: true });
      await centre(pill);
      const box = await pill.boundingBox();
      assert.ok(box, 'the pill is laid out');
      assert.equal(Math.round(box.width), 90);
      assert.equal(Math.round(box.height), 36);
      // Corners (inside the rounded shape) and centre: where the covered button lies too.
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.25, 0.3],
        [0.75, 0.7],
      ]) {
        const before = pressLines(page);
        await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
        await expectOneMore(page, before, 'following pressed ...');
      }
    }
    assert.ok(!page.logs.includes('followButton pressed ...'));
    await page.closeAll();
  });

  it('keyboard Tab and Enter never reach the covered "Follow" button', async () => {
    const page = await openAnalyst();
    // It is drawn, twice (one per card), but outside the accessibility tree.
    assert.equal(await page.locator('[aria-label="Follow"]').count(), 2);
    assert.equal(await page.getByRole('button', { name: 'Follow', exact: true }).count(), 0);
    // Not even a script can focus it.
    const focusable = await page.locator('[aria-label="Follow"]').evaluateAll((els) =>
      els.map((el) => {
        el.focus();
        return document.activeElement === el;
      }),
    );
    assert.deepEqual(focusable, [false, false]);

    // Walk the whole tab order once; press Enter on every control of the three cards.
    await page.locator('body').focus();
    const seen = [];
    for (let step = 0; step < 80; step++) {
      await page.keyboard.press('Tab');
      const focus = await page.evaluate(() => {
        const el = document.activeElement;
        const card = el?.closest(
          '[data-testid="AdviceWidget"], [data-testid="AdviceCopyWidget"], [data-testid="TimeCountWidget"]',
        );
        return {
          label: el?.getAttribute('aria-label') ?? el?.tagName,
          card: card?.getAttribute('data-testid'),
        };
      });
      if (seen.length && focus.label === seen[0].label && focus.card === seen[0].card) break;
      seen.push(focus);
      if (focus.card) {
        const before = pressLines(page);
        await page.keyboard.press('Enter');
        const line =
          focus.label === 'Dangerous!'
            ? 'Button pressed ...'
            : focus.label === 'Following'
              ? 'following pressed ...'
              : 'IconButton pressed ...';
        await expectOneMore(page, before, line);
      }
    }
    const reached = seen.filter((f) => f.card).map((f) => `${f.card}:${f.label}`);
    assert.deepEqual(reached, [
      'TimeCountWidget:Dangerous!',
      ...cards.flatMap((card) => ['Following', ...iconNames].map((name) => `${card}:${name}`)),
    ]);
    assert.ok(!page.logs.includes('followButton pressed ...'));
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });

  it('draw the time count texts in their own faces', async () => {
    const page = await openAnalyst();
    const faces = await page.evaluate(() => {
      const face = (/** @type {string} */ text) => {
        const el = [...document.querySelectorAll('#root *')].find(
          (e) => e.children.length === 0 && e.textContent === text,
        );
        return el && getComputedStyle(el).fontFamily;
      };
      return [
        '30 Minutes',
        'Monday',
        'May 15, 2023',
        'Dangerous!',
        'USING SUNSCREEN',
        'Long-sleeved and thick',
      ].map(face);
    });
    assert.deepEqual(
      faces.map((f) => f?.split(',')[0].replace(/"/g, '')),
      [
        'InterTight_600SemiBold',
        'Inter_400Regular',
        'Inter_400Regular',
        'OpenSans_400Regular',
        'InterTight_600SemiBold',
        'Inter_400Regular',
      ],
    );
    await page.closeAll();
  });
});
