import { useCallback, useEffect, useState } from 'react';

import { mapPageUrl } from '../config';
import type { MapPageSource } from './use_map_page_source';

export type { MapPageSource } from './use_map_page_source';

/** The map page the web build serves beside the app. Named in full: a static host may list a folder instead. */
export const ownMapPage = '/Helioma-Mapping/index.html';

/**
 * How long the page's text may take, answer and body: about 108 KB compressed, a few seconds on a
 * slow phone network. A test may shorten it (`heliomaMapFetchLimitMs` on the window).
 */
export function mapFetchLimitMs(): number {
  const given = Number((globalThis as { heliomaMapFetchLimitMs?: unknown }).heliomaMapFetchLimitMs);
  return given > 0 ? given : 15_000;
}

/** Whether `address` is served from the app's own origin, where a frame may not keep its origin. */
function isOwnOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * With no address in the build, the page the app serves itself, framed as HTML text: a frame with
 * an opaque origin is not served by the app's service worker, so loaded by address it would fail
 * offline. When the text cannot be had, the frame loads the address after all and shows the
 * browser's own account of the failure, still with an opaque origin. A configured address on
 * another origin is framed as it is; one on the app's own origin is treated as the app's own page,
 * since with scripts and its origin a frame could reach into the app. A fetch that has not
 * finished within its time limit is given up: a message with Retry stands in the frame's place,
 * and Retry fetches again.
 */
export function useMapPageSource(configured: string = mapPageUrl): MapPageSource {
  const own = !configured || isOwnOrigin(configured);
  const address = configured || ownMapPage;
  const [fetched, setFetched] = useState<MapPageSource>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setFetched(null);
    setAttempt((count) => count + 1);
  }, []);
  useEffect(() => {
    if (!own) return;
    const controller = new AbortController();
    let running = true;
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      controller.abort();
    }, mapFetchLimitMs());
    fetch(address, { signal: controller.signal })
      .then((response) => {
        if (!response.ok) throw new Error(`${address}: ${response.status}`);
        return response.text();
      })
      .then((html) => setFetched({ content: html, asHtml: true }))
      .catch(() => {
        if (late) setFetched({ stalled: true, retry });
        else if (!controller.signal.aborted) setFetched({ content: address, incognito: true });
      })
      .finally(() => {
        running = false;
        clearTimeout(timer);
      });
    return () => {
      clearTimeout(timer);
      // Aborting a fetch that has ended changes nothing, and costs a switch away from Home its time.
      if (running) controller.abort();
    };
  }, [own, address, attempt, retry]);
  return own ? fetched : { content: configured };
}
