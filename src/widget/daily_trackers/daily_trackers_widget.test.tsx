import { describeCardModel, itPaintsBothPalettes } from '../../tessera/test_support';
import { DailyTrackersModel } from './daily_trackers_model';
import { DailyTrackersWidget } from './daily_trackers_widget';

describe('palette colours of the card', () => {
  itPaintsBothPalettes(
    () => <DailyTrackersWidget />,
    [
      [{ testID: 'DailyTrackersWidget' }, 'backgroundColor', 0xfff1f4f8, 0xff1d2428],
      [{ text: 'Hello,' }, 'color', 0xff14181b, 0xffffffff],
      [{ text: 'Orlen' }, 'color', 0xffbf0404, 0xffbf0404],
      [{ text: 'Below is the progress you have made this week.' }, 'color', 0xff57636c, 0xff95a1ac],
      [{ testID: 'DailyTrackersWidget.goalBox' }, 'backgroundColor', 0xffffffff, 0xff14181b],
      [{ text: 'Goals' }, 'color', 0xff57636c, 0xff95a1ac],
      [{ text: 'UV exposure today' }, 'color', 0xff14181b, 0xffffffff],
      [{ text: 'Minitues' }, 'color', 0xff57636c, 0xff95a1ac],
      [{ text: '30/20' }, 'color', 0xff14181b, 0xffffffff],
    ],
  );
});

describeCardModel('DailyTrackersWidget', DailyTrackersWidget, DailyTrackersModel);
