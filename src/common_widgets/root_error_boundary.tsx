/*
 * Catches errors thrown while the tree below it renders, swaps that tree for a static message and
 * reports the error as non-fatal. Once failed is set nothing here clears it, so the message stays
 * until the boundary is mounted anew.
 */
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { crashReporter } from '@/platform/crash_reporter';
import { devWarn } from '@/utils/dev_log';

interface State {
  failed: boolean;
}

/** Reports a rendering error to the crash reporter and keeps the app on a plain page. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    devWarn('Rendering failed', error);
    // Reporting is best effort: a rejected report is swallowed so that it doesn't surface as an
    // unhandled rejection.
    crashReporter.recordError(error, false).catch(() => undefined);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre} accessible accessibilityRole="alert">
        <Text>Something went wrong. Please restart the app.</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
