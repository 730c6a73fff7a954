import { useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { PullToRefreshProps } from './PullToRefresh.types';

const PULL_DISTANCE = 70;

/**
 * react-native-web's RefreshControl has no pull gesture: this one watches the touches itself
 * and reloads when the list, scrolled to its top, is pulled down far enough.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: PullToRefreshProps) {
  const top = useRef(true);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const y = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;

  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      scrollEventThrottle={16}
      onScroll={(e) => (top.current = e.nativeEvent.contentOffset.y <= 0)}
      onTouchStart={(e) => (startY.current = top.current ? y(e) : undefined)}
      onTouchMove={(e) => {
        if (startY.current !== undefined)
          setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y(e) - startY.current)));
      }}
      onTouchEnd={() => {
        if (startY.current !== undefined && pull >= PULL_DISTANCE && !refreshing) onRefresh();
        startY.current = undefined;
        setPull(0);
      }}
    >
      {refreshing || pull > 0 ? (
        <View style={[styles.spinner, { height: refreshing ? 48 : pull }]} testID="refreshing">
          <ActivityIndicator animating={refreshing || pull >= PULL_DISTANCE} />
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
