// Face names only: this module is imported on every platform, so it must not import a font file.

export type FontFamilyName = 'Inter' | 'Inter Tight' | 'Roboto' | 'Open Sans';

/** The faces shipped with the app, each registered under its own family name. */
export const faceNames = [
  'Inter_400Regular',
  'Inter_700Bold',
  'InterTight_400Regular',
  'InterTight_600SemiBold',
  'OpenSans_400Regular',
  'Roboto_600SemiBold',
] as const;

export type FaceName = (typeof faceNames)[number];

const facesByFamily: Record<FontFamilyName, readonly (readonly [number, FaceName])[]> = {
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

function nearestFace(family: FontFamilyName, weight: number): FaceName {
  const faces = facesByFamily[family];
  let best = faces[0];
  for (const face of faces) {
    if (Math.abs(face[0] - weight) < Math.abs(best[0] - weight)) best = face;
  }
  return best[1];
}

/**
 * The shipped face for a family and weight. Android needs one family name per face, and
 * drawing a face by its own name (with no fontWeight) keeps the platforms from adding a
 * synthetic bold. A weight that does not ship is a mistake in the screen asking for it: in
 * development and tests it throws, so that nothing draws the wrong weight unseen; a release
 * build draws with the nearest face rather than fail.
 */
export function faceFor(family: FontFamilyName, weight: number, development = __DEV__): FaceName {
  const exact = facesByFamily[family]?.find(([shipped]) => shipped === weight);
  if (exact) return exact[1];
  if (development || !facesByFamily[family]) {
    const shipped = facesByFamily[family]?.map(([w]) => w).join(', ') ?? 'none';
    throw new Error(`No face of "${family}" at weight ${weight} ships with the app (weights: ${shipped}).`);
  }
  return nearestFace(family, weight);
}
