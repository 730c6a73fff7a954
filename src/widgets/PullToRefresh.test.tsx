/*
 * Checks the pull-to-refresh widgets of both platforms in one run: the gesture's arithmetic first,
 * then simulated touches on the web scroll view and list, then how the lists page, draw and hide
 * their rows. A renderer that notes the id of each row it draws lets a test tell a row drawn again
 * from one merely shown. The tests of rows drawn ahead share `aheadList`, which takes over
 * animation frames and the clock, so that for them time passes only through `frames`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { PULL_DISTANCE, PULL_IDLE, pullEndRefreshes, pullMove, pullStart } from './pullGesture';
import { AppText as Text } from './AppText';
// Both platforms' files side by side; the resolver here takes the phone's for the bare name.
// eslint-disable-next-line import/no-duplicates
import { PullToRefreshList as NativeList } from './PullToRefresh';
// eslint-disable-next-line import/no-duplicates
import { PullToRefresh as WebScroll, PullToRefreshList as WebList } from './PullToRefresh.web';

type Node = ReturnType<typeof screen.getByText>;

describe('the pull gesture', () => {
  // Columns after the label: whether the touch began at the top, its start and end height on the
  // page, whether a load is under way, and whether letting go should reload.
  it.each([
    ['pulled far enough from the top reloads', true, 100, 100 + PULL_DISTANCE, false, true],
    ['pulled far enough while a load is under way does not', true, 100, 100 + PULL_DISTANCE, true, false],
    ['pulled not quite far enough does not', true, 100, 100 + PULL_DISTANCE - 1, false, false],
    ['pulled far from below the top does not', false, 100, 400, false, false],
    ['pushed up does not', true, 300, 100, false, false],
  ])('%s', (_label, atTop, from, to, refreshing, expected) => {
    // The columns mix strings, numbers and booleans, so each value is cast back to its own type.
    const state = pullMove(pullStart(atTop as boolean, from as number), to as number);
    expect(pullEndRefreshes(state, refreshing as boolean)).toBe(expected);
  });

  it('caps the pull and ignores moves of a touch that began below the top', () => {
    // The move of 1000 has to stay above the cap, one and a half times the pull distance, for this
    // to test anything.
    expect(pullMove(pullStart(true, 0), 1000).pull).toBe(PULL_DISTANCE * 1.5);
    expect(pullMove(pullStart(false, 0), 1000)).toEqual(PULL_IDLE);
  });
});

/**
 * 40 rows of 50 make the content height of 2000 that the scroll events below report.
 */
const items = Array.from({ length: 40 }, (_, i) => ({ id: `n${i}` }));
const renderItem = ({ item }: { item: { id: string } }) => <Text style={{ height: 50 }}>{item.id}</Text>;

