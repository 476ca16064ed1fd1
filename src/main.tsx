import { useFonts } from 'expo-font';
import { registerRootComponent } from 'expo';
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateNotifier } from './app_state_notifier';
import { bundledFaces } from './tessera/fonts';
import { createRouter, routerLog, type TesRouter } from './tessera/nav/nav';
import { ThemeModeContext, TesseraTheme, useBrightness, type ThemeMode } from './tessera/tessera_theme';
import { useSafeSetState } from './tessera/tessera_util';

export const appTitle = 'Helioma';
export const splashDuration = 1000;
/** A store that does not answer by then is treated as empty: the app never waits on a blank screen. */
export const storeTimeLimit = 500;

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

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** The app root: the theme mode read once, the router, and the splash timer. */
export function MyApp() {
  const [themeMode] = useState<ThemeMode>(() => TesseraTheme.themeMode);
  const appStateNotifier = useRef<AppStateNotifier | null>(null);
  const router = useRef<TesRouter | null>(null);
  if (router.current === null) {
    appStateNotifier.current = AppStateNotifier.instance;
    router.current = createRouter(appStateNotifier.current);
  }
  const safeSetState = useSafeSetState();
  useFonts(bundledFaces);

  useEffect(() => {
    const timer = setTimeout(() => {
      // A user-timing mark, so that the time from here to the shell on screen can be measured.
      globalThis.performance?.mark?.('helioma:splash-timer');
      safeSetState(() => appStateNotifier.current!.stopShowingSplashImage());
    }, splashDuration);
    return () => clearTimeout(timer);
  }, [safeSetState]);

  return (
    <ThemeModeContext.Provider value={themeMode}>
      <SafeAreaProvider>
        <AppNavigation router={router.current} />
      </SafeAreaProvider>
    </ThemeModeContext.Provider>
  );
}

function AppNavigation({ router }: { router: TesRouter }) {
  const brightness = useBrightness();
  return (
    <NavigationContainer
      linking={router.linking}
      theme={brightness === 'dark' ? DarkTheme : DefaultTheme}
      documentTitle={{ formatter: () => appTitle }}
      onStateChange={(state) => routerLog(`now at ${state?.routes.at(-1)?.name ?? 'nothing'}`)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, title: appTitle }}>
        {[...router.routes, router.errorRoute].map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Renders the root once the store has answered (or given up). */
export function StartGate({ storeOpened }: { storeOpened: Promise<void> }) {
  const [ready, setReady] = useState(false);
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
  const storeOpened = openPreferenceStore();
  registerRootComponent(() => <StartGate storeOpened={storeOpened} />);
}
