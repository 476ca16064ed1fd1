// Cases the read-only cards share (the two health cards and the advice banner); only tests import this.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { showThemed as show, styleOf } from '../../tessera/test_support';

/** Everything a read-only card paints, in both palettes: fills, borders and text colours. */
export const readOnlyPalettes = [
  {
    palette: 'light',
    surface: '#ffffffff',
    primary: '#14181bff',
    secondary: '#57636cff',
    border: '#f1f4f8ff',
  },
  {
    palette: 'dark',
    surface: '#14181bff',
    primary: '#ffffffff',
    secondary: '#95a1acff',
    border: '#1d2428ff',
  },
] as const;

/** A health card: the shared card, title and sentence, in both palettes and in its faces. */
export function describeHealthCard(testID: string, Widget: ComponentType, title: string, sentence: string) {
  describe.each(readOnlyPalettes)(
    'the cards in the $palette palette',
    ({ palette, surface, primary, secondary }) => {
      it(`${testID}: card, title and sentence`, () => {
        show(<Widget />, palette);
        expect(styleOf(screen.getByTestId(testID))).toMatchObject({
          backgroundColor: surface,
          borderRadius: 8,
          boxShadow: '0px 3px 7px #1d24292f',
        });
        expect(styleOf(screen.getByText(title)).color).toBe(primary);
        expect(styleOf(screen.getByText(sentence)).color).toBe(secondary);
      });
    },
  );

  describe('texts and faces', () => {
    it('a health card draws its title in Inter 16 and its sentence in Inter 14', () => {
      show(<Widget />);
      expect(styleOf(screen.getByText(title))).toEqual(
        expect.objectContaining({ fontFamily: 'Inter_400Regular', fontSize: 16 }),
      );
      expect(styleOf(screen.getByText(sentence))).toEqual(
        expect.objectContaining({ fontFamily: 'Inter_400Regular', fontSize: 14 }),
      );
      expect(styleOf(screen.getByText(title)).fontWeight).toBeUndefined();
    });
  });
}
