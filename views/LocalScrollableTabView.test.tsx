/*
 * Renders the tab pager and reads its state back the way a user meets it: by the selected tab, the
 * text on screen and the tabs that can be pressed. Timers are faked, so the deferred page request
 * stays queued until a test runs the pending timers. That lets a test press a tab, rerender or
 * unmount between the first render and the request. Where text and roles tell too little, the
 * tests look at the props of the underlying pager and tab bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import PagerView from 'react-native-pager-view';

import { palette } from '../style/palette';
import { LocalScrollableTabView, mostHeldPages, type TabPage } from './LocalScrollableTabView';

/**
 * The page text differs from the tab label, so a search for "Friday programme" finds the page and
 * not its tab.
 */
const pages: TabPage[] = ['Friday', 'Saturday', 'Sunday'].map((day) => ({
  tabLabel: day,
  content: <Text>{`${day} programme`}</Text>,
}));

/**
 * getByRole throws unless exactly one tab is selected, so this also checks that there is a single
 * current tab.
 */
const currentTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Runs the timers queued so far but not those they queue in turn. act applies the resulting state
 * change before the next assertion.
 */
const firePendingTimers = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LocalScrollableTabView starting page', () => {
  // The start is clamped to the pages: 7 with three pages gives min(7, 2) = 2, Sunday, and -1
  // gives 0, Friday.
  it.each([
    ['absent', 'Friday', undefined],
    ['0', 'Friday', 0],
    ['2 with three pages', 'Sunday', 2],
    ['past the last page', 'Sunday', 7],
    ['negative', 'Friday', -1],
  ])('initialPage %s starts on %s', (_case, expected, initialPage) => {
    render(<LocalScrollableTabView initialPage={initialPage} pages={pages} />);
    expect(currentTab()).toBe(expected);
    // For 2, 7 and -1 a request fires here and asks for the same clamped page, so the tab must not
    // move.
    firePendingTimers();
    expect(currentTab()).toBe(expected);
    expect(screen.getByText(`${expected} programme`)).toBeOnTheScreen();
    pressTab('Saturday');
    expect(currentTab()).toBe('Saturday');
  });

  // Saturday is pressed while a request could still be queued. A request for page 0 would pull the
  // pager back to Friday, so staying on Saturday shows that none was made.
  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('makes no page request when initialPage is %s', (_case, initialPage) => {
    render(<LocalScrollableTabView initialPage={initialPage} pages={pages} />);
    pressTab('Saturday');
    firePendingTimers();
    expect(currentTab()).toBe('Saturday');
  });

  it('asks once, right after appearing, for initialPage', () => {
    render(<LocalScrollableTabView initialPage={2} pages={pages} />);
    // A tab pressed before the deferred request fires is overruled by it…
    pressTab('Friday');
    expect(currentTab()).toBe('Friday');
    firePendingTimers();
    expect(currentTab()).toBe('Sunday');
    // …and there is no second request.
    pressTab('Saturday');
    firePendingTimers();
    expect(currentTab()).toBe('Saturday');
  });

  // The starting page is taken at the first render, so the rerender with 1 leaves Sunday showing.
  // The timer reads the newest value through a ref and then moves to page 1, Saturday.
  it('asks for the value held when the request fires', () => {
    render(<LocalScrollableTabView initialPage={2} pages={pages} />);
    screen.rerender(<LocalScrollableTabView initialPage={1} pages={pages} />);
    expect(currentTab()).toBe('Sunday');
    firePendingTimers();
    expect(currentTab()).toBe('Saturday');
  });

  it('is not moved by a later change of initialPage', () => {
    render(<LocalScrollableTabView initialPage={2} pages={pages} />);
    firePendingTimers();
    pressTab('Friday');
    screen.rerender(<LocalScrollableTabView initialPage={1} pages={pages} />);
    firePendingTimers();
    expect(currentTab()).toBe('Friday');
  });

  it('drops the request when it has gone away before the request fires', () => {
    const setTimer = jest.spyOn(globalThis, 'setTimeout');
    const clearTimer = jest.spyOn(globalThis, 'clearTimeout');
    render(<LocalScrollableTabView initialPage={2} pages={pages} />);
    // Picks out the deferred request by its delay of 0, as other code may set timers too. The
    // result at the same position is the timer id that unmounting must clear.
    const requests = setTimer.mock.calls.flatMap((call, i) =>
      call[1] === 0 ? [setTimer.mock.results[i].value] : [],
    );
    expect(requests).toHaveLength(1);
    screen.unmount();
    expect(clearTimer).toHaveBeenCalledWith(requests[0]);
    // Restored before afterEach brings the real timers back: these spies wrap the fake ones, and
    // restoring them later would put the fakes back.
    setTimer.mockRestore();
    clearTimer.mockRestore();
  });
});

