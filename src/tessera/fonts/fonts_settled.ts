/**
 * Whether text measured now is measured in the faces it will keep. Native text is laid out again,
 * and reported again, when a face arrives, so nothing measured there is taken as settled.
 */
export function fontsSettled(): boolean {
  return false;
}
