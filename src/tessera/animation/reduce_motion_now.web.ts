/** The browser answers at once, so a page that must not move never shows a frame before it knows. */
export function reduceMotionNow(): boolean | undefined {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}
