import { getStateFromPath } from '@react-navigation/native';
import { useEffect } from 'react';

import { tabPaths, type TabKey } from '../tab_paths';

const screens = Object.fromEntries(Object.entries(tabPaths).map(([key, path]) => [key, path.slice(1)]));

/**
 * The tab that a location shows, matched as the router matches it; "/" and anything that is not
 * a tab's location show Home, as they do when the page is opened there.
 */
export function tabAtLocation(path: string): TabKey {
  let name: string | undefined;
  try {
    name = getStateFromPath(path, { screens })?.routes.at(-1)?.name;
  } catch {
    name = undefined;
  }
  return name !== undefined && Object.hasOwn(tabPaths, name) ? (name as TabKey) : 'HomePage';
}

/**
 * Keeps the browser's address and history in step with the shell's tabs: the returned function
 * pushes a tab's location (call it on a tap that changes the tab), and Back and Forward show the
 * tab of the location they reach, in place, as a tap would.
 */
export function useTabHistory(showTab: (key: TabKey) => void): (key: TabKey) => void {
  useEffect(() => {
    const onPopState = () => showTab(tabAtLocation(location.pathname));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [showTab]);
  return pushTab;
}

function pushTab(key: TabKey): void {
  history.pushState(null, '', tabPaths[key]);
}
