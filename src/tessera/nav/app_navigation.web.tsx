import {
  createNavigatorFactory,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type InitialState,
} from '@react-navigation/native';
import { memo, useState, type ReactNode } from 'react';

import { loadFaces } from '../fonts/fonts';
import { useBrightness } from '../theme/tessera_theme';
import { routerLog, type TesRouter } from './nav';

/** Starts loading the faces the pages draw with; the root waits for them (briefly), never the splash. */
export function loadPageFaces(): void {
  void loadFaces();
}

/**
 * The stack on the web: React Navigation's own stack router, drawing only the screen on top.
 * Nothing here animates a screen in or draws a header, so the native stack's view layer (and
 * the packages it brings) would be bytes for nothing.
 */
function WebStackNavigator({
  children,
  initialRouteName,
}: {
  children: ReactNode;
  initialRouteName?: string;
}) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  });
  return <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>;
}

const Stack = createNavigatorFactory(WebStackNavigator)();

/**
 * The location the page was opened on, as the router's state. Linking itself stays off: it
 * would own the browser's history and rebuild the shell at every Back, while the shell keeps
 * the address in step with its tabs on its own.
 */
function stateAtLocation(router: TesRouter): InitialState | undefined {
  const { getStateFromPath, config } = router.linking;
  return getStateFromPath?.(location.pathname + location.search, config) as InitialState | undefined;
}

/**
 * The router on screen: the document title, and its routes as stack screens, opened on the
 * page's location. Memoised: the root's own rebuilds (the splash timer) leave it alone; the
 * routes refresh themselves.
 */
export const AppNavigation = memo(function AppNavigation({
  router,
  title,
}: {
  router: TesRouter;
  title: string;
}) {
  const brightness = useBrightness();
  const [initialState] = useState(() => stateAtLocation(router));
  return (
    <NavigationContainer
      linking={{ ...router.linking, enabled: false }}
      initialState={initialState}
      theme={brightness === 'dark' ? DarkTheme : DefaultTheme}
      documentTitle={{ formatter: () => title }}
      onStateChange={(state) => routerLog(`now at ${state?.routes.at(-1)?.name ?? 'nothing'}`)}
    >
      <Stack.Navigator>
        {[...router.routes, router.errorRoute].map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
