// The cases both advice cards share; only tests import this.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import { Path, Circle } from 'react-native-svg';

import { showThemed as show, styleOf } from '../../tessera/test_support';
import { TesButtonWidget } from '../../tessera/button/tessera_widgets';
import type { AdviceContent } from './advice_card';

const iconNames = ['Notifications', 'Settings', 'More'];

// Hidden from assistive technology, so only a query that includes hidden elements finds it.
const coveredFollow = () => screen.getByLabelText('Follow', { includeHiddenElements: true });

// The outline of a button is the view drawn over its content with a border.
type Node = ReturnType<typeof screen.getByRole>;
const outlineOf = (button: Node) =>
  styleOf(button.findAll((n: Node) => typeof n.type === 'string' && styleOf(n).borderWidth !== undefined)[0]);

/** An advice card in both palettes, and what each of its presses does. */
export function describeAdviceCard(testID: string, Widget: ComponentType, content: AdviceContent) {
  describe.each`
    palette    | top            | bottom         | text           | subdued
    ${'light'} | ${'#f1f4f8ff'} | ${'#ffffffff'} | ${'#14181bff'} | ${'#57636cff'}
    ${'dark'}  | ${'#1d2428ff'} | ${'#14181bff'} | ${'#ffffffff'} | ${'#95a1acff'}
  `('the advice cards in the $palette palette', ({ palette, top, bottom, text, subdued }) => {
    it(`${testID}: gradient, texts, the pill and the icons`, () => {
      show(<Widget />, palette);
      const card = screen.UNSAFE_getByType(LinearGradient);
      expect(card.props).toMatchObject({
        colors: [top, bottom],
        start: { x: 0, y: 0 },
        end: { x: 0, y: 1 },
        testID,
      });
      expect(styleOf(card)).toMatchObject({ borderRadius: 16, alignSelf: 'stretch' });
      expect(styleOf(card).boxShadow).toBeUndefined();

      expect(styleOf(screen.getByText(content.title))).toMatchObject({
        color: text,
        fontFamily: 'InterTight_600SemiBold',
        fontSize: 24,
      });
      expect(styleOf(screen.getByText(content.requirement))).toMatchObject({
        color: subdued,
        fontFamily: 'Inter_400Regular',
        fontSize: 16,
      });

      // The visible pill: the palette's card colour with a 2-pixel page-colour outline.
      const following = screen.getByRole('button', { name: 'Following' });
      expect(styleOf(following)).toMatchObject({ backgroundColor: bottom, borderRadius: 40 });
      expect(outlineOf(following)).toMatchObject({ borderColor: top, borderWidth: 2 });
      expect(styleOf(screen.getByText('Following'))).toMatchObject({
        color: text,
        fontFamily: 'Inter_400Regular',
        fontSize: 16,
      });

      // The covered one is drawn in the inverse colours, as designed.
      const follow = coveredFollow();
      expect(styleOf(follow)).toMatchObject({ backgroundColor: text, borderRadius: 40 });
      expect(outlineOf(follow)).toMatchObject({ borderColor: '#00000000', borderWidth: 1 });
      expect(styleOf(follow.findByProps({ testID: 'tes-button-label' }))).toMatchObject({
        color: bottom,
        fontFamily: 'InterTight_600SemiBold',
        fontSize: 14,
      });

      for (const name of iconNames) {
        const button = screen.getByRole('button', { name });
        expect(styleOf(button)).toMatchObject({ borderRadius: 30, borderColor: '#00000000', borderWidth: 1 });
        const marks = [...button.findAllByType(Path), ...button.findAllByType(Circle)];
        expect(marks.length).toBeGreaterThan(0);
        for (const mark of marks)
          expect(mark.props.fill === 'none' ? mark.props.stroke : mark.props.fill).toBe(subdued);
      }
    });
  });

  describe(`${testID} presses`, () => {
    let log: jest.SpyInstance;
    beforeEach(() => {
      log = jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => log.mockRestore());

    const press = async (name: string) => {
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    };

    it('the pill writes one "following pressed ..." per tap', async () => {
      show(<Widget />);
      await press('Following');
      await press('Following');
      expect(log.mock.calls).toEqual([['following pressed ...'], ['following pressed ...']]);
    });

    it.each(iconNames)('the %s icon writes one "IconButton pressed ..." per tap', async (name) => {
      show(<Widget />);
      await press(name);
      expect(log.mock.calls).toEqual([['IconButton pressed ...']]);
    });

    it('keeps "Follow" out of reach of assistive technology and touches, with its designed handler', async () => {
      show(<Widget />);
      expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
      const reachable = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      expect(reachable).toEqual(['Following', ...iconNames]);

      // The test renderer, like the platform, lets no touch through a layer that takes none.
      await act(async () => fireEvent.press(coveredFollow()));
      expect(log).not.toHaveBeenCalled();

      const follow = screen.UNSAFE_getAllByType(TesButtonWidget).find((b) => b.props.text === 'Follow')!;
      await act(async () => follow.props.onPressed());
      expect(log.mock.calls).toEqual([['followButton pressed ...']]);
    });
  });
}
