import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, useThemedStyles } from '../../tessera/theme/themed_styles';
import { useModel } from '../../tessera/model/tessera_model';
import { TextStyleHelper } from '../../tessera/theme/tessera_theme';
import { cardColors } from '../../tessera/theme/card_colors';
import { shadow } from '../../tessera/theme/tokens';
import { DailyTrackersModel } from './daily_trackers_model';

/** The greeting and today's UV exposure against the goal; fixed texts, no live data. */
export function DailyTrackersWidget() {
  useModel(DailyTrackersModel, () => new DailyTrackersModel());
  const styles = useThemedStyles(dailyTrackersStyles);
  return (
    <View style={styles.card} testID="DailyTrackersWidget">
      <View style={styles.greeting}>
        <Text style={styles.hello}>Hello,</Text>
        <Text style={styles.name}>Orlen</Text>
      </View>
      <Text style={styles.intro}>Below is the progress you have made this week.</Text>
      <View style={styles.goalBox} testID="DailyTrackersWidget.goalBox">
        <Text style={styles.goals}>Goals</Text>
        <Text style={styles.goalTitle}>UV exposure today</Text>
        <View style={styles.valueRow}>
          <Text style={styles.unit}>Minitues</Text>
          <Text style={styles.value}>30/20</Text>
        </View>
      </View>
    </View>
  );
}

const dailyTrackersStyles = themedStyles((theme) =>
  StyleSheet.create({
    // The page's own background: the card has no visible edge.
    card: { alignSelf: 'stretch', backgroundColor: theme.primaryBackground, alignItems: 'flex-start' },
    greeting: { flexDirection: 'row', alignItems: 'center' },
    hello: TextStyleHelper.override(theme.displaySmall, 'Inter Tight', { fontWeight: 400 }),
    name: TextStyleHelper.override(theme.displaySmall, 'Inter Tight', {
      color: cardColors.dailyTrackers.name,
    }),
    intro: TextStyleHelper.override(theme.labelMedium, 'Inter'),
    goalBox: {
      alignSelf: 'stretch',
      height: 110,
      backgroundColor: theme.secondaryBackground,
      borderRadius: 12,
      boxShadow: shadow({ y: 2, blur: 4, color: cardColors.dailyTrackers.shadow }),
      alignItems: 'flex-start',
    },
    goals: TextStyleHelper.override(theme.labelSmall, 'Inter'),
    goalTitle: TextStyleHelper.override(theme.titleLarge, 'Inter Tight'),
    valueRow: {
      flex: 1,
      alignSelf: 'stretch',
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    unit: TextStyleHelper.override(theme.labelMedium, 'Inter'),
    value: TextStyleHelper.override(theme.headlineLarge, 'Inter Tight'),
  }),
);
