import interTight400 from '@fontsource/inter-tight/files/inter-tight-latin-400-normal.woff2';
import interTight600 from '@fontsource/inter-tight/files/inter-tight-latin-600-normal.woff2';
import inter400 from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import inter700 from '@fontsource/inter/files/inter-latin-700-normal.woff2';
import openSans400 from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2';
import roboto600 from '@fontsource/roboto/files/roboto-latin-600-normal.woff2';

import type { FaceName } from './font_faces';
import { settleWithin } from '../settle_within';

// The Latin subsets (what every text of the app is written in), as WOFF2: about a tenth of the TTFs.
const files: Record<FaceName, string> = {
  Inter_400Regular: inter400,
  Inter_700Bold: inter700,
  InterTight_400Regular: interTight400,
  InterTight_600SemiBold: interTight600,
  OpenSans_400Regular: openSans400,
  Roboto_600SemiBold: roboto600,
};

/** The code points of the packages' Latin subset, so that a browser never fetches a face for other text. */
export const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

let loading: Promise<void> | undefined;

/** Adds every face to the document and loads it (once); settles when all are in, or have failed. */
export function loadFaces(): Promise<void> {
  return (loading ??= (async () => {
    if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
    const faces = Object.entries(files).map(([name, url]) => {
      const face = new FontFace(name, `url(${JSON.stringify(url)}) format("woff2")`, {
        unicodeRange: latinRange,
        display: 'swap',
      });
      document.fonts.add(face);
      return face.load();
    });
    const results = await Promise.allSettled(faces);
    const failed = results.filter((result) => result.status === 'rejected');
    if (failed.length) console.warn(`${failed.length} of the app's faces did not load.`, failed[0].reason);
  })());
}

/** Settles once every face is in, or after `timeLimit` ms at the latest; starts the load if needed. */
export function facesReady(timeLimit: number): Promise<void> {
  return settleWithin(loadFaces(), timeLimit);
}
