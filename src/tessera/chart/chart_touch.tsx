import { useCallback } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Circle, G, Line, Rect, Text as SvgText } from 'react-native-svg';

import type { PlotRect, ResolvedLimits, SeriesPaths } from './chart_geometry';
import { labelFontFamily, tooltipBackground } from './chart_style';
import type { LineChartSeries } from './line_chart_data';

/**
 * Takes every touch over the chart and reports where it is along x, in the chart's pixels, and
 * null once it ends or another view takes it.
 */
export function ChartTouchLayer({ onTouchX }: { onTouchX: (x: number | null) => void }) {
  const onTouch = useCallback(
    (event: GestureResponderEvent) => onTouchX(event.nativeEvent.locationX),
    [onTouchX],
  );
  const onTouchEnd = useCallback(() => onTouchX(null), [onTouchX]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onTouch}
      onResponderMove={onTouch}
      onResponderRelease={onTouchEnd}
      onResponderTerminate={onTouchEnd}
      onResponderTerminationRequest={() => true}
    />
  );
}

/** For each series, the index of its point nearest to the touch, by x in pixels. */
export function touchedPoints(paths: readonly SeriesPaths[], touchX: number): (number | null)[] {
  return paths.map(({ points }) => {
    let best: number | null = null;
    for (let j = 0; j < points.length; j += 2) {
      if (best === null || Math.abs(points[j] - touchX) < Math.abs(points[best] - touchX)) best = j;
    }
    return best;
  });
}

export interface TouchResponseProps {
  paths: readonly SeriesPaths[];
  series: readonly LineChartSeries[];
  touchX: number;
  bottom: number;
  width: number;
  limits: ResolvedLimits;
  plot: PlotRect;
  formatY: (value: number) => string;
}

/** The touched point of each series, marked, and their values in a black box above them. */
export function TouchResponse({
  paths,
  series,
  touchX,
  bottom,
  width,
  limits,
  plot,
  formatY,
}: TouchResponseProps) {
  const touched = touchedPoints(paths, touchX);
  const marks: { x: number; y: number; color: string; text: string }[] = [];
  touched.forEach((j, i) => {
    if (j === null) return;
    const x = paths[i].points[j];
    const y = paths[i].points[j + 1];
    // The pixel points are the finite spots in order; mid-tween they are on their way there.
    const spot = series[i].spots.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y))[j / 2];
    const value = spot ? spot.y : limits.minY + ((bottom - y) / plot.height) * (limits.maxY - limits.minY);
    marks.push({ x, y, color: series[i].color, text: formatY(value) });
  });
  if (marks.length === 0) return null;

  const lineHeight = 16;
  const boxWidth = Math.max(...marks.map((m) => m.text.length)) * 8 + 16;
  const boxHeight = marks.length * lineHeight + 8;
  const anchorX = marks.reduce((sum, m) => sum + m.x, 0) / marks.length;
  const top = Math.min(...marks.map((m) => m.y));
  const boxX = Math.min(Math.max(0, anchorX - boxWidth / 2), Math.max(0, width - boxWidth));
  const boxY = Math.max(0, top - boxHeight - 12);
  return (
    <G testID="chart-tooltip">
      {marks.map((m, i) => (
        <G key={i}>
          <Line x1={m.x} y1={m.y} x2={m.x} y2={bottom} stroke={m.color} strokeWidth={2} />
          <Circle cx={m.x} cy={m.y} r={6} fill={m.color} />
        </G>
      ))}
      <Rect x={boxX} y={boxY} width={boxWidth} height={boxHeight} rx={4} fill={tooltipBackground} />
      {marks.map((m, i) => (
        <SvgText
          key={i}
          x={boxX + boxWidth / 2}
          y={boxY + 4 + (i + 1) * lineHeight - 4}
          fontSize={14}
          fontFamily={labelFontFamily}
          fontWeight="bold"
          fill={m.color}
          textAnchor="middle"
        >
          {m.text}
        </SvgText>
      ))}
    </G>
  );
}
