import { StrictMode } from 'react';
import { Switch } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavBarPage } from '../nav_bar_page';
import { styleOf } from '../tessera/test_support';
import { ThemeModeContext, type Brightness } from '../tessera/theme/tessera_theme';
import { SettingWidget } from './setting_widget';

const titles = ['Push Notifications', 'Email Notifications', 'Location Services'];
const fields = ['pushNotificationsValue', 'emailNotificationsValue', 'locationServicesValue'];

const rows = () => screen.getAllByRole('switch');
const row = (title: string) => screen.getByRole('switch', { name: title });
const innerSwitch = (index: number) =>
  screen.getByTestId(`${fields[index]}Switch`, { includeHiddenElements: true });
// The switch as the page configured it, before the platform maps its props.
const switchProps = (index: number) => screen.UNSAFE_getAllByType(Switch)[index].props;
const checked = () => rows().map((r) => r.props.accessibilityState?.checked);
const switchValues = () => fields.map((_, i) => switchProps(i).value);
// Disposal runs in a microtask after the unmount.
const settle = () => act(async () => {});

function renderPage(brightness: Brightness = 'light') {
  return render(
    <StrictMode>
      <ThemeModeContext.Provider value={brightness}>
        <SettingWidget />
      </ThemeModeContext.Provider>
    </StrictMode>,
  );
}

describe('SettingWidget', () => {
  it('shows the title, the explanation as written, and three named switches, all on', () => {
    renderPage();
    expect(screen.getByText('Settings Page')).toBeTruthy();
    expect(
      screen.getByText('Choose what notifcations you want to recieve below and we will update the settings.'),
    ).toBeTruthy();
    // Only the rows are switches to assistive technology: the inner switches are hidden.
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual(titles);
    expect(checked()).toEqual([true, true, true]);
    expect(switchValues()).toEqual([true, true, true]);
    for (const r of rows()) expect(r).toBeChecked();
    // No back arrow or any other button in the title bar.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['the row', (i: number) => row(titles[i])],
    ['the switch', (i: number) => innerSwitch(i)],
    ['the row text', (i: number) => screen.getByText(titles[i])],
  ])('toggles exactly once per press on %s, and leaves the other rows alone', (_, target) => {
    renderPage();
    fireEvent.press(target(2));
    expect(checked()).toEqual([true, true, false]);
    expect(switchValues()).toEqual([true, true, false]);
    expect(row('Location Services')).not.toBeChecked();

    fireEvent.press(target(0));
    expect(checked()).toEqual([false, true, false]);

    fireEvent.press(target(2));
    expect(checked()).toEqual([false, true, true]);
    expect(switchValues()).toEqual([false, true, true]);
  });

  it('keeps the inner switches out of presses, focus and accessibility', () => {
    renderPage();
    for (let i = 0; i < 3; i++) {
      expect(switchProps(i).onValueChange).toBeFalsy();
      expect(switchProps(i).focusable).toBe(false);
      expect(screen.queryByTestId(`${fields[i]}Switch`)).toBeNull();
      const slot = screen.UNSAFE_getAllByType(Switch)[i].parent!;
      expect(styleOf(slot).pointerEvents).toBe('none');
      expect(slot.props.importantForAccessibility).toBe('no-hide-descendants');
    }
  });

  it('shows every switch on again after a round trip through another tab', async () => {
    render(
      <StrictMode>
        <NavBarPage initialPage="setting" />
      </StrictMode>,
    );
    fireEvent.press(row('Push Notifications'));
    fireEvent.press(innerSwitch(2));
    expect(checked()).toEqual([false, true, false]);

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(screen.queryByTestId('SettingWidget')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await settle();
    expect(checked()).toEqual([true, true, true]);
    expect(switchValues()).toEqual([true, true, true]);
    // The bar's tab stop follows once the switch is painted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('tab', { name: 'Settings' }).props.tabIndex).toBe(0);
  });

  // Colours written out in the 0xAARRGGBB design order, converted by hand to '#rrggbbaa'.
  it.each([
    {
      brightness: 'light' as const,
      background: '#ffffffff',
      primaryText: '#14181bff',
      secondaryText: '#57636cff',
    },
    {
      brightness: 'dark' as const,
      background: '#14181bff',
      primaryText: '#ffffffff',
      secondaryText: '#95a1acff',
    },
  ])('draws the $brightness palette', ({ brightness, background, primaryText, secondaryText }) => {
    renderPage(brightness);
    expect(styleOf(screen.getByTestId('SettingWidget')).backgroundColor).toBe(background);
    expect(styleOf(screen.getByText('Settings Page').parent!.parent!).backgroundColor).toBe(background);
    expect(styleOf(screen.getByText('Settings Page'))).toMatchObject({
      fontFamily: 'InterTight_600SemiBold',
      fontSize: 24,
      color: primaryText,
    });
    expect(styleOf(screen.getByText(/^Choose what/))).toMatchObject({
      fontFamily: 'Inter_400Regular',
      fontSize: 14,
      color: secondaryText,
      paddingHorizontal: 20,
    });

    const tracks = ['#ef39394c', '#ef39394c', '#ef52394c'];
    rows().forEach((r, i) => {
      expect(styleOf(r)).toMatchObject({
        backgroundColor: background,
        paddingHorizontal: 24,
        paddingVertical: 12,
      });
      expect(styleOf(screen.getByText(titles[i]))).toMatchObject({
        fontFamily: 'Inter_400Regular',
        fontSize: 16,
        lineHeight: 32,
        color: primaryText,
      });
      const subtitle = screen.getByText(titles[i]).parent!.parent!.children[1];
      expect(styleOf(subtitle as never)).toMatchObject({
        fontFamily: 'Inter_400Regular',
        fontSize: 14,
        color: '#8b97a2ff',
      });
      expect(switchProps(i).trackColor.true).toBe(tracks[i]);
      expect(switchProps(i).thumbColor).toBe('#ef3939ff');
    });

    // The native thumb colour applies to both positions: off, it is left to the platform.
    fireEvent.press(row('Email Notifications'));
    expect(switchProps(1).thumbColor).toBeUndefined();
  });
});
