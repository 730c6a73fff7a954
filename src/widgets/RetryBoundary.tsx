import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { fontSizes } from '../theme/fontSizes';
import { AppText } from './AppText';

interface Props {
  /** What the parent reads when the part below could not be drawn. */
  message: string;
  retryLabel: string;
  /** Called before the part is drawn again. */
  onRetry?: () => void;
  children: ReactNode;
}

/** Catches a part of the screen that failed to draw and offers to draw it again. */
export class RetryBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fill} testID="retry-boundary">
        <AppText style={styles.message}>{this.props.message}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={this.props.retryLabel}
          onPress={() => {
            this.props.onRetry?.();
            this.setState({ failed: false });
          }}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>{this.props.retryLabel}</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 24,
  },
  message: { fontSize: fontSizes.medium, color: colors.black, textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 28,
    borderRadius: 24,
    // White on the orange read at 3.6:1; on the palette's black it reads at 9:1.
    backgroundColor: colors.black,
  },
  buttonText: { fontSize: fontSizes.medium, color: colors.white },
});
