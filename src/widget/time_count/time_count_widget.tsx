import { StyleSheet, Text, View } from 'react-native';

import { TesIcon } from '../../tessera/icons/tes_icon';
import { themedStyles, useThemedStyles } from '../../tessera/theme/themed_styles';
import { useModel } from '../../tessera/model/tessera_model';
import { TextStyleHelper } from '../../tessera/theme/tessera_theme';
import { cardColors } from '../../tessera/theme/card_colors';
import { colors, shadow } from '../../tessera/theme/tokens';
import { divideChildren } from '../../tessera/model/tessera_util';
import { TesButtonWidget, type TesButtonOptions } from '../../tessera/button/tessera_widgets';
import { TimeCountModel } from './time_count_model';

function onDangerousPressed() {
  console.log('Button pressed ...');
}

export function TimeCountWidget() {
  useModel(TimeCountModel, () => new TimeCountModel());
  const { styles, buttonOptions } = useThemedStyles(timeCountStyles);

  return (
    <View style={styles.card} testID="TimeCountWidget">
      {divideChildren(
        [
          <View key="time" style={styles.row}>
            <Text style={styles.time}>30 Minutes</Text>
            <TesIcon name="clock" size={32} color={colors.alert} />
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

// The time, its clock and the yellow button look the same in both palettes.
const timeCountStyles = themedStyles((theme) => {
  const styles = StyleSheet.create({
    card: {
      alignSelf: 'stretch',
      backgroundColor: theme.secondaryBackground,
      borderRadius: 16,
      boxShadow: shadow({ y: 2, blur: 4, color: colors.shadow }),
      padding: 16,
    },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    gap: { height: 12 },
    time: TextStyleHelper.override(theme.headlineLarge, 'Inter Tight', { color: colors.alert }),
    dayColumn: { alignItems: 'flex-start' },
    day: TextStyleHelper.override(theme.bodyLarge, 'Inter'),
    date: TextStyleHelper.override(theme.bodyMedium, 'Inter', { color: theme.secondaryText }),
  });
  const buttonOptions: TesButtonOptions = {
    textStyle: TextStyleHelper.override(theme.bodyMedium, 'Open Sans', {
      color: colors.black,
      fontSize: 17,
    }),
    elevation: 0,
    height: 40,
    width: 120,
    padding: 0,
    color: cardColors.timeCount.badge,
    borderRadius: 20,
  };
  return { styles, buttonOptions };
});
