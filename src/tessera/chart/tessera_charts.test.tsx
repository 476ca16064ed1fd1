import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { View } from 'react-native';
import { Line, Path, Text as SvgText } from 'react-native-svg';

import { argb } from '../theme/argb';
import {
  AxisBounds,
  AxisLabelInfo,
  ChartStylingInfo,
  dataWithSpots,
  formatLabel,
  getTitlesData,
  LabelFormatter,
  lineChartSeries,
  TesLineChartData,
  TesseraLineChart,
} from './tessera_charts';

const red = argb(0xffef3939);
const redArea = argb(0x4cef3939);
const gold = argb(0xffd2ae39);
const goldArea = argb(0x4cd2ae39);
const hidden = new AxisLabelInfo({ title: '', labelsVisible: false, labelFormatter: new LabelFormatter() });

function styling(overrides: Partial<ConstructorParameters<typeof ChartStylingInfo>[0]> = {}) {
  return new ChartStylingInfo({
    backgroundColor: argb(0xfff1f4f8),
    tooltipsEnabled: false,
    gridVisible: false,
    borderColor: argb(0xff000000),
    borderWidth: 1,
    borderVisible: false,
    ...overrides,
  });
}

function series(ys: number[], color = red, areaColor = redArea) {
  return new TesLineChartData({
    xValues: ys.map((_, i) => i),
    yValues: ys,
    lineStyle: lineChartSeries({
      color,
      lineWidth: 2,
      isCurved: true,
      curveSmoothness: 0.35,
      preventCurveOverShooting: true,
      preventCurveOvershootingThreshold: 10,
      dotsVisible: false,
      areaColor,
    }),
  });
}

const chartProps = (
  data: TesLineChartData[],
  overrides: Partial<ConstructorParameters<typeof ChartStylingInfo>[0]> = {},
) => ({
  data,
  xAxisLabels: hidden,
  yAxisLabels: hidden,
  bounds: new AxisBounds(),
  styling: styling(overrides),
});

function layOut(width = 300, height = 200) {
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

const paths = () =>
  screen.UNSAFE_queryAllByType(Path).map((p) => p.props as { d: string; fill?: string; stroke?: string });
const strokes = () => paths().filter((p) => p.fill === 'none');
const texts = () => screen.UNSAFE_queryAllByType(SvgText).map((t) => t.props.children);

// Frames are run by hand, with timestamps, so the tween can be stopped at any point.
let frames = new Map<number, (now: number) => void>();
let nextFrameId = 1;
beforeEach(() => {
  frames = new Map();
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(nextFrameId, callback);
    return nextFrameId++;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    frames.delete(id as number);
  });
});
afterEach(() => jest.restoreAllMocks());
function runFrame(now: number) {
  const due = [...frames.values()];
  frames.clear();
  act(() => due.forEach((callback) => callback(now)));
}

