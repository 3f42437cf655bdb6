import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/usel10n';
import { VayoxRaisedButton } from './vayoxbutton';

export interface AppErrorBoundaryProps {
  children: ReactNode;
  /** Where a render error goes (the crash reporter). */
  onError: (error: unknown, componentStack?: string) => void;
}

/**
 * Keeps a render error (or a lazily loaded part that failed to load) from
 * blanking the whole app: the error is reported, and a message with a retry
 * takes the place of what failed.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <RetryMessage testID="app-error" onRetry={() => this.setState({ failed: false })} />;
  }
}

/** "Something went wrong" with a retry, filling the place of what failed; the button's test id is `<testID>-retry`. */
export function RetryMessage({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  const s = useS();
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.title} allowFontScaling={false}>
        {s.defaultError}
      </Text>
      <Text style={styles.message} allowFontScaling={false}>
        {s.tryAgain}
      </Text>
      <VayoxRaisedButton testID={`${testID}-retry`} text={s.retry} borderRadius={8} style={styles.button} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '700', color: '#1F1E1E', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: '#5C5C5C', textAlign: 'center' },
  button: { marginTop: 24, paddingHorizontal: 24 },
});
