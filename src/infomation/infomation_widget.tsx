import { ScrollView, StyleSheet } from 'react-native';

import { PageFrame } from '../tessera/controls/page_frame';
import { buildCards, type CardSlot } from '../tessera/model/card_slots';
import { useModel } from '../tessera/model/tessera_model';
import { useSafeSetState } from '../tessera/model/tessera_util';
import { themedStyles, useThemedStyles } from '../tessera/theme/themed_styles';
import { BatteryWidget } from '../widget/battery/battery_widget';
import { DailyTrackersWidget } from '../widget/daily_trackers/daily_trackers_widget';
import { TeamWidget } from '../widget/team/team_widget';
import { InfomationModel } from './infomation_model';

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  batterySlot: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
});

const infomationLook = themedStyles((theme) => ({ background: theme.primaryBackground }));

/** The cards in page order, each with its model; the battery card in a slot as wide as the column. */
const slots: readonly CardSlot<InfomationModel>[] = [
  [DailyTrackersWidget, (m) => m.dailyTrackersModel],
  [BatteryWidget, (m) => m.batteryModel, styles.batterySlot],
  [TeamWidget, (m) => m.teamModel],
];

export function InfomationWidget() {
  const model = useModel(InfomationModel, () => new InfomationModel());
  const safeSetState = useSafeSetState();
  const { background } = useThemedStyles(infomationLook);
  // kept for the page-model contract: no card's model asks for an update, so this never runs
  const rebuild = () => safeSetState(() => {});
  return (
    <PageFrame backgroundColor={background} testID="InfomationWidget">
      {/* Focusable, so that the keyboard can scroll it too; named for screen readers. */}
      <ScrollView contentContainerStyle={styles.column} focusable role="region" aria-label="Infomation cards">
        {buildCards(slots, model, rebuild)}
      </ScrollView>
    </PageFrame>
  );
}
