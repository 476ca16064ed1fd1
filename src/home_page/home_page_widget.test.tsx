import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { defaultMapPageUrl, mapPageUrl, sendLinkPrefix } from '../config';
import {
  DarkModeTheme,
  LightModeTheme,
  ThemeModeContext,
  type Brightness,
} from '../tessera/theme/tessera_theme';
import { TesseraWebView } from '../tessera/web_view/tessera_web_view';
import { HomePageModel } from './home_page_model';
import { HomePageWidget } from './home_page_widget';

const insets = { top: 47, right: 0, bottom: 34, left: 0 };

const page = (brightness: Brightness) => (
  <StrictMode>
    <SafeAreaInsetsContext.Provider value={insets}>
      <ThemeModeContext.Provider value={brightness}>
        <HomePageWidget />
      </ThemeModeContext.Provider>
    </SafeAreaInsetsContext.Provider>
  </StrictMode>
);

const frameStyle = () => StyleSheet.flatten(screen.getByTestId('HomePageWidget').props.style);
/** What the embedded view was handed. */
const embedded = () => screen.getByTestId('native-webview');

afterEach(() => jest.restoreAllMocks());

describe('HomePageWidget', () => {
  it('shows the map page in one web view of 390 x 844, named, with every option off', () => {
    render(page('light'));
    // The test build names no address: Android loads the page from where the project deploys it.
    expect(mapPageUrl).toBe('');
    expect(defaultMapPageUrl).toMatch(/^https:\/\/[^/]+\/Helioma-Mapping\/$/);
    const views = screen.UNSAFE_getAllByType(TesseraWebView);
    expect(views).toHaveLength(1);
    expect(views[0].props).toEqual({
      content: defaultMapPageUrl,
      width: 390,
      height: 844,
      title: 'UV map',
      sendLinkPrefix,
    });
    expect(sendLinkPrefix).toMatch(/^https:\/\/[^/]+\/send\?phone$/);
    expect(embedded().props.source).toEqual({ uri: defaultMapPageUrl });
    expect(embedded().props.accessibilityLabel).toBe('UV map');
    expect(embedded().props.containerStyle).toMatchObject({
      width: 390,
      height: 844,
      maxWidth: '100%',
      maxHeight: '100%',
    });
  });

  it('keeps clear of the unsafe areas, and a tap on the background closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(page('light'));
    expect(frameStyle()).toMatchObject({
      paddingTop: 47,
      paddingBottom: 34,
      paddingLeft: 0,
      paddingRight: 0,
    });
    const frame = screen.getByTestId('HomePageWidget');
    expect(frame.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(frame, 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('recolours its background on a theme switch and keeps the same web view and model', async () => {
    const created = jest.spyOn(HomePageModel.prototype, 'initState');
    const disposed = jest.spyOn(HomePageModel.prototype, 'dispose');
    const { rerender, unmount } = render(page('light'));
    expect(frameStyle().backgroundColor).toBe(new LightModeTheme().primaryBackground);
    const view = embedded();

    rerender(page('dark'));
    await act(async () => {});
    expect(frameStyle().backgroundColor).toBe(new DarkModeTheme().primaryBackground);
    expect(new DarkModeTheme().primaryBackground).not.toBe(new LightModeTheme().primaryBackground);
    expect(embedded()).toBe(view);
    expect(created).toHaveBeenCalledTimes(1);
    expect(disposed).not.toHaveBeenCalled();

    unmount();
    await act(async () => {});
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});
