import { memo, useRef, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalystWidget } from './analyst/analyst_widget';
import { HomePageWidget } from './home_page/home_page_widget';
import { InfomationWidget } from './infomation/infomation_widget';
import { SettingWidget } from './setting/setting_widget';
import { argb } from './tessera/argb';
import type { GlyphName } from './tessera/icons/glyphs';
import { TesIcon } from './tessera/icons/tes_icon';
import { useSafeSetState } from './tessera/tessera_util';

export type TabKey = 'HomePage' | 'Analyst' | 'Infomation' | 'setting';

interface Tab {
  key: TabKey;
  page: ComponentType;
  label: string;
  icon: GlyphName;
}

export const tabs: readonly Tab[] = [
  { key: 'HomePage', page: HomePageWidget, label: 'Home', icon: 'homeOutline' },
  { key: 'Analyst', page: AnalystWidget, label: 'Analyst', icon: 'pieChart' },
  { key: 'Infomation', page: InfomationWidget, label: 'Infomations', icon: 'info' },
  { key: 'setting', page: SettingWidget, label: 'Settings', icon: 'gearSharp' },
];

const selectedColor = argb(0x9efff8f8);
const itemColor = argb(0xffffffff);

/**
 * The tab page and, floating over its lower part, the bar that switches between the four tabs.
 * Memoised: a refresh of the route that holds it (the splash giving way) must not rebuild it.
 */
export const NavBarPage = memo(function NavBarPage({ initialPage }: { initialPage?: TabKey }) {
  const currentPageName = useRef<TabKey>(initialPage ?? 'HomePage');
  const safeSetState = useSafeSetState();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const currentIndex = tabs.findIndex((tab) => tab.key === currentPageName.current);
  const Page = tabs[currentIndex].page;
  const itemWidth = Math.max(0, width / tabs.length - 24);

  return (
    <View style={styles.shell}>
      {/* The page lays itself out as if nothing occupied the bottom edge. */}
      <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
        <View style={styles.page}>
          <Page key={currentPageName.current} />
        </View>
      </SafeAreaInsetsContext.Provider>
      <View style={[styles.bar, { bottom: 12 + insets.bottom }]} role="tablist">
        {tabs.map((tab, index) => {
          const color = index === currentIndex ? selectedColor : itemColor;
          return (
            <Pressable
              key={tab.key}
              role="tab"
              accessibilityLabel={tab.label}
              aria-selected={index === currentIndex}
              onPress={() => safeSetState(() => (currentPageName.current = tab.key))}
              style={[styles.item, { width: itemWidth }]}
            >
              <TesIcon name={tab.icon} size={24} color={color} />
              <Text style={[styles.label, { color }]} numberOfLines={1} ellipsizeMode="tail">
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  shell: { flex: 1 },
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    padding: 2,
    borderRadius: 8,
    backgroundColor: argb(0xd5ab0c0c),
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  item: {
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: argb(0x00000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 11, textAlign: 'center', alignSelf: 'stretch' },
});
