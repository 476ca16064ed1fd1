import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, StrictMode, useState } from 'react';
import { Pressable } from 'react-native';

import { argb } from '../../tessera/theme/argb';
import { wrapWithModel } from '../../tessera/model/tessera_model';
import { ThemeModeContext } from '../../tessera/theme/tessera_theme';
import { describeCardModel } from '../../tessera/test_support';
import { roundSliderValue } from './slider_value';
import { TempAndUVModel } from './temp_and_u_v_model';
import { TempAndUVWidget } from './temp_and_u_v_widget';

const uv = 'TempAndUVWidget.uvSlider';
const temperature = 'TempAndUVWidget.temperatureSlider';

/** Stands in for the Analyst page: owns the model and can take the card off screen and back. */
function Host({ model }: { model: TempAndUVModel }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setShown((s) => !s)} />
      {shown ? wrapWithModel(model, <TempAndUVWidget />, () => {}) : null}
    </>
  );
}

const drag = (testID: string, position: number) =>
  fireEvent(screen.getByTestId(testID), 'RNCSliderValueChange', { nativeEvent: { value: position } });

const fixedTexts = () => ['5.6', 'Moderate', 'Warm', '28°C'].map((t) => screen.getAllByText(t).length);

describe('roundSliderValue', () => {
  it.each([
    [3.14159265, 3.1416],
    [27.99994, 27.9999],
    [5, 5],
    [-10, -10],
    [40, 40],
    [0.00004, 0],
    // -0 would be a second kind of zero in the model
    [-0.00004, 0],
  ])('%p is kept as %p', (position, stored) => {
    expect(roundSliderValue(position)).toBe(stored);
  });
});

describe('TempAndUVWidget', () => {
  // The card asks for a frame on mount; keep that frame inside each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('starts at 5 of 0..11 and 28 of -10..40, with labelled values and its track colours', () => {
    const model = new TempAndUVModel();
    render(<Host model={model} />);
    expect([model.uvSliderValue, model.temperatureSliderValue]).toEqual([5, 28]);
    expect(screen.getByLabelText('UV Index').props).toMatchObject({
      value: 5,
      minimumValue: 0,
      maximumValue: 11,
      step: 0,
      accessibilityValue: { min: 0, max: 11, now: 5 },
      'aria-valuenow': 5,
      minimumTrackTintColor: argb(0xff00fffd),
      maximumTrackTintColor: argb(0xffe0e0e0),
    });
    expect(screen.getByLabelText('Temperature').props).toMatchObject({
      value: 28,
      minimumValue: -10,
      maximumValue: 40,
      accessibilityValue: { min: -10, max: 40, now: 28 },
      'aria-valuenow': 28,
      minimumTrackTintColor: argb(0xffffc122),
      maximumTrackTintColor: argb(0xffe0e0e0),
    });
  });

  it.each([
    [uv, 3.14159265, 'uvSliderValue', 3.1416],
    [uv, 11, 'uvSliderValue', 11],
    [temperature, -10, 'temperatureSliderValue', -10],
    [temperature, 40, 'temperatureSliderValue', 40],
    [temperature, 12.345678, 'temperatureSliderValue', 12.3457],
  ] as const)(
    'a drag of %s to %p stores %s = %p and draws it; the texts stay',
    (testID, position, field, stored) => {
      const model = new TempAndUVModel();
      render(<Host model={model} />);
      const before = fixedTexts();
      drag(testID, position);
      expect(model[field]).toBe(stored);
      expect(screen.getByTestId(testID).props).toMatchObject({
        value: stored,
        accessibilityValue: { now: stored },
      });
      expect(fixedTexts()).toEqual(before);
      expect(before).toEqual([1, 1, 1, 2]);
    },
  );

  it('keeps dragged positions, 0 included, when the card is rebuilt from the page-owned model', () => {
    const model = new TempAndUVModel();
    render(<Host model={model} />);
    drag(uv, 7.25);
    drag(temperature, 0.00001);
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.queryByTestId(uv)).toBeNull();
    fireEvent.press(screen.getByTestId('toggle'));

    expect(screen.getByTestId(uv).props.value).toBe(7.25);
    const temperatureSlider = screen.getByTestId(temperature).props;
    expect(model.temperatureSliderValue).toBe(0);
    expect(temperatureSlider.accessibilityValue.now).toBe(0);
    // The slider reads 0 as "no value" and would fall back to -10; it must get a
    // number that still draws at 0.
    expect(temperatureSlider.value).toBeGreaterThan(0);
    expect(temperatureSlider.value).toBeCloseTo(0, 10);
  });

  it('renders once more after its first frame (even in strict mode), and not after an early unmount', () => {
    let commits = 0;
    const tree = (
      <StrictMode>
        <Profiler id="card" onRender={() => commits++}>
          <TempAndUVWidget />
        </Profiler>
      </StrictMode>
    );
    render(tree).unmount();
    expect(jest.getTimerCount()).toBe(0);

    commits = 0;
    render(tree);
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(commits).toBe(2);
  });

  it('drags after the card is gone change nothing', () => {
    const model = new TempAndUVModel();
    render(<Host model={model} />);
    const slider = screen.getByTestId(uv);
    const onChange = slider.props.onRNCSliderValueChange;
    fireEvent.press(screen.getByTestId('toggle'));
    act(() => onChange({ nativeEvent: { value: 9 } }));
    expect(model.uvSliderValue).toBe(5);
  });

  it.each([
    ['UV Index', 'InterTight_600SemiBold', 0xffffffff, 24],
    ['Temperature', 'InterTight_600SemiBold', 0xffffffff, 24],
    ['Moderate', 'Inter_400Regular', 0xff96989c, 14],
    ['Warm', 'Inter_400Regular', 0xff9ea1a3, 14],
    ['5.6', 'Inter_700Bold', 0xfffdfaf9, 29],
    ['28°C', 'InterTight_600SemiBold', 0xffffffff, 28],
  ])(
    'draws "%s" in %s at size %p, in fixed colours that the dark palette leaves alone',
    (text, face, colour, size) => {
      render(
        <ThemeModeContext.Provider value="dark">
          <TempAndUVWidget />
        </ThemeModeContext.Provider>,
      );
      for (const node of screen.getAllByText(text)) {
        expect(node.props.style).toEqual({
          fontFamily: face,
          color: argb(colour),
          fontSize: size,
          letterSpacing: 0,
        });
      }
    },
  );
});

describeCardModel('TempAndUVWidget', TempAndUVWidget, TempAndUVModel);
