import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AnalystWidget } from './analyst/analyst_widget';
import type { AppStateNotifier } from './start/app_state_notifier';
import { HomePageWidget } from './home_page/home_page_widget';
import { InfomationWidget } from './infomation/infomation_widget';
import { NavBarPage } from './nav_bar_page';
import { SettingWidget } from './setting/setting_widget';
import { SplashPage } from './start/splash_page';
import { tabPaths, type TabKey } from './tab_paths';
import { buildRouter, TesRoute, type PageBuilder, type TesRouter } from './tessera/nav/nav';

function tabRoute(name: TabKey, Page: ComponentType): TesRoute {
  return new TesRoute(name, tabPaths[name], (params) =>
    params.isEmpty ? <NavBarPage initialPage={name} /> : <Page />,
  );
}

/** The app's routes: the start location, then the four tabs, each the shell or, with parameters, the bare page. */
export function createRouter(appStateNotifier: AppStateNotifier): TesRouter {
  // The shell is built and laid out under the splash, out of sight and out of reach, so that
  // when the timer fires it only has to be painted: building it then (its first page holds a
  // web view) takes many frames.
  const startPage: PageBuilder = () => {
    const splash = appStateNotifier.showSplashImage;
    return (
      <>
        <View
          style={[startStyles.fill, splash && startStyles.unseen]}
          aria-hidden={splash}
          {...webInert(splash)}
        >
          <NavBarPage />
        </View>
        {splash && (
          <View style={StyleSheet.absoluteFill}>
            <SplashPage />
          </View>
        )}
      </>
    );
  };
  return buildRouter(
    [
      new TesRoute('_initialize', '/', startPage),
      tabRoute('HomePage', HomePageWidget),
      tabRoute('Analyst', AnalystWidget),
      tabRoute('Infomation', InfomationWidget),
      tabRoute('setting', SettingWidget),
    ],
    startPage,
    appStateNotifier,
  );
}

/** On the web, also out of the keyboard's reach: the browser's own `inert`, which the web's View passes on. */
const webInert = (inert: boolean) => (Platform.OS === 'web' ? { inert } : {});

const startStyles = StyleSheet.create({
  fill: { flex: 1 },
  unseen: { opacity: 0, pointerEvents: 'none' },
});
