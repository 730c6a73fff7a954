import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontSizes } from '../theme/fontSizes';
import { tokens } from '../theme/tokens';
import { AppText } from './AppText';
import { PillButton } from './PillButton';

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
        <PillButton
          title={this.props.retryLabel}
          tone="dark"
          size="medium"
          onPress={() => {
            this.props.onRetry?.();
            this.setState({ failed: false });
          }}
          style={styles.button}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.page,
    padding: 24,
  },
  message: { fontSize: fontSizes.medium, color: tokens.text, textAlign: 'center' },
  button: { marginTop: 20, paddingHorizontal: 28 },
});
