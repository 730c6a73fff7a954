import {
  type ComponentType,
  type CSSProperties,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useLayoutEffect,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { DEFAULT_END_THRESHOLD, endReport, type ListMetrics } from './listEnd';
import { addPageSheet } from './pageSheet';
import { PULL_DISTANCE, PULL_IDLE, pullEndRefreshes, pullMove, pullStart } from './pullGesture';
import type { PullToRefreshListProps, PullToRefreshProps } from './PullToRefresh.types';

const y = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;

/**
 * The pull gesture for any scroll view (a plain one or a list): the props to spread on it and
 * the spinner to draw above the content. The gesture lives in refs: only the pull's distance,
 * while the content is pulled down from its top, draws anything again.
 */
function usePull(refreshing: boolean, onRefresh: () => void) {
  const top = useRef(true);
  const gesture = useRef(PULL_IDLE);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh };
  });
  // The same handlers on every draw, so that a list drawn again leaves its scroll view as it is.
  const [handlers] = useState(() => {
    const end = () => {
      gesture.current = PULL_IDLE;
      setPull(0);
    };
    return {
      scrollEventThrottle: 16,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        top.current = e.nativeEvent.contentOffset.y <= 0;
      },
      onTouchStart: (e: GestureResponderEvent) => {
        gesture.current = pullStart(top.current, y(e));
      },
      onTouchMove: (e: GestureResponderEvent) => {
        gesture.current = pullMove(gesture.current, y(e));
        setPull(gesture.current.pull);
      },
      onTouchEnd: () => {
        if (pullEndRefreshes(gesture.current, latest.current.refreshing)) latest.current.onRefresh();
        end();
      },
      onTouchCancel: end,
    };
  });
  const shown = refreshing || pull > 0;
  const height = refreshing ? 48 : pull;
  const turning = refreshing || pull >= PULL_DISTANCE;
  const spinner = useMemo(
    () =>
      shown ? (
        <View style={[styles.spinner, { height }]} testID="refreshing">
          <ActivityIndicator animating={turning} />
        </View>
      ) : null,
    [shown, height, turning],
  );
  return { handlers, spinner };
}

/**
 * react-native-web's RefreshControl has no pull gesture: this one watches the touches itself
 * and reloads when the content, scrolled to its top, is pulled down far enough.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: PullToRefreshProps) {
  const { handlers, spinner } = usePull(refreshing, onRefresh);
  return (
    <ScrollView testID={testID} contentContainerStyle={contentContainerStyle} {...handlers}>
      {spinner}
      {children}
    </ScrollView>
  );
}

const drawn = (part: ComponentType | ReactElement | null | undefined): ReactNode => {
  if (!part) return null;
  if (isValidElement(part)) return part;
  const Part = part;
  return <Part />;
};

const NO_SEPARATORS = { highlight() {}, unhighlight() {}, updateProps() {} };

// The rows' boxes are styled by classes of one sheet: a row drawn sets no style but its height.
// A row or block of known height is laid out on its own: growing the list or drawing one row
// again leaves the others as they were. Blocks sit in plain block boxes, not flex ones, since
// the browser lays a flex container's items out again together. A block is painted on its own
// too and cuts away its rows drawn ahead, so that the content ends at the last row shown (a row
// is not, so that its focus ring is not cut away); so do the groups of blocks, so that a page
// more lays out one group's blocks and not every block. Rows ahead are kept from screen readers
// by aria-hidden alone: inert or visibility would make the browser work out the style of every
// row shown again. A key press that reaches the first row ahead scrolls the list to its end,
// which shows that row's page.
const SHEET = `
.list-rows{display:block;flex-shrink:0}
.list-group,.list-block{display:block;contain:strict}
.list-row{display:flex;flex-direction:column;contain:size layout style}
.list-free{display:flex;flex-direction:column;flex-shrink:0}
`;
addPageSheet(SHEET);

const heights = new Map<number, CSSProperties>();
const heightOf = (height: number) => {
  let style = heights.get(height);
  if (!style) heights.set(height, (style = { height }));
  return style;
};

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: ListRenderItem<T>;
  height: number | undefined;
  hidden: boolean;
}

// Apart from the row's box, so that showing a row drawn ahead does not draw it again.
const RowContent = memo(function RowContent<T>({
  item,
  index,
  renderItem,
}: Omit<RowProps<T>, 'height' | 'hidden'>) {
  return renderItem({ item, index, separators: NO_SEPARATORS });
}) as <T>(props: Omit<RowProps<T>, 'height' | 'hidden'>) => ReactNode;

const ListRow = memo(function ListRow<T>({ height, hidden, ...content }: RowProps<T>) {
  const row = <RowContent {...content} />;
  if (height === undefined) return row;
  return (
    <div className="list-row" style={heightOf(height)} aria-hidden={hidden || undefined}>
      {row}
    </div>
  );
}) as <T>(props: RowProps<T> & { key: string }) => ReactNode;

const keyOf = (item: unknown, index: number): string => {
  const o = item as { key?: unknown; id?: unknown } | null;
  if (typeof o === 'object' && o?.key != null) return String(o.key);
  if (typeof o === 'object' && o?.id != null) return String(o.id);
  return String(index);
};

interface RangeProps<T> {
  data: ArrayLike<T>;
  /** Rows from this index on are drawn ahead: laid out, but not shown. */
  shown: number;
  start: number;
  end: number;
  renderItem: ListRenderItem<T>;
  keyExtractor: ((item: T, index: number) => string) | undefined;
  getItemLayout: PullToRefreshListProps<T>['getItemLayout'];
}

