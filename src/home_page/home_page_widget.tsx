import { useCallback, useContext, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppStateNotifier } from '../start/app_state_notifier';
import { sendLinkPrefix } from '../config';
import { useForecastMessages } from '../forecast/use_forecast_messages';
import { PageFrame } from '../tessera/controls/page_frame';
import { FailureNotice } from '../start/load_failure';
import { useModel } from '../tessera/model/tessera_model';
import { ThemeModeContext } from '../tessera/theme/tessera_theme';
import { themedStyles, useThemedStyles } from '../tessera/theme/themed_styles';
import { TesseraWebView } from '../tessera/web_view/tessera_web_view';
import { HomePageModel } from './home_page_model';
import { knownRegion, withPageHints } from './map_page_hints';
import { useMapMessages } from './use_map_messages';
import { useMapPageSource } from './use_map_page_source';

/** The UV map at a fixed phone size, and nothing else. */
export function HomePageWidget() {
  useModel(HomePageModel, () => new HomePageModel());
  const { background } = useThemedStyles(homeLook);
  const mapWaits = useUnderWebSplash();
  // A theme change recolours the frame only: the view's inputs, and so the loaded map, stay as they are.
  return (
    <PageFrame backgroundColor={background} testID="HomePageWidget">
      <View style={styles.body}>{!mapWaits && <MapView />}</View>
    </PageFrame>
  );
}

const homeLook = themedStyles((theme) => ({ background: theme.primaryBackground }));

function MapView() {
  const mode = useContext(ThemeModeContext);
  // Taken once: a new text would load the page afresh, and the stored theme is read once anyway.
  const [hints] = useState(() => ({ theme: mode, near: knownRegion() }));
  const fetched = useMapPageSource();
  const source = useMemo(
    () =>
      fetched && 'asHtml' in fetched && fetched.asHtml
        ? { ...fetched, content: withPageHints(fetched.content, hints) }
        : fetched,
    [fetched, hints],
  );
  const onLocate = useMapMessages();
  const onForecast = useForecastMessages();
  const onMessage = useCallback(
    (data: string, reply: (data: string) => void) => {
      if (!onForecast(data, reply)) onLocate(data, reply);
    },
    [onForecast, onLocate],
  );
  if (source && 'stalled' in source) return <MapStalled onRetry={source.retry} />;
  // Until the page's text is here, the page background shows.
  return (
    source && (
      <TesseraWebView
        {...source}
        width={390}
        height={844}
        title="UV map"
        sendLinkPrefix={sendLinkPrefix}
        onMessage={onMessage}
      />
    )
  );
}

/** Where the map would be, when its page could not be had in time; the tabs work on. */
export const mapStalledMessage = 'The UV map could not load. Check your connection.';

function MapStalled({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.stalled} testID="map-stalled">
      <FailureNotice message={mapStalledMessage} onRetry={onRetry} />
    </View>
  );
}

/**
 * Whether this page is being built under the splash on the web, at "/". The map's text (270 KB)
 * and its frame then wait for the splash to go: fetched earlier, they stand between the start and
 * the shell's first paint on a slow network, and inserting the frame is a long task of its own.
 * Android builds its native view under the splash, so that it is ready when the splash goes.
 */
function useUnderWebSplash(): boolean {
  const notifier = AppStateNotifier.instance;
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  return Platform.OS === 'web' && notifier.showSplashImage && globalThis.location?.pathname === '/';
}

const styles = StyleSheet.create({
  // Bounded, so that a smaller screen limits the view; on a larger one the page background shows around it.
  body: { flex: 1, overflow: 'hidden' },
  stalled: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
