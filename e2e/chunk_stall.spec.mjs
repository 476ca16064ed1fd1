// @ts-check
// The second script chunk stalling (the request is sent and nothing comes back): each try is
// given up at its time limit, so the retries and the message follow; Retry then reaches the shell.
// A file of its own: at three tries of 15 s it is the slowest browser test, and runs beside the rest.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { startApp, waitForShell } from './harness.mjs';
import { standInMap } from './shell_pages.mjs';

const app = startApp();

// With or without the ?attempt=N of a retry.
const chunk = /\/_expo\/static\/js\/web\/navigation_chunk-[^/?]+\.js(\?.*)?$/;
const message = 'Helioma could not load. Check your connection.';

it('that never answers: each try given up at its time limit, then the message; Retry then reaches the shell', async () => {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  /** @type {string[]} */
  const asked = [];
  const network = { stalled: true };
  await context.route(chunk, (route) => {
    asked.push(new URL(route.request().url()).search);
    // A stalled request is sent and never answered; closing the context ends it.
    if (network.stalled) return;
    return route.continue();
  });
  const page = await context.newPage();
  try {
    await standInMap(page, app.base);
    // A stalled script holds the load event back.
    await page.goto(app.base + '/', { waitUntil: 'commit' });
    const started = Date.now();
    await page.getByText(message).waitFor({ timeout: 70_000 });
    const waited = Date.now() - started;
    // Three tries of 15 s with 1.5 s and 3 s between them.
    assert.ok(waited > 45_000 && waited < 60_000, `the message came after ${waited} ms`);
    // Each retry at an address of its own, so that it does not queue behind the stalled one.
    assert.deepEqual(asked, ['', '?attempt=2', '?attempt=3']);
    assert.equal(await page.getByTestId('splash').count(), 1);

    network.stalled = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await waitForShell(page);
    assert.equal(await page.getByTestId('load-failure').count(), 0);
  } finally {
    await context.close();
  }
});
