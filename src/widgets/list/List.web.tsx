import {
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { useLatestCallback } from '../../lib/hooks';
import { ListRows } from './blocks.web';
import { endReport, type ListMetrics } from './listEnd';
import { createSight, OVERSCAN, type Sight, useOverscan } from './overscan.web';
import { END_THRESHOLD, useShownCount } from './paging';
import { type RowStore, rowStore } from './rowStore';
import type { ListProps } from './types';
import { usePull } from './usePull';

type RowsProps<T> = Pick<ListProps<T>, 'renderItem' | 'keyExtractor' | 'rowHeight' | 'ListEmptyComponent'> & {
  store: RowStore<T>;
  sight: Sight;
};

// The empty block is drawn here too, from the same store as the rows: a list that dropped it
// before its rows were read from the store would draw neither for a frame, measure its content
// as nothing, and report its end.
const Rows = memo(function Rows<T>({ store, sight, ListEmptyComponent, ...drawing }: RowsProps<T>) {
  const { data, shown } = useSyncExternalStore(store.subscribe, store.get);
  // Rows of unknown height are drawn as they come, with no overscan: an overscan row's height
  // is what keeps it out of the content.
  const limit = drawing.rowHeight === undefined ? 0 : shown + OVERSCAN;
  const end = useOverscan(data, shown, limit, sight);
  if (data.length === 0) return ListEmptyComponent ?? null;
  return <ListRows data={data} shown={shown} end={end} {...drawing} />;
}) as <T>(props: RowsProps<T>) => ReactNode;

/**
 * The web's list: the same props as the phone's, with rows of a list of our own that draws
 * every row it shows, once, in blocks. It does nothing while it scrolls but watch for its end,
 * which it reports as React Native's lists do; a page more only shows overscan rows that were
 * drawn while the list was still.
 */
export function List<T>({
  data,
  renderItem,
  keyExtractor,
  rowHeight,
  paging,
  refreshing,
  onRefresh,
  ListEmptyComponent,
  style,
  testID,
}: ListProps<T>) {
  const { handlers, spinner } = usePull(refreshing, onRefresh);
  const { shown, onEndReached } = useShownCount(paging, data.length);
  const [store] = useState(() => rowStore({ data, shown }));
  useLayoutEffect(() => store.set({ data, shown }), [store, data, shown]);

  // The end report as of the last draw, for the scroll view's own handlers, which stay the same.
  // The least the content can measure once the rows shown are laid out: a measure below it was
  // taken before they came (an observer tells after the layout it measured, and rows may have
  // come in between), and says nothing of where the end is.
  const least = rowHeight === undefined ? 0 : Math.min(shown, data.length) * rowHeight;
  const measuresShownRows = useLatestCallback((content: number) => content >= least);
  // The next page is drawn in the background, a little at a time, so the scroll goes on.
  const reportEnd = useLatestCallback(() => {
    if (paging) startTransition(onEndReached);
  });
  const [list] = useState(() => {
    const metrics = { current: { offset: 0, visible: 0, content: 0 } as ListMetrics };
    const sight = createSight();
    let sentFor = 0;
    const maybeReport = () => {
      if (!measuresShownRows(metrics.current.content)) return;
      const r = endReport(metrics.current, END_THRESHOLD, sentFor);
      sentFor = r.sentFor;
      if (r.report) reportEnd();
    };
    return {
      sight,
      contentSized: (height: number) => {
        metrics.current = { ...metrics.current, content: height };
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
        maybeReport();
      },
      onLayout: (e: LayoutChangeEvent) => {
        metrics.current = { ...metrics.current, visible: e.nativeEvent.layout.height };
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
    const sizes = new ResizeObserver(([entry]) => list.contentSized(entry.borderBoxSize[0].blockSize));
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

  return useMemo(
    () => (
      <ScrollView
        testID={testID}
        style={style}
        {...handlers}
        onScroll={list.onScroll}
        onLayout={list.onLayout}
        ref={scroller}
      >
        {spinner}
        <Rows
          store={store}
          sight={list.sight}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          rowHeight={rowHeight}
          ListEmptyComponent={ListEmptyComponent}
        />
      </ScrollView>
    ),
    [testID, style, handlers, list, store, spinner, ListEmptyComponent, renderItem, keyExtractor, rowHeight],
  );
}
