import {
  type ComponentType,
  type CSSProperties,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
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
  const end = () => {
    gesture.current = PULL_IDLE;
    setPull(0);
  };
  const handlers = {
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
      if (pullEndRefreshes(gesture.current, refreshing)) onRefresh();
      end();
    },
    onTouchCancel: end,
  };
  const spinner =
    refreshing || pull > 0 ? (
      <View style={[styles.spinner, { height: refreshing ? 48 : pull }]} testID="refreshing">
        <ActivityIndicator animating={refreshing || pull >= PULL_DISTANCE} />
      </View>
    ) : null;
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
// too and cuts away its rows drawn ahead, so that the content ends at the last row shown; a row
// is not, so that its focus ring is not cut away.
const SHEET = `
.list-rows{display:block;flex-shrink:0}
.list-block{display:block;contain:strict}
.list-row{display:flex;flex-direction:column;contain:size layout style}
.list-row-ahead{visibility:hidden}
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
    <div className={hidden ? 'list-row list-row-ahead' : 'list-row'} style={heightOf(height)}>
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

const Block = memo(function Block<T>({
  data,
  shown,
  start,
  end,
  renderItem,
  keyExtractor,
  getItemLayout,
}: RangeProps<T>) {
  const rows: ReactNode[] = [];
  // The height of the shown rows, or nothing when a row's is not known.
  let height: number | undefined = 0;
  for (let i = start; i < end; i++) {
    const item = data[i];
    const length = getItemLayout?.(data, i).length;
    if (i < shown) height = length === undefined || height === undefined ? undefined : height + length;
    rows.push(
      <ListRow
        key={keyExtractor ? keyExtractor(item, i) : keyOf(item, i)}
        item={item}
        index={i}
        renderItem={renderItem}
        height={length}
        hidden={i >= shown}
      />,
    );
  }
  if (!getItemLayout || height === undefined) return <div className="list-free">{rows}</div>;
  return (
    <div className="list-block" style={heightOf(height)}>
      {rows}
    </div>
  );
}, sameRange) as <T>(props: RangeProps<T> & { key: number }) => ReactNode;

const Group = memo(function Group<T>({ start, end, ...rest }: RangeProps<T>) {
  const blocks: ReactNode[] = [];
  for (let from = start; from < end; from += BLOCK)
    blocks.push(<Block key={from} start={from} end={Math.min(from + BLOCK, end)} {...rest} />);
  return blocks;
}, sameRange) as <T>(props: RangeProps<T> & { key: number }) => ReactNode;

/**
 * The rows to draw: those shown, then those ahead of them, so that a page more only has to show
 * rows that are already laid out. One more every other frame: the browser lays a row out in the
 * frame after it is drawn, and the next is drawn after that frame, not in it too.
 */
function useRowsAhead<T>(items: ArrayLike<T>, ahead: readonly T[] | undefined): ArrayLike<T> {
  const [drawnTo, setDrawnTo] = useState(0);
  const total = items.length + (ahead?.length ?? 0);
  const end = Math.min(total, Math.max(items.length, drawnTo));
  useEffect(() => {
    if (end >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => startTransition(() => setDrawnTo(end + 1)), 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [end, total]);
  return useMemo(() => {
    if (!ahead || end <= items.length) return items;
    return [...Array.from(items), ...ahead.slice(0, end - items.length)];
  }, [items, ahead, end]);
}

// Apart from the scroll view and the gesture's spinner, so that neither a pull nor a row drawn
// ahead draws them again.
type RowsProps<T> = Omit<RangeProps<T>, 'start' | 'end' | 'data' | 'shown'> & {
  items: ArrayLike<T>;
  ahead?: readonly T[];
};

const Rows = memo(function Rows<T>({ items, ahead, ...rest }: RowsProps<T>) {
  const data = useRowsAhead(items, rest.getItemLayout ? ahead : undefined);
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
  const metrics = useRef<ListMetrics>({ offset: 0, visible: 0, content: 0 });
  const sentFor = useRef(0);
  const items = data ?? [];

  const maybeReport = () => {
    const r = endReport(metrics.current, onEndReachedThreshold ?? DEFAULT_END_THRESHOLD, sentFor.current);
    sentFor.current = r.sentFor;
    // The next page is drawn in the background, a little at a time, so the scroll goes on.
    if (r.report && onEndReached) startTransition(() => onEndReached({ distanceFromEnd: r.distanceFromEnd }));
  };

  // The content's size is watched here rather than through the scroll view's own
  // onContentSizeChange, which measures the content in a timer after each change by walking the
  // page's boxes: a layout of the whole list in a frame of its own each time the list grows.
  // The observer tells after the browser's own layout, which it does not repeat.
  const scroller = useRef<ScrollView>(null);
  const contentSized = useRef((_width: number, _height: number) => {});
  useEffect(() => {
    contentSized.current = (width, height) => {
      metrics.current = { ...metrics.current, content: height };
      onContentSizeChange?.(width, height);
      maybeReport();
    };
  });
  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    const content = node?.firstElementChild;
    if (!content || typeof ResizeObserver === 'undefined') return;
    // The content's own box: the scroller's scroll height is never less than its window.
    const sizes = new ResizeObserver(([entry]) => {
      const [size] = entry.borderBoxSize;
      contentSized.current(size.inlineSize, size.blockSize);
    });
    sizes.observe(content);
    return () => sizes.disconnect();
  }, []);

  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      {...handlers}
      onScroll={(e) => {
        handlers.onScroll(e);
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        metrics.current = {
          offset: contentOffset.y,
          visible: layoutMeasurement.height,
          content: contentSize.height,
        };
        onScroll?.(e);
        maybeReport();
      }}
      onLayout={(e: LayoutChangeEvent) => {
        metrics.current = { ...metrics.current, visible: e.nativeEvent.layout.height };
        onLayout?.(e);
        maybeReport();
      }}
      ref={scroller}
    >
      {spinner}
      {drawn(ListHeaderComponent)}
      {items.length > 0 && renderItem ? (
        <Rows
          items={items}
          ahead={ahead}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getItemLayout={getItemLayout}
        />
      ) : (
        drawn(ListEmptyComponent)
      )}
      {drawn(ListFooterComponent)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
