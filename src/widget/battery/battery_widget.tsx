import { StyleSheet, Text, View } from 'react-native';

import { TesIcon } from '../../tessera/icons/tes_icon';
import { themedStyles, useThemedStyles } from '../../tessera/theme/themed_styles';
import { useModel } from '../../tessera/model/tessera_model';
import { TextStyleHelper } from '../../tessera/theme/tessera_theme';
import { divideChildren } from '../../tessera/model/tessera_util';
import { cardColors } from '../../tessera/theme/card_colors';
import { colors, shadow } from '../../tessera/theme/tokens';
import { BatteryModel } from './battery_model';

/** The battery case's charge: fixed figures, nothing read from the device. */
export function BatteryWidget() {
  useModel(BatteryModel, () => new BatteryModel());
  const styles = useThemedStyles(batteryStyles);
  return (
    <View style={styles.card} testID="BatteryWidget">
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={styles.title}>Battery Case</Text>
          <Text style={styles.caseName}>Mibsy&apos;s Case</Text>
        </View>
        <View style={styles.badge} testID="BatteryWidget.badge">
          <TesIcon name="batteryCharging" size={30} color={iconColor} />
        </View>
      </View>
      <Text style={styles.caption}>Charge Level</Text>
      <View style={styles.levelRow}>
        {divideChildren(
          [
            <View key="bar" style={styles.track} testID="BatteryWidget.track">
              <View style={styles.fill} testID="BatteryWidget.fill" />
            </View>,
            <Text key="percent" style={styles.percent}>
              80%
            </Text>,
          ],
          <View style={styles.gap} />,
        )}
      </View>
    </View>
  );
}

const iconColor = cardColors.battery.icon;

const batteryStyles = themedStyles((theme) =>
  StyleSheet.create({
    // Its own width where there is room, never wider than the page.
    card: {
      width: 349,
      maxWidth: '100%',
      height: 150,
      backgroundColor: theme.secondaryBackground,
      borderRadius: 16,
      boxShadow: shadow({ y: 2, blur: 4, color: colors.shadow }),
      justifyContent: 'space-between',
    },
    header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    titles: { alignItems: 'flex-start' },
    title: TextStyleHelper.override(theme.headlineSmall, 'Inter Tight'),
    caseName: TextStyleHelper.override(theme.bodyMedium, 'Inter', { color: theme.secondaryText }),
    badge: {
      width: 60,
      height: 60,
      borderRadius: 30,
      backgroundColor: cardColors.battery.track,
      alignItems: 'center',
      justifyContent: 'center',
    },
    caption: { ...TextStyleHelper.override(theme.bodyLarge, 'Inter'), alignSelf: 'flex-start' },
    levelRow: { flexDirection: 'row', alignItems: 'center' },
    track: {
      width: 200,
      height: 20,
      borderRadius: 10,
      backgroundColor: theme.alternate,
      alignItems: 'flex-start',
    },
    fill: { width: 160, height: 20, borderRadius: 10, backgroundColor: cardColors.battery.fill },
    gap: { width: 8 },
    percent: TextStyleHelper.override(theme.bodySmall, 'Inter', { color: theme.secondaryText }),
  }),
);
