import { faceFor, faceNames } from './font_faces';
import { shippedFaces } from '../test_support';

describe('faceFor', () => {
  it.each(shippedFaces)('%s at %d draws with %s', (family, weight, face) => {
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
