import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, startApp, waitForShell } from './harness.mjs';

const app = startApp();

describe('start-up and shell', () => {
  it('shows the splash at "/", then the shell on Home without any input', async () => {
    const page = await openPage(app, '/', { until: 'commit' });
    await page.getByTestId('splash').waitFor();
    assert.equal(await page.getByRole('tab').count(), 0);
    await waitForShell(page);
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
    await page.getByTestId('HomePageWidget').waitFor();
    assert.equal(await page.title(), 'Helioma');
    assert.deepEqual(page.errors, []);
    await page.closeAll();
  });
});
