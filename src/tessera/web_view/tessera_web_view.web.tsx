import { useEffect, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import {
  useViewElementKey,
  webViewSizeStyle,
  withWebViewDefaults,
  type TesseraWebViewProps,
} from './tessera_web_view_key';
import { colors } from '../theme/tokens';

export type { TesseraWebViewProps } from './tessera_web_view_key';

// No allow-top-navigation: the framed page cannot navigate the app away. allow-same-origin keeps
// the page in its own origin (its own storage and cookies); it gives no access to the app, which
// is served from another origin. allow-popups lets the page's new-window links (send links among
// them) open in a new tab, which inherits these limits.
// A cross-origin frame does not tell the app where it navigates, so the send-link rule cannot be
// applied here: the page itself decides what opens in a new tab.
export const frameSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';
// An opaque origin: the page can keep nothing, and a page served from the app's own origin cannot
// reach the app (with scripts and allow-same-origin it could lift its own sandbox).
export const opaqueFrameSandbox = 'allow-scripts allow-forms allow-popups';
// HTML text would otherwise share the app's origin. It is the app's own page, which needs scripts
// and nothing else: no forms, no popups.
export const htmlFrameSandbox = 'allow-scripts';

function sandboxFor(inputs: { asHtml: boolean; incognito: boolean }): string {
  if (inputs.asHtml) return htmlFrameSandbox;
  return inputs.incognito ? opaqueFrameSandbox : frameSandbox;
}

/**
 * Where answers to the framed page may go: its own origin, or anywhere for a page with an opaque
 * origin, which no target can name; undefined when the address names no origin.
 */
function answerTarget({
  content,
  asHtml,
  incognito,
}: {
  content: string;
  asHtml: boolean;
  incognito: boolean;
}) {
  if (asHtml || incognito) return '*';
  try {
    return new URL(content, window.location?.href).origin;
  } catch {
    return undefined;
  }
}

export function TesseraWebView(props: TesseraWebViewProps) {
  const inputs = withWebViewDefaults(props);
  const { content, asHtml, incognito } = inputs;
  const key = useViewElementKey(inputs);
  const frame = useRef<HTMLIFrameElement>(null);
  // Loads of the frame so far: an answer goes only to the document that asked.
  const loads = useRef(0);
  const handler = useRef(props.onMessage);
  useEffect(() => {
    handler.current = props.onMessage;
  });
  const listening = props.onMessage !== undefined;

  useEffect(() => {
    if (!listening) return;
    const target = answerTarget({ content, asHtml, incognito });
    const listener = (event: MessageEvent) => {
      const sender = frame.current?.contentWindow;
      // Only the frame's own window, and only text: other windows and other forms are not ours to hear.
      if (!sender || event.source !== sender || typeof event.data !== 'string') return;
      const asked = loads.current;
      handler.current?.(event.data, (answer) => {
        if (target !== undefined && loads.current === asked && frame.current?.contentWindow === sender) {
          sender.postMessage(answer, target);
        }
      });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [listening, key, content, asHtml, incognito]);

  return (
    <View style={webViewSizeStyle(inputs)}>
      <iframe
        key={key}
        ref={frame}
        onLoad={() => (loads.current += 1)}
        {...(inputs.asHtml ? { srcDoc: inputs.content } : { src: inputs.content })}
        sandbox={sandboxFor(inputs)}
        title={props.title}
        style={inputs.asHtml ? htmlFrameStyle : frameStyle}
      />
    </View>
  );
}

// A DOM element: plain CSS, not a React Native style. A frame is transparent where its page paints
// nothing; a white canvas, as a browser tab or the native view gives, keeps such a page readable in dark mode.
const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: colors.white,
};
// HTML text is the app's own page, which paints its own background: no white flash in dark mode.
const htmlFrameStyle: CSSProperties = { ...frameStyle, backgroundColor: colors.transparent };
