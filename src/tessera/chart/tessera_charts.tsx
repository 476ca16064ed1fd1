import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { argb } from '../theme/argb';
import { _dataToDouble, spotsOf, type ChartPoint } from './chart_data';
import { formatSignificant } from './chart_format';
import {
  axisTicks,
  chartFrame,
  interpolateFrame,
  interpolateLimits,
  sameFrame,
  sameLimits,
  seriesPaths,
  type ChartFrame,
  type PlotRect,
  type ResolvedLimits,
  type SeriesPaths,
  type SeriesShape,
} from './chart_geometry';

export { _dataToDouble, type ChartPoint };

/** How one series is drawn. Its own `spots` are replaced by the series' data when drawn. */
export interface LineChartSeries extends SeriesShape {
  readonly spots: readonly ChartPoint[];
  readonly color: string;
  readonly lineWidth: number;
  readonly dotsVisible: boolean;
  readonly roundCap: boolean;
  readonly roundJoin: boolean;
}

const defaultSeries: LineChartSeries = {
  spots: [],
  color: argb(0xff2196f3),
  lineWidth: 2,
  isCurved: false,
  curveSmoothness: 0.35,
  preventCurveOverShooting: false,
  preventCurveOvershootingThreshold: 10,
  isStepLine: false,
  dotsVisible: true,
  areaColor: null,
  roundCap: false,
  roundJoin: false,
};

/** A line style with the chart's defaults for whatever is not given. */
export function lineChartSeries(options: Partial<LineChartSeries> = {}): LineChartSeries {
  return { ...defaultSeries, ...options };
}

export class TesLineChartData {
  readonly xValues: readonly unknown[];
  readonly yValues: readonly unknown[];
  readonly lineStyle: LineChartSeries;

  constructor(init: {
    xValues: readonly unknown[];
    yValues: readonly unknown[];
    lineStyle: LineChartSeries;
  }) {
    this.xValues = init.xValues;
    this.yValues = init.yValues;
    this.lineStyle = init.lineStyle;
  }

  get spots(): ChartPoint[] {
    return spotsOf(this.xValues, this.yValues);
  }
}

export class ChartStylingInfo {
  readonly backgroundColor: string;
  readonly tooltipsEnabled: boolean;
  readonly gridVisible: boolean;
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly borderVisible: boolean;

  constructor(init: {
    backgroundColor: string;
    tooltipsEnabled: boolean;
    gridVisible: boolean;
    borderColor: string;
    borderWidth: number;
    borderVisible: boolean;
  }) {
    this.backgroundColor = init.backgroundColor;
    this.tooltipsEnabled = init.tooltipsEnabled;
    this.gridVisible = init.gridVisible;
    this.borderColor = init.borderColor;
    this.borderWidth = init.borderWidth;
    this.borderVisible = init.borderVisible;
  }
}

export interface NumberFormat {
  format(value: number): string;
}

const twoSignificantDigits: NumberFormat = { format: (value) => formatSignificant(value, 2) };

export class LabelFormatter {
  get defaultFormat(): NumberFormat {
    return twoSignificantDigits;
  }
}

export class AxisLabelInfo {
  readonly title: string;
  readonly labelsVisible: boolean;
  readonly labelFormatter: LabelFormatter;

  constructor(init: { title: string; labelsVisible: boolean; labelFormatter: LabelFormatter }) {
    this.title = init.title;
    this.labelsVisible = init.labelsVisible;
    this.labelFormatter = init.labelFormatter;
  }
}

export class AxisBounds {
  readonly minX: number | null;
  readonly minY: number | null;
  readonly maxX: number | null;
  readonly maxY: number | null;

  constructor(
    init: { minX?: number | null; minY?: number | null; maxX?: number | null; maxY?: number | null } = {},
  ) {
    this.minX = init.minX ?? null;
    this.minY = init.minY ?? null;
    this.maxX = init.maxX ?? null;
    this.maxY = init.maxY ?? null;
  }
}

export function formatLabel(formatter: LabelFormatter, value: number): string {
  return formatter.defaultFormat.format(value);
}

/** The series to draw, each its line style with the series' own points. */
export function dataWithSpots(data: readonly TesLineChartData[]): LineChartSeries[] {
  return data.map((series) => ({ ...series.lineStyle, spots: series.spots }));
}

export interface SideTitles {
  readonly labelsVisible: boolean;
  readonly title: string;
  readonly format: (value: number) => string;
}

export interface TitlesData {
  readonly show: boolean;
  readonly bottom: SideTitles;
  readonly left: SideTitles;
  readonly top: SideTitles;
  readonly right: SideTitles;
}

const noTitles: SideTitles = { labelsVisible: false, title: '', format: String };

