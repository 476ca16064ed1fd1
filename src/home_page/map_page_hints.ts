import type { ThemeMode } from '../tessera/theme/tessera_theme';
import { inRange } from './map_messages';

/** What the app knows that the map page cannot learn for itself from its opaque origin. */
export type MapPageHints = { theme: ThemeMode; near?: { lat: number; lon: number } };

// Where "My location" last found the user, this session only: never stored.
let lastRegion: { lat: number; lon: number } | undefined;

/** Keeps the user's region, to a tenth of a degree, so that the map opens there next time it loads. */
export function rememberRegion(lat: number, lon: number) {
  if (!inRange(lat, 90) || !inRange(lon, 180)) return;
  lastRegion = { lat: Math.round(lat * 10) / 10, lon: Math.round(lon * 10) / 10 };
}

export const knownRegion = () => lastRegion;

/**
 * The map page's text with what the app knows written on its root element, so that the page paints
 * with it from the first frame: the app's fixed theme, and the user's region. Following the device,
 * the page is left to follow it too: its own `prefers-color-scheme` is the device's, and it keeps
 * following when that changes. Only attributes change: the page's script and its hash stay as built.
 */
export function withPageHints(html: string, { theme, near }: MapPageHints): string {
  const attributes = [
    theme === 'system' ? '' : ` data-theme="${theme === 'dark' ? 'dark' : 'light'}"`,
    near ? ` data-near="${Number(near.lat).toFixed(1)},${Number(near.lon).toFixed(1)}"` : '',
  ].join('');
  return attributes ? html.replace(/<html(?=[\s>])/i, `<html${attributes}`) : html;
}
