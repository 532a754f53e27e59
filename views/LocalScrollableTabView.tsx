import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import {
  TabBar,
  TabView,
  type Route,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { palette } from '../style/palette';
import { fonts } from '../style/typography';

/** One page of the pager: the label of its tab and what the page shows. */
export interface TabPage {
  tabLabel: string;
  content: ReactNode;
}

export interface LocalScrollableTabViewProps {
  /** Position (from 0) of the page shown first; absent: the first page. */
  initialPage?: number;
  /** The pages in tab order. */
  pages: readonly TabPage[];
  /** The name of the tab list, said by a screen reader: the screen's title. */
  accessibilityLabel?: string;
}

/** A position inside the pages; anything else (out of range, not a number) lands on a valid page. */
function clampPage(page: unknown, count: number): number {
  if (typeof page !== 'number' || !Number.isFinite(page) || count === 0) return 0;
  return Math.min(Math.max(Math.trunc(page), 0), count - 1);
}

/**
 * The app's tab pager: swiping off, pages built when first shown, animated changes.
 *
 *   <LocalScrollableTabView
 *     initialPage={todayIndex}
 *     pages={days.map((day) => ({ tabLabel: day.label, content: <DayList day={day} /> }))}
 *   />
 *
 * `initialPage` is the starting page and, once the pager has appeared, the page of one deferred
 * request; changing it later moves nothing.
 */
export function LocalScrollableTabView({
  initialPage,
  pages,
  accessibilityLabel,
}: LocalScrollableTabViewProps) {
  const { width, fontScale } = useWindowDimensions();
  const count = pages.length;
  const [requestedIndex, setRequestedIndex] = useState(() => clampPage(initialPage, count));

  // The deferred request reads the value held when it fires, not the one at appearance.
  const latest = useRef({ initialPage, count });
  useEffect(() => {
    latest.current = { initialPage, count };
  });

  useEffect(() => {
    const page = latest.current.initialPage;
    if (page === undefined || page === null || page === 0) return;
    // Once the work that made the pager appear is done, ask again for the page: the platform
    // pager may not have honoured its starting page yet.
    const timer = setTimeout(() => {
      setRequestedIndex(clampPage(latest.current.initialPage, latest.current.count));
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  if (count === 0) return <View style={styles.container} />;

  const routes: Route[] = pages.map((page, position) => ({
    key: String(position),
    title: page.tabLabel,
    accessibilityLabel: page.tabLabel,
  }));
  // Fewer pages than before must not leave the pager past its last page.
  const index = Math.min(requestedIndex, count - 1);

  return (
    <WebTabList label={accessibilityLabel} index={index}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setRequestedIndex}
        renderScene={({ route }) => (
          <View style={styles.container} {...hiddenProps(route.key !== routes[index]?.key)}>
            {pages[Number(route.key)]?.content ?? null}
          </View>
        )}
        renderTabBar={(props) => renderTabBar(props, width / count >= tabLeastWidth * fontScale)}
        commonOptions={tabOptions}
        initialLayout={{ width }}
        swipeEnabled={false}
        lazy
        lazyPreloadDistance={0}
        animationEnabled
      />
    </WebTabList>
  );
}

/** The tabs of a tab list, in order, as the web page holds them. */
function tabsOf(list: Element | null): HTMLElement[] {
  return list ? [...list.querySelectorAll<HTMLElement>('[role="tab"]')] : [];
}

/**
 * The web's tab keyboard pattern around the pager's own tab bar, which has none: the list is
 * named, only the selected tab is a stop of the Tab key, the arrow keys (and Home and End) move
 * between the tabs, Enter and Space select the one with focus. Android keeps the bar's roles.
 */
function WebTabList({ label, index, children }: { label?: string; index: number; children: ReactNode }) {
  const box = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = box.current as unknown as HTMLElement | null;
    const list = root?.querySelector('[role="tablist"]') ?? null;
    if (list && label) list.setAttribute('aria-label', label);
    tabsOf(list).forEach((tab, position) => tab.setAttribute('tabindex', position === index ? '0' : '-1'));
  });

  if (Platform.OS !== 'web') return <View style={styles.container}>{children}</View>;

  const onKeyDown = (event: { key: string; target: unknown; preventDefault(): void }) => {
    const target = event.target as HTMLElement;
    if (target.getAttribute?.('role') !== 'tab') return;
    const tabs = tabsOf(target.closest('[role="tablist"]'));
    const at = tabs.indexOf(target);
    if (at === -1) return;
    if (event.key === ' ' || event.key === 'Spacebar') {
      event.preventDefault();
      target.click();
      return;
    }
    const moves: Record<string, number> = {
      ArrowRight: at + 1,
      ArrowLeft: at - 1,
      Home: 0,
      End: tabs.length - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    tabs[(next + tabs.length) % tabs.length]?.focus();
  };

  return (
    <View ref={box} style={styles.container} {...({ onKeyDown } as ViewProps)}>
      {children}
    </View>
  );
}

// Pages once shown stay mounted beside the current one. Keep them out of reach of the keyboard
// and screen readers, or focus can land on a page that is not shown and slide the pager to it.
function hiddenProps(hidden: boolean): ViewProps {
  if (!hidden) return {};
  if (Platform.OS === 'web') return { inert: true } as ViewProps;
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

type TabBarProps = SceneRendererProps & { navigationState: { index: number; routes: Route[] } };

/**
 * The standard bar with its tabs of equal width; on a narrow screen or with large text, where an
 * equal share is too narrow for a one-word label, each tab takes its label's width and the bar
 * scrolls sideways.
 */
function renderTabBar(props: TabBarProps, fits: boolean) {
  return (
    <TabBar
      {...props}
      activeColor={palette.mineShaft}
      inactiveColor={palette.mineShaft}
      style={styles.tabBar}
      tabStyle={fits ? styles.tab : styles.labelWideTab}
      scrollEnabled={!fits}
      indicatorStyle={styles.indicator}
    />
  );
}

// The share of the bar below which a tab's label may not fit ("BREAKOUT" with the tab's padding).
const tabLeastWidth = 96;

const styles = StyleSheet.create({
  container: { flex: 1 },
  tabBar: {
    backgroundColor: palette.transparent,
    borderColor: palette.mineShaft,
    borderBottomWidth: 1,
    // The bar paints nothing of its own, so no shadow either.
    elevation: 0,
    shadowOpacity: 0,
  },
  tab: { borderColor: palette.mineShaft },
  labelWideTab: { borderColor: palette.mineShaft, width: 'auto', paddingHorizontal: 12 },
  indicator: { backgroundColor: palette.mineShaft },
  label: {
    fontFamily: fonts.regular,
    fontSize: 14,
    fontWeight: 'normal',
    textAlign: 'center',
  },
});

const tabOptions: TabDescriptor<Route> = { labelStyle: styles.label };
