import { FlatList, RefreshControl, ScrollView } from 'react-native';

import type { PullToRefreshListProps, PullToRefreshProps } from './PullToRefresh.types';

/** A vertical scroll view that reloads on a pull from the top. */
export function PullToRefresh({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: PullToRefreshProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}

/** A virtualised list that reloads on a pull from the top. */
// The phone's list keeps its own window of rows drawn ahead; it has no use for `ahead`.
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  ahead: _ahead,
  ...list
}: PullToRefreshListProps<T>) {
  return (
    <FlatList {...list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} />
  );
}
