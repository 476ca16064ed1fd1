import { screen } from '@testing-library/react-native';

import type { Brightness } from '../../tessera/theme/tessera_theme';
import { describeCardModel, itPaintsBothPalettes, showThemed, styleOf } from '../../tessera/test_support';
import { TeamModel } from './team_model';
import { TeamWidget } from './team_widget';

describe('palette colours of the card', () => {
  itPaintsBothPalettes(
    () => <TeamWidget />,
    [
      [{ testID: 'TeamWidget' }, 'backgroundColor', 0xffffffff, 0xff14181b],
      [{ testID: 'TeamWidget' }, 'borderColor', 0xffe0e3e7, 0xff262d34],
      [{ text: 'Meet Our Team' }, 'color', 0xff000000, 0xff000000],
    ],
  );

  it('draws the heading with the same style in both palettes', () => {
    const headingStyle = (brightness: Brightness) => {
      showThemed(<TeamWidget />, brightness);
      const style = styleOf(screen.getByText('Meet Our Team'));
      screen.unmount();
      return style;
    };
    const light = headingStyle('light');
    expect(light).toEqual(headingStyle('dark'));
    expect(light).toMatchObject({ fontFamily: 'Roboto_600SemiBold', fontSize: 28 });
    expect(light.fontWeight).toBeUndefined();
  });
});

describeCardModel('TeamWidget', TeamWidget, TeamModel);
