import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ScreenMessage } from './ScreenMessage';

export interface ScreenErrorBoundaryProps {
  children?: ReactNode;
  /** Leaves the broken screen; absent: the message offers to draw the screen again instead. */
  onBack?: () => void;
  /** Told of every error caught; default: the console. */
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface State {
  failed: boolean;
}

export const errorMessage = 'Sorry, this page could not be shown.';

function logError(error: unknown, info: ErrorInfo) {
  console.error('A screen failed to draw', error, info.componentStack);
}

/**
 * The last line of defence around one screen: an exception thrown while drawing it leaves a short
 * message with a way back instead of a blank app. (React offers this only to class components.)
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    (this.props.onError ?? logError)(error, info);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children ?? null;
    const { onBack } = this.props;
    return (
      <ScreenMessage
        message={errorMessage}
        actionLabel={onBack ? 'Go back' : 'Try again'}
        onAction={onBack ?? this.retry}
      />
    );
  }
}
