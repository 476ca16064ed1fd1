import { Linking } from 'react-native';

/** `navigate`: the target loads in the web view. `prevent`: it opens in another app and the view stays put. */
export type LinkDecision = 'navigate' | 'prevent';

/**
 * Send links leave the app; every other target loads in the view. The comparison is exact, on the
 * text as the view reports it: no case folding, no decoding.
 */
export function decideLink(url: string, sendLinkPrefix: string): LinkDecision {
  // An empty prefix would match every address and send the whole page out of the app.
  return sendLinkPrefix !== '' && url.startsWith(sendLinkPrefix) ? 'prevent' : 'navigate';
}

/** Hands `url` to the operating system; whether any app took it is of no interest. */
export function openOutside(url: string): void {
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // A synchronous throw must not stop the caller from answering the view.
  }
}

/**
 * Applies the decision and answers at once whether the view may load `url`: the view waits only
 * briefly for the answer and then loads the target anyway, so nothing here may be awaited.
 */
export function shouldLoadInView(url: string, sendLinkPrefix: string): boolean {
  if (decideLink(url, sendLinkPrefix) === 'navigate') return true;
  openOutside(url);
  return false;
}
