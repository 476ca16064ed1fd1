/** Whether text measured now is measured in the faces it will keep: no face is still loading. */
export function fontsSettled(): boolean {
  return typeof document !== 'undefined' && document.fonts?.status === 'loaded';
}
