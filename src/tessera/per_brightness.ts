import type { Brightness } from './tessera_theme';

/**
 * `build` run at most once per palette, for the life of the app. Pages mount their cards
 * afresh at every visit, and compiling a card's styles again each time is wasted work.
 */
export function perBrightness<T>(build: (brightness: Brightness) => T): (brightness: Brightness) => T {
  const built = new Map<Brightness, T>();
  return (brightness) => {
    if (!built.has(brightness)) built.set(brightness, build(brightness));
    return built.get(brightness)!;
  };
}
