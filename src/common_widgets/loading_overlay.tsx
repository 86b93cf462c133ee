import { BlurTargetView, BlurView } from 'expo-blur';
import React, { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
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

// A blur of 4 px (standard deviation) on the web; the native views scale the same number alike.
const BLUR_INTENSITY = 20;

/**
 * Covers `children` with a blur, a dark barrier and a spinner while shown. It starts hidden whenever
 * it is created; the barrier takes every touch, so the covered page cannot be used meanwhile.
 */
export function LoadingOverlay({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const blurTarget = useRef<View>(null);
  const controller = useMemo<LoadingOverlayController>(
    () => ({ show: () => setShown(true), hide: () => setShown(false) }),
    [],
  );
  return (
    <LoadingOverlayContext.Provider value={controller}>
      <View style={styles.fill}>
        {/* Android blurs only the content of a marked target view. */}
        <BlurTargetView
          ref={blurTarget}
          style={styles.fill}
          importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={shown}
        >
          {children}
        </BlurTargetView>
        {shown && (
          <View
            testID="loading-overlay"
            style={StyleSheet.absoluteFill}
            accessibilityViewIsModal
            onStartShouldSetResponder={() => true}
          >
            <BlurView
              style={StyleSheet.absoluteFill}
              intensity={BLUR_INTENSITY}
              tint="dark"
              blurMethod="dimezisBlurViewSdk31Plus"
              blurTarget={blurTarget}
            />
            <View style={[StyleSheet.absoluteFill, styles.barrier]}>
              <CustomLoadingIndicator />
            </View>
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
