import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { PULL_DISTANCE, PULL_IDLE, pullEndRefreshes, pullMove, pullStart } from './pullGesture';
import { AppText as Text } from './AppText';
// Both platforms' files side by side; the resolver here takes the phone's for the bare name.
// eslint-disable-next-line import/no-duplicates
import { PullToRefreshList as NativeList } from './PullToRefresh';
// eslint-disable-next-line import/no-duplicates
import { PullToRefresh as WebScroll, PullToRefreshList as WebList } from './PullToRefresh.web';

type Node = ReturnType<typeof screen.getByText>;

describe('the pull gesture', () => {
  it.each([
    ['pulled far enough from the top reloads', true, 100, 100 + PULL_DISTANCE, false, true],
    ['pulled far enough while a load is under way does not', true, 100, 100 + PULL_DISTANCE, true, false],
    ['pulled not quite far enough does not', true, 100, 100 + PULL_DISTANCE - 1, false, false],
    ['pulled far from below the top does not', false, 100, 400, false, false],
    ['pushed up does not', true, 300, 100, false, false],
  ])('%s', (_label, atTop, from, to, refreshing, expected) => {
    const state = pullMove(pullStart(atTop as boolean, from as number), to as number);
    expect(pullEndRefreshes(state, refreshing as boolean)).toBe(expected);
  });

  it('caps the pull and ignores moves of a touch that began below the top', () => {
    expect(pullMove(pullStart(true, 0), 1000).pull).toBe(PULL_DISTANCE * 1.5);
    expect(pullMove(pullStart(false, 0), 1000)).toEqual(PULL_IDLE);
  });
});

const items = Array.from({ length: 40 }, (_, i) => ({ id: `n${i}` }));
const renderItem = ({ item }: { item: { id: string } }) => <Text style={{ height: 50 }}>{item.id}</Text>;

function pull(target: ReturnType<typeof screen.getByTestId>, distance: number) {
  fireEvent(target, 'touchStart', { nativeEvent: { pageY: 100 } });
  fireEvent(target, 'touchMove', { nativeEvent: { pageY: 100 + distance } });
  fireEvent(target, 'touchEnd', { nativeEvent: {} });
}

