// Waiting on conditions that live outside the page (console lines, a child's open files).
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Checks `check` every 20 ms until it holds or `timeout` ms have passed, and resolves with whether
 * it held: the caller's assertion then says what was missing.
 * @param {() => boolean | Promise<boolean>} check
 * @param {number} [timeout]
 * @returns {Promise<boolean>}
 */
export async function eventually(check, timeout = 3000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await check()) return true;
    if (Date.now() >= deadline) return false;
    await sleep(20);
  }
}
