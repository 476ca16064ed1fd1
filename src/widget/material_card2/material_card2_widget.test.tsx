import { screen } from '@testing-library/react-native';

import { describeCardModel, showThemed as show, styleOf } from '../../tessera/test_support';
import { readOnlyPalettes } from '../healthy/test_read_only_cards';
import { MaterialCard2Model } from './material_card2_model';
import { MaterialCard2Widget } from './material_card2_widget';

describe.each(readOnlyPalettes)(
  'the cards in the $palette palette',
  ({ palette, surface, primary, secondary, border }) => {
    it('MaterialCard2Widget: card, border, texts, badge and block', () => {
      show(<MaterialCard2Widget />, palette);
      expect(styleOf(screen.getByTestId('MaterialCard2Widget'))).toMatchObject({
        backgroundColor: surface,
        borderColor: border,
        borderWidth: 1,
        borderRadius: 12,
        boxShadow: '0px 1px 3px #00000033',
      });
      expect(styleOf(screen.getByText('Our Advice ')).color).toBe(primary);
      expect(styleOf(screen.getByText('Pay Attention')).color).toBe(secondary);
      expect(styleOf(screen.getByText('AD')).color).toBe('#ffffffff');
      expect(styleOf(screen.getByTestId('MaterialCard2Widget.badge'))).toMatchObject({
        backgroundColor: '#ef3939ff',
      });
      expect(styleOf(screen.getByTestId('MaterialCard2Widget.block'))).toMatchObject({
        backgroundColor: '#f4d23dff',
      });
    });
  },
);

describe('texts and faces', () => {
  it('the banner keeps the trailing space of its heading and draws AD in the semi-bold tight face', () => {
    show(<MaterialCard2Widget />);
    expect(screen.getByText('Our Advice ').props.children).toBe('Our Advice ');
    expect(styleOf(screen.getByText('AD'))).toMatchObject({
      fontFamily: 'InterTight_600SemiBold',
      fontSize: 18,
    });
    expect(styleOf(screen.getByText('Pay Attention'))).toMatchObject({
      fontFamily: 'Inter_400Regular',
      fontSize: 14,
    });
  });
});

describeCardModel('MaterialCard2Widget', MaterialCard2Widget, MaterialCard2Model);
