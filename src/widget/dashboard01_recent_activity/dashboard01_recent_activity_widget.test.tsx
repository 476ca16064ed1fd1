import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState, type ReactElement } from 'react';
import { AccessibilityInfo, Animated, Pressable } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import {
  setRandomSourceForTesting,
  Xoshiro128StarStar,
  type RandomSource,
} from '../../tessera/random_data_util';
import { TesseraLineChart, type TesLineChartData } from '../../tessera/chart/tessera_charts';
import { wrapWithModel } from '../../tessera/model/tessera_model';
import { errorsBesideStrictModeFindNodeHandle, styleOf } from '../../tessera/test_support';
import { ThemeModeContext, type Brightness } from '../../tessera/theme/tessera_theme';
import { Dashboard01RecentActivityModel } from './dashboard01_recent_activity_model';
import {
  Dashboard01RecentActivityWidget,
  recentActivityChartData,
} from './dashboard01_recent_activity_widget';

/** Hands out the given words in turn, then fails: a test that draws more than it planned is wrong. */
function scripted(words: readonly number[]): RandomSource & { drawn: number } {
  return {
    drawn: 0,
    nextUint32() {
      if (this.drawn >= words.length) throw new Error(`draw ${this.drawn + 1} of ${words.length}`);
      return words[this.drawn++];
    },
  };
}

const repeat = (word: number, times: number) => Array<number>(times).fill(word);
const lastSecond = 1735689600;

afterEach(() => setRandomSourceForTesting(null));

describe('recentActivityChartData', () => {
  it.each([
    ['lowest', [...repeat(0, 20)], { uvX: 0, uvY: 0, temperature: 0 }],
    [
      'highest',
      [...repeat(lastSecond, 5), ...repeat(1000, 5), ...repeat(10, 10)],
      { uvX: lastSecond * 1000, uvY: 1000, temperature: 10 },
    ],
  ])('reaches the %s end of every range in twenty draws', (_, words, expected) => {
    const source = scripted(words);
    setRandomSourceForTesting(source);
    const [uv, temperature] = recentActivityChartData();
    expect(source.drawn).toBe(20);
    expect(uv.spots).toEqual(repeat(0, 5).map(() => ({ x: expected.uvX, y: expected.uvY })));
    expect(temperature.spots).toEqual(
      repeat(0, 5).map(() => ({ x: expected.temperature, y: expected.temperature })),
    );
  });

  it('draws x of red, y of red, x of gold, y of gold, each in index order', () => {
    setRandomSourceForTesting(scripted([...Array(20).keys()]));
    const [uv, temperature] = recentActivityChartData();
    expect(uv.xValues).toEqual([0, 1, 2, 3, 4].map((s) => new Date(s * 1000)));
    expect(uv.yValues).toEqual([5, 6, 7, 8, 9]);
    // 10..19 drawn over the eleven values 0..10.
    expect(temperature.xValues).toEqual([10, 0, 1, 2, 3]);
    expect(temperature.yValues).toEqual([4, 5, 6, 7, 8]);
  });

  it('keeps five points per series inside their ranges, in draw order, over many builds', () => {
    setRandomSourceForTesting(new Xoshiro128StarStar([1, 2, 3, 4]));
    for (let i = 0; i < 300; i++) {
      const [uv, temperature] = recentActivityChartData();
      expect(uv.spots).toHaveLength(5);
      expect(temperature.spots).toHaveLength(5);
      // Points follow the draws, not the x order.
      expect(uv.spots.map((p) => p.x)).toEqual((uv.xValues as Date[]).map((d) => d.getTime()));
      for (const { x, y } of uv.spots) {
        expect(x % 1000).toBe(0);
        expect(x >= 0 && x <= lastSecond * 1000 && Number.isInteger(y) && y >= 0 && y <= 1000).toBe(true);
      }
      for (const { x, y } of temperature.spots) {
        expect([x, y].every((v) => Number.isInteger(v) && v >= 0 && v <= 10)).toBe(true);
      }
    }
  });
});