export function getTitlesData(xAxisLabels: AxisLabelInfo, yAxisLabels: AxisLabelInfo): TitlesData {
  const side = (info: AxisLabelInfo): SideTitles => ({
    labelsVisible: info.labelsVisible,
    title: info.title,
    format: (value) => formatLabel(info.labelFormatter, value),
  });
  return { show: true, bottom: side(xAxisLabels), left: side(yAxisLabels), top: noTitles, right: noTitles };
}

export const changeDurationMs = 150;

/** What the chart draws from: the lines in the unit square, and the limits that place the grid and labels. */
interface ChartView {
  readonly frame: ChartFrame;
  readonly limits: ResolvedLimits;
}

function sameView(a: ChartView, b: ChartView): boolean {
  return sameFrame(a.frame, b.frame) && sameLimits(a.limits, b.limits);
}

function interpolateView(from: ChartView, to: ChartView, t: number): ChartView {
  if (t >= 1 || from === to) return to;
  return {
    frame: interpolateFrame(from.frame, to.frame, t),
    limits: interpolateLimits(from.limits, to.limits, t),
  };
}

/**
 * The view on screen: jumps to the first target, then moves linearly to each new target over
 * 150 ms, starting from wherever the previous move had got to; lines, grid and labels move
 * together. The tween's state lives here, so only the chart re-renders while it runs.
 */
function useChangeTween(target: ChartView): ChartView {
  const [tween, setTween] = useState(() => ({ from: target, to: target }));
  const [progress, setProgress] = useState(1);
  let current = tween;
  let currentProgress = progress;
  if (!sameView(tween.to, target)) {
    // A new target: the tween restarts from what is on screen (state adjusted while rendering).
    current = { from: interpolateView(tween.from, tween.to, progress), to: target };
    currentProgress = 0;
    setTween(current);
    setProgress(0);
  }

  useEffect(() => {
    if (tween.from === tween.to) return;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / changeDurationMs);
      setProgress(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    let frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [tween]);

  return interpolateView(current.from, current.to, currentProgress);
}

export interface TesseraLineChartProps {
  data: readonly TesLineChartData[];
  xAxisLabels: AxisLabelInfo;
  yAxisLabels: AxisLabelInfo;
  bounds?: AxisBounds;
  styling: ChartStylingInfo;
  /** The chart fills this box; give it a height (or size its parent). */
  style?: StyleProp<ViewStyle>;
}

interface Size {
  width: number;
  height: number;
}

const labelColor = argb(0xff8b97a2);
const gridColor = argb(0x4d9e9e9e);
const tooltipBackground = argb(0xff000000);
const labelFontSize = 12;
// The platform's own face, as for text with no style of its own.
const labelFontFamily = 'sans-serif';
// A rough average advance at 12 px, enough to keep an edge label on the canvas.
const labelCharWidth = 6.5;
const bottomLabelSpace = 22;
const leftLabelSpace = 40;
const titleSpace = 16;

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

function plotRectFor(size: Size, titles: TitlesData): PlotRect {
  const left = (titles.left.labelsVisible ? leftLabelSpace : 0) + (titles.left.title ? titleSpace : 0);
  const bottom =
    (titles.bottom.labelsVisible ? bottomLabelSpace : 0) + (titles.bottom.title ? titleSpace : 0);
  return { left, top: 0, width: Math.max(0, size.width - left), height: Math.max(0, size.height - bottom) };
}

/** For each series, the index of its point nearest to the touch, by x in pixels. */
function touchedPoints(paths: readonly SeriesPaths[], touchX: number): (number | null)[] {
  return paths.map(({ points }) => {
    let best: number | null = null;
    for (let j = 0; j < points.length; j += 2) {
      if (best === null || Math.abs(points[j] - touchX) < Math.abs(points[best] - touchX)) best = j;
    }
    return best;
  });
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
  const onTouch = useCallback((event: GestureResponderEvent) => setTouchX(event.nativeEvent.locationX), []);
  const onTouchEnd = useCallback(() => setTouchX(null), []);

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
      {tooltips ? (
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
      ) : null}
    </View>
  );
}

interface ChartCanvasProps {
  size: Size;
  series: readonly LineChartSeries[];
  frame: ChartFrame;
  limits: ResolvedLimits;
  titles: TitlesData;
  styling: ChartStylingInfo;
  touchX: number | null;
  formatY: (value: number) => string;
}

