import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Keyboard } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { mapPageUrl, sendLinkPrefix } from '../config';
import {
  DarkModeTheme,
  LightModeTheme,
  ThemeModeContext,
  type Brightness,
} from '../tessera/theme/tessera_theme';
import { styleOf } from '../tessera/test_support';
import { TesseraWebView } from '../tessera/web_view/tessera_web_view';
import { HomePageModel } from './home_page_model';
import { HomePageWidget } from './home_page_widget';
import { mapPageHtml } from './map_page_html';
import { rememberRegion } from './map_page_hints';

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

const frameStyle = () => styleOf(screen.getByTestId('HomePageWidget'));
/** What the embedded view was handed. */
const embedded = () => screen.getByTestId('native-webview');

afterEach(() => jest.restoreAllMocks());

describe('HomePageWidget', () => {
  it('shows the page the app carries, as HTML text, in one web view of 390 x 844, named', () => {
    render(page('light'));
    // The test build names no address, as a fresh clone's does: the page needs no host and no network.
    expect(mapPageUrl).toBe('');
    const views = screen.UNSAFE_getAllByType(TesseraWebView);
    expect(views).toHaveLength(1);
    const { content, ...rest } = views[0].props;
    // Compared as a flag: a failure would otherwise print the whole page.
    expect(content === mapPageHtml.replace('<html lang', '<html data-theme="light" lang')).toBe(true);
    expect(rest).toEqual({
      asHtml: true,
      sendLinkPrefix,
      width: 390,
      height: 844,
      title: 'UV map',
      onMessage: expect.any(Function),
    });
    const { source, ...native } = embedded().props;
    expect(source.html === content && Object.keys(source).join() === 'html').toBe(true);
    expect(native).toMatchObject({
      accessibilityLabel: 'UV map',
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      geolocationEnabled: false,
      containerStyle: { width: 390, height: 844, maxWidth: '100%', maxHeight: '100%' },
    });
    // The send-link rule still sees every navigation the page starts.
    expect(native.onShouldStartLoadWithRequest).toEqual(expect.any(Function));
  });

  it.each([
    ['dark', '<html data-theme="dark" lang="en">'],
    ['light', '<html data-theme="light" lang="en">'],
    // Following the device, the page follows it too, live, through its own media query.
    ['system', '<html lang="en">'],
  ] as const)('hands the page a stored %s theme before it paints: %s', (mode, root) => {
    render(
      <ThemeModeContext.Provider value={mode}>
        <HomePageWidget />
      </ThemeModeContext.Provider>,
    );
    const html: string = embedded().props.source.html;
    expect(html.match(/<html[^>]*>/)?.[0]).toBe(root);
    // Nothing else of the page changes: its policy's hashes still hold.
    expect(html.replace(/ data-theme="\w+"/, '') === mapPageHtml).toBe(true);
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

  // Last: the region is the session's, kept for the rest of this file.
  it('opens the map on the region "My location" found earlier in the session', () => {
    rememberRegion(48.2082, 16.3738);
    render(page('light'));
    const html: string = embedded().props.source.html;
    expect(html.match(/<html[^>]*>/)?.[0]).toBe('<html data-theme="light" data-near="48.2,16.4" lang="en">');
  });
});