describe('LocalScrollableTabView paging', () => {
  it('cannot be swiped: only tabs and page requests change the page', () => {
    render(<LocalScrollableTabView pages={pages} />);
    expect(screen.UNSAFE_getByType(PagerView).props.scrollEnabled).toBe(false);
  });

  it('changes page when another tab is pressed, building each page when first shown', () => {
    render(<LocalScrollableTabView pages={pages} />);
    expect(screen.getByText('Friday programme')).toBeOnTheScreen();
    expect(screen.queryByText('Sunday programme')).toBeNull();
    pressTab('Sunday');
    expect(currentTab()).toBe('Sunday');
    expect(screen.getByText('Sunday programme')).toBeOnTheScreen();
    // Saturday lies between the two pages but was never shown, so going past it must not build it.
    expect(screen.queryByText('Saturday programme')).toBeNull();
  });

  it('animates every change, those of tabs and of the deferred request alike', () => {
    render(<LocalScrollableTabView initialPage={2} pages={pages} />);
    // The spies go on the mounted pager itself, because the tab view changes page by calling these
    // methods on it.
    const pager = screen.UNSAFE_getByType(PagerView).instance as PagerView;
    const animated = jest.spyOn(pager, 'setPage');
    const instant = jest.spyOn(pager, 'setPageWithoutAnimation');
    pressTab('Friday');
    // The platform pager reports the page it settled on.
    fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', { nativeEvent: { position: 0 } });
    expect(animated).toHaveBeenLastCalledWith(0);
    firePendingTimers();
    expect(animated).toHaveBeenLastCalledWith(2);
    expect(instant).not.toHaveBeenCalled();
  });

  // Two paths are covered: the held index 2 is cut to 0 at the rerender, and the request, firing
  // later, clamps 2 against the new count of 1.
  it('stays on a valid page when pages are taken away', () => {
    render(<LocalScrollableTabView initialPage={2} pages={pages} />);
    screen.rerender(<LocalScrollableTabView initialPage={2} pages={pages.slice(0, 1)} />);
    firePendingTimers();
    expect(currentTab()).toBe('Friday');
  });

  it('draws nothing but its container without pages', () => {
    render(<LocalScrollableTabView initialPage={1} pages={[]} />);
    firePendingTimers();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('labels every tab with its page label in readable, regular text', () => {
    render(<LocalScrollableTabView pages={pages} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    // A tab may hold more than one copy of its label, for its active and inactive looks, so all
    // matches must have the same style.
    for (const label of screen.getAllByText('Saturday')) {
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({
        color: palette.mineShaft,
        fontFamily: 'Spectral-Regular',
        fontSize: 14,
        fontWeight: 'normal',
        textAlign: 'center',
      });
    }
  });
});

describe('LocalScrollableTabView pages out of view', () => {
  it('hides the pages already built but not shown from screen readers', () => {
    render(<LocalScrollableTabView pages={pages} />);
    pressTab('Saturday');
    // A hidden page is left out of the queries that follow the accessibility tree.
    expect(screen.queryByText('Friday programme')).toBeNull();
    // Finding the page among hidden elements proves that it is still mounted, so the null above
    // means hidden and not removed.
    expect(screen.getByText('Friday programme', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Saturday programme')).toBeOnTheScreen();
  });
});

describe('LocalScrollableTabView with thousands of pages', () => {
  // 20 × 100 = 2000 pages, well past the limit up to which the pager holds them all.
  const many: TabPage[] = Array.from({ length: 20 * mostHeldPages }, (_, n) => ({
    tabLabel: `Track ${n}`,
    content: <Text>{`Track ${n} rows`}</Text>,
  }));
  const tabList = () => screen.UNSAFE_getByProps({ role: 'tablist' });
  // The pager has one child for each page it holds, built or not, so this counts held pages rather
  // than drawn ones.
  const heldPages = () => screen.UNSAFE_getByType(PagerView).props.children.length;

  it('holds in the pager only the pages shown so far, in tab order, while the bar has every tab', () => {
    // No pending timers are run in this test, so the request for page 5 cannot undo the press on
    // Track 2.
    render(<LocalScrollableTabView initialPage={5} pages={many} />);
    expect(screen.getByText('Track 5 rows')).toBeOnTheScreen();
    expect(heldPages()).toBe(1);
    pressTab('Track 2');
    expect(currentTab()).toBe('Track 2');
    expect(screen.getByText('Track 2 rows')).toBeOnTheScreen();
    expect(screen.queryByText('Track 5 rows')).toBeNull();
    // The held pages are now 2 and 5. Track 2 is the first of them, although it is the third tab
    // in the bar.
    expect(heldPages()).toBe(2);
    pressTab('Track 5');
    expect(currentTab()).toBe('Track 5');
    expect(heldPages()).toBe(2);
    // The bar scrolls: thousands of tabs could not share its width.
    expect(tabList().props.scrollEnabled).toBe(true);
  });

  it('lets its tabs scroll once they would be narrower than a finger, and not before', () => {
    // Forty tabs at the least width of 48 need 1920 units, more than the test window has, while
    // three need 144. Forty is also under the limit of 100, so the pager holds them all.
    render(<LocalScrollableTabView pages={many.slice(0, 40)} />);
    expect(tabList().props.scrollEnabled).toBe(true);
    expect(heldPages()).toBe(40);
    screen.rerender(<LocalScrollableTabView pages={pages} />);
    expect(tabList().props.scrollEnabled).toBe(false);
  });
});
