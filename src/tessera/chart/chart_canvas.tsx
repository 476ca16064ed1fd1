import { useMemo } from 'react';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import {
  axisTicks,
  seriesPaths,
  type ChartFrame,
  type PlotRect,
  type ResolvedLimits,
} from './chart_geometry';
import {
  bottomLabelSpace,
  gridColor,
  labelCharWidth,
  labelColor,
  labelFontFamily,
  labelFontSize,
  leftLabelSpace,
  titleSpace,
} from './chart_style';
import { TouchResponse } from './chart_touch';
import type { ChartStylingInfo, LineChartSeries, TitlesData } from './line_chart_data';

export interface Size {
  width: number;
  height: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

function plotRectFor(size: Size, titles: TitlesData): PlotRect {
  const left = (titles.left.labelsVisible ? leftLabelSpace : 0) + (titles.left.title ? titleSpace : 0);
  const bottom =
    (titles.bottom.labelsVisible ? bottomLabelSpace : 0) + (titles.bottom.title ? titleSpace : 0);
  return { left, top: 0, width: Math.max(0, size.width - left), height: Math.max(0, size.height - bottom) };
}

export interface ChartCanvasProps {
  size: Size;
  series: readonly LineChartSeries[];
  frame: ChartFrame;
  limits: ResolvedLimits;
  titles: TitlesData;
  styling: ChartStylingInfo;
  touchX: number | null;
  formatY: (value: number) => string;
}

export function ChartCanvas({
  size,
  series,
  frame,
  limits,
  titles,
  styling,
  touchX,
  formatY,
}: ChartCanvasProps) {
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
          width={size.width}
          limits={limits}
          plot={plot}
          formatY={formatY}
        />
      ) : null}
    </Svg>
  );
}
