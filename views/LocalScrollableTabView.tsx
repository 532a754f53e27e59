import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import {
  TabBar,
  TabView,
  type Route,
  type SceneRendererProps,
  type TabBarIndicatorProps,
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

  // Fewer pages than before must not leave the pager past its last page.
  const index = Math.min(requestedIndex, Math.max(0, count - 1));
  const held = useHeldPages(index, count);
  const position = useTabPosition(index, held !== undefined);

  if (count === 0) return <View style={styles.container} />;

  const routes: Route[] = pages.map((page, position) => ({
    key: String(position),
    title: page.tabLabel,
    accessibilityLabel: page.tabLabel,
  }));
  const heldRoutes = held ? held.map((page) => routes[page]) : routes;
  const heldIndex = held ? held.indexOf(index) : index;

  return (
    <WebTabList label={accessibilityLabel} index={index}>
      <TabView
        navigationState={{ index: heldIndex, routes: heldRoutes }}
        onIndexChange={(page) => setRequestedIndex(held ? (held[page] ?? index) : page)}
        renderScene={({ route }) => (
          <View style={styles.container} {...hiddenProps(route.key !== routes[index]?.key)}>
            {pages[Number(route.key)]?.content ?? null}
          </View>
        )}
        renderTabBar={(props) =>
          renderTabBar(
            held
              ? {
                  ...props,
                  // The bar shows every tab, wherever the pager's few pages stand.
                  navigationState: { index, routes },
                  position,
                  jumpTo: (key) => setRequestedIndex(clampPage(Number(key), count)),
                }
              : props,
            tabWidths(width, count, fontScale),
          )
        }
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

/**
 * Past this many pages the pager holds only those shown so far, in tab order: it keeps a view
 * for every page it holds, built or not, and thousands of them take seconds to lay out.
 */
export const mostHeldPages = 100;

/** The pages the pager holds when there are too many for all: those shown so far; else none. */
function useHeldPages(index: number, count: number): readonly number[] | undefined {
  const [shown, setShown] = useState<readonly number[]>([]);
  const many = count > mostHeldPages;
  const held = shown.filter((page) => page < count);
  if (many && !held.includes(index)) {
    const next = [...held, index].sort((a, b) => a - b);
    setShown(next);
    return next;
  }
  return many ? held : undefined;
}

/** The current tab as an animated value, for the bar when the pager holds only a few pages. */
function useTabPosition(index: number, active: boolean): Animated.Value {
  const [position] = useState(() => new Animated.Value(index));
  const from = useRef(index);
  useEffect(() => {
    if (!active || from.current === index) {
      position.setValue(index);
      from.current = index;
      return;
    }
    from.current = index;
    const move = Animated.timing(position, { toValue: index, duration: 250, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [active, index, position]);
  return position;
}

// Pages once shown stay mounted beside the current one. Keep them out of reach of the keyboard
// and screen readers, or focus can land on a page that is not shown and slide the pager to it.
function hiddenProps(hidden: boolean): ViewProps {
  if (!hidden) return {};
  if (Platform.OS === 'web') return { inert: true } as ViewProps;
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

type TabBarProps = SceneRendererProps & { navigationState: { index: number; routes: Route[] } };

// The share of the bar below which a tab's label may not fit ("BREAKOUT" with the tab's padding).
const tabLeastWidth = 96;

/**
 * How wide the tabs are: equal shares of the bar where a one-word label fits in one; else, on a
 * narrow screen or with large text, each its label's width and the bar scrolls sideways; and with
 * more tabs than the pager holds, each the least width, so the underline can move by one width.
 */
type TabWidths = { kind: 'share' } | { kind: 'label' } | { kind: 'fixed'; width: number };

function tabWidths(barWidth: number, count: number, fontScale: number): TabWidths {
  const least = tabLeastWidth * fontScale;
  if (barWidth / Math.max(1, count) >= least) return { kind: 'share' };
  return count > mostHeldPages ? { kind: 'fixed', width: least } : { kind: 'label' };
}

function renderTabBar(props: TabBarProps, widths: TabWidths) {
  const tabStyle =
    widths.kind === 'share'
      ? styles.tab
      : widths.kind === 'label'
        ? styles.labelWideTab
        : [styles.tab, { width: widths.width }];
  return (
    <TabBar
      {...props}
      // Dark labels rather than white: the bar paints no background of its own and sits on the
      // screens' white one, where white labels could not be read.
      activeColor={palette.mineShaft}
      inactiveColor={palette.mineShaft}
      style={styles.tabBar}
      tabStyle={tabStyle}
      scrollEnabled={widths.kind !== 'share'}
      indicatorStyle={styles.indicator}
      renderIndicator={widths.kind === 'label' ? undefined : renderIndicator}
    />
  );
}

/**
 * The underline of the current tab, for tabs of one width: it moves by that width per page. The
 * pager's own underline adds up the widths before each tab for every tab, which takes seconds
 * once there are thousands of tabs; tabs of their labels' widths (never more than the pager holds)
 * keep it.
 */
function renderIndicator({ position, getTabWidth, direction, style }: TabBarIndicatorProps<Route>) {
  const width = getTabWidth(0);
  const translateX = Animated.multiply(position, direction === 'rtl' ? -width : width);
  return <Animated.View style={[styles.underline, style, { width, transform: [{ translateX }] }]} />;
}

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
  underline: { position: 'absolute', start: 0, bottom: 0, height: 2 },
  label: {
    fontFamily: fonts.regular,
    fontSize: 14,
    fontWeight: 'normal',
    textAlign: 'center',
  },
});

const tabOptions: TabDescriptor<Route> = { labelStyle: styles.label };
