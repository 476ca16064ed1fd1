import { StrictMode, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavBarPage } from '../nav_bar_page';
import { argb } from '../tessera/theme/argb';
import type { TesseraModel } from '../tessera/model/tessera_model';
import { stepNames, traceModels } from '../tessera/test_support';
import { ThemeModeContext, type Brightness } from '../tessera/theme/tessera_theme';
import { BatteryModel } from '../widget/battery/battery_model';
import { BatteryWidget } from '../widget/battery/battery_widget';
import { DailyTrackersModel } from '../widget/daily_trackers/daily_trackers_model';
import { DailyTrackersWidget } from '../widget/daily_trackers/daily_trackers_widget';
import { TeamModel } from '../widget/team/team_model';
import { TeamWidget } from '../widget/team/team_widget';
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

describe('cards shown without a host model', () => {
  it.each<[string, () => ReactElement, typeof TesseraModel]>([
    ['DailyTrackersWidget', () => <DailyTrackersWidget />, DailyTrackersModel],
    ['BatteryWidget', () => <BatteryWidget />, BatteryModel],
    ['TeamWidget', () => <TeamWidget />, TeamModel],
  ])('%s makes its own model and disposes it with itself', async (_name, card, type) => {
    const log = traceModels(type);
    render(<StrictMode>{card()}</StrictMode>);
    expect(log.map(([event]) => event)).toEqual(['init']);
    screen.unmount();
    await settle();
    expect(log.map(([event]) => event)).toEqual(['init', 'dispose']);
    expect(log[1][2]).toBe(log[0][2]);
  });
});

describe('palette colours of the page and its cards', () => {
  type Target = { text: string } | { testID: string };
  type Property = 'color' | 'backgroundColor' | 'borderColor';
  // target, property, light, dark
  const table: [Target, Property, number, number][] = [
    [{ testID: 'InfomationWidget' }, 'backgroundColor', 0xfff1f4f8, 0xff1d2428],
    [{ testID: 'DailyTrackersWidget' }, 'backgroundColor', 0xfff1f4f8, 0xff1d2428],
    [{ text: 'Hello,' }, 'color', 0xff14181b, 0xffffffff],
    [{ text: 'Orlen' }, 'color', 0xffbf0404, 0xffbf0404],
    [{ text: 'Below is the progress you have made this week.' }, 'color', 0xff57636c, 0xff95a1ac],
    [{ testID: 'DailyTrackersWidget.goalBox' }, 'backgroundColor', 0xffffffff, 0xff14181b],
    [{ text: 'Goals' }, 'color', 0xff57636c, 0xff95a1ac],
    [{ text: 'UV exposure today' }, 'color', 0xff14181b, 0xffffffff],
    [{ text: 'Minitues' }, 'color', 0xff57636c, 0xff95a1ac],
    [{ text: '30/20' }, 'color', 0xff14181b, 0xffffffff],
    [{ testID: 'BatteryWidget' }, 'backgroundColor', 0xffffffff, 0xff14181b],
    [{ text: 'Battery Case' }, 'color', 0xff14181b, 0xffffffff],
    [{ text: "Mibsy's Case" }, 'color', 0xff57636c, 0xff95a1ac],
    [{ testID: 'BatteryWidget.badge' }, 'backgroundColor', 0x4dd23939, 0x4dd23939],
    [{ text: 'Charge Level' }, 'color', 0xff14181b, 0xffffffff],
    [{ testID: 'BatteryWidget.track' }, 'backgroundColor', 0xffe0e3e7, 0xff262d34],
    [{ testID: 'BatteryWidget.fill' }, 'backgroundColor', 0xffd42525, 0xffd42525],
    [{ text: '80%' }, 'color', 0xff57636c, 0xff95a1ac],
    [{ testID: 'TeamWidget' }, 'backgroundColor', 0xffffffff, 0xff14181b],
    [{ testID: 'TeamWidget' }, 'borderColor', 0xffe0e3e7, 0xff262d34],
    [{ text: 'Meet Our Team' }, 'color', 0xff000000, 0xff000000],
  ];
  const cases = table.flatMap(([target, property, light, dark]) => [
    ['light', target, property, light] as const,
    ['dark', target, property, dark] as const,
  ]);

  it.each(cases)('%s: %j %s', (brightness: Brightness, target, property, expected) => {
    render(
      <ThemeModeContext.Provider value={brightness}>
        <InfomationWidget />
      </ThemeModeContext.Provider>,
    );
    const element = 'text' in target ? screen.getByText(target.text) : screen.getByTestId(target.testID);
    expect(StyleSheet.flatten(element.props.style)[property]).toBe(argb(expected));
  });

  it('draws the heading with the same style in both palettes', () => {
    const headingStyle = (brightness: Brightness) => {
      render(
        <ThemeModeContext.Provider value={brightness}>
          <TeamWidget />
        </ThemeModeContext.Provider>,
      );
      const style = StyleSheet.flatten(screen.getByText('Meet Our Team').props.style);
      screen.unmount();
      return style;
    };
    const light = headingStyle('light');
    expect(light).toEqual(headingStyle('dark'));
    expect(light).toMatchObject({ fontFamily: 'Roboto_600SemiBold', fontSize: 28 });
    expect(light.fontWeight).toBeUndefined();
  });
});
