import React, { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/utils/theme/app_colors';

import { CustomLoadingIndicator } from './custom_loading_indicator';

/** What a page calls around a send. */
export interface LoadingOverlayController {
  /** Covers the page; a second call changes nothing. */
  show(): void;
  /** Uncovers the page, however often `show` was called. */
  hide(): void;
}

const LoadingOverlayContext = createContext<LoadingOverlayController | null>(null);

/**
 * Covers `children` with a dark barrier and a spinner while shown. It starts hidden whenever
 * it is created; the barrier takes every touch, so the covered page cannot be used meanwhile.
 */
export function LoadingOverlay({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const controller = useMemo<LoadingOverlayController>(
    () => ({ show: () => setShown(true), hide: () => setShown(false) }),
    [],
  );
  return (
    <LoadingOverlayContext.Provider value={controller}>
      <View style={styles.fill}>
        <View
          style={styles.fill}
          importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={shown}
        >
          {children}
        </View>
        {shown && (
          <View
            testID="loading-overlay"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            accessibilityViewIsModal
            onStartShouldSetResponder={() => true}
          >
            <CustomLoadingIndicator />
          </View>
        )}
      </View>
    </LoadingOverlayContext.Provider>
  );
}

/** The nearest loading overlay above the calling view; there must be one. */
export function useLoadingOverlay(): LoadingOverlayController {
  const controller = useContext(LoadingOverlayContext);
  if (!controller) throw new Error('useLoadingOverlay() outside a LoadingOverlay');
  return controller;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: withOpacity(AppColors.black, 0.8) },
});
