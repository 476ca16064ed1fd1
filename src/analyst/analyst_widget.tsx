import { ScrollView, StyleSheet } from 'react-native';

import { PageFrame } from '../tessera/controls/page_frame';
import { StagedList } from '../tessera/animation/staged_list';
import { buildCards, type CardSlot } from '../tessera/model/card_slots';
import { useModel } from '../tessera/model/tessera_model';
import { useSafeSetState } from '../tessera/model/tessera_util';
import { AdviceWidget } from '../widget/advice/advice_widget';
import { AdviceCopyWidget } from '../widget/advice_copy/advice_copy_widget';
import { BoxWidget } from '../widget/box/box_widget';
import {
  Dashboard01RecentActivityWidget,
  recentActivityEntranceMs,
} from '../widget/dashboard01_recent_activity/dashboard01_recent_activity_widget';
import { HealthyWidget } from '../widget/healthy/healthy_widget';
import { HealthyCopyWidget } from '../widget/healthy_copy/healthy_copy_widget';
import { MaterialCard2Widget } from '../widget/material_card2/material_card2_widget';
import { TempAndUVWidget } from '../widget/temp_and_u_v/temp_and_u_v_widget';
import { TimeCountWidget } from '../widget/time_count/time_count_widget';
import { AnalystModel } from './analyst_model';
import { cardColors } from '../tessera/theme/card_colors';

// Cards that fill the width stretch themselves; fixed-width ones stay centred. Compiled once
// per slot: a padding made up at each render would be resolved again at each render.
function slot(padding: number) {
  return StyleSheet.create({ slot: { alignSelf: 'stretch', alignItems: 'center', padding } }).slot;
}

/** The cards in page order, each with its model and the space left around it. */
const slots: readonly CardSlot<AnalystModel>[] = [
  [TimeCountWidget, (m) => m.timeCountModel, slot(22)],
  [BoxWidget, (m) => m.boxModel, slot(2)],
  [TempAndUVWidget, (m) => m.tempAndUVModel, slot(6)],
  [Dashboard01RecentActivityWidget, (m) => m.dashboard01RecentActivityModel, slot(4)],
  [MaterialCard2Widget, (m) => m.materialCard2Model, slot(0)],
  [AdviceWidget, (m) => m.adviceModel, slot(20)],
  [AdviceCopyWidget, (m) => m.adviceCopyModel, slot(20)],
  [HealthyCopyWidget, (m) => m.healthyCopyModel, slot(0)],
  [HealthyWidget, (m) => m.healthyModel, slot(0)],
];

/**
 * Cards drawn per frame: the three that fill the first screen with the tap, then the rest a
 * card or two at a time. The recent-activity card, the fourth, starts its entrance transparent,
 * so drawing it a frame later changes nothing that shows.
 */
const stages = [3, 1, 2, 1, 2];
/**
 * The cards after it wait for its entrance to end: a frame that builds cards holds back the
 * compositor's frames of the entrance too. A frame more, for the entrance's own first frame.
 * They wait with motion reduced as well: they are below the first screen, and the page stays
 * one timeline to test.
 */
const entranceWaits = { 2: recentActivityEntranceMs + 20 };

export function AnalystWidget() {
  const model = useModel(AnalystModel, () => new AnalystModel());
  const safeSetState = useSafeSetState();
  // kept for the page-model contract: no card's model asks for an update, so this never runs
  const rebuild = () => safeSetState(() => {});
  const cards = buildCards(slots, model, rebuild);
  return (
    <PageFrame backgroundColor={pageBackground} testID="AnalystWidget">
      {/* Focusable, so that the keyboard can scroll it too; named for screen readers. */}
      <ScrollView contentContainerStyle={styles.column} focusable role="region" aria-label="Analyst cards">
        <StagedList items={cards} stages={stages} waits={entranceWaits} />
      </ScrollView>
    </PageFrame>
  );
}

/** The same light grey in both palettes. */
const pageBackground = cardColors.analyst.background;

const styles = StyleSheet.create({
  // Room below the last card for the floating tab bar, so the end of the page stays readable.
  column: { alignItems: 'center', paddingBottom: 90 },
});
