import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { InterTight_400Regular } from '@expo-google-fonts/inter-tight/400Regular';
import { InterTight_600SemiBold } from '@expo-google-fonts/inter-tight/600SemiBold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';

export type FontFamilyName = 'Inter' | 'Inter Tight' | 'Roboto' | 'Open Sans';

/** The faces shipped with the app, each registered under its own family name. */
export const bundledFaces = {
  Inter_400Regular,
  Inter_700Bold,
  InterTight_400Regular,
  InterTight_600SemiBold,
  OpenSans_400Regular,
  Roboto_600SemiBold,
} as const;

type FaceName = keyof typeof bundledFaces;

const facesByFamily: Record<FontFamilyName, readonly [number, FaceName][]> = {
  Inter: [
    [400, 'Inter_400Regular'],
    [700, 'Inter_700Bold'],
  ],
  'Inter Tight': [
    [400, 'InterTight_400Regular'],
    [600, 'InterTight_600SemiBold'],
  ],
  'Open Sans': [[400, 'OpenSans_400Regular']],
  Roboto: [[600, 'Roboto_600SemiBold']],
};

/**
 * The bundled face for a family and weight: the exact weight where it ships, else the
 * nearest one. Android needs one family name per face, and drawing a face with its own
 * name (and no fontWeight) keeps the platforms from adding a synthetic bold.
 */
export function faceFor(family: FontFamilyName, weight: number): FaceName {
  const faces = facesByFamily[family];
  let best = faces[0];
  for (const face of faces) {
    if (Math.abs(face[0] - weight) < Math.abs(best[0] - weight)) best = face;
  }
  return best[1];
}
