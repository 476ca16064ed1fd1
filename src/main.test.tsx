import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStateNotifier } from './start/app_state_notifier';
import { MyApp, openPreferenceStore, splashDuration, storeTimeLimit } from './main';
import { HomePageModel } from './home_page/home_page_model';
import { SettingModel } from './setting/setting_model';
import { focusTarget, NavBarPage } from './nav_bar_page';
import { TesseraTheme } from './tessera/theme/tessera_theme';

jest.useFakeTimers();

describe('start-up', () => {
  it('shows the splash for the first second, then the shell on Home', async () => {
    render(<MyApp />);
    await act(async () => {});
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(splashDuration - 10));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await act(() => jest.advanceTimersByTime(10));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(AppStateNotifier.instance.showSplashImage).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('broken'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('goes on following the system when the store %s', async (_name, multiGet) => {
    jest.spyOn(AsyncStorage, 'multiGet').mockImplementationOnce(multiGet as typeof AsyncStorage.multiGet);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    TesseraTheme.preferenceStore = undefined;
    let opened = false;
    void openPreferenceStore().then(() => (opened = true));
    await act(() => jest.advanceTimersByTime(storeTimeLimit));
    expect(opened).toBe(true);
    expect(TesseraTheme.themeMode).toBe('system');
    warn.mockRestore();
  });
});

describe('NavBarPage', () => {
  it('creates the new page afresh on a switch, disposes the old once, and keeps the page on a tap of its own item', async () => {
    const homeInit = jest.spyOn(HomePageModel.prototype, 'initState');
    const homeDispose = jest.spyOn(HomePageModel.prototype, 'dispose');
    const settingInit = jest.spyOn(SettingModel.prototype, 'initState');
    const settingDispose = jest.spyOn(SettingModel.prototype, 'dispose');
    render(<NavBarPage />);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(homeInit).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await act(async () => {});
    expect(homeInit).toHaveBeenCalledTimes(1);
    expect(homeDispose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await act(async () => {});
    expect(screen.getByRole('tab', { name: 'Settings', selected: true })).toBeTruthy();
    expect(screen.getByTestId('SettingWidget')).toBeTruthy();
    expect(homeDispose).toHaveBeenCalledTimes(1);
    expect(settingInit).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await act(async () => {});
    expect(settingDispose).toHaveBeenCalledTimes(1);
    expect(homeInit).toHaveBeenCalledTimes(2);
  });

  it('moves the tab stop to the new item once the switch is painted', async () => {
    render(<NavBarPage />);
    const tabStops = () => screen.getAllByRole('tab').map((tab) => tab.props.tabIndex);
    expect(tabStops()).toEqual([0, -1, -1, -1]);
    fireEvent.press(screen.getByRole('tab', { name: 'Infomations' }));
    expect(screen.getByRole('tab', { name: 'Infomations', selected: true })).toBeTruthy();
    await act(() => jest.advanceTimersByTime(50));
    expect(tabStops()).toEqual([-1, -1, 0, -1]);
  });

  it.each([
    ['HomePage', 'Home'],
    ['Analyst', 'Analyst'],
    ['Infomation', 'Infomations'],
    ['setting', 'Settings'],
  ] as const)('opens on %s with its item "%s" selected', (key, label) => {
    render(<NavBarPage initialPage={key} />);
    expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(3);
  });
});

describe('the bar under the keyboard', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Tab', 1, undefined],
    ['a', 1, undefined],
  ])('%s from item %i moves the focus to %s', (key, from, to) => expect(focusTarget(key, from, 4)).toBe(to));
});
