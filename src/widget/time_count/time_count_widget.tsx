import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../tessera/argb';
import { TesIcon } from '../../tessera/icons/tes_icon';
import { perBrightness } from '../../tessera/per_brightness';
import { useModel } from '../../tessera/tessera_model';
import { TextStyleHelper, TesseraTheme, useBrightness, type Brightness } from '../../tessera/tessera_theme';
import { divideChildren } from '../../tessera/tessera_util';
import { TesButtonWidget, type TesButtonOptions } from '../../tessera/tessera_widgets';
import { TimeCountModel } from './time_count_model';

/** The same red for the time and its clock, and the same yellow button, in both palettes. */
const warningRed = argb(0xffef3939);

function onDangerousPressed() {
  console.log('Button pressed ...');
}

export function TimeCountWidget() {
  useModel(TimeCountModel, () => new TimeCountModel());
  const { styles, buttonOptions } = timeCountStyles(useBrightness());

  return (
    <View style={styles.card} testID="TimeCountWidget">
      {divideChildren(
        [
          <View key="time" style={styles.row}>
            <Text style={styles.time}>30 Minutes</Text>
            <TesIcon name="clock" size={32} color={warningRed} />
          </View>,
          <View key="day" style={styles.row}>
            <View style={styles.dayColumn}>
              <Text style={styles.day}>Monday</Text>
              <Text style={styles.date}>May 15, 2023</Text>
            </View>
            <TesButtonWidget text="Dangerous!" onPressed={onDangerousPressed} options={buttonOptions} />
          </View>,
        ],
        <View style={styles.gap} />,
      )}
    </View>
  );
}

export const timeCountStyles = perBrightness(buildStyles);

function buildStyles(brightness: Brightness) {
  const theme = TesseraTheme.of(brightness);
  const styles = StyleSheet.create({
    card: {
      alignSelf: 'stretch',
      backgroundColor: theme.secondaryBackground,
      borderRadius: 16,
      boxShadow: `0px 2px 4px ${argb(0x33000000)}`,
      padding: 16,
    },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    gap: { height: 12 },
    time: TextStyleHelper.override(theme.headlineLarge, 'Inter Tight', { color: warningRed }),
    dayColumn: { alignItems: 'flex-start' },
    day: TextStyleHelper.override(theme.bodyLarge, 'Inter'),
    date: TextStyleHelper.override(theme.bodyMedium, 'Inter', { color: theme.secondaryText }),
  });
  const buttonOptions: TesButtonOptions = {
    textStyle: TextStyleHelper.override(theme.bodyMedium, 'Open Sans', {
      color: argb(0xff000000),
      fontSize: 17,
    }),
    elevation: 0,
    height: 40,
    width: 120,
    padding: 0,
    color: argb(0x63eccc44),
    borderRadius: 20,
  };
  return { styles, buttonOptions };
}
