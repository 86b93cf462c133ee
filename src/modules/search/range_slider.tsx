import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

const THUMB = 24;

export interface RangeSliderProps {
  min: number;
  max: number;
  /** The lower and the upper value. */
  values: readonly [number, number];
  /** The label shown above each thumb. */
  label?: (value: number) => string;
  /** Every change while dragging, lower value first. */
  onChange: (values: [number, number]) => void;
  /** What a screen reader says for the lower and the upper thumb. */
  accessibilityLabels: readonly [string, string];
  testID?: string;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * A horizontal slider with two thumbs over continuous values (the platform slider has one): a
 * drag moves the thumb nearest to where it started, and the thumbs never pass each other; each
 * thumb is adjustable by screen readers by a tenth of the range.
 */
export function RangeSlider({
  min,
  max,
  values,
  label,
  onChange,
  accessibilityLabels,
  testID,
}: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  // Which thumb the running drag moves; kept across renders, read only by the gesture.
  const dragged = useSharedValue(0);
  const span = max - min;
  const share = (value: number) => (span === 0 ? 0 : (clamp(value, min, max) - min) / span);
  const valueAt = (x: number) => (width === 0 ? min : clamp(min + (x / width) * span, min, max));

  const moveTo = (thumb: number, value: number) => {
    const bounded = clamp(value, min, max);
    const [low, high] = values;
    const next: [number, number] =
      thumb === 0 ? [Math.min(bounded, high), high] : [low, Math.max(low, bounded)];
    if (next[0] !== low || next[1] !== high) onChange(next);
  };

  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((event) => {
      const value = valueAt(event.x);
      dragged.value = Math.abs(values[1] - value) < Math.abs(values[0] - value) ? 1 : 0;
      moveTo(dragged.value, value);
    })
    .onUpdate((event) => moveTo(dragged.value, valueAt(event.x)));

  const step = span / 10;
  const [low, high] = values;

  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={pan}>
        <View
          style={styles.area}
          onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
          testID={testID}
        >
          <View style={styles.track} />
          <View
            style={[
              styles.fill,
              { left: share(low) * width, width: Math.max(0, (share(high) - share(low)) * width) },
            ]}
          />
          {values.map((value, thumb) => (
            <View
              key={thumb}
              accessible
              accessibilityRole="adjustable"
              accessibilityLabel={accessibilityLabels[thumb] ?? ''}
              accessibilityValue={{ min, max, now: value, text: label?.(value) }}
              accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
              onAccessibilityAction={(event) => {
                const delta = event.nativeEvent.actionName === 'increment' ? step : -step;
                moveTo(thumb, value + delta);
              }}
              style={[styles.thumb, { left: share(value) * width - THUMB / 2 }]}
            >
              {label ? (
                <Text style={styles.label} numberOfLines={1}>
                  {label(value)}
                </Text>
              ) : null}
            </View>
          ))}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  area: { height: 56, justifyContent: 'center', marginHorizontal: THUMB, marginTop: 16 },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 4,
    borderRadius: 2,
    backgroundColor: withOpacity(AppColors.blue, 0.2),
  },
  fill: { position: 'absolute', height: 4, borderRadius: 2, backgroundColor: AppColors.blue },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: AppColors.white,
    borderWidth: 2,
    borderColor: AppColors.blue,
    alignItems: 'center',
  },
  label: {
    ...makeTextStyle({ color: AppColors.navy, size: 12, weight: '600' }),
    position: 'absolute',
    bottom: THUMB + 2,
    minWidth: 48,
    textAlign: 'center',
  },
});