/** Stands in for the Analyst page: owns the model, switches the palette, and can take the card away. */
function Host({ model }: { model: Dashboard01RecentActivityModel }) {
  const [brightness, setBrightness] = useState<Brightness>('light');
  const [shown, setShown] = useState(true);
  return (
    <ThemeModeContext.Provider value={brightness}>
      <Pressable testID="dark" onPress={() => setBrightness('dark')} />
      <Pressable testID="toggle" onPress={() => setShown((s) => !s)} />
      {shown ? wrapWithModel(model, <Dashboard01RecentActivityWidget />, () => {}) : null}
    </ThemeModeContext.Provider>
  );
}

const show = (element: ReactElement) => render(<StrictMode>{element}</StrictMode>);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const chartProps = () => screen.UNSAFE_getByType(TesseraLineChart).props;
const spotsOf = (data: readonly TesLineChartData[]) => data.map((series) => series.spots);
type Instance = ReturnType<typeof screen.UNSAFE_getByType>;
/** The drawn views of the entrance, outermost first: tilt, move, fade. */
const effectViews = () =>
  screen.UNSAFE_getAllByType(Animated.View).map((view) => view.children[0] as Instance);

describe('Dashboard01RecentActivityWidget', () => {
  // React Native's native-driver set-up warns about findNodeHandle under strict mode, which
  // these tests use; any other error is a fault.
  let errors: unknown[] = [];
  beforeEach(() => {
    errors = errorsBesideStrictModeFindNodeHandle();
    jest.useFakeTimers();
    // The native animation stub never reports an end; with reduced motion off the entrance
    // is started and stays where it began, which is what these tests look at.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
    expect(errors).toEqual([]);
  });

  it('lays out the title, description, legend and a 300-high chart on the palette', async () => {
    show(<Host model={new Dashboard01RecentActivityModel()} />);
    await act(async () => {});
    expect(styleOf(screen.getByTestId('Dashboard01RecentActivityWidget'))).toMatchObject({
      alignSelf: 'stretch',
      paddingStart: 16,
      paddingEnd: 16,
      paddingTop: 12,
      paddingBottom: 24,
    });
    expect(styleOf(screen.getByTestId('Dashboard01RecentActivityWidget.card'))).toMatchObject({
      backgroundColor: '#ffffffff',
      borderRadius: 8,
      boxShadow: '0px 1px 3px #00000033',
      paddingBottom: 12,
    });
    expect(styleOf(screen.getByText('Recent Activity'))).toMatchObject({
      fontFamily: 'InterTight_600SemiBold',
      fontSize: 24,
      color: '#14181bff',
    });
    expect(styleOf(screen.getByText('Below is an overview of tasks & activity completed.'))).toMatchObject({
      fontFamily: 'Inter_400Regular',
      fontSize: 14,
      color: '#57636cff',
    });
    for (const label of ['UV', 'Temperature']) {
      expect(styleOf(screen.getByText(label))).toMatchObject({
        fontFamily: 'Inter_400Regular',
        fontSize: 14,
      });
    }
    const props = chartProps();
    expect(styleOf({ props })).toMatchObject({ height: 300 });
    expect(props.styling).toMatchObject({
      backgroundColor: '#f1f4f8ff',
      tooltipsEnabled: false,
      gridVisible: false,
      borderVisible: false,
    });
    for (const axis of [props.xAxisLabels, props.yAxisLabels]) {
      expect(axis).toMatchObject({ title: '', labelsVisible: false });
    }
    expect(props.bounds).toMatchObject({ minX: null, minY: null, maxX: null, maxY: null });
    expect(spotsOf(props.data).map((s) => s.length)).toEqual([5, 5]);
  });

  it('draws red then gold: curved lines 2 wide, butt caps, areas at 30 % alpha, no dots', async () => {
    setRandomSourceForTesting(new Xoshiro128StarStar([1, 2, 3, 4]));
    show(<Host model={new Dashboard01RecentActivityModel()} />);
    await act(async () => {});
    const chart = screen.UNSAFE_getByType(TesseraLineChart);
    fireEvent(chart.children[0] as Instance, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } },
    });
    const drawn: { d: string; fill: string }[] = chart.findAllByType(Path).map((p: Instance) => p.props);
    // Each series: its area, then its line.
    expect(drawn).toMatchObject([
      { fill: '#ef39394c', stroke: 'none' },
      { fill: 'none', stroke: '#ef3939ff', strokeWidth: 2, strokeLinecap: 'butt' },
      { fill: '#d2ae394c', stroke: 'none' },
      { fill: 'none', stroke: '#d2ae39ff', strokeWidth: 2, strokeLinecap: 'butt' },
    ]);
    for (const line of drawn.filter((p) => p.fill === 'none')) expect(line.d).toMatch(/^M[^L]*C/);
    expect(chart.findAllByType(Circle)).toHaveLength(0);
  });

  it('starts the entrance at transparent, 20 down and tilted, with the tilt towards the viewer', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    show(<Host model={new Dashboard01RecentActivityModel()} />);
    await act(async () => {});
    expect(timing).toHaveBeenCalled();
    expect(timing.mock.calls.at(-1)![1]).toMatchObject({ toValue: 1, duration: 300 });
    const [tilt, move, fade] = effectViews().map(styleOf);
    expect(fade.opacity).toBe(0);
    expect(move.transform).toEqual([{ translateX: 0 }, { translateY: 20 }]);
    // React Native's z points at the viewer, so the top edge coming closer is a negative turn there.
    expect(tilt.transform).toEqual([
      { perspective: 1000 },
      { rotateX: '-0.698rad' },
      { rotateY: '0.000000rad' },
    ]);
  });

  it('draws new lines on a palette switch without replaying the entrance; a remount plays it again', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    show(<Host model={new Dashboard01RecentActivityModel()} />);
    await act(async () => {});
    const started = timing.mock.calls.length;
    const before = chartProps().data;
    // The fade's animated style, built once per driver.
    const fadeStyle = () => screen.UNSAFE_getAllByType(Animated.View)[2].props.style;
    const fadeBefore = fadeStyle();

    press('dark');
    await act(async () => {});
    const after = chartProps().data;
    expect(after).not.toBe(before);
    expect(spotsOf(after)).not.toEqual(spotsOf(before));
    expect(spotsOf(after).map((s) => s.length)).toEqual([5, 5]);
    expect(chartProps().styling.backgroundColor).toBe('#1d2428ff');
    expect(styleOf(screen.getByTestId('Dashboard01RecentActivityWidget.card')).backgroundColor).toBe(
      '#14181bff',
    );
    // Same effects, same driver: nothing restarted.
    expect(timing.mock.calls.length).toBe(started);
    expect(fadeStyle()).toBe(fadeBefore);

    press('toggle');
    await act(async () => {});
    press('toggle');
    await act(async () => {});
    expect(timing.mock.calls.length).toBeGreaterThan(started);
  });

  it('leaves a page-owned model to the page, and disposes its own', async () => {
    const owned = new Dashboard01RecentActivityModel();
    const ownedDispose = jest.spyOn(owned, 'dispose');
    show(<Host model={owned} />);
    await act(async () => {});
    press('toggle');
    await act(async () => {});
    expect(ownedDispose).not.toHaveBeenCalled();

    const dispose = jest.spyOn(Dashboard01RecentActivityModel.prototype, 'dispose');
    const { unmount } = show(<Dashboard01RecentActivityWidget />);
    await act(async () => {});
    expect(dispose).not.toHaveBeenCalled();
    unmount();
    await act(async () => {});
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
