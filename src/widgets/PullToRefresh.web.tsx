import { isValidElement, type ReactNode, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { PULL_DISTANCE, PULL_IDLE, pullEndRefreshes, pullMove, pullStart } from './pullGesture';
import type { PullToRefreshListProps, PullToRefreshProps } from './PullToRefresh.types';

const y = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;

/**
 * The pull gesture for any scroll view (a plain one or a list): the props to spread on it and
 * the spinner to draw above the content.
 */
function usePull(refreshing: boolean, onRefresh: () => void) {
  const top = useRef(true);
  const [state, setState] = useState(PULL_IDLE);
  const handlers = {
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      top.current = e.nativeEvent.contentOffset.y <= 0;
    },
    onTouchStart: (e: GestureResponderEvent) => setState(pullStart(top.current, y(e))),
    onTouchMove: (e: GestureResponderEvent) => {
      const at = y(e);
      setState((s) => pullMove(s, at));
    },
    onTouchEnd: () => {
      if (pullEndRefreshes(state, refreshing)) onRefresh();
      setState(PULL_IDLE);
    },
  };
  const spinner =
    refreshing || state.pull > 0 ? (
      <View style={[styles.spinner, { height: refreshing ? 48 : state.pull }]} testID="refreshing">
        <ActivityIndicator animating={refreshing || state.pull >= PULL_DISTANCE} />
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

/** The same gesture on a virtualised list; the spinner sits above the list's own header. */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  ListHeaderComponent,
  onScroll,
  ...list
}: PullToRefreshListProps<T>) {
  const { handlers, spinner } = usePull(refreshing, onRefresh);
  const Header = ListHeaderComponent;
  const header: ReactNode = !Header ? null : isValidElement(Header) ? Header : <Header />;
  return (
    <FlatList
      {...list}
      {...handlers}
      onScroll={(e) => {
        handlers.onScroll(e);
        onScroll?.(e);
      }}
      ListHeaderComponent={
        <>
          {spinner}
          {header}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
