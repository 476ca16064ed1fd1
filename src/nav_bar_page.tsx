import { memo, useCallback, useRef, useState, type ComponentType, type KeyboardEvent } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalystWidget } from './analyst/analyst_widget';
import { HomePageWidget } from './home_page/home_page_widget';
import { InfomationWidget } from './infomation/infomation_widget';
import { SettingWidget } from './setting/setting_widget';
import type { GlyphName } from './tessera/icons/glyphs';
import { TesIcon } from './tessera/icons/tes_icon';
import { useTabHistory } from './tab_history';
import type { TabKey } from './tab_paths';
import { colors } from './tessera/theme/tokens';

export type { TabKey };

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

const selectedColor = colors.tabSelected;
const itemColor = colors.white;

const tabId = (key: TabKey) => `tab-${key}`;

/** Where each arrow key, Home and End move the focus along the bar, from item `index`. */
export function focusTarget(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The tab page and, floating over its lower part, the bar that switches between the four tabs.
 * Memoised: a refresh of the route that holds it (the splash giving way) must not rebuild it.
 */
export const NavBarPage = memo(function NavBarPage({ initialPage }: { initialPage?: TabKey }) {
  const [currentPageName, setCurrentPageName] = useState<TabKey>(initialPage ?? 'HomePage');
  const pushTab = useTabHistory(setCurrentPageName);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const items = useRef<(View | null)[]>([]);

  const currentIndex = tabs.findIndex((tab) => tab.key === currentPageName);
  const current = tabs[currentIndex];
  const Page = current.page;
  const itemWidth = Math.max(0, width / tabs.length - 24);

  const select = useCallback(
    (key: TabKey) => {
      pushTab(key);
      setCurrentPageName(key);
    },
    [pushTab],
  );
  const focusItem = useCallback((index: number) => items.current[index]?.focus(), []);
  const setItem = useCallback((index: number, item: View | null) => {
    items.current[index] = item;
  }, []);

  return (
    <View style={styles.shell}>
      {/* The page lays itself out as if nothing occupied the bottom edge. */}
      <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
        <View style={styles.page} role="main" aria-labelledby={tabId(current.key)}>
          {Platform.OS === 'web' && (
            // The document's one top-level heading, for those who move by headings; the pages' own
            // titles sit under it.
            <Text role="heading" aria-level={1} style={styles.offscreen}>
              Helioma
            </Text>
          )}
          <View style={styles.page} role="tabpanel" aria-labelledby={tabId(current.key)}>
            <Page key={currentPageName} />
          </View>
        </View>
      </SafeAreaInsetsContext.Provider>
      <View style={[styles.bar, { bottom: 12 + insets.bottom }]} role="navigation" aria-label="Tabs">
        <View style={styles.tabList} role="tablist">
          {tabs.map((tab, index) => (
            <TabItem
              key={tab.key}
              tab={tab}
              index={index}
              selected={index === currentIndex}
              width={itemWidth}
              onSelect={select}
              onFocusItem={focusItem}
              setItem={setItem}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

interface TabItemProps {
  tab: Tab;
  index: number;
  selected: boolean;
  width: number;
  onSelect: (key: TabKey) => void;
  onFocusItem: (index: number) => void;
  setItem: (index: number, item: View | null) => void;
}

/** One item of the bar. Memoised: a switch redraws only the two items whose state changes. */
const TabItem = memo(function TabItem({
  tab,
  index,
  selected,
  width,
  onSelect,
  onFocusItem,
  setItem,
}: TabItemProps) {
  const color = selected ? selectedColor : itemColor;
  // A tap on the current item keeps its page, and its location.
  const press = () => {
    if (!selected) onSelect(tab.key);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Enter is the item's own press; Space presses only button-like roles on the web.
    if (event.key === ' ') {
      event.preventDefault();
      press();
      return;
    }
    const target = focusTarget(event.key, index, tabs.length);
    if (target === undefined) return;
    event.preventDefault();
    onFocusItem(target);
  };
  return (
    <Pressable
      ref={(item) => setItem(index, item)}
      nativeID={tabId(tab.key)}
      role="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onPress={press}
      {...(Platform.OS === 'web' ? { onKeyDown } : {})}
      style={[styles.item, selected ? styles.selectedItem : styles.otherItem, { width }]}
    >
      <TesIcon name={tab.icon} size={24} color={color} />
      <View style={styles.labelBox}>
        <Text
          style={[styles.label, selected ? styles.selectedLabel : styles.otherLabel]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {tab.label}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  shell: { flex: 1 },
  page: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
  },
  // The transparent border (inside the design's 2 of padding) outlines the bar in forced colours,
  // where its fill is dropped.
  tabList: {
    padding: 1,
    borderWidth: 1,
    borderColor: colors.transparent,
    borderRadius: 8,
    backgroundColor: colors.tabBar,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  item: {
    paddingTop: 8,
    borderRadius: 8,
    backgroundColor: colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The current item's underline is transparent, so only its colour tells it apart; in forced
  // colours the system paints it, where every item takes the same colour.
  selectedItem: {
    paddingBottom: 6,
    borderBottomWidth: 2,
    borderColor: colors.transparent,
    color: selectedColor,
  } as object,
  otherItem: { paddingBottom: 8, color: itemColor } as object,
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  // The label may use the gap beside its item (at least 8.5 on each side: the items are 24 narrower
  // than a quarter of the bar's width), so that "Infomations" stays whole on a 320-wide screen. A
  // one-line text is never wider than its parent, so the room is the box's.
  labelBox: { alignSelf: 'stretch', marginHorizontal: -8 },
  label: { fontSize: 11, textAlign: 'center' },
  selectedLabel: { color: selectedColor },
  otherLabel: { color: itemColor },
});
