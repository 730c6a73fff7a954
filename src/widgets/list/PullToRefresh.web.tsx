import { ScrollView } from 'react-native';

import type { PullToRefreshProps } from './types';
import { usePull } from './usePull';

/** A vertical scroll view that reloads on a pull from the top, with the web's own gesture. */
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