/**
 * One whole touch, `distance` down the page from 100. The end carries no position, so the outcome
 * rests on the last move.
 */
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
    // 10 short of the distance: the count stays at 1, which also shows that the first pull left
    // nothing behind.
    pull(screen.getByTestId('target'), PULL_DISTANCE - 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The touch handlers are made once, at the first draw, so this also checks that they read the
    // current `refreshing` and not the one they were made with.
    view.rerender(draw({ refreshing: true, onRefresh }));
    expect(screen.getByTestId('refreshing')).toBeTruthy();
    pull(screen.getByTestId('target'), PULL_DISTANCE + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the pull starts below the top', () => {
    const onRefresh = jest.fn();
    render(draw({ refreshing: false, onRefresh }));
    const target = screen.getByTestId('target');
    // The scroll must come before the touch: the list and the scroll view note whether they are at
    // the top on each scroll, and a touch reads that note only as it starts.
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
  // Tests empty this array with `length = 0`. The renderer holds the same array, so putting a new
  // one in its place would lose the later draws.
  const drawn: string[] = [];
  const counted = ({ item }: { item: { id: string } }) => {
    drawn.push(item.id);
    return <Text>{item.id}</Text>;
  };
  return { drawn, counted };
};
/**
 * The web list uses `ahead` only when it is given a row layout; without this the tests of rows
 * drawn ahead would see none.
 */
const layout = (_: unknown, index: number) => ({ length: 50, offset: 50 * index, index });
// A web list of the first `count` rows, and the rows after them when given as `ahead`.
const webList = (
  rows: { id: string }[],
  count: number,
  renderRow: ReturnType<typeof countDraws>['counted'],
  ahead?: { id: string }[],
) => (
  <WebList
    testID="target"
    refreshing={false}
    onRefresh={jest.fn()}
    data={rows.slice(0, count)}
    ahead={ahead}
    renderItem={renderRow}
    keyExtractor={(i) => i.id}
    getItemLayout={layout}
  />
);

describe('a list', () => {
  // Also when a test stops early: the later ones run on the real frames and timers.
  afterEach(() => {
    // `aheadList` sets its spies over the fake timers, so they come off first; the other way round
    // would put the fake frame functions back over the real ones.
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
    // The phone's list draws more rows on a timer of its own, which would land after the test.
    jest.useFakeTimers();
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
    // For the phone's list; the web one takes its content height from the scroll event that
    // follows.
    fireEvent(target, 'contentSizeChange', 390, 2000);
    // 2000 of content less a window of 800 less 1150 scrolled leaves 50, well within the threshold
    // of half a window, 400.
    act(() => fireEvent.scroll(target, scrollTo(1150)));
    expect(onEndReached).toHaveBeenCalled();
    expect(onScroll).toHaveBeenCalled();
  });

  it('on the web draws every row once: a page more draws the new rows alone, a pull none', () => {
    const { drawn, counted } = countDraws();
    const draw = (count: number) => webList(items, count, counted);
    const view = render(draw(25));
    expect(drawn).toEqual(items.slice(0, 25).map((i) => i.id));
    drawn.length = 0;
    // `webList` makes a new `keyExtractor` each time, so the blocks do run again. What keeps rows
    // 0 to 24 from being drawn is that each row is memoised on its own item, index and renderer,
    // all unchanged here.
    view.rerender(draw(30));
    expect(drawn).toEqual(['n25', 'n26', 'n27', 'n28', 'n29']);
    expect(screen.getByText('n29')).toBeTruthy();
    drawn.length = 0;
    fireEvent(screen.getByTestId('target'), 'touchStart', { nativeEvent: { pageY: 100 } });
    // No end follows, so the pull stays open and its spinner shows although `refreshing` is false.
    fireEvent(screen.getByTestId('target'), 'touchMove', { nativeEvent: { pageY: 140 } });
    expect(screen.getByTestId('refreshing')).toBeTruthy();
    expect(drawn).toEqual([]);
  });

  // The rows of a web list drawn ahead (`ahead`), and what is shown of them.
  const aheadList = () => {
    // Has to come before the list is drawn, so that its timers and its readings of the time all
    // follow the fake clock.
    jest.useFakeTimers();
    const rows = Array.from({ length: 80 }, (_, i) => ({ id: `n${i}` }));
    const { drawn, counted } = countDraws();
    // Shown and ahead always add up to the same 80 row objects, whatever the count. The list
    // recognises rows drawn ahead by object identity, so fresh copies would count as other rows.
    const draw = (count: number) => webList(rows, count, counted, rows.slice(count));
    const ids = (from: number, to: number) => rows.slice(from, to).map((i) => i.id);
    // A row is kept from screen readers by its own box or by the block that holds it.
    const hidden = (id: string) => {
      for (
        let node: Node | null = screen.getByText(id, { includeHiddenElements: true }).parent;
        node;
        node = node.parent
      )
        if (node.type === 'div' && node.props['aria-hidden']) return true;
      return false;
    };
    // The groups' heights, which cut the rows ahead away, make the content's.
    const contentHeight = () =>
      screen.UNSAFE_root.findAll((n: Node) => n.type === 'div' && n.props.className === 'list-group').reduce(
        (sum: number, n: Node) => sum + n.props.style.height,
        0,
      );
    // A frame: its callbacks run, then the tasks after it, then React commits what they asked for.
    const callbacks = new Map<number, FrameRequestCallback>();
    let lastId = 0;
    // Callbacks are only collected here; `frames` runs them.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      callbacks.set(++lastId, callback);
      return lastId;
    });
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => callbacks.delete(id as number));
    const frames = (n: number, scrolling = false) => {
      for (let i = 0; i < n; i++)
        act(() => {
          // Marks the list as just scrolled before the frame's callbacks run, so it does not count
          // as still.
          if (scrolling) fireEvent.scroll(screen.getByTestId('target'), scrollTo(100));
          // Copied and cleared before any runs: a callback that asks for another frame gets the
          // next one, not this one. The wait of two frames between rows depends on it.
          const due = [...callbacks.values()];
          callbacks.clear();
          due.forEach((callback) => callback(performance.now()));
          jest.advanceTimersByTime(16);
        });
    };
    return { rows, drawn, counted, draw, ids, hidden, contentHeight, frames };
  };

  // From 10 rows the next page stays in the first group of rows; from 45 it starts the second.
  it.each([10, 45])(
    'on the web draws the rows ahead while it is still, a block at a time, and a page more shows them as drawn (from %i)',
    (first) => {
      const { drawn, draw, ids, hidden, contentHeight, frames } = aheadList();
      const view = render(draw(first));
      expect(drawn).toEqual(ids(0, first));
      // Without an idle callback the list waits 50 ms for idle time, so 4 frames of 16 ms, 64 in
      // all, bring one block of 5 rows.
      frames(4);
      expect(drawn).toEqual(ids(0, first + 5));
      // More than enough for the rest: from 10, the 65 rows left are 13 blocks, or 52 frames.
      frames(200);
      expect(drawn).toEqual(ids(0, 80));
      expect(hidden(`n${first}`)).toBe(true);
      expect(hidden('n79')).toBe(true);
      expect(hidden(`n${first - 1}`)).toBe(false);
      // The shown rows end the content: rows of 50.
      expect(contentHeight()).toBe(first * 50);

      drawn.length = 0;
      view.rerender(draw(first + 5));
      // The next page was in the tree already, so only its block's hidden mark and the heights
      // change.
      expect(drawn).toEqual([]);
      expect(hidden(`n${first + 4}`)).toBe(false);
      expect(hidden(`n${first + 5}`)).toBe(true);
      expect(contentHeight()).toBe((first + 5) * 50);
    },
  );

  // Rows drawn ahead count only for the same rows: another tab's, or a reload's new objects, are
  // drawn ahead in their turn.
  it.each([
    ['all new', 0, 10, 15],
    ['the first 30 kept', 30, 30, 35],
  ])(
    'on the web draws the rows of another list ahead in their turn, not at once (%s)',
    (_name, kept, atOnce, later) => {
      const { rows, counted, draw, frames } = aheadList();
      const view = render(draw(10));
      frames(200);
      const other = [
        ...rows.slice(0, kept),
        ...Array.from({ length: 40 - kept }, (_, i) => ({ id: `m${i}` })),
      ];
      // Hidden rows are included, and both lists' names match, so a row left over from the old
      // list would show up here.
      const inTree = () =>
        screen.queryAllByText(/^[nm]\d+$/, { includeHiddenElements: true }).map((n) => n.props.children);
      view.rerender(webList(other, 10, counted, other.slice(10)));
      // The list keeps the run of leading rows that are the same objects as before, and never
      // fewer than the 10 shown: none kept gives 10, 30 kept gives 30.
      expect(inTree()).toEqual(other.slice(0, atOnce).map((i) => i.id));
      frames(4);
      expect(inTree()).toEqual(other.slice(0, later).map((i) => i.id));
    },
  );

  it('on the web draws no row ahead while it scrolls, unless few are left, then one every other frame', () => {
    const { drawn, draw, ids, frames } = aheadList();
    const view = render(draw(10));
    // Three blocks at 4 frames each: 10 rows become 25.
    frames(12);
    expect(drawn).toEqual(ids(0, 25));
    // Scrolled with 15, then 10 rows ahead left: none drawn.
    frames(20, true);
    view.rerender(draw(15));
    frames(20, true);
    expect(drawn).toEqual(ids(0, 25));
    // Fewer than 10: one, then a frame for the browser to lay it out, then the next.
    view.rerender(draw(20));
    // 25 drawn less 20 shown leaves 5. The first frame only asks for a second; in that one a timer
    // of 0 ms draws row 25, and the next pair does the same for row 26.
    frames(1, true);
    frames(1, true);
    expect(drawn).toEqual(ids(0, 26));
    frames(1, true);
    expect(drawn).toEqual(ids(0, 26));
    frames(1, true);
    expect(drawn).toEqual(ids(0, 27));
    frames(20, true);
    // It stops at 30: 10 rows are ahead of the 20 shown again, no longer fewer than 10.
    expect(drawn).toEqual(ids(0, 30));
    // Still again for a while (300 ms), then idle: a block, then the next.
    frames(18);
    // 18 frames are 288 ms, and 16 passed after the last scroll in its own frame: 304. The quiet
    // time is just over, but not the 50 ms idle wait that follows it.
    expect(drawn).toEqual(ids(0, 30));
    frames(4);
    expect(drawn).toEqual(ids(0, 35));
    frames(4);
    expect(drawn).toEqual(ids(0, 40));
  });

  it('on the web draws no row ahead while it is out of sight, and draws them once it comes into sight', () => {
    const sights: IntersectionObserverCallback[] = [];
    const observed: unknown[] = [];
    // Reports nothing by itself; the test calls the kept callback when the list is to come into
    // sight or leave it.
    class Observer {
      constructor(callback: IntersectionObserverCallback) {
        sights.push(callback);
      }
      observe(node: unknown) {
        observed.push(node);
      }
      disconnect() {}
    }
    // Set before the list is drawn, since it looks for the observer when it mounts and takes
    // itself to be in sight if there is none.
    Object.assign(global, { IntersectionObserver: Observer });
    const node = {};
    // With no node to observe, the list would also count as in sight at once. Any object will do,
    // as the stub only records it.
    jest.spyOn(ScrollView.prototype, 'getScrollableNode').mockReturnValue(node as number);
    try {
      const { drawn, draw, ids, frames } = aheadList();
      render(draw(10));
      expect(observed).toEqual([node]);
      const see = (isIntersecting: boolean) =>
        act(() => sights[0]([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));
      see(false);
      frames(30);
      expect(drawn).toEqual(ids(0, 10));
      see(true);
      frames(4);
      expect(drawn).toEqual(ids(0, 15));
      // Out of sight again before the browser is idle: nothing more until it is back.
      see(false);
      // The next block was already waiting for idle time when the list left. That wait checks the
      // sight again as it ends, and goes back to waiting for the list to return.
      frames(30);
      expect(drawn).toEqual(ids(0, 15));
      see(true);
      frames(4);
      expect(drawn).toEqual(ids(0, 20));
    } finally {
      // Removed even when a check fails, or lists in later tests would wait for a sight that is
      // never reported.
      delete (global as { IntersectionObserver?: unknown }).IntersectionObserver;
    }
  });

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
    // The pull itself belongs to the platform, so the control's handler is called directly instead
    // of through touches.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
