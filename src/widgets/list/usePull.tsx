import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { useLatestCallback } from '../../lib/hooks';
import {
  PULL_DISTANCE,
  PULL_IDLE,
  pullEndRefreshes,
  pullMove,
  pullStart,
  type PullState,
} from './pullGesture';

const y = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;

/**
 * The web's pull gesture for any scroll view (a plain one or a list): the props to spread on it
 * and the spinner to draw above the content. react-native-web's RefreshControl has no gesture,
 * so this one watches the touches itself and reloads when the content, scrolled to its top, is
 * pulled down far enough. The gesture lives in refs: only the pull's distance, while the content
 * is pulled down from its top, draws anything again.
 */
export function usePull(refreshing: boolean, onRefresh: () => void) {
  const top = useRef(true);
  const gesture = useRef(PULL_IDLE);
  const [pull, setPull] = useState(0);
  // As of the last draw, for the handlers below, which stay the same.
  const released = useLatestCallback((at: PullState) => {
    if (pullEndRefreshes(at, refreshing)) onRefresh();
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
        released(gesture.current);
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

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
