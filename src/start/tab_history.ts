import type { TabKey } from '../tab_paths';

/**
 * Keeps the browser's address and history in step with the shell's tabs. A phone has no
 * address: a tap changes the tab and nothing else.
 */
export function useTabHistory(_showTab: (key: TabKey) => void): (key: TabKey) => void {
  return noHistory;
}

function noHistory(_key: TabKey): void {}