describe.each([
  [
    'scroll view',
    (props: { refreshing: boolean; onRefresh: () => void }) => (
      <WebScroll {...props} testID="target">
        <Text>อยู่ข้างใน</Text>
      </WebScroll>
    ),
  ],
  [
    'list',
    (props: { refreshing: boolean; onRefresh: () => void }) => (
      <WebList {...props} testID="target" data={items} renderItem={renderItem} keyExtractor={(i) => i.id} />
    ),
  ],
])('on the web, a %s', (_kind, draw) => {
  it('reloads on a pull from the top, once, and not while a load is under way', () => {
    const onRefresh = jest.fn();
    const view = render(draw({ refreshing: false, onRefresh }));
    pull(screen.getByTestId('target'), PULL_DISTANCE + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    pull(screen.getByTestId('target'), PULL_DISTANCE - 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    view.rerender(draw({ refreshing: true, onRefresh }));
    expect(screen.getByTestId('refreshing')).toBeTruthy();
    pull(screen.getByTestId('target'), PULL_DISTANCE + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the pull starts below the top', () => {
    const onRefresh = jest.fn();
    render(draw({ refreshing: false, onRefresh }));
    const target = screen.getByTestId('target');
    fireEvent.scroll(target, {
      nativeEvent: {
        contentOffset: { y: 300 },
        contentSize: { height: 2000, width: 390 },
        layoutMeasurement: { height: 800, width: 390 },
      },
    });
    pull(target, PULL_DISTANCE + 10);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

// A row renderer that notes each row it draws; the rows are 50 high.
const countDraws = () => {
  const drawn: string[] = [];
  const counted = ({ item }: { item: { id: string } }) => {
    drawn.push(item.id);
    return <Text>{item.id}</Text>;
  };
  return { drawn, counted };
};
const layout = (_: unknown, index: number) => ({ length: 50, offset: 50 * index, index });

describe('a list', () => {
  // Also when a test stops early: the later ones run on the real frames and timers.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const scrollTo = (y: number) => ({
    nativeEvent: {
      contentOffset: { y, x: 0 },
      contentSize: { height: 2000, width: 390 },
      layoutMeasurement: { height: 800, width: 390 },
    },
  });

  it.each([
    ['on the web', WebList],
    ['on the phone', NativeList],
  ])('%s asks for the next page near its end, keeping its header and its own scroll handler', (_p, List) => {
    const onEndReached = jest.fn();
    const onScroll = jest.fn();
    render(
      <List
        testID="target"
        refreshing={false}
        onRefresh={jest.fn()}
        data={items}
        renderItem={renderItem}
        keyExtractor={(i) => i.id}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        initialNumToRender={items.length}
        onScroll={onScroll}
        ListHeaderComponent={<Text>หัวรายการ</Text>}
      />,
    );
    expect(screen.getByText('หัวรายการ')).toBeTruthy();
    const target = screen.getByTestId('target');
    fireEvent(target, 'layout', { nativeEvent: { layout: { height: 800, width: 390 } } });
    fireEvent(target, 'contentSizeChange', 390, 2000);
    act(() => fireEvent.scroll(target, scrollTo(1150)));
    expect(onEndReached).toHaveBeenCalled();
    expect(onScroll).toHaveBeenCalled();
  });

  it('on the web draws every row once: a page more draws the new rows alone, a pull none', () => {
    const { drawn, counted } = countDraws();
    const draw = (count: number) => (
      <WebList
        testID="target"
        refreshing={false}
        onRefresh={jest.fn()}
        data={items.slice(0, count)}
        renderItem={counted}
        keyExtractor={(i) => i.id}
        getItemLayout={layout}
      />
    );
    const view = render(draw(25));
    expect(drawn).toEqual(items.slice(0, 25).map((i) => i.id));
    drawn.length = 0;
    view.rerender(draw(30));
    expect(drawn).toEqual(['n25', 'n26', 'n27', 'n28', 'n29']);
    expect(screen.getByText('n29')).toBeTruthy();
    drawn.length = 0;
    fireEvent(screen.getByTestId('target'), 'touchStart', { nativeEvent: { pageY: 100 } });
    fireEvent(screen.getByTestId('target'), 'touchMove', { nativeEvent: { pageY: 140 } });
    expect(screen.getByTestId('refreshing')).toBeTruthy();
    expect(drawn).toEqual([]);
  });

  // From 10 rows the next pages stay in the first group of rows; from 45 the page after the rows
  // ahead starts the second.
  it.each([10, 45])(
    'on the web draws the rows ahead one every other frame, out of sight, and a page more shows them as drawn (from %i)',
    (first) => {
      jest.useFakeTimers();
      const rows = Array.from({ length: 60 }, (_, i) => ({ id: `n${i}` }));
      const ids = (from: number, to: number) => rows.slice(from, to).map((i) => i.id);
      const { drawn, counted } = countDraws();
      const draw = (count: number) => (
        <WebList
          refreshing={false}
          onRefresh={jest.fn()}
          data={rows.slice(0, count)}
          ahead={rows.slice(count, count + 5)}
          renderItem={counted}
          keyExtractor={(i) => i.id}
          getItemLayout={layout}
        />
      );
      // The box a row is drawn in, and the blocks that hold the rows: their heights, which cut
      // the rows ahead away, make the content's.
      const boxOf = (id: string) => {
        let node = screen.getByText(id).parent;
        while (node && node.type !== 'div') node = node.parent;
        return node!;
      };
      const ahead = (id: string) => boxOf(id).props.className.split(' ').includes('list-row-ahead');
      const contentHeight = () =>
        screen.UNSAFE_root.findAll(
          (n: Node) => n.type === 'div' && n.props.className === 'list-block',
        ).reduce((sum: number, n: Node) => sum + n.props.style.height, 0);
      // A frame: its callbacks run, then the tasks after it, then React commits what they asked for.
      const callbacks = new Map<number, FrameRequestCallback>();
      let lastId = 0;
      jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
        callbacks.set(++lastId, callback);
        return lastId;
      });
      jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => callbacks.delete(id as number));
      const frames = (n: number) => {
        for (let i = 0; i < n; i++)
          act(() => {
            const due = [...callbacks.values()];
            callbacks.clear();
            due.forEach((callback) => callback(performance.now()));
            jest.advanceTimersByTime(1);
          });
      };
      const view = render(draw(first));
      expect(drawn).toEqual(ids(0, first));
      // A frame for the browser to lay out what was drawn, then one for the next row.
      frames(1);
      expect(drawn).toEqual(ids(0, first));
      frames(1);
      expect(drawn).toEqual(ids(0, first + 1));
      frames(2);
      expect(drawn).toEqual(ids(0, first + 2));
      frames(20);
      expect(drawn).toEqual(ids(0, first + 5));
      expect(ahead(`n${first + 2}`)).toBe(true);
      expect(ahead(`n${first - 1}`)).toBe(false);
      // The shown rows end the content: rows of 50.
      expect(contentHeight()).toBe(first * 50);

      drawn.length = 0;
      view.rerender(draw(first + 5));
      expect(drawn).toEqual([]);
      expect(ahead(`n${first + 2}`)).toBe(false);
      expect(contentHeight()).toBe((first + 5) * 50);
      frames(2);
      expect(drawn).toEqual(ids(first + 5, first + 6));
      frames(20);
      expect(drawn).toEqual(ids(first + 5, first + 10));
    },
  );

  it('on the web shows its empty block when it has no row', () => {
    render(
      <WebList
        refreshing={false}
        onRefresh={jest.fn()}
        data={[]}
        renderItem={renderItem}
        ListEmptyComponent={<Text>ไม่มีรายการ</Text>}
      />,
    );
    expect(screen.getByText('ไม่มีรายการ')).toBeTruthy();
  });

  it('on the phone reloads through the platform refresh control', () => {
    const onRefresh = jest.fn();
    render(
      <NativeList testID="target" refreshing onRefresh={onRefresh} data={items} renderItem={renderItem} />,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
