import { describeCardModel, itPaintsBothPalettes } from '../../tessera/test_support';
import { BatteryModel } from './battery_model';
import { BatteryWidget } from './battery_widget';

describe('palette colours of the card', () => {
  itPaintsBothPalettes(
    () => <BatteryWidget />,
    [
      [{ testID: 'BatteryWidget' }, 'backgroundColor', 0xffffffff, 0xff14181b],
      [{ text: 'Battery Case' }, 'color', 0xff14181b, 0xffffffff],
      [{ text: "Mibsy's Case" }, 'color', 0xff57636c, 0xff95a1ac],
      [{ testID: 'BatteryWidget.badge' }, 'backgroundColor', 0x4dd23939, 0x4dd23939],
      [{ text: 'Charge Level' }, 'color', 0xff14181b, 0xffffffff],
      [{ testID: 'BatteryWidget.track' }, 'backgroundColor', 0xffe0e3e7, 0xff262d34],
      [{ testID: 'BatteryWidget.fill' }, 'backgroundColor', 0xffd42525, 0xffd42525],
      [{ text: '80%' }, 'color', 0xff57636c, 0xff95a1ac],
    ],
  );
});

describeCardModel('BatteryWidget', BatteryWidget, BatteryModel);
