import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { AppText as Text } from '../AppText';
// Both platforms' files side by side; the resolver here takes the phone's for the bare name.
// eslint-disable-next-line import/no-duplicates
import { List as NativeList } from './List';
// eslint-disable-next-line import/no-duplicates
import { List as WebList } from './List.web';
import { PULL_DISTANCE } from './pullGesture';
// eslint-disable-next-line import/no-duplicates
import { PullToRefresh as NativeScroll } from './PullToRefresh';
// eslint-disable-next-line import/no-duplicates
import { PullToRefresh as WebScroll } from './PullToRefresh.web';
import { countDraws, keyOf, pull, type Row, rowsOf, scrollEvent, scrollToEnd } from './testList';
import type { ListProps } from './types';

const rows = rowsOf(40);
const renderRow = ({ item }: { item: Row }) => <Text>{item.id}</Text>;
type Reload = { refreshing: boolean; onRefresh: () => void };

describe.each([
  [
    'scroll view',
    (props: Reload) => (
      <WebScroll {...props} testID="target">
        <Text>อยู่ข้างใน</Text>
      </WebScroll>
    ),
  ],
  [
    'list',
    (props: Reload) => (
      <WebList {...props} testID="target" data={rows} renderItem={renderRow} keyExtractor={keyOf} />
    ),
  ],
])('on the web, a %s', (_kind, draw) => {
  it('reloads on a pull from the top, once, and not while a load is under way', () => {
    const onRefresh = jest.fn();
    const view = render(draw({ refreshing: false, onRefresh }));
    pull('target', PULL_DISTANCE + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    pull('target', PULL_DISTANCE - 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    view.rerender(draw({ refreshing: true, onRefresh }));
    expect(screen.getByTestId('refreshing')).toBeTruthy();
    pull('target', PULL_DISTANCE + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the pull starts below the top', () => {
    const onRefresh = jest.fn();
    render(draw({ refreshing: false, onRefresh }));
    fireEvent.scroll(screen.getByTestId('target'), scrollEvent(300));
    pull('target', PULL_DISTANCE + 10);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe.each([
  ['scroll view', NativeScroll],
  ['list', NativeList],
])('on the phone, a %s', (_kind, View) => {
  it('reloads through the platform refresh control', () => {
    const onRefresh = jest.fn();
    const props = { refreshing: true, onRefresh, data: rows, renderItem: renderRow, keyExtractor: keyOf };
    render(<View {...props} />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

// The rows each platform's list shows: the phone's list is given them as its data; the web's draws
// rows of unknown height as they are shown, with none ahead.
const shownOnPhone = () => screen.UNSAFE_getByType(FlatList).props.data.length;
const shownOnWeb = () => screen.queryAllByText(/^n\d+$/).length;
// The phone's list reports its end only once it has drawn its last row, in batches a frame apart.
const nearEndOnPhone = (content: number) => {
  const target = screen.getByTestId('target');
  fireEvent(target, 'layout', { nativeEvent: { layout: { height: 800, width: 390 } } });
  fireEvent(target, 'contentSizeChange', 390, content);
  jest.advanceTimersByTime(1000);
  fireEvent.scroll(target, scrollEvent(content - 800, content));
};

describe.each([
  ['on the web', WebList, shownOnWeb, () => scrollToEnd()],
  ['on the phone', NativeList, shownOnPhone, nearEndOnPhone],
])('a paged list %s', (_platform, List, shown, nearEnd) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const props = (data: Row[]): ListProps<Row> => ({
    testID: 'target',
    refreshing: false,
    onRefresh: jest.fn(),
    data,
    renderItem: renderRow,
    keyExtractor: keyOf,
    paging: { first: 10, next: 5 },
  });

  it('shows its first page, a page more each time it nears its end while the data holds as many, and keeps its count for other data', () => {
    const view = render(<List {...props(rowsOf(23))} />);
    expect(shown()).toBe(10);
    // 10, 15, 20, 25 (23 is at least 20), then no more: 23 is less than 25.
    for (const [i, count] of [15, 20, 23, 23].entries()) {
      act(() => nearEnd(3000 + i * 1000));
      expect(shown()).toBe(count);
    }
    view.rerender(<List {...props(rowsOf(3, 'n'))} />);
    expect(shown()).toBe(3);
    view.rerender(<List {...props(rowsOf(40))} />);
    expect(shown()).toBe(25);
  });

  it('shows every item at once without paging', () => {
    render(<List {...props(rowsOf(23))} paging={undefined} />);
    expect(shown()).toBe(23);
  });
});

describe('the web list', () => {
  it('draws every row once: a page more draws the new rows alone, a pull none', () => {
    const { drawn, renderRow: counted } = countDraws();
    render(
      <WebList
        testID="target"
        refreshing={false}
        onRefresh={jest.fn()}
        data={rows}
        paging={{ first: 25, next: 5 }}
        renderItem={counted}
        keyExtractor={keyOf}
      />,
    );
    expect(drawn).toEqual(rows.slice(0, 25).map((i) => i.id));
    drawn.length = 0;
    act(() => scrollToEnd());
    expect(drawn).toEqual(['n25', 'n26', 'n27', 'n28', 'n29']);
    drawn.length = 0;
    fireEvent.scroll(screen.getByTestId('target'), scrollEvent(0));
    fireEvent(screen.getByTestId('target'), 'touchStart', { nativeEvent: { pageY: 100 } });
    fireEvent(screen.getByTestId('target'), 'touchMove', { nativeEvent: { pageY: 140 } });
    expect(screen.getByTestId('refreshing')).toBeTruthy();
    expect(drawn).toEqual([]);
  });

  // A list that draws neither would measure its content as nothing in that frame, and so near
  // its end: it would show a page more before it is scrolled at all.
  it('draws its empty block or its rows in every frame, also as its first rows come in', () => {
    const frames: number[] = [];
    let watching = false;
    // Looks at what the list holds as each drawing of the list is committed, before any later one.
    function Frame() {
      useLayoutEffect(() => {
        if (watching) frames.push(screen.queryAllByText(/^(n\d+|ไม่มีรายการ)$/).length);
      });
      return null;
    }
    const draw = (data: Row[]) => (
      <>
        <WebList
          refreshing={false}
          onRefresh={jest.fn()}
          data={data}
          paging={{ first: 10, next: 5 }}
          renderItem={renderRow}
          keyExtractor={keyOf}
          ListEmptyComponent={<Text>ไม่มีรายการ</Text>}
        />
        <Frame />
      </>
    );
    const view = render(draw([]));
    watching = true;
    view.rerender(draw(rows));
    expect(screen.queryAllByText(/^n\d+$/)).toHaveLength(10);
    expect(frames.length).toBeGreaterThan(0);
    expect(frames).not.toContain(0);
  });

  // The content's size comes from an observer, after the browser's layout: one taken before the
  // rows came in must not tell the list that it is near its end once they are in.
  it('reports its end from no measure of its content older than its rows', () => {
    const sizes: ResizeObserverCallback[] = [];
    class Observer {
      constructor(callback: ResizeObserverCallback) {
        sizes.push(callback);
      }
      observe() {}
      disconnect() {}
    }
    Object.assign(global, { ResizeObserver: Observer });
    jest.spyOn(ScrollView.prototype, 'getScrollableNode').mockReturnValue({ firstElementChild: {} } as never);
    try {
      const contentIs = (blockSize: number) =>
        act(() =>
          sizes[0](
            [{ borderBoxSize: [{ blockSize }] } as unknown as ResizeObserverEntry],
            {} as ResizeObserver,
          ),
        );
      const draw = (data: Row[]) => (
        <WebList
          testID="target"
          refreshing={false}
          onRefresh={jest.fn()}
          data={data}
          paging={{ first: 10, next: 5 }}
          rowHeight={50}
          renderItem={renderRow}
          keyExtractor={keyOf}
          ListEmptyComponent={<Text>ไม่มีรายการ</Text>}
        />
      );
      const view = render(draw([]));
      // The empty block measured before the list has a height of its own.
      contentIs(100);
      view.rerender(draw(rowsOf(23)));
      // A window of 300 over that old measure would be near the end; over the 10 rows, it is not.
      act(() =>
        fireEvent(screen.getByTestId('target'), 'layout', { nativeEvent: { layout: { height: 300 } } }),
      );
      contentIs(500);
      expect(screen.queryAllByText(/^n\d+$/)).toHaveLength(10);
      // And near the end of the rows it is.
      act(() => fireEvent.scroll(screen.getByTestId('target'), scrollEvent(120, 500)));
      expect(screen.queryAllByText(/^n\d+$/)).toHaveLength(15);
    } finally {
      jest.restoreAllMocks();
      delete (global as { ResizeObserver?: unknown }).ResizeObserver;
    }
  });

  it('shows its empty block when it has no row', () => {
    render(
      <WebList
        refreshing={false}
        onRefresh={jest.fn()}
        data={[]}
        renderItem={renderRow}
        keyExtractor={keyOf}
        ListEmptyComponent={<Text>ไม่มีรายการ</Text>}
      />,
    );
    expect(screen.getByText('ไม่มีรายการ')).toBeTruthy();
  });
});
