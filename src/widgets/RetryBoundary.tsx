import { Component, type ReactNode } from 'react';

import { NoticeView } from './NoticeView';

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
      <NoticeView
        message={this.props.message}
        action={this.props.retryLabel}
        onAction={() => {
          this.props.onRetry?.();
          this.setState({ failed: false });
        }}
        testID="retry-boundary"
      />
    );
  }
}
