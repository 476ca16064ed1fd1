import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { expectNoUnhandledRejection } from '../test_support';
import { fromContent, TesseraWebView, type TesseraWebViewProps } from './tessera_web_view';

const map = 'https://maps.example.org/Helioma-Mapping/';
const prefix = 'https://chat.example.org/send?phone';
const sendLink = `${prefix}=15551234567&text=UV%20today`;

const home: TesseraWebViewProps = { content: map, width: 390, height: 844, sendLinkPrefix: prefix };

function renderView(props: TesseraWebViewProps = home) {
  const view = render(
    <StrictMode>
      <TesseraWebView {...props} />
    </StrictMode>,
  );
  return {
    ...view,
    rerenderWith: (next: TesseraWebViewProps) =>
      view.rerender(
        <StrictMode>
          <TesseraWebView {...next} />
        </StrictMode>,
      ),
  };
}

/** What the embedded view was given, read afresh after each render. */
const native = () => screen.getByTestId('native-webview');

function request(url: string): ShouldStartLoadRequest {
  return {
    url,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
    navigationType: 'click',
    isTopFrame: true,
  };
}

function openWindow(targetUrl: string) {
  act(() => native().props.onOpenWindow({ nativeEvent: { targetUrl } }));
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('TesseraWebView', () => {
  it('loads the address at the given size, still giving way to a smaller parent', () => {
    renderView();
    expect(native().props.source).toEqual({ uri: map });
    expect(native().props.containerStyle).toMatchObject({
      width: 390,
      height: 844,
      maxWidth: '100%',
      maxHeight: '100%',
    });
  });

  it('is locked down: no bridge, no injected scripts, no files, no debugging, no mixed content', () => {
    renderView();
    const props = native().props;
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      geolocationEnabled: false,
      setSupportMultipleWindows: true,
      incognito: false,
      nestedScrollEnabled: false,
    });
    for (const absent of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'userAgent',
      'applicationNameForUserAgent',
      'allowingReadAccessToURL',
      'onFileDownload',
    ]) {
      expect(props).not.toHaveProperty(absent);
    }
  });

  describe('its request handler', () => {
    it('opens a send link outside and keeps the view where it is', () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      renderView();
      expect(native().props.onShouldStartLoadWithRequest(request(sendLink))).toBe(false);
      expect(openURL).toHaveBeenCalledWith(sendLink);
    });

    it('loads an ordinary link in the view', () => {
      const openURL = jest.spyOn(Linking, 'openURL');
      renderView();
      expect(native().props.onShouldStartLoadWithRequest(request(`${map}region/7`))).toBe(true);
      expect(openURL).not.toHaveBeenCalled();
    });

    it('sends nothing out when given no prefix', () => {
      const openURL = jest.spyOn(Linking, 'openURL');
      renderView({ ...home, sendLinkPrefix: undefined });
      expect(native().props.onShouldStartLoadWithRequest(request(sendLink))).toBe(true);
      openWindow(sendLink);
      expect(native().props.source).toEqual({ uri: sendLink });
      expect(openURL).not.toHaveBeenCalled();
    });

    it('still prevents a send link that no app takes, without an unhandled rejection', async () => {
      await expectNoUnhandledRejection(() => {
        jest
          .spyOn(Linking, 'openURL')
          .mockImplementation(() => Promise.reject(new Error('No Activity found')));
        renderView();
        expect(native().props.onShouldStartLoadWithRequest(request(sendLink))).toBe(false);
      });
    });
  });

  // Run through the library's own request check, with the origin list and handler the view was given.
  describe('its origin list', () => {
    function decide(url: string) {
      renderView();
      const { originWhitelist, onShouldStartLoadWithRequest } = native().props;
      const loadRequest = jest.fn();
      createOnShouldStartLoadWithRequest(
        loadRequest,
        originWhitelist,
        onShouldStartLoadWithRequest,
      )({ nativeEvent: request(url) } as Parameters<
        ReturnType<typeof createOnShouldStartLoadWithRequest>
      >[0]);
      return loadRequest.mock.calls[0][0] as boolean;
    }

    it.each([
      'tel:+15551234567',
      'intent://send?phone=1#Intent;scheme=chat;end',
      'chat://send?phone=1',
      'mailto:a@b.example',
    ])('hands %s to the link decision, not to the operating system', (url) => {
      const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
      const openURL = jest.spyOn(Linking, 'openURL');
      expect(decide(url)).toBe(true);
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    });

    it('still lets the decision send a send link out', () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      expect(decide(sendLink)).toBe(false);
      expect(openURL).toHaveBeenCalledTimes(1);
    });
  });

  describe('a new window', () => {
    it('loads its target in this view', () => {
      const openURL = jest.spyOn(Linking, 'openURL');
      renderView();
      openWindow('https://maps.example.org/Helioma-Mapping/about.html');
      expect(native().props.source).toEqual({ uri: 'https://maps.example.org/Helioma-Mapping/about.html' });
      expect(openURL).not.toHaveBeenCalled();
    });

    it('for a send link opens outside and leaves the view alone', () => {
      const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
      renderView();
      openWindow(sendLink);
      expect(openURL).toHaveBeenCalledWith(sendLink);
      expect(native().props.source).toEqual({ uri: map });
    });

    it('for another scheme stays in the view too', () => {
      const openURL = jest.spyOn(Linking, 'openURL');
      renderView();
      openWindow('tel:+15551234567');
      expect(openURL).not.toHaveBeenCalled();
      expect(native().props.source).toEqual({ uri: 'tel:+15551234567' });
    });
  });

  describe('its key', () => {
    it('keeps the same embedded view, and its page, while the inputs stay the same', () => {
      const { rerenderWith } = renderView();
      const before = native();
      openWindow(`${map}about.html`);
      rerenderWith({ ...home });
      expect(native()).toBe(before);
      expect(native().props.source).toEqual({ uri: `${map}about.html` });
    });

    it.each<[string, TesseraWebViewProps]>([
      ['the address', { ...home, content: 'https://maps.example.org/Helioma-Mapping/?v=2' }],
      ['the width', { ...home, width: 391 }],
      ['the height', { ...home, height: 843.5 }],
      ['an option', { ...home, incognito: true }],
    ])('gives a fresh view that loads its content afresh when %s changes', (_, next) => {
      const { rerenderWith } = renderView();
      const before = native();
      openWindow(`${map}about.html`);
      rerenderWith(next);
      expect(native()).not.toBe(before);
      expect(native().props.source).toEqual({ uri: next.content });
    });
  });

  it('loads HTML text as a page when asked to', () => {
    renderView({ content: '<p>UV</p>', asHtml: true });
    expect(native().props.source).toEqual({ html: '<p>UV</p>' });
  });

  describe('messages from the page', () => {
    it.each([
      ['null', '<p>UV</p>', true, true],
      ['about:blank', '<p>UV</p>', true, true],
      ['https://maps.example.org', '<p>UV</p>', true, false],
      ['https://maps.example.org', map, false, true],
      [`${map}?lat=1`, map, false, true],
      ['https://maps.example.org.evil.example', map, false, false],
      ['http://maps.example.org', map, false, false],
      ['null', map, false, false],
      ['null', 'not an address', false, false],
    ])('from %s, showing %s (as text: %s), are heard: %s', (sender, content, asHtml, heard) => {
      expect(fromContent(sender, content, asHtml)).toBe(heard);
    });

    it('reach the app only from the page shown, with an answer for that page', () => {
      const onMessage = jest.fn();
      renderView({ ...home, onMessage });
      act(() => native().props.onMessage({ nativeEvent: { url: 'https://elsewhere.example', data: 'x' } }));
      expect(onMessage).not.toHaveBeenCalled();
      act(() => native().props.onMessage({ nativeEvent: { url: 'https://maps.example.org', data: 'hi' } }));
      expect(onMessage).toHaveBeenCalledWith('hi', expect.any(Function));
      onMessage.mock.calls[0][1]('hello');
      expect(native().props.webViewMethods.postMessage).toHaveBeenCalledWith('hello');
    });
  });
});
