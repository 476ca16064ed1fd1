import { useState } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
  WebViewSource,
} from 'react-native-webview/lib/WebViewTypes';

import { decideLink, openOutside, shouldLoadInView } from './link_decision';
import {
  webviewKey,
  webViewSizeStyle,
  withWebViewDefaults,
  type TesseraWebViewProps,
} from './tessera_web_view_key';

export type { TesseraWebViewProps } from './tessera_web_view_key';

// Every address reaches the link decision: the library's own list would hand any non-http(s)
// address (tel:, intent:, custom schemes) straight to the operating system.
const everyOrigin = ['*'];

/**
 * One remote page at a fixed size. The page navigates freely inside the view; send links open in
 * the messaging app; the page gets no bridge into the app. On Android the view's own file chooser
 * answers the page's file inputs (a cancelled choice gives the input no file).
 */
export function TesseraWebView(props: TesseraWebViewProps) {
  const inputs = withWebViewDefaults(props);
  const key = webviewKey(inputs);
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

  const source: WebViewSource =
    opened?.key === key
      ? { uri: opened.url }
      : inputs.asHtml
        ? { html: inputs.content }
        : { uri: inputs.content };

  return (
    <WebView
      key={key}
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
      incognito={inputs.incognito}
      nestedScrollEnabled={inputs.claimsHorizontalDrag || inputs.claimsVerticalDrag}
    />
  );
}
