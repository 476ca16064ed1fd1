import { ScrollView, StyleSheet, View } from 'react-native';

import { PageFrame } from '../tessera/controls/page_frame';
import { useModel, wrapWithModel } from '../tessera/model/tessera_model';
import { useTesseraTheme } from '../tessera/theme/tessera_theme';
import { useSafeSetState } from '../tessera/model/tessera_util';
import { BatteryWidget } from '../widget/battery/battery_widget';
import { DailyTrackersWidget } from '../widget/daily_trackers/daily_trackers_widget';
import { TeamWidget } from '../widget/team/team_widget';
import { InfomationModel } from './infomation_model';

export function InfomationWidget() {
  const model = useModel(InfomationModel, () => new InfomationModel());
  const safeSetState = useSafeSetState();
  const theme = useTesseraTheme();
  const rebuild = () => safeSetState(() => {});
  return (
    <PageFrame backgroundColor={theme.primaryBackground} testID="InfomationWidget">
      {/* Focusable, so that the keyboard can scroll it too; named for screen readers. */}
      <ScrollView contentContainerStyle={styles.column} focusable role="region" aria-label="Infomation cards">
        {wrapWithModel(model.dailyTrackersModel, <DailyTrackersWidget />, rebuild)}
        <View style={styles.batterySlot}>
          {wrapWithModel(model.batteryModel, <BatteryWidget />, rebuild)}
        </View>
        {wrapWithModel(model.teamModel, <TeamWidget />, rebuild)}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  batterySlot: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
});
