import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { tokens } from '../theme/tokens';
import { Icon } from './Icon';
import { MIN_TAP } from '../theme/tapSize';

type Side = 'before' | 'after';

/** Whether content lies past each edge, given the view's width, the content's and the offset. */
export function hiddenSides(view: number, content: number, x: number): Record<Side, boolean> {
  // A pixel's rounding is not content.
  return { before: x > 1, after: x + view < content - 1 };
}

/**
 * A strip that scrolls sideways and shows that it does: where more lies past an edge, that edge
 * fades out under an arrow, and a tap on the arrow scrolls most of a view's width that way (a
 * mouse has no sideways swipe).
 */
export function SidewaysScroll({
  children,
  accessibilityLabel,
  moreLabel,
  testID,
}: {
  children: ReactNode;
  accessibilityLabel: string;
  /** What the arrows say to a screen reader, for the side past the edge: "next", "previous". */
  moreLabel: Record<Side, string>;
  testID?: string;
}) {
  const scroller = useRef<ScrollView>(null);
  const sizes = useRef({ view: 0, content: 0, x: 0 });
  const [hidden, setHidden] = useState<Record<Side, boolean>>({ before: false, after: false });
  const update = (change: Partial<typeof sizes.current>) => {
    Object.assign(sizes.current, change);
    const { view, content, x } = sizes.current;
    const next = hiddenSides(view, content, x);
    // Only a change of what the cues show draws again, not each pixel of a scroll.
    setHidden((now) => (now.before === next.before && now.after === next.after ? now : next));
  };
  const step = (side: Side) => {
    const { view, x } = sizes.current;
    const by = Math.max(view * 0.8, 1) * (side === 'after' ? 1 : -1);
    // Past its end the strip stops at its end.
    scroller.current?.scrollTo({ x: Math.max(0, x + by), animated: true });
  };
  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        // Reachable from the keyboard, so the columns past the edge can be scrolled to.
        focusable
        accessibilityLabel={accessibilityLabel}
        onLayout={(e: LayoutChangeEvent) => update({ view: e.nativeEvent.layout.width })}
        onContentSizeChange={(width: number) => update({ content: width })}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
          update({ x: e.nativeEvent.contentOffset.x })
        }
        scrollEventThrottle={32}
        testID={testID}
      >
        {children}
      </ScrollView>
      {(['before', 'after'] as const).map((side) =>
        hidden[side] ? (
          <Pressable
            key={side}
            onPress={() => step(side)}
            accessibilityRole="button"
            accessibilityLabel={moreLabel[side]}
            style={[styles.cue, side === 'after' ? styles.after : styles.before]}
            testID={`scroll-more-${side}`}
          >
            <LinearGradient
              colors={[tokens.cardClear, tokens.card]}
              start={{ x: side === 'after' ? 0 : 1, y: 0 }}
              end={{ x: side === 'after' ? 0.7 : 0.3, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
            <View style={side === 'after' ? styles.flipped : undefined}>
              <Icon font="Ionicons" name="ios-arrow-back" size={24} color={tokens.textMuted} />
            </View>
          </Pressable>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The arrow sits near the top, where the strip's headings are, in view even when the strip is
  // taller than the screen.
  cue: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: MIN_TAP,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 48,
  },
  after: { right: 0 },
  before: { left: 0 },
  // The font holds the one chevron, pointing back: the forward one is its mirror.
  flipped: { transform: [{ scaleX: -1 }] },
});
