import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { TesseraLineChart } from '../tessera/chart/tessera_charts';
import { stepNames, traceModels } from '../tessera/test_support';
import { AdviceModel } from '../widget/advice/advice_model';
import { AdviceCopyModel } from '../widget/advice_copy/advice_copy_model';
import { BoxModel } from '../widget/box/box_model';
import { Dashboard01RecentActivityModel } from '../widget/dashboard01_recent_activity/dashboard01_recent_activity_model';
import { HealthyModel } from '../widget/healthy/healthy_model';
import { HealthyCopyModel } from '../widget/healthy_copy/healthy_copy_model';
import { MaterialCard2Model } from '../widget/material_card2/material_card2_model';
import { TempAndUVModel } from '../widget/temp_and_u_v/temp_and_u_v_model';
import { TimeCountModel } from '../widget/time_count/time_count_model';
import { AnalystModel } from './analyst_model';
import { AnalystWidget } from './analyst_widget';

const cardModels = [
  TimeCountModel,
  BoxModel,
  TempAndUVModel,
  Dashboard01RecentActivityModel,
  MaterialCard2Model,
  AdviceModel,
  AdviceCopyModel,
  HealthyCopyModel,
  HealthyModel,
];
const cardIds = [
  'TimeCountWidget',
  'BoxWidget',
  'TempAndUVWidget',
  'Dashboard01RecentActivityWidget',
  'MaterialCard2Widget',
  'AdviceWidget',
  'AdviceCopyWidget',
  'HealthyCopyWidget',
  'HealthyWidget',
];

const cardsShown = () =>
  screen.queryAllByTestId(new RegExp(`^(${cardIds.join('|')})$`)).map((card) => card.props.testID);
/** Runs frames until nothing more waits for one. */
function allFrames() {
  for (let i = 0; i < 20 && jest.getTimerCount() > 0; i++) act(() => jest.advanceTimersToNextTimer());
  expect(jest.getTimerCount()).toBe(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  // The page's stages are under test, not the recent-activity card's entrance: with motion
  // reduced the entrance asks for no frames of its own.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AnalystWidget', () => {
  it('makes its nine card models in order, shows the first screen at once and all nine cards after a few frames, and disposes them in order', async () => {
    const steps = traceModels(AnalystModel, ...cardModels);
    const log = () => stepNames(steps);
    render(
      <StrictMode>
        <AnalystWidget />
      </StrictMode>,
    );
    const names = cardModels.map((type) => type.name);
    expect(log()).toEqual(['init AnalystModel', ...names.map((n) => `init ${n}`)]);
    expect(cardsShown()).toEqual(cardIds.slice(0, 3));

    allFrames();
    expect(cardsShown()).toEqual(cardIds);

    screen.unmount();
    await act(async () => {});
    expect(log().slice(10)).toEqual(['dispose AnalystModel', ...names.map((n) => `dispose ${n}`)]);
  });

  it('draws the recent-activity chart once: cards arriving later leave its data alone', async () => {
    render(<AnalystWidget />);
    // The recent-activity card mounts in this frame and asks for the reduce-motion setting;
    // its answer, a promise, lands inside the act.
    await act(async () => {
      jest.advanceTimersToNextTimer();
    });
    const first = screen.UNSAFE_getByType(TesseraLineChart).props.data;
    allFrames();
    expect(cardsShown()).toEqual(cardIds);
    expect(screen.UNSAFE_getByType(TesseraLineChart).props.data).toBe(first);
    // The chart's card asked for the reduce-motion setting; its answer re-renders the card.
    await act(async () => {});
  });

  it('leaves nothing waiting for a frame when it goes before all cards are shown', async () => {
    const steps = traceModels(AnalystModel);
    render(<AnalystWidget />);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
    await act(async () => {});
    expect(stepNames(steps)).toEqual(['init AnalystModel', 'dispose AnalystModel']);
  });
});
