import { useRef, useState } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
  WebViewSource,
} from 'react-native-webview/lib/WebViewTypes';

import { decideLink, openOutside, shouldLoadInView } from './link_decision';
import {
  useViewElementKey,
  webViewSizeStyle,
  withWebViewDefaults,
  type TesseraWebViewProps,
} from './tessera_web_view_key';

export type { TesseraWebViewProps } from './tessera_web_view_key';

// Every address reaches the link decision: the library's own list would hand any non-http(s)
// address (tel:, intent:, custom schemes) straight to the operating system.
const everyOrigin = ['*'];

// A page given as text has no address: the view names its sender "null" (its opaque origin), or
// "about:blank" where it reports the document's address instead.
const textPageSenders = ['null', 'about:blank'];

function origin(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** Whether a message the view reports from `sender` comes from the page `content` names. */
export function fromContent(sender: string, content: string, asHtml: boolean): boolean {
  if (asHtml) return textPageSenders.includes(sender);
  const expected = origin(content);
  return expected !== undefined && expected !== 'null' && origin(sender) === expected;
}

/**
 * One remote page at a fixed size. The page navigates freely inside the view; send links open in
 * the messaging app; the page gets no bridge into the app. On Android the view's own file chooser
 * answers the page's file inputs (a cancelled choice gives the input no file).
 */
export function TesseraWebView(props: TesseraWebViewProps) {
  const inputs = withWebViewDefaults(props);
  const { content, asHtml } = inputs;
  const key = useViewElementKey(inputs);
  const view = useRef<WebView>(null);
  // Loads started since the view was made: an answer goes only to the document that asked.
  const loads = useRef(0);
  const { onMessage } = props;
  // A page that opens a window gets it in this view. Remembered with the key it was opened under,
  // so that new inputs start again from `content`.
  const [opened, setOpened] = useState<{ key: string; url: string } | null>(null);
  const sendLinkPrefix = props.sendLinkPrefix ?? '';

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    shouldLoadInView(request.url, sendLinkPrefix);

  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    const url = nativeEvent.targetUrl;
    if (decideLink(url, sendLinkPrefix) === 'prevent') {
      openOutside(url);
      return;
    }
    setOpened({ key, url });
  };

  const onPageMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    if (!onMessage || opened?.key === key || !fromContent(nativeEvent.url, content, asHtml)) return;
    const asked = loads.current;
    onMessage(nativeEvent.data, (answer) => {
      if (loads.current === asked) view.current?.postMessage(answer);
    });
  };

  const source: WebViewSource =
    opened?.key === key
      ? { uri: opened.url }
      : inputs.asHtml
        ? { html: inputs.content }
        : { uri: inputs.content };

  return (
    <WebView
      key={key}
      ref={view}
      source={source}
      accessibilityLabel={props.title}
      containerStyle={webViewSizeStyle(inputs)}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // Stays on: with it off, a known Android WebView flaw lets a framed page escape into the top document.
      setSupportMultipleWindows
      onOpenWindow={onOpenWindow}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // The view would otherwise ask for fine location itself when a page calls geolocation.
      geolocationEnabled={false}
      onLoadStart={() => (loads.current += 1)}
      // Only with a listener: without one the page gets no bridge into the app.
      onMessage={onMessage ? onPageMessage : undefined}
      incognito={inputs.incognito}
      nestedScrollEnabled={inputs.claimsHorizontalDrag || inputs.claimsVerticalDrag}
    />
  );
}
