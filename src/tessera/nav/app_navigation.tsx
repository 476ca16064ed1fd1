import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo } from 'react';

import { loadFaces } from '../fonts/fonts';
import { useBrightness } from '../theme/tessera_theme';
import { routerLog, type TesRouter } from './nav';

/** Starts loading the faces the pages draw with; the root waits for them (briefly), never the splash. */
export function loadPageFaces(): void {
  void loadFaces();
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/**
 * The router on screen: its linking, the document title, and its routes as native stack screens.
 * Memoised: the root's own rebuilds (the splash timer) leave it alone; the routes refresh themselves.
 */
export const AppNavigation = memo(function AppNavigation({
  router,
  title,
}: {
  router: TesRouter;
  title: string;
}) {
  const brightness = useBrightness();
  return (
    <NavigationContainer
      linking={router.linking}
      theme={brightness === 'dark' ? DarkTheme : DefaultTheme}
      documentTitle={{ formatter: () => title }}
      onStateChange={(state) => routerLog(`now at ${state?.routes.at(-1)?.name ?? 'nothing'}`)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, title }}>
        {[...router.routes, router.errorRoute].map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
