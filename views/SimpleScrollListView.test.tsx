/*
 * Checks what a virtualised list hands to its row component and how many rows it draws at first.
 * The test row records its props and also draws its label, so a case can look at either; the
 * record is one shared array, emptied before each case. The last group checks the first-frame row
 * count as plain arithmetic, then through the list.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import {
  defaultInitialRows,
  rowsToFill,
  SimpleScrollListView,
  type ListRowProps,
} from './SimpleScrollListView';

interface Entry {
  label: string;
}

const rowProps: ListRowProps<Entry>[] = [];

function Row(props: ListRowProps<Entry>) {
  rowProps.push(props);
  // One template string keeps the text's children a single string, which `rowTexts` can return and
  // compare directly.
  return <Text>{`${props.item.label}${props.isLastItem ? ' (last)' : ''}`}</Text>;
}

const a: Entry = { label: 'A' };
const b: Entry = { label: 'B' };
const c: Entry = { label: 'C' };

const rowTexts = () => screen.queryAllByText(/^[A-Z]/).map((text) => text.props.children);

beforeEach(() => {
  // Emptied in place, because `Row` keeps pushing to this same array.
  rowProps.length = 0;
});

describe('SimpleScrollListView', () => {
  it.each([
    ['items absent', { items: undefined, itemTemplate: Row }],
    ['items empty', { items: [], itemTemplate: Row }],
    ['no template, even with items', { items: [a, b], itemTemplate: undefined }],
  ])('draws no rows with %s', (_case, props) => {
    render(<SimpleScrollListView<Entry> {...props} />);
    expect(rowTexts()).toEqual([]);
  });

  // In A, B, A the first and third entries are one object, so both equal the last. The fresh `{
  // label: 'C' }` has the same content as `c` but is another object, so it is not marked.
  it.each([
    ['A, B, C: only the last row', [a, b, c], ['A', 'B', 'C (last)']],
    ['A, B, A: both rows of the same record', [a, b, a], ['A (last)', 'B', 'A (last)']],
    ['a copy of the last record is not the last record', [{ label: 'C' }, b, c], ['C', 'B', 'C (last)']],
  ])('marks the last item by identity: %s', (_case, items, expected) => {
    render(<SimpleScrollListView items={items} itemTemplate={Row} />);
    expect(rowTexts()).toEqual(expected);
  });

  it('hands every row exactly its item, the navigation, the press callback and isLastItem', () => {
    const navigation = { navigate: jest.fn() };
    const onItemPress = jest.fn();
    render(
      <SimpleScrollListView
        items={[a, b]}
        itemTemplate={Row}
        navigation={navigation}
        onItemPress={onItemPress}
      />,
    );
    expect(rowProps).toEqual([
      { item: a, navigation, onItemPress, isLastItem: false },
      { item: b, navigation, onItemPress, isLastItem: true },
    ]);
    expect(onItemPress).not.toHaveBeenCalled();
  });

  it('leaves onItemPress out of the rows when the list has none', () => {
    render(<SimpleScrollListView items={[a]} itemTemplate={Row} />);
    // Looks at the keys because `toEqual` treats an undefined property as a missing one.
    // `navigation` is listed even though none was given: the list sets it every time, but adds
    // `onItemPress` only when it has one.
    expect(Object.keys(rowProps[0]).sort()).toEqual(['isLastItem', 'item', 'navigation']);
  });

  it('keys the rows by position and passes its styles to the list', () => {
    render(
      <SimpleScrollListView
        items={[a, b, a]}
        itemTemplate={Row}
        style={{ marginHorizontal: 12 }}
        contentContainerStyle={{ paddingVertical: 20 }}
      />,
    );
    const list = screen.UNSAFE_getByType(FlatList);
    const keyOf = list.props.keyExtractor as (item: Entry, index: number) => string;
    // The same record twice still gets two different keys, which a key taken from the record could
    // not give.
    expect([a, b, a].map((item, index) => keyOf(item, index))).toEqual(['0', '1', '2']);
    expect(list.props.style).toEqual({ marginHorizontal: 12 });
    expect(list.props.contentContainerStyle).toEqual({ paddingVertical: 20 });
  });

  it('draws only the rows near the screen of a very long list', () => {
    const items = Array.from({ length: 5000 }, (_, index) => ({ label: `Row ${index}` }));
    render(<SimpleScrollListView items={items} itemTemplate={Row} />);
    expect(screen.getByText('Row 0')).toBeOnTheScreen();
    // A loose bound, well above the ten rows of the first frame, leaves room for further batches.
    expect(rowTexts().length).toBeLessThan(100);
  });
});

describe('rows of the first frame', () => {
  // Tall rows: 844 / 400 = 2.11, rounded up to 3. Rows of 50 would need 17, cut to the default of
  // ten. 600 / 900 rounds up to 1, so a row is drawn even when it does not fit.
  it.each([
    { name: 'no least height', height: 844, least: undefined, rows: defaultInitialRows },
    { name: 'tall rows', height: 844, least: 400, rows: 3 },
    { name: 'a window exactly three rows high', height: 360, least: 120, rows: 3 },
    { name: 'rows lower than a tenth of the window', height: 844, least: 50, rows: defaultInitialRows },
    { name: 'a row taller than the window', height: 600, least: 900, rows: 1 },
    { name: 'a least height of zero', height: 844, least: 0, rows: defaultInitialRows },
    { name: 'a window not yet measured', height: 0, least: 120, rows: defaultInitialRows },
  ])('$name: $rows', ({ height, least, rows }) => {
    expect(rowsToFill(height, least)).toBe(rows);
  });

  it('draws rows enough to fill the window when the rows have a least height', () => {
    const items = Array.from({ length: 50 }, (_, index) => ({ label: `Row ${index}` }));
    render(<SimpleScrollListView items={items} itemTemplate={Row} leastRowHeight={300} />);
    const list = screen.UNSAFE_getByType(FlatList);
    // Holds for window heights up to 2700, where 300 goes in at most nine times.
    expect(list.props.initialNumToRender).toBeLessThan(defaultInitialRows);
    expect(screen.getByText('Row 0')).toBeOnTheScreen();
  });
});
