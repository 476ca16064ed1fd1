import { render, screen } from '@testing-library/react-native';

import { argb } from '../../tessera/theme/argb';
import { ThemeModeContext, type Brightness } from '../../tessera/theme/tessera_theme';
import { describeCardModel, styleOf } from '../../tessera/test_support';
import { BoxModel } from './box_model';
import { BoxWidget } from './box_widget';

describe('BoxWidget', () => {
  it.each<[Brightness, number]>([
    ['light', 0xffffffff],
    ['dark', 0xff14181b],
  ])(
    'in the %s palette: card %s behind two tiles that stay red with white labels',
    (brightness, background) => {
      render(
        <ThemeModeContext.Provider value={brightness}>
          <BoxWidget />
        </ThemeModeContext.Provider>,
      );
      const card = screen.getByTestId('BoxWidget');
      expect(styleOf(card)).toMatchObject({ alignSelf: 'stretch', padding: 16 });
      const box = card.children[0] as typeof card;
      expect(styleOf(box)).toMatchObject({
        backgroundColor: argb(background),
        borderRadius: 14,
        padding: 12,
      });
      expect(styleOf(screen.getByTestId('BoxWidget.callDoctor'))).toMatchObject({
        width: 150,
        height: 47,
        backgroundColor: argb(0xffd41818),
        borderRadius: 8,
      });
      expect(styleOf(screen.getByTestId('BoxWidget.hospital'))).toMatchObject({
        width: 150,
        height: 50,
        backgroundColor: argb(0xfff64c4c),
        borderRadius: 8,
      });
      for (const label of ['Call doctor', 'Hopital']) {
        expect(screen.getByText(label).props.style).toEqual({
          fontFamily: 'InterTight_600SemiBold',
          color: argb(0xffffffff),
          fontSize: 18,
          letterSpacing: 0,
        });
      }
    },
  );
});

describeCardModel('BoxWidget', BoxWidget, BoxModel);
