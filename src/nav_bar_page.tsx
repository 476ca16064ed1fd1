import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type KeyboardEvent,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalystWidget } from './analyst/analyst_widget';
import { HomePageWidget } from './home_page/home_page_widget';
import { InfomationWidget } from './infomation/infomation_widget';
import { SettingWidget } from './setting/setting_widget';
import { afterPaint } from './tessera/after_paint';
import type { GlyphName } from './tessera/icons/glyphs';
import { TesIcon } from './tessera/icons/tes_icon';
import { useTabHistory } from './start/tab_history';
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
 *
 * A tap pushes the tab's location in the same task as it switches the page, so that a Back
 * pressed at once finds the entry already there. The tab stop follows once the switch is painted:
 * on the web, moving it onto the focused item makes the browser work out the new page's styles at
 * once, in the middle of the switch.
 */
export const NavBarPage = memo(function NavBarPage({ initialPage }: { initialPage?: TabKey }) {
  const [currentPageName, setCurrentPageName] = useState<TabKey>(initialPage ?? 'HomePage');
  const [tabStop, setTabStop] = useState(currentPageName);
  // Back and Forward have moved the browser already: they only show the tab.
  const pushTab = useTabHistory(setCurrentPageName);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const items = useRef<(View | null)[]>([]);

  useEffect(() => {
    if (tabStop === currentPageName) return;
    return afterPaint(() => setTabStop(currentPageName));
  }, [currentPageName, tabStop]);

  const currentIndex = tabs.findIndex((tab) => tab.key === currentPageName);
  const current = tabs[currentIndex];
  const Page = current.page;
  const itemWidth = Math.max(0, width / tabs.length - 24);
  // The same element until the tab changes, so that the bar's own updates leave the page alone.
  const page = useMemo(() => <Page key={currentPageName} />, [Page, currentPageName]);
  const pageInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  const barStyle = useMemo(() => [styles.bar, { bottom: 12 + insets.bottom }], [insets.bottom]);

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
      <SafeAreaInsetsContext.Provider value={pageInsets}>
        <View style={styles.page} role="main" aria-labelledby={tabId(current.key)}>
          {heading}
          <View style={styles.page} role="tabpanel" aria-labelledby={tabId(current.key)}>
            {page}
          </View>
        </View>
      </SafeAreaInsetsContext.Provider>
      <View style={barStyle} role="navigation" aria-label="Tabs">
        <View style={styles.tabList} role="tablist">
          {tabs.map((tab, index) => (
            <TabItem
              key={tab.key}
              tab={tab}
              index={index}
              selected={index === currentIndex}
              tabStop={tab.key === tabStop}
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
  /** The item the keyboard's Tab reaches: the current one, once its switch is painted. */
  tabStop: boolean;
  width: number;
  onSelect: (key: TabKey) => void;
  onFocusItem: (index: number) => void;
  setItem: (index: number, item: View | null) => void;
}

/** One item of the bar. Memoised: a switch redraws only the items whose state changes. */
const TabItem = memo(function TabItem({
  tab,
  index,
  selected,
  tabStop,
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
  const ref = useCallback((item: View | null) => setItem(index, item), [setItem, index]);
  const style = useMemo(
    () => [
      styles.item,
      selected ? styles.selectedItem : styles.otherItem,
      { width },
      Platform.OS === 'web' && styles.webItem,
    ],
    [selected, width],
  );
  const content = (
    <>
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
    </>
  );
  const common = {
    ref,
    nativeID: tabId(tab.key),
    role: 'tab',
    accessibilityLabel: tab.label,
    'aria-selected': selected,
    tabIndex: tabStop ? 0 : -1,
  } as const;
  if (Platform.OS !== 'web') {
    return (
      <Pressable {...common} onPress={press} style={style}>
        {content}
      </Pressable>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    // Enter and Space activate, as on a button; a held key does not repeat the press.
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (!event.repeat) press();
      return;
    }
    const target = focusTarget(event.key, index, tabs.length);
    if (target === undefined) return;
    event.preventDefault();
    onFocusItem(target);
  };
  // A plain element with a click handler, not a Pressable: a Pressable keeps hover, focus and
  // press in state, and each of them would redraw the item, in the middle of a tap, for nothing
  // the item shows.
  return (
    <View {...common} {...({ onClick: press, onKeyDown } as object)} style={style}>
      {content}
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
  // What a Pressable gives its element on the web: the hand, and a tap without the double-tap delay.
  webItem: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  // The label may use the gap beside its item (at least 8.5 on each side: the items are 24 narrower
  // than a quarter of the bar's width), so that "Infomations" stays whole on a 320-wide screen. A
  // one-line text is never wider than its parent, so the room is the box's.
  labelBox: { alignSelf: 'stretch', marginHorizontal: -8 },
  label: { fontSize: 11, textAlign: 'center' },
  selectedLabel: { color: selectedColor },
  otherLabel: { color: itemColor },
});

// The document's one top-level heading, for those who move by headings; the pages' own titles sit
// under it. Made once: a switch has nothing to change in it.
const heading =
  Platform.OS === 'web' ? (
    <Text role="heading" aria-level={1} style={styles.offscreen}>
      Helioma
    </Text>
  ) : null;
