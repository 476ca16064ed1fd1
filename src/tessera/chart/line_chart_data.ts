import { colors } from '../theme/tokens';
import { spotsOf, type ChartPoint } from './chart_data';
import { formatSignificant } from './chart_format';
import type { SeriesShape } from './chart_geometry';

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
  color: colors.accent,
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
