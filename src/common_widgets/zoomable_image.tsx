/*
 * Shows one remote picture that can be pinched, panned and double-tapped, with a ring while it
 * loads and a placeholder when the address is not remote or loading fails. The gestures write
 * scale and offsets into shared values, which the animated style turns into a transform without a
 * React render. React state holds what changes the tree: progress, load state and the zoomed flag.
 * Gestures send that flag back through scheduleOnRN; it switches panning on and is passed to the
 * owner.
 */
import { Image, type ImageProgressEventData } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { isRemoteAddress } from '@/services/file_cache/remote_address';
import { AppColors } from '@/utils/theme/app_colors';

import { PlaceholderPicture } from './ruvurod_image';

/** Zoom limits, as multiples of the scale at which the whole picture fits. */
export const MIN_ZOOM = 0.4;
export const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2;

/**
 * A worklet, because the gesture callbacks call it on the UI thread.
 */
function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** The share of bytes received, 0 before the first report; undefined when the total is unknown. */
export function loadedFraction(progress: ImageProgressEventData | undefined): number | undefined {
  if (!progress) return 0;
  // Written as a negated comparison so that NaN counts as unknown too, like 0 or -1.
  if (!(progress.total > 0)) return undefined;
  return Math.min(progress.loaded / progress.total, 1);
}

export interface ZoomableImageProps {
  /** The picture's address as given; only http(s) addresses are loaded. */
  url: string;
  width: number;
  height: number;
  /** Told whether the picture is zoomed in, so that the pager can stop swiping meanwhile. */
  onZoomedChange?: (zoomed: boolean) => void;
  accessibilityLabel?: string;
}

/**
 * One gallery picture that fits the page at first and zooms between 0.4 and 4 times that by
 * pinching (a double tap zooms in or back); while zoomed in it pans within its bounds.
 */
export function ZoomableImage({
  url,
  width,
  height,
  onZoomedChange,
  accessibilityLabel,
}: ZoomableImageProps) {
  const [progress, setProgress] = useState<ImageProgressEventData | undefined>(undefined);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [zoomed, setZoomed] = useState(false);
  const scale = useSharedValue(1);
  // The start values hold the state when a gesture begins, since its events report scale and
  // translation relative to that moment.
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const reportZoom = (next: boolean) => {
    setZoomed(next);
    onZoomedChange?.(next);
  };

  const settle = (next: number) => {
    'worklet';
    // Scaled about its centre, the picture overhangs each side by (zoom - 1) times half its size:
    // at zoom 2 and width 300 that is 150. At zoom 1 or less the limit is 0, which brings the
    // picture back to the centre.
    const limitX = (Math.max(next, 1) - 1) * (width / 2);
    const limitY = (Math.max(next, 1) - 1) * (height / 2);
    x.set(clamp(x.get(), -limitX, limitX));
    y.set(clamp(y.get(), -limitY, limitY));
    // The margin of 0.01 lets a pinch that ends at 1.005 count as not zoomed.
    scheduleOnRN(reportZoom, next > 1.01);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.set(scale.get());
    })
    .onUpdate((event) => {
      // Starting at 2, a pinch by 3 asks for 6 and gets 4.
      scale.set(clamp(startScale.get() * event.scale, MIN_ZOOM, MAX_ZOOM));
    })
    .onEnd(() => settle(scale.get()));

  // Off until a zoom has been reported, which leaves drags over a fitting picture to the pager.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onStart(() => {
      startX.set(x.get());
      startY.set(y.get());
    })
    .onUpdate((event) => {
      // Read afresh on each event, because a pinch running alongside may change the scale during
      // the pan.
      const limitX = (scale.get() - 1) * (width / 2);
      const limitY = (scale.get() - 1) * (height / 2);
      x.set(clamp(startX.get() + event.translationX, -limitX, limitX));
      y.set(clamp(startY.get() + event.translationY, -limitY, limitY));
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // From 0.4 a double tap therefore goes to 2, and from 3 back to 1.
      const next = scale.get() > 1.01 ? 1 : DOUBLE_TAP_ZOOM;
      scale.set(withTiming(next));
      if (next === 1) {
        x.set(withTiming(0));
        y.set(withTiming(0));
      }
      // Reports the target and not the current scale, because the animation has only just begun.
      scheduleOnRN(reportZoom, next > 1.01);
    });

  // Translation stands before scale so that offsets count in page points; the other way round they
  // would be multiplied by the zoom.
  const picture = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  if (!isRemoteAddress(url) || state === 'failed') {
    return (
      <View style={[styles.page, { width, height }]}>
        <PlaceholderPicture width={width} height={Math.min(height, width)} />
      </View>
    );
  }

  const fraction = loadedFraction(progress);
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View style={[styles.page, { width, height }]} collapsable={false}>
        <Animated.View style={[{ width, height }, picture]}>
          <Image
            source={{ uri: url }}
            style={{ width, height }}
            contentFit="contain"
            accessibilityRole="image"
            accessibilityLabel={accessibilityLabel}
            onProgress={(event) => setProgress(event)}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            testID="gallery-image"
          />
        </Animated.View>
        {state === 'loading' && (
          <View style={styles.progress} pointerEvents="none">
            <ProgressRing fraction={fraction} />
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

const RING = 20;
const STROKE = 2;

/** A 20 × 20 circular indicator of the loaded share; spinning while the total is unknown. */
function ProgressRing({ fraction }: { fraction: number | undefined }) {
  if (fraction === undefined) {
    return (
      <ActivityIndicator size="small" color={AppColors.blue} accessibilityRole="progressbar" />
    );
  }
  // The stroke straddles its path, so a radius of 9 puts the outer edge exactly at the 20-point
  // box.
  const radius = (RING - STROKE) / 2;
  // The dash is as long as the whole circle, about 56.5, and is shifted by the share still to
  // come: at 0.25 the offset is about 42.4 and a quarter is drawn. The rotation by -90 degrees
  // starts it at the top.
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID="gallery-progress"
    >
      <Svg width={RING} height={RING}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          stroke={AppColors.blue}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  progress: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
