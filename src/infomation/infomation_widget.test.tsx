import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavBarPage } from '../nav_bar_page';
import { itPaintsBothPalettes, stepNames, traceModels } from '../tessera/test_support';
import { BatteryModel } from '../widget/battery/battery_model';
import { DailyTrackersModel } from '../widget/daily_trackers/daily_trackers_model';
import { TeamModel } from '../widget/team/team_model';
import { InfomationModel } from './infomation_model';
import { InfomationWidget } from './infomation_widget';

const cardModels = [DailyTrackersModel, BatteryModel, TeamModel];
const cardNames = ['DailyTrackersModel', 'BatteryModel', 'TeamModel'];
const names = stepNames;
// Disposal runs in a microtask after the unmount.
const settle = () => act(async () => {});

afterEach(() => jest.restoreAllMocks());

describe('InfomationWidget lifecycle', () => {
  it('creates the three card models in order once, and disposes each once, in order, with the page', async () => {
    const log = traceModels(InfomationModel, ...cardModels);
    render(
      <StrictMode>
        <InfomationWidget />
      </StrictMode>,
    );
    expect(names(log)).toEqual([
      'init InfomationModel',
      'init DailyTrackersModel',
      'init BatteryModel',
      'init TeamModel',
    ]);
    const created = log.filter(([, model]) => model !== 'InfomationModel').map(([, , instance]) => instance);

    screen.unmount();
    await settle();
    const disposed = log.filter(([event]) => event === 'dispose');
    expect(names(disposed)).toEqual([
      'dispose InfomationModel',
      'dispose DailyTrackersModel',
      'dispose BatteryModel',
      'dispose TeamModel',
    ]);
    // The cards worked on the page's own instances and left their disposal to the page.
    expect(disposed.slice(1).map(([, , instance]) => instance)).toEqual(created);
  });

  it('disposes the card models on leaving the tab and makes new ones on coming back', async () => {
    const log = traceModels(...cardModels);
    render(<NavBarPage initialPage="Infomation" />);
    expect(screen.getByTestId('InfomationWidget')).toBeTruthy();
    const first = log.map(([, , instance]) => instance);
    expect(names(log)).toEqual(cardNames.map((n) => `init ${n}`));

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(screen.queryByTestId('InfomationWidget')).toBeNull();
    expect(names(log.slice(3))).toEqual(cardNames.map((n) => `dispose ${n}`));
    expect(log.slice(3).map(([, , instance]) => instance)).toEqual(first);
    // The bar's tab stop follows after the switch's frame.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Home' }).props.tabIndex).toBe(0));

    fireEvent.press(screen.getByRole('tab', { name: 'Infomations' }));
    await settle();
    expect(screen.getByTestId('InfomationWidget')).toBeTruthy();
    const again = log.slice(6);
    expect(names(again)).toEqual(cardNames.map((n) => `init ${n}`));
    again.forEach(([, , instance], i) => {
      expect(instance).not.toBe(first[i]);
      expect(instance.initialized).toBe(true);
    });
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Infomations' }).props.tabIndex).toBe(0));
  });

  it('stacks the three cards in order', () => {
    render(<InfomationWidget />);
    const cards = screen.getAllByTestId(/^(DailyTrackersWidget|BatteryWidget|TeamWidget)$/);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'DailyTrackersWidget',
      'BatteryWidget',
      'TeamWidget',
    ]);
  });
});

describe('palette colours of the page', () => {
  itPaintsBothPalettes(
    () => <InfomationWidget />,
    [[{ testID: 'InfomationWidget' }, 'backgroundColor', 0xfff1f4f8, 0xff1d2428]],
  );
});
