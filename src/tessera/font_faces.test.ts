import { faceFor, faceNames } from './font_faces';

describe('faceFor', () => {
  // Every family and weight the theme's roles and the screens draw with.
  it.each([
    ['Inter', 400, 'Inter_400Regular'],
    ['Inter', 700, 'Inter_700Bold'],
    ['Inter Tight', 400, 'InterTight_400Regular'],
    ['Inter Tight', 600, 'InterTight_600SemiBold'],
    ['Open Sans', 400, 'OpenSans_400Regular'],
    ['Roboto', 600, 'Roboto_600SemiBold'],
  ] as const)('%s at %d draws with %s', (family, weight, face) => {
    expect(faceFor(family, weight)).toBe(face);
    expect(faceNames).toContain(face);
  });

  it.each([
    ['Inter', 500, 'Inter_400Regular'],
    ['Inter', 650, 'Inter_700Bold'],
    ['Roboto', 400, 'Roboto_600SemiBold'],
    ['Open Sans', 700, 'OpenSans_400Regular'],
  ] as const)(
    '%s at %d, which does not ship, throws in development and draws %s in a release',
    (family, weight, face) => {
      expect(() => faceFor(family, weight)).toThrow(`No face of "${family}" at weight ${weight}`);
      expect(faceFor(family, weight, false)).toBe(face);
    },
  );

  it('throws for a family that does not ship, even in a release', () => {
    expect(() => faceFor('Comic Sans' as 'Inter', 400, false)).toThrow('No face of "Comic Sans"');
  });
});
