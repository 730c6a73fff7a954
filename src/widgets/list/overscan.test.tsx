import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { List as WebList } from './List.web';
import { countDraws, heightOf, hidden, keyOf, type Row, rowsOf, scrollEvent, scrollToEnd } from './testList';

// The groups' heights, which cut the overscan rows away, make the content's.
const contentHeight = () => heightOf('list-group');

// A web list of rows 50 high, paged from `first` by 5, with the frames and timers in the test's hands.
function overscanList(first = 10, count = 80) {
  jest.useFakeTimers();
  const rows = rowsOf(count);
  const { drawn, renderRow } = countDraws();
  const draw = (data: Row[] = rows) => (
    <WebList
      testID="target"
      refreshing={false}
      onRefresh={jest.fn()}
      data={data}
      paging={{ first, next: 5 }}
      rowHeight={50}
      renderItem={renderRow}
      keyExtractor={keyOf}
    />
  );
  const ids = (from: number, to: number) => rows.slice(from, to).map((i) => i.id);
  // A frame: its callbacks run, then the tasks after it, then React commits what they asked for.
  const callbacks = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    callbacks.set(++lastId, callback);
    return lastId;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => callbacks.delete(id as number));
  const frames = (n: number, scrolling = false) => {
    for (let i = 0; i < n; i++)
      act(() => {
        if (scrolling) fireEvent.scroll(screen.getByTestId('target'), scrollEvent(100));
        const due = [...callbacks.values()];
        callbacks.clear();
        due.forEach((callback) => callback(performance.now()));
        jest.advanceTimersByTime(16);
      });
  };
  return { rows, drawn, draw, ids, frames };
}

describe('the overscan of the web list', () => {
  // Also when a test stops early: the later ones run on the real frames and timers.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // From 10 rows the next page stays in the first group of rows; from 45 it starts the second; from
  // 12 it ends inside a block, whose overscan rows are hidden one by one.
  it.each([10, 12, 45])(
    'draws the overscan rows while the list is still, a block at a time, hidden, and a page more shows them as drawn (from %i)',
    (first) => {
      const { drawn, draw, ids, frames } = overscanList(first);
      render(draw());
      expect(drawn).toEqual(ids(0, first));
      frames(4);
      expect(drawn).toEqual(ids(0, first + 5));
      frames(200);
      expect(drawn).toEqual(ids(0, 80));
      const hiddenFrom = (shown: number) =>
        ids(0, 80).forEach((id, i) => expect([id, hidden(id)]).toEqual([id, i >= shown]));
      hiddenFrom(first);
      // The shown rows end the content: rows of 50.
      expect(contentHeight()).toBe(first * 50);

      drawn.length = 0;
      act(() => scrollToEnd());
      expect(drawn).toEqual([]);
      hiddenFrom(first + 5);
      expect(contentHeight()).toBe((first + 5) * 50);
    },
  );

  // Overscan rows count only for the same rows: another tab's, or a reload's new objects, are
  // drawn ahead in their turn.
  it.each([
    ['all new', 0, 10, 15],
    ['the first 30 kept', 30, 30, 35],
  ])('draws the rows of other data ahead in their turn, not at once (%s)', (_name, kept, atOnce, later) => {
    const { rows, draw, frames } = overscanList();
    const view = render(draw());
    frames(200);
    const other = [...rows.slice(0, kept), ...rowsOf(40 - kept, 'm')];
    const inTree = () =>
      screen.queryAllByText(/^[nm]\d+$/, { includeHiddenElements: true }).map((n) => n.props.children);
    view.rerender(draw(other));
    expect(inTree()).toEqual(other.slice(0, atOnce).map((i) => i.id));
    frames(4);
    expect(inTree()).toEqual(other.slice(0, later).map((i) => i.id));
  });

  it('draws no overscan row while the list scrolls, unless few are left, then one every other frame', () => {
    const { drawn, draw, ids, frames } = overscanList();
    render(draw());
    frames(12);
    expect(drawn).toEqual(ids(0, 25));
    // Scrolled with 15, then 10 overscan rows left: none drawn.
    frames(20, true);
    act(() => scrollToEnd());
    frames(20, true);
    expect(drawn).toEqual(ids(0, 25));
    // Fewer than 10: one, then a frame for the browser to lay it out, then the next.
    act(() => scrollToEnd());
    frames(1, true);
    frames(1, true);
    expect(drawn).toEqual(ids(0, 26));
    frames(1, true);
    expect(drawn).toEqual(ids(0, 26));
    frames(1, true);
    expect(drawn).toEqual(ids(0, 27));
    frames(20, true);
    expect(drawn).toEqual(ids(0, 30));
    // Still again for a while (300 ms), then idle: a block, then the next.
    frames(18);
    expect(drawn).toEqual(ids(0, 30));
    frames(4);
    expect(drawn).toEqual(ids(0, 35));
    frames(4);
    expect(drawn).toEqual(ids(0, 40));
  });

  it('draws no overscan row while the list is out of sight, and draws them once it comes into sight', () => {
    const sights: IntersectionObserverCallback[] = [];
    const observed: unknown[] = [];
    class Observer {
      constructor(callback: IntersectionObserverCallback) {
        sights.push(callback);
      }
      observe(node: unknown) {
        observed.push(node);
      }
      disconnect() {}
    }
    Object.assign(global, { IntersectionObserver: Observer });
    const node = {};
    jest.spyOn(ScrollView.prototype, 'getScrollableNode').mockReturnValue(node as number);
    try {
      const { drawn, draw, ids, frames } = overscanList();
      render(draw());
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
      frames(30);
      expect(drawn).toEqual(ids(0, 15));
      see(true);
      frames(4);
      expect(drawn).toEqual(ids(0, 20));
    } finally {
      delete (global as { IntersectionObserver?: unknown }).IntersectionObserver;
    }
  });

  it.each([
    ['rows 50 high: every row to the end of the data', 50, 18],
    ['rows of unknown height: none past the shown ones', undefined, 10],
  ])('draws %s', (_name, rowHeight, count) => {
    const { drawn, draw, ids, frames } = overscanList(10, 18);
    render(<WebList {...draw().props} rowHeight={rowHeight} />);
    frames(200);
    expect(drawn).toEqual(ids(0, count));
  });
});
