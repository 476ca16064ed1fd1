import { registerRootComponent } from 'expo';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateNotifier } from './start/app_state_notifier';
import { LoadFailure } from './start/load_failure';
import { navigationModule } from './start/navigation_module';
import { prefetchSplashImage, SplashPage } from './start/splash_page';
import { afterPaint } from './tessera/after_paint';
import { facesReady, loadFaces } from './tessera/fonts/fonts';
import { loadFailureReason, type LoadFailureReason } from './tessera/nav/lazy_module';
import type { TesRouter } from './tessera/nav/nav';
import { ThemeModeContext, TesseraTheme, type ThemeMode } from './tessera/theme/tessera_theme';
import { useSafeSetState } from './tessera/model/tessera_util';

export const appTitle = 'Helioma';
export const splashDuration = 1000;
/** A store that does not answer by then is treated as empty: the app never waits on a blank screen. */
export const storeTimeLimit = 500;
/**
 * How long the shell may wait for its faces, so that no page shows a fallback face and then
 * swaps: after the splash at "/"; on a tab location, which has no splash to hide the wait.
 */
export const faceTimeLimit = { afterSplash: 500, atTabLocation: 300 };

/** Opens the preference store, giving up quietly on a failure or after the time limit. */
export function openPreferenceStore(timeLimit = storeTimeLimit): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeLimit);
  });
  const opened = TesseraTheme.initialize().then(
    () => undefined,
    (error: unknown) => console.warn('Preference store unavailable; following the system appearance.', error),
  );
  return Promise.race([opened, timeout]).finally(() => clearTimeout(timer));
}

/** Settles once the splash picture is in; set by `main`. */
let splashImageReady: Promise<void> = Promise.resolve();

type Navigation = NonNullable<typeof navigationModule.current>;

/** The navigation's code and the router made from it, or where its load stands. */
type NavigationState =
  | { status: 'ready'; navigation: Navigation; router: TesRouter }
  | { status: 'loading' }
  | { status: 'failed'; reason: LoadFailureReason };

function readyState(navigation: Navigation, appStateNotifier: AppStateNotifier): NavigationState {
  return { status: 'ready', navigation, router: navigation.createRouter(appStateNotifier) };
}

/**
 * The navigation's code: there at once where the bundle holds it, else fetched once the first
 * frame, with the splash picture where there is one, is out. Its arrival is a long task, which
 * must not come between the picture and the screen. A load that fails after its tries leaves
 * 'failed', and `retry` loads it again; code that is still gone after the page reloaded for it
 * is not there to load again, so `retry` reloads the page.
 */
function useNavigationModule(appStateNotifier: AppStateNotifier, afterSplashImage: boolean) {
  const [state, setState] = useState<NavigationState>(() => {
    const navigation = navigationModule.current;
    return navigation ? readyState(navigation, appStateNotifier) : { status: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);
  const loading = state.status === 'loading';
  useEffect(() => {
    if (!loading) return;
    let live = true;
    let cancel = () => {};
    const waitFirst = attempt === 0 && afterSplashImage ? splashImageReady : Promise.resolve();
    // With no splash to paint first, the faces are fetched beside the code.
    if (!afterSplashImage) void loadFaces();
    waitFirst.then(() => {
      if (!live) return;
      cancel = afterPaint(() => {
        navigationModule
          .load()
          // Under the splash nothing of the router shows until the timer: it is made in a task of
          // its own (it brings in the pages' code; the chunk's arrival is a long task already), and
          // the shell is built in a transition, which React slices, rather than in one long task.
          // Elsewhere the page is what the user waits for, and it comes fastest in one go.
          .then((navigation) =>
            afterSplashImage
              ? new Promise<Navigation>((resolve) => setTimeout(() => resolve(navigation), 0))
              : facesReady(faceTimeLimit.atTabLocation).then(() => navigation),
          )
          .then(
            (navigation) => {
              if (!live) return;
              const ready = () => setState(readyState(navigation, appStateNotifier));
              if (afterSplashImage) startTransition(ready);
              else ready();
            },
            (error: unknown) => {
              console.warn('The navigation did not load.', error);
              if (live) setState({ status: 'failed', reason: loadFailureReason(error) });
            },
          );
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loading, attempt, afterSplashImage, appStateNotifier]);
  const gone = state.status === 'failed' && state.reason === 'gone';
  const retry = useCallback(() => {
    if (gone) {
      globalThis.location?.reload();
      return;
    }
    setState({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, [gone]);
  return { state, retry };
}

/**
 * Whether the app starts at "/", the initial location, whose page during the splash is the
 * splash image: that much can show before the router's code is there. Any other location
 * waits for the router to say where it leads.
 */
function startsAtInitialLocation(): boolean {
  const location = globalThis.location as Location | undefined;
  return location === undefined || location.pathname === '/';
}

/** The app root: the theme mode read once, the router, and the splash timer. */
export function MyApp() {
  const [themeMode] = useState<ThemeMode>(() => TesseraTheme.themeMode);
  const [appStateNotifier] = useState(() => AppStateNotifier.instance);
  const [startsAtSplash] = useState(startsAtInitialLocation);
  const { state, retry } = useNavigationModule(appStateNotifier, startsAtSplash);
  const safeSetState = useSafeSetState();

  useEffect(() => {
    const timer = setTimeout(() => {
      // A user-timing mark, so that the time from here to the shell on screen can be measured.
      globalThis.performance?.mark?.('helioma:splash-timer');
      facesReady(faceTimeLimit.afterSplash).then(() =>
        safeSetState(() => appStateNotifier.stopShowingSplashImage()),
      );
    }, splashDuration);
    return () => clearTimeout(timer);
  }, [safeSetState, appStateNotifier]);

  return (
    <ThemeModeContext.Provider value={themeMode}>
      <SafeAreaProvider>
        {state.status === 'ready' && (
          <state.navigation.AppNavigation router={state.router} title={appTitle} />
        )}
      </SafeAreaProvider>
      {/* Over the provider, which draws nothing until it has measured the insets. */}
      {state.status !== 'ready' && startsAtSplash && (
        <View style={StyleSheet.absoluteFill}>
          <SplashPage />
        </View>
      )}
      {state.status === 'failed' && (
        <LoadFailure onRetry={retry} overSplash={startsAtSplash} reason={state.reason} />
      )}
    </ThemeModeContext.Provider>
  );
}

/** Renders the root once the store has answered (or given up). */
export function StartGate({
  storeOpened,
  isOpen = () => false,
}: {
  storeOpened: Promise<void>;
  isOpen?: () => boolean;
}) {
  // A store that has answered before the first render spares a blank frame.
  const [ready, setReady] = useState(isOpen);
  useEffect(() => {
    let live = true;
    storeOpened.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [storeOpened]);
  return ready ? <MyApp /> : null;
}

export function main(): void {
  let open = false;
  const storeOpened = openPreferenceStore().then(() => {
    open = true;
  });
  splashImageReady = prefetchSplashImage();
  registerRootComponent(() => <StartGate storeOpened={storeOpened} isOpen={() => open} />);
}
