import { useEffect, useState } from 'react';

import { mapPageUrl } from '../config';
import type { MapPageSource } from './use_map_page_source';

export type { MapPageSource } from './use_map_page_source';

/** The map page the web build serves beside the app. Named in full: a static host may list a folder instead. */
export const ownMapPage = '/Helioma-Mapping/index.html';

/**
 * With no address in the build, the page the app serves itself, framed as HTML text: a frame with
 * an opaque origin is not served by the app's service worker, so loaded by address it would fail
 * offline. When the text cannot be had, the frame loads the address after all and shows the
 * browser's own account of the failure, still with an opaque origin.
 */
export function useMapPageSource(configured: string = mapPageUrl): MapPageSource {
  const [own, setOwn] = useState<MapPageSource>(null);
  useEffect(() => {
    if (configured) return;
    const controller = new AbortController();
    fetch(ownMapPage, { signal: controller.signal })
      .then((response) => {
        if (!response.ok) throw new Error(`${ownMapPage}: ${response.status}`);
        return response.text();
      })
      .then((html) => setOwn({ content: html, asHtml: true }))
      .catch(() => {
        if (!controller.signal.aborted) setOwn({ content: ownMapPage, incognito: true });
      });
    return () => controller.abort();
  }, [configured]);
  return configured ? { content: configured } : own;
}
