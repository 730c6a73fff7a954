import { useMemo } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { END_THRESHOLD, useShownCount, useShownItems } from './paging';
import type { ListProps } from './types';

/** The phone's list: React Native's virtualised rows, with the platform's pull to refresh. */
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
  const { shown, onEndReached } = useShownCount(paging, data.length);
  const rows = useShownItems(data, shown);
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  return (
    <FlatList
      style={style}
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      onEndReached={paging ? onEndReached : undefined}
      onEndReachedThreshold={END_THRESHOLD}
      // Overscan: fewer rows held off screen and small batches keep each frame short while a
      // long list scrolls, and a batch of 5 draws a page of growth at once.
      windowSize={7}
      maxToRenderPerBatch={5}
      updateCellsBatchingPeriod={16}
      ListEmptyComponent={ListEmptyComponent}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}
