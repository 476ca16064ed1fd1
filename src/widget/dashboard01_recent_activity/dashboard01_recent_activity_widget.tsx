import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TesIcon } from '../../tessera/icons/tes_icon';
import { randomDate, randomInteger } from '../../tessera/random_data_util';
import {
  AnimatedOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  easeInOut,
  FadeEffect,
  MoveEffect,
  setupAnimations,
  TiltEffect,
  useTickerSource,
} from '../../tessera/animation/tessera_animations';
import {
  AxisBounds,
  AxisLabelInfo,
  ChartStylingInfo,
  LabelFormatter,
  lineChartSeries,
  TesLineChartData,
  TesseraLineChart,
} from '../../tessera/chart/tessera_charts';
import { useModel } from '../../tessera/model/tessera_model';
import { TextStyleHelper } from '../../tessera/theme/tessera_theme';
import { themedStyles, useThemedStyles } from '../../tessera/theme/themed_styles';
import { cardColors } from '../../tessera/theme/card_colors';
import { colors, shadow } from '../../tessera/theme/tokens';
import { Dashboard01RecentActivityModel } from './dashboard01_recent_activity_model';

/** The same red and gold in both palettes, for the legend and the lines. */
const uvRed = colors.alert;
const temperatureGold = cardColors.recentActivity.temperature;

const curvedLine = {
  lineWidth: 2,
  isCurved: true,
  curveSmoothness: 0.35,
  preventCurveOverShooting: true,
  preventCurveOvershootingThreshold: 10,
  isStepLine: false,
  dotsVisible: false,
  roundCap: false,
  roundJoin: false,
} as const;

const uvLine = lineChartSeries({ ...curvedLine, color: uvRed, areaColor: colors.alertWash });
const temperatureLine = lineChartSeries({
  ...curvedLine,
  color: temperatureGold,
  areaColor: cardColors.recentActivity.temperatureWash,
});

/** A list whose length is drawn first (always five), then its elements in order. */
function randomList<T>(element: () => T): T[] {
  const length = randomInteger(5, 5);
  const list: T[] = [];
  for (let i = 0; i < length; i++) list.push(element());
  return list;
}

/**
 * Made-up series, drawn afresh on every call: red dates against 0..1000, then gold 0..10
 * against 0..10. The draws run x of red, y of red, x of gold, y of gold.
 */
export function recentActivityChartData(): TesLineChartData[] {
  const uvX = randomList(randomDate);
  const uvY = randomList(() => randomInteger(0, 1000));
  const temperatureX = randomList(() => randomInteger(0, 10));
  const temperatureY = randomList(() => randomInteger(0, 10));
  return [
    new TesLineChartData({ xValues: uvX, yValues: uvY, lineStyle: uvLine }),
    new TesLineChartData({ xValues: temperatureX, yValues: temperatureY, lineStyle: temperatureLine }),
  ];
}

const hiddenAxis = new AxisLabelInfo({
  title: '',
  labelsVisible: false,
  labelFormatter: new LabelFormatter(),
});
const noBounds = new AxisBounds();

/** How long the card's entrance runs, from its first frame. */
export const recentActivityEntranceMs = 300;

export function Dashboard01RecentActivityWidget() {
  useModel(Dashboard01RecentActivityModel, () => new Dashboard01RecentActivityModel());
  const [animations] = useState(() => ({
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [
        new FadeEffect({ duration: recentActivityEntranceMs, curve: easeInOut, begin: 0, end: 1 }),
        new MoveEffect({
          duration: recentActivityEntranceMs,
          curve: easeInOut,
          begin: { dx: 0, dy: 20 },
          end: { dx: 0, dy: 0 },
        }),
        new TiltEffect({
          duration: recentActivityEntranceMs,
          curve: easeInOut,
          begin: { dx: 0.698, dy: 0 },
          end: { dx: 0, dy: 0 },
        }),
      ],
    }),
  }));
  const tickerSource = useTickerSource();
  // Kept for the animation contract; the selection is empty, since the wrapper alone drives the entrance.
  useState(() =>
    setupAnimations(
      Object.values(animations).filter((a) => a.trigger !== AnimationTrigger.onPageLoad),
      tickerSource,
    ),
  );
  const { styles, styling } = useThemedStyles(recentActivityStyles);
  const data = recentActivityChartData();

  return (
    <View style={styles.outer} testID="Dashboard01RecentActivityWidget">
      <AnimatedOnPageLoad info={animations['containerOnPageLoadAnimation']}>
        <View style={styles.card} testID="Dashboard01RecentActivityWidget.card">
          <Text style={styles.title}>Recent Activity</Text>
          <Text style={styles.description}>Below is an overview of tasks & activity completed.</Text>
          <View style={styles.legend}>
            <View style={styles.chip}>
              <TesIcon name="radioButtonChecked" size={20} color={uvRed} />
              <Text style={styles.chipLabel}>UV</Text>
            </View>
            <View style={styles.chip}>
              <TesIcon name="radioButtonChecked" size={20} color={temperatureGold} />
              <Text style={styles.chipLabel}>Temperature</Text>
            </View>
          </View>
          <View style={styles.chartPanel} testID="Dashboard01RecentActivityWidget.chart">
            <TesseraLineChart
              style={styles.chart}
              data={data}
              xAxisLabels={hiddenAxis}
              yAxisLabels={hiddenAxis}
              bounds={noBounds}
              styling={styling}
            />
          </View>
        </View>
      </AnimatedOnPageLoad>
    </View>
  );
}

const recentActivityStyles = themedStyles((theme) => {
  const styles = StyleSheet.create({
    outer: { alignSelf: 'stretch', paddingStart: 16, paddingEnd: 16, paddingTop: 12, paddingBottom: 24 },
    card: {
      alignSelf: 'stretch',
      alignItems: 'flex-start',
      backgroundColor: theme.secondaryBackground,
      borderRadius: 8,
      boxShadow: shadow({ y: 1, blur: 3, color: colors.shadow }),
      paddingBottom: 12,
    },
    title: {
      ...TextStyleHelper.override(theme.headlineSmall, 'Inter Tight'),
      marginStart: 16,
      marginTop: 12,
    },
    description: { ...TextStyleHelper.override(theme.labelMedium, 'Inter'), marginStart: 16, marginTop: 4 },
    legend: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      justifyContent: 'center',
      marginHorizontal: 16,
      marginTop: 4,
    },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      height: 32,
      backgroundColor: theme.secondaryBackground,
      borderRadius: 30,
      paddingHorizontal: 8,
      gap: 8,
    },
    chipLabel: TextStyleHelper.override(theme.bodyMedium, 'Inter'),
    chartPanel: {
      alignSelf: 'stretch',
      alignItems: 'center',
      marginHorizontal: 16,
      marginTop: 12,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: theme.primaryBackground,
      paddingTop: 16,
    },
    chart: { width: '100%', height: 300 },
  });
  const styling = new ChartStylingInfo({
    backgroundColor: theme.primaryBackground,
    tooltipsEnabled: false,
    gridVisible: false,
    borderColor: colors.black,
    borderWidth: 1,
    borderVisible: false,
  });
  return { styles, styling };
});