function ChartCanvas({ size, series, frame, limits, titles, styling, touchX, formatY }: ChartCanvasProps) {
  const plot = plotRectFor(size, titles);
  const paths = useMemo(
    () => seriesPaths(frame, series, plot),
    // The rect is derived from these four numbers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [frame, series, plot.left, plot.top, plot.width, plot.height],
  );
  const right = plot.left + plot.width;
  const bottom = plot.top + plot.height;
  const xAt = (x: number) => plot.left + ((x - limits.minX) / (limits.maxX - limits.minX)) * plot.width;
  const yAt = (y: number) => bottom - ((y - limits.minY) / (limits.maxY - limits.minY)) * plot.height;
  const needXTicks = styling.gridVisible || titles.bottom.labelsVisible;
  const needYTicks = styling.gridVisible || titles.left.labelsVisible;
  const xTicks = needXTicks ? axisTicks(limits.minX, limits.maxX) : [];
  const yTicks = needYTicks ? axisTicks(limits.minY, limits.maxY) : [];
  const inset = styling.borderWidth / 2;

  return (
    <Svg width={size.width} height={size.height}>
      <Rect
        x={plot.left}
        y={plot.top}
        width={plot.width}
        height={plot.height}
        fill={styling.backgroundColor}
      />
      {styling.gridVisible ? (
        <G stroke={gridColor} strokeWidth={1} strokeDasharray="8 4">
          {xTicks.map((x) => (
            <Line key={`gx${x}`} x1={xAt(x)} y1={plot.top} x2={xAt(x)} y2={bottom} />
          ))}
          {yTicks.map((y) => (
            <Line key={`gy${y}`} x1={plot.left} y1={yAt(y)} x2={right} y2={yAt(y)} />
          ))}
        </G>
      ) : null}
      {styling.borderVisible ? (
        <Rect
          testID="chart-border"
          x={plot.left + inset}
          y={plot.top + inset}
          width={Math.max(0, plot.width - styling.borderWidth)}
          height={Math.max(0, plot.height - styling.borderWidth)}
          fill="none"
          stroke={styling.borderColor}
          strokeWidth={styling.borderWidth}
        />
      ) : null}
      {paths.map(({ points, line, area }, i) => {
        const style = series[i];
        if (!line) return null;
        return (
          <G key={i}>
            {area ? <Path d={area} fill={style.areaColor ?? undefined} stroke="none" /> : null}
            <Path
              d={line}
              fill="none"
              stroke={style.color}
              strokeWidth={style.lineWidth}
              strokeLinecap={style.roundCap ? 'round' : 'butt'}
              strokeLinejoin={style.roundJoin ? 'round' : 'miter'}
            />
            {style.dotsVisible
              ? points
                  .filter((_, j) => j % 2 === 0)
                  .map((x, k) => <Circle key={k} cx={x} cy={points[2 * k + 1]} r={4} fill={style.color} />)
              : null}
          </G>
        );
      })}
      {titles.bottom.labelsVisible
        ? xTicks.map((x) => {
            const text = titles.bottom.format(x);
            const half = (text.length * labelCharWidth) / 2;
            return (
              <SvgText
                key={`lx${x}`}
                x={clamp(xAt(x), half, size.width - half)}
                y={bottom + 15}
                fontSize={labelFontSize}
                fontFamily={labelFontFamily}
                fill={labelColor}
                textAnchor="middle"
              >
                {text}
              </SvgText>
            );
          })
        : null}
      {titles.left.labelsVisible
        ? yTicks.map((y) => (
            <SvgText
              key={`ly${y}`}
              x={plot.left - 6}
              y={clamp(yAt(y) + 4, labelFontSize, bottom + 4)}
              fontSize={labelFontSize}
              fontFamily={labelFontFamily}
              fill={labelColor}
              textAnchor="end"
            >
              {titles.left.format(y)}
            </SvgText>
          ))
        : null}
      {titles.bottom.title ? (
        <SvgText
          x={plot.left + plot.width / 2}
          y={size.height - 4}
          fontSize={labelFontSize}
          fontFamily={labelFontFamily}
          fill={labelColor}
          textAnchor="middle"
        >
          {titles.bottom.title}
        </SvgText>
      ) : null}
      {titles.left.title ? (
        <SvgText
          x={12}
          y={bottom / 2}
          fontSize={labelFontSize}
          fontFamily={labelFontFamily}
          fill={labelColor}
          textAnchor="middle"
          transform={`rotate(-90 12 ${bottom / 2})`}
        >
          {titles.left.title}
        </SvgText>
      ) : null}
      {touchX !== null ? (
        <TouchResponse
          paths={paths}
          series={series}
          touchX={touchX}
          bottom={bottom}
          size={size}
          limits={limits}
          plot={plot}
          formatY={formatY}
        />
      ) : null}
    </Svg>
  );
}

interface TouchResponseProps {
  paths: readonly SeriesPaths[];
  series: readonly LineChartSeries[];
  touchX: number;
  bottom: number;
  size: Size;
  limits: ResolvedLimits;
  plot: PlotRect;
  formatY: (value: number) => string;
}

/** The touched point of each series, marked, and their values in a black box above them. */
function TouchResponse({ paths, series, touchX, bottom, size, limits, plot, formatY }: TouchResponseProps) {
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
  const boxX = Math.min(Math.max(0, anchorX - boxWidth / 2), Math.max(0, size.width - boxWidth));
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

const styles = StyleSheet.create({
  root: { width: '100%', height: '100%' },
});
