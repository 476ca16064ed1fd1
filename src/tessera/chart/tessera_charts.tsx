import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { ChartCanvas, type Size } from './chart_canvas';
import { chartFrame } from './chart_geometry';
import { ChartTouchLayer } from './chart_touch';
import { useChangeTween } from './chart_tween';
import {
  dataWithSpots,
  getTitlesData,
  type AxisBounds,
  type AxisLabelInfo,
  type ChartStylingInfo,
  type TesLineChartData,
} from './line_chart_data';

export { _dataToDouble, type ChartPoint } from './chart_data';
export { changeDurationMs } from './chart_tween';
export * from './line_chart_data';

export interface TesseraLineChartProps {
  data: readonly TesLineChartData[];
  xAxisLabels: AxisLabelInfo;
  yAxisLabels: AxisLabelInfo;
  bounds?: AxisBounds;
  styling: ChartStylingInfo;
  /** The chart fills this box; give it a height (or size its parent). */
  style?: StyleProp<ViewStyle>;
}

export function TesseraLineChart({
  data,
  xAxisLabels,
  yAxisLabels,
  bounds,
  styling,
  style,
}: TesseraLineChartProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [touchX, setTouchX] = useState<number | null>(null);

  const series = useMemo(() => dataWithSpots(data), [data]);
  const minX = bounds?.minX;
  const minY = bounds?.minY;
  const maxX = bounds?.maxX;
  const maxY = bounds?.maxY;
  const target = useMemo(
    () =>
      chartFrame(
        series.map((s) => s.spots),
        { minX, minY, maxX, maxY },
      ),
    [series, minX, minY, maxX, maxY],
  );
  const { frame: shown, limits } = useChangeTween(target);
  const titles = getTitlesData(xAxisLabels, yAxisLabels);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const tooltips = styling.tooltipsEnabled;
  return (
    <View style={[styles.root, style]} onLayout={onLayout}>
      {size && size.width > 0 && size.height > 0 ? (
        <ChartCanvas
          size={size}
          series={series}
          frame={shown}
          limits={limits}
          titles={titles}
          styling={styling}
          touchX={tooltips ? touchX : null}
          formatY={titles.left.format}
        />
      ) : null}
      {tooltips ? <ChartTouchLayer onTouchX={setTouchX} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%', height: '100%' },
});