// The rows are drawn in blocks of a page (5 rows), and the blocks in groups of ten, so that a
// page more or a row drawn ahead draws its own group and block and no other.
const BLOCK = 5;
const GROUP = 10 * BLOCK;

const shownIn = <T,>({ shown, start, end }: RangeProps<T>) => Math.min(Math.max(shown, start), end);

/** The height of a range's shown rows, or nothing when a row's is not known. */
function shownHeight<T>({ data, shown, start, end, getItemLayout }: RangeProps<T>): number | undefined {
  let height = 0;
  for (let i = start; i < Math.min(shown, end); i++) {
    const length = getItemLayout?.(data, i).length;
    if (length === undefined) return undefined;
    height += length;
  }
  return height;
}

function sameRange<T>(a: RangeProps<T>, b: RangeProps<T>) {
  if (
    a.start !== b.start ||
    a.end !== b.end ||
    shownIn(a) !== shownIn(b) ||
    a.renderItem !== b.renderItem ||
    a.keyExtractor !== b.keyExtractor ||
    a.getItemLayout !== b.getItemLayout
  )
    return false;
  for (let i = a.start; i < a.end; i++) if (a.data[i] !== b.data[i]) return false;
  return true;
}

const Block = memo(function Block<T>(props: RangeProps<T>) {
  const { data, shown, start, end, renderItem, keyExtractor, getItemLayout } = props;
  // A block wholly ahead is hidden as a whole, so that showing it leaves its rows as they are.
  const ahead = start >= shown;
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = data[i];
    const length = getItemLayout?.(data, i).length;
    rows.push(
      <ListRow
        key={keyExtractor ? keyExtractor(item, i) : keyOf(item, i)}
        item={item}
        index={i}
        renderItem={renderItem}
        height={length}
        hidden={!ahead && i >= shown}
      />,
    );
  }
  const height = shownHeight(props);
  if (!getItemLayout || height === undefined) return <div className="list-free">{rows}</div>;
  return (
    <div className="list-block" style={heightOf(height)} aria-hidden={ahead || undefined}>
      {rows}
    </div>
  );
}, sameRange) as <T>(props: RangeProps<T> & { key: number }) => ReactNode;

const Group = memo(function Group<T>(props: RangeProps<T>) {
  const { start, end } = props;
  const blocks: ReactNode[] = [];
  for (let from = start; from < end; from += BLOCK)
    blocks.push(<Block key={from} {...props} start={from} end={Math.min(from + BLOCK, end)} />);
  const height = shownHeight(props);
  if (height === undefined) return blocks;
  return (
    <div className="list-group" style={heightOf(height)}>
      {blocks}
    </div>
  );
}, sameRange) as <T>(props: RangeProps<T> & { key: number }) => ReactNode;

// No scroll for this long: the list is being read, and rows ahead are drawn a block at a time
// (the browser then lays a block's rows out in one frame, which a touch may have to wait for).
const QUIET_MS = 300;
// While the list scrolls, rows ahead are drawn only when fewer than this are left.
const MARGIN = 2 * BLOCK;

const whenIdle: (run: () => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const id = requestIdleCallback(run);
        return () => cancelIdleCallback(id);
      }
    : (run) => {
        const id = setTimeout(run, 50);
        return () => clearTimeout(id);
      };

/** Whether the list is in sight, and when it last scrolled. */
interface Sight {
  shown: boolean;
  scrolledAt: number;
  /** Runs `run` once the list comes into sight. */
  wait: (run: () => void) => () => void;
}

