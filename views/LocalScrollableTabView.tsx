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
export function LocalScrollableTabView({ initialPage, pages }: LocalScrollableTabViewProps) {
  const { width } = useWindowDimensions();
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
    <View style={styles.container}>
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
          )
        }
        commonOptions={tabOptions}
        initialLayout={{ width }}
        swipeEnabled={false}
        lazy
        lazyPreloadDistance={0}
        animationEnabled
      />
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

/** Narrower than this, tabs could not be read or pressed; more of them scroll instead. */
const leastTabWidth = 48;

function renderTabBar(props: SceneRendererProps & { navigationState: { index: number; routes: Route[] } }) {
  const crowded = props.layout.width / Math.max(1, props.navigationState.routes.length) < leastTabWidth;
  return (
    <TabBar
      {...props}
      // Dark labels rather than white: the bar paints no background of its own and sits on the
      // screens' white one, where white labels could not be read.
      activeColor={palette.mineShaft}
      inactiveColor={palette.mineShaft}
      style={styles.tabBar}
      tabStyle={styles.tab}
      indicatorStyle={styles.indicator}
      renderIndicator={renderIndicator}
      scrollEnabled={crowded}
    />
  );
}

/**
 * The underline of the current tab. Every tab is as wide as the first, so it moves by that width
 * per page: the pager's own underline adds up the widths before each tab for every tab, which
 * takes seconds once there are thousands of tabs.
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