describe('TesseraLineChart', () => {
  it('draws a stroke and an area fill for each series once it knows its size', () => {
    render(
      <TesseraLineChart
        {...chartProps([series([1, 5, 3, 8, 2]), series([4, 4, 6, 2, 9], gold, goldArea)])}
      />,
    );
    expect(paths()).toHaveLength(0);
    layOut();
    const drawn = paths();
    expect(drawn.map((p) => [p.stroke, p.fill])).toEqual([
      ['none', redArea],
      [red, 'none'],
      ['none', goldArea],
      [gold, 'none'],
    ]);
    expect(drawn[1].d).toMatch(/^M0 \d+(\.\d+)?(C[^C]+){4}$/);
    expect(drawn[0].d.startsWith(drawn[1].d)).toBe(true);
    expect(drawn[0].d).toMatch(/L0 200Z$/);
  });

  it('draws nothing for a series without points', () => {
    render(<TesseraLineChart {...chartProps([series([]), series([1, 2], gold, goldArea)])} />);
    layOut();
    expect(strokes().map((p) => p.stroke)).toEqual([gold]);
  });

  it('follows the border switch', () => {
    const { rerender } = render(<TesseraLineChart {...chartProps([series([1, 2])])} />);
    layOut();
    expect(screen.queryByTestId('chart-border')).toBeNull();
    rerender(<TesseraLineChart {...chartProps([series([1, 2])], { borderVisible: true, borderWidth: 3 })} />);
    expect(screen.getByTestId('chart-border').props).toEqual(expect.objectContaining({ strokeWidth: 3 }));
  });

  it('answers a touch with a tooltip only when tooltips are on', () => {
    const { rerender } = render(<TesseraLineChart {...chartProps([series([1, 5, 3])])} />);
    layOut();
    const hosts = () => screen.UNSAFE_queryAllByType(View).filter((v) => v.props.onResponderGrant);
    expect(hosts()).toHaveLength(0);
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();

    rerender(<TesseraLineChart {...chartProps([series([1, 5, 3])], { tooltipsEnabled: true })} />);
    fireEvent(hosts()[0], 'responderGrant', { nativeEvent: { locationX: 150, locationY: 20 } });
    expect(screen.getByTestId('chart-tooltip')).toBeTruthy();
    expect(texts()).toEqual(['5.0']);
    fireEvent(hosts()[0], 'responderRelease', {});
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });

  it('moves from the old lines to the new over 150 ms without re-rendering its owner', () => {
    let ownerRenders = 0;
    let redraw: () => void = () => {};
    function Owner() {
      ownerRenders++;
      const [ys, setYs] = useState([0, 10]);
      redraw = () => setYs([10, 0]);
      return <TesseraLineChart {...chartProps([series(ys)])} />;
    }
    render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    layOut(300, 200);
    const line = () => strokes()[0].d;
    const before = line();
    expect(before).toBe('M0 200C52.5 165 247.5 35 300 0');

    act(() => redraw());
    const rendersAfterChange = ownerRenders;
    expect(line()).toBe(before);
    runFrame(1000);
    expect(line()).toBe(before);
    runFrame(1075);
    expect(line()).toBe('M0 100C52.5 100 247.5 100 300 100');
    runFrame(1150);
    expect(line()).toBe('M0 0C52.5 35 247.5 165 300 200');
    expect(frames.size).toBe(0);
    expect(ownerRenders).toBe(rendersAfterChange);
  });

  it('moves the grid and the value labels with the lines, from the old bounds to the new', () => {
    const shown = new AxisLabelInfo({ title: '', labelsVisible: true, labelFormatter: new LabelFormatter() });
    const chart = (ys: number[]) => (
      <TesseraLineChart {...chartProps([series(ys)], { gridVisible: true })} yAxisLabels={shown} />
    );
    const { rerender } = render(chart([0, 1000]));
    layOut(300, 200);
    // Horizontal grid lines, as the heights they are drawn at.
    const gridYs = () =>
      screen
        .UNSAFE_queryAllByType(Line)
        .map((l) => l.props)
        .filter((p) => p.y1 === p.y2)
        .map((p) => Math.round(p.y1 as number));
    expect(texts()).toEqual(['0.0', '200', '400', '600', '800', '1,000']);
    expect(gridYs()).toEqual([200, 160, 120, 80, 40, 0]);

    rerender(chart([0, 10]));
    expect(texts()).toEqual(['0.0', '200', '400', '600', '800', '1,000']);
    runFrame(2000);
    runFrame(2075);
    // Half way, the y axis spans 0 to 505.
    expect(texts()).toEqual(['0.0', '100', '200', '300', '400', '500']);
    expect(gridYs()).toEqual([0, 100, 200, 300, 400, 500].map((y) => Math.round(200 - (y / 505) * 200)));
    runFrame(2150);
    expect(texts()).toEqual(['0.0', '2.0', '4.0', '6.0', '8.0', '10']);
    expect(gridYs()).toEqual([200, 160, 120, 80, 40, 0]);
    expect(frames.size).toBe(0);
  });

  it('does not animate when it is rebuilt with equal data', () => {
    const { rerender } = render(<TesseraLineChart {...chartProps([series([1, 2, 3])])} />);
    layOut();
    rerender(<TesseraLineChart {...chartProps([series([1, 2, 3])])} />);
    expect(frames.size).toBe(0);
  });
});

describe('chart records', () => {
  it('gives each series its line style with its own points in place of the style’s', () => {
    const data = new TesLineChartData({
      xValues: ['0x1A', '0x10'],
      yValues: [1, 2],
      lineStyle: lineChartSeries({ color: red, spots: [{ x: 9, y: 9 }] }),
    });
    const [drawn] = dataWithSpots([data]);
    expect(drawn.spots).toEqual([
      { x: 26, y: 1 },
      { x: 16, y: 2 },
    ]);
    expect(drawn.color).toBe(red);
    expect(data.lineStyle.spots).toEqual([{ x: 9, y: 9 }]);
  });

  it('formats labels with two significant digits and shows labels only on the visible bottom and left sides', () => {
    expect([5, 1234, 0.456].map((v) => formatLabel(new LabelFormatter(), v))).toEqual([
      '5.0',
      '1,200',
      '0.46',
    ]);
    const shown = new AxisLabelInfo({ title: '', labelsVisible: true, labelFormatter: new LabelFormatter() });
    const titles = getTitlesData(shown, hidden);
    expect([titles.bottom, titles.left, titles.top, titles.right].map((s) => s.labelsVisible)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(titles.bottom.format(1234)).toBe('1,200');
  });

  it('draws value labels when they are visible', () => {
    const shown = new AxisLabelInfo({ title: '', labelsVisible: true, labelFormatter: new LabelFormatter() });
    render(<TesseraLineChart {...chartProps([series([0, 1000])])} yAxisLabels={shown} />);
    layOut();
    expect(texts()).toEqual(['0.0', '200', '400', '600', '800', '1,000']);
  });
});