/**
 * The rows to draw: those shown, then those ahead of them, so that a page more only has to show
 * rows that are already laid out. While the list is in sight and still, a block at a time in
 * idle time; while it scrolls, only when few are left, one every other frame: the browser lays a
 * row out in the frame after it is drawn, and the next is drawn after that frame, not in it too.
 */
function useRowsAhead<T>(items: ArrayLike<T>, ahead: readonly T[] | undefined, sight: Sight): ArrayLike<T> {
  const [drawn, setDrawn] = useState<{ to: number; of: readonly T[] }>({ to: 0, of: [] });
  const total = items.length + (ahead?.length ?? 0);
  const rowAt = (i: number) => (i < items.length ? items[i] : ahead![i - items.length]);
  // Rows drawn ahead for other rows (another tab's, or a reload's new ones) count for nothing:
  // the new ones are drawn ahead in their turn, not all at once.
  let drawnTo = 0;
  while (drawnTo < Math.min(drawn.to, total) && drawn.of[drawnTo] === rowAt(drawnTo)) drawnTo++;
  const end = Math.min(total, Math.max(items.length, drawnTo));
  useEffect(() => {
    if (end >= total) return;
    let cancel = () => {};
    const draw = (to: number) => {
      const of = [...Array.from(items), ...(ahead ?? [])];
      startTransition(() => setDrawn({ to: Math.min(total, to), of }));
    };
    const next = () => {
      const still = performance.now() - sight.scrolledAt;
      if (!sight.shown) {
        cancel = sight.wait(next);
      } else if (still >= QUIET_MS) {
        // The list may have begun to scroll, or gone out of sight, by the time the browser is idle.
        cancel = whenIdle(() =>
          sight.shown && performance.now() - sight.scrolledAt >= QUIET_MS ? draw(end + BLOCK) : next(),
        );
      } else if (end - items.length < MARGIN) {
        let frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(() => {
            const timer = setTimeout(() => draw(end + 1), 0);
            cancel = () => clearTimeout(timer);
          });
        });
        cancel = () => cancelAnimationFrame(frame);
      } else {
        const timer = setTimeout(next, QUIET_MS - still);
        cancel = () => clearTimeout(timer);
      }
    };
    next();
    return () => cancel();
  }, [end, total, items, ahead, sight]);
  return useMemo(() => {
    if (!ahead || end <= items.length) return items;
    return [...Array.from(items), ...ahead.slice(0, end - items.length)];
  }, [items, ahead, end]);
}

