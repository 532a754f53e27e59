import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { palette } from '../style/palette';
import { fonts } from '../style/typography';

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
    const label = onBack ? 'Go back' : 'Try again';
    return (
      <View style={styles.container}>
        <Text style={styles.message} accessibilityRole="alert">
          {errorMessage}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onBack ?? this.retry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.white,
  },
  message: { fontFamily: fonts.regular, fontSize: 17, textAlign: 'center', color: palette.mineShaft },
  button: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 20 },
  buttonText: { fontFamily: fonts.bold, fontSize: 17, color: palette.razzmatazz },
});
