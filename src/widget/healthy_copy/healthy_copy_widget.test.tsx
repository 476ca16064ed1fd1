import { screen } from '@testing-library/react-native';

import { describeCardModel, showThemed as show, styleOf } from '../../tessera/test_support';
import { describeHealthCard } from '../healthy/test_read_only_cards';
import { HealthyWidget } from '../healthy/healthy_widget';
import { HealthyCopyModel } from './healthy_copy_model';
import { HealthyCopyWidget } from './healthy_copy_widget';

describeHealthCard(
  'HealthyCopyWidget',
  HealthyCopyWidget,
  'The Eyes',
  'UV exposure can contribute to macular degeneration, a leading cause of age-related blindness.',
);

describe('texts and faces', () => {
  it('each health card shows its own photo, 100 high and cropped to cover', () => {
    show(
      <>
        <HealthyWidget />
        <HealthyCopyWidget />
      </>,
    );
    const skin = screen.getByTestId('HealthyWidget.photo');
    const eye = screen.getByTestId('HealthyCopyWidget.photo');
    expect(skin.props.source).not.toEqual(eye.props.source);
    for (const photo of [skin, eye]) {
      expect(photo.props.resizeMode).toBe('cover');
      expect(styleOf(photo)).toMatchObject({ height: 100, borderRadius: 8 });
    }
  });
});

describeCardModel('HealthyCopyWidget', HealthyCopyWidget, HealthyCopyModel);