// The rows reach the list's rows through a store of their own, apart from the scroll view and
// the gesture's spinner, so that a page more or a row drawn ahead draws neither again. (A
// context would do the same, but React looks for its readers through every row drawn.)
interface RowsData<T> {
  items: ArrayLike<T>;
  ahead?: readonly T[];
}
interface RowsStore<T> {
  get: () => RowsData<T>;
  set: (data: RowsData<T>) => void;
  subscribe: (listener: () => void) => () => void;
}
function rowsStore<T>(first: RowsData<T>): RowsStore<T> {
  let data = first;
  const listeners = new Set<() => void>();
  return {
    get: () => data,
    set: (next) => {
      if (next.items === data.items && next.ahead === data.ahead) return;
      data = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
const NO_ITEMS: readonly never[] = [];

type RowsProps<T> = Omit<RangeProps<T>, 'start' | 'end' | 'data' | 'shown'> & {
  store: RowsStore<T>;
  sight: Sight;
};

const Rows = memo(function Rows<T>({ store, sight, ...rest }: RowsProps<T>) {
  const { items, ahead } = useSyncExternalStore(store.subscribe, store.get);
  const data = useRowsAhead(items, rest.getItemLayout ? ahead : undefined, sight);
  const groups: ReactNode[] = [];
  for (let start = 0; start < data.length; start += GROUP)
    groups.push(
      <Group
        key={start}
        data={data}
        shown={items.length}
        start={start}
        end={Math.min(start + GROUP, data.length)}
        {...rest}
      />,
    );
  return <div className="list-rows">{groups}</div>;
}) as <T>(props: RowsProps<T>) => ReactNode;

/**
 * The same gesture on a list that draws every row it is given, once (the screens page their
 * rows themselves). react-native-web's virtualised list draws its whole window again each time
 * a row scrolls in, several times a second, which a phone's browser cannot do within a frame;
 * this one does nothing while it scrolls but watch for its end, which it reports as React
 * Native's lists do, and a page more draws the new rows alone, or only shows them when they
 * came as `ahead` and were drawn already.
 */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  data,
  renderItem,
  keyExtractor,
  getItemLayout,
  ahead,
  onEndReached,
  onEndReachedThreshold,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  onScroll,
  onLayout,
  onContentSizeChange,
  style,
  contentContainerStyle,
  testID,
}: PullToRefreshListProps<T>) {
  const { handlers, spinner } = usePull(refreshing, onRefresh);
  const items = data ?? NO_ITEMS;
  const [store] = useState(() => rowsStore({ items, ahead }));
  useLayoutEffect(() => store.set({ items, ahead }), [store, items, ahead]);
  const hasRows = items.length > 0 && renderItem != null;

  // The callers' handlers as of the last draw, for the scroll view's own, which stay the same.
  const latest = useRef({ onEndReached, onEndReachedThreshold, onScroll, onLayout, onContentSizeChange });
  useLayoutEffect(() => {
    latest.current = { onEndReached, onEndReachedThreshold, onScroll, onLayout, onContentSizeChange };
  });
  const [list] = useState(() => {
    const metrics = { current: { offset: 0, visible: 0, content: 0 } as ListMetrics };
    // Until the browser tells, a list is taken to be out of sight: a page of the pager off screen
    // draws no rows ahead.
    const waiting = new Set<() => void>();
    const sight: Sight & { see: (shown: boolean) => void } = {
      shown: false,
      scrolledAt: -Infinity,
      wait: (run) => {
        waiting.add(run);
        return () => waiting.delete(run);
      },
      see: (shown) => {
        sight.shown = shown;
        if (!shown) return;
        const runs = [...waiting];
        waiting.clear();
        runs.forEach((run) => run());
      },
    };
    let sentFor = 0;
    const maybeReport = () => {
      const threshold = latest.current.onEndReachedThreshold ?? DEFAULT_END_THRESHOLD;
      const r = endReport(metrics.current, threshold, sentFor);
      sentFor = r.sentFor;
      const report = latest.current.onEndReached;
      // The next page is drawn in the background, a little at a time, so the scroll goes on.
      if (r.report && report) startTransition(() => report({ distanceFromEnd: r.distanceFromEnd }));
    };
    return {
      sight,
      contentSized: (width: number, height: number) => {
        metrics.current = { ...metrics.current, content: height };
        latest.current.onContentSizeChange?.(width, height);
        maybeReport();
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        handlers.onScroll(e);
        sight.scrolledAt = performance.now();
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        metrics.current = {
          offset: contentOffset.y,
          visible: layoutMeasurement.height,
          content: contentSize.height,
        };
        latest.current.onScroll?.(e);
        maybeReport();
      },
      onLayout: (e: LayoutChangeEvent) => {
        metrics.current = { ...metrics.current, visible: e.nativeEvent.layout.height };
        latest.current.onLayout?.(e);
        maybeReport();
      },
    };
  });

  // The content's size is watched here rather than through the scroll view's own
  // onContentSizeChange, which measures the content in a timer after each change by walking the
  // page's boxes: a layout of the whole list in a frame of its own each time the list grows.
  // The observer tells after the browser's own layout, which it does not repeat.
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    const content = node?.firstElementChild;
    if (!content || typeof ResizeObserver === 'undefined') return;
    // The content's own box: the scroller's scroll height is never less than its window.
    const sizes = new ResizeObserver(([entry]) => {
      const [size] = entry.borderBoxSize;
      list.contentSized(size.inlineSize, size.blockSize);
    });
    sizes.observe(content);
    return () => sizes.disconnect();
  }, [list]);
  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as Element | null | undefined;
    if (!node || typeof IntersectionObserver === 'undefined') return list.sight.see(true);
    const seen = new IntersectionObserver((entries) =>
      list.sight.see(entries[entries.length - 1].isIntersecting),
    );
    seen.observe(node);
    return () => seen.disconnect();
  }, [list]);

  const view = useMemo(
    () => (
      <ScrollView
        testID={testID}
        style={style}
        contentContainerStyle={contentContainerStyle}
        {...handlers}
        onScroll={list.onScroll}
        onLayout={list.onLayout}
        ref={scroller}
      >
        {spinner}
        {drawn(ListHeaderComponent)}
        {hasRows ? (
          <Rows
            store={store}
            sight={list.sight}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            getItemLayout={getItemLayout}
          />
        ) : (
          drawn(ListEmptyComponent)
        )}
        {drawn(ListFooterComponent)}
      </ScrollView>
    ),
    [
      testID,
      style,
      contentContainerStyle,
      handlers,
      list,
      store,
      spinner,
      ListHeaderComponent,
      ListFooterComponent,
      ListEmptyComponent,
      hasRows,
      renderItem,
      keyExtractor,
      getItemLayout,
    ],
  );
  return view;
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
