import { act, fireEvent, screen } from '@testing-library/react-native';

import { TesIcon } from '../../tessera/icons/tes_icon';
import type { Brightness } from '../../tessera/theme/tessera_theme';
import { describeCardModel, showThemed, styleOf } from '../../tessera/test_support';
import { TesButtonWidget } from '../../tessera/button/tessera_widgets';
import { TimeCountModel } from './time_count_model';
import { TimeCountWidget } from './time_count_widget';

const show = (brightness: Brightness = 'light', element = <TimeCountWidget />) =>
  showThemed(element, brightness);

describe('TimeCountWidget', () => {
  // Only the card, its date and "Monday" follow the palette; the red and the yellow button stay.
  it.each`
    palette    | card           | day            | date
    ${'light'} | ${'#ffffffff'} | ${'#14181bff'} | ${'#57636cff'}
    ${'dark'}  | ${'#14181bff'} | ${'#ffffffff'} | ${'#95a1acff'}
  `('paints the $palette palette', ({ palette, card, day, date }) => {
    show(palette);
    expect(styleOf(screen.getByTestId('TimeCountWidget'))).toMatchObject({
      backgroundColor: card,
      borderRadius: 16,
      padding: 16,
      boxShadow: '0px 2px 4px #00000033',
    });
    expect(styleOf(screen.getByText('30 Minutes'))).toMatchObject({
      color: '#ef3939ff',
      fontFamily: 'InterTight_600SemiBold',
      fontSize: 32,
    });
    expect(screen.UNSAFE_getByType(TesIcon).props).toEqual({ name: 'clock', size: 32, color: '#ef3939ff' });
    expect(styleOf(screen.getByText('Monday'))).toMatchObject({
      color: day,
      fontFamily: 'Inter_400Regular',
      fontSize: 16,
    });
    expect(styleOf(screen.getByText('May 15, 2023'))).toMatchObject({
      color: date,
      fontFamily: 'Inter_400Regular',
      fontSize: 14,
    });
    const button = screen.getByRole('button', { name: 'Dangerous!' });
    expect(styleOf(button)).toMatchObject({ backgroundColor: '#eccc4463', borderRadius: 20 });
    expect(screen.UNSAFE_getByType(TesButtonWidget).props.options).toMatchObject({
      elevation: 0,
      height: 40,
      width: 120,
      padding: 0,
    });
    expect(styleOf(screen.getByText('Dangerous!'))).toMatchObject({
      color: '#000000ff',
      fontFamily: 'OpenSans_400Regular',
      fontSize: 17,
    });
  });

  it('writes one "Button pressed ..." line per press', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      show();
      const button = screen.getByRole('button', { name: 'Dangerous!' });
      await act(async () => fireEvent.press(button));
      expect(log.mock.calls).toEqual([['Button pressed ...']]);
      await act(async () => fireEvent.press(button));
      expect(log.mock.calls).toEqual([['Button pressed ...'], ['Button pressed ...']]);
    } finally {
      log.mockRestore();
    }
  });
});

describeCardModel('TimeCountWidget', TimeCountWidget, TimeCountModel);
