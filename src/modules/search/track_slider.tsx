/*
 * Draws a track with one or two thumbs and turns touches and screen reader actions into new
 * values. It is controlled: it stores no values, so a thumb moves only after the parent passes the
 * changed ones back. A touch position becomes a value through `valueAt` and `snap`, and `share`
 * maps a value back to a position. Drags and accessibility actions meet in `moveTo`, which decides
 * whether `onChange` is called.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/**
 * Thumb diameter. It also serves as the side margin of the touch area, leaving room for the half
 * thumb that overhangs at either end of the track.
 */
const THUMB = 24;

export interface TrackSliderProps {
  min: number;
  max: number;
  /** One value (a slider) or two, lower first (a range slider). */
  values: readonly number[];
  /** Whole steps between min and max; without it the values are continuous. */
  divisions?: number;
  /** The label shown above each thumb. */
  label?: (value: number) => string;
  /** Every change while dragging, lower value first. */
  onChange: (values: number[]) => void;
  /** What a screen reader says for each thumb. */
  accessibilityLabels: readonly string[];
  testID?: string;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * A horizontal slider with one or two thumbs: a drag moves the thumb nearest to where it
 * started; each thumb is adjustable by screen readers (one step, or a tenth of the range).
 */
export function TrackSlider({
  min,
  max,
  values,
  divisions,
  label,
  onChange,
  accessibilityLabels,
  testID,
}: TrackSliderProps) {
  // Zero until the first layout; meanwhile `valueAt` answers `min`, which avoids a division by
  // zero.
  const [width, setWidth] = useState(0);
  // Which thumb the running drag moves; kept across renders, read only by the gesture.
  const dragged = useSharedValue(0);
  const span = max - min;
  // Steps are counted from `min`, not from zero. With min 10, max 50 and 4 divisions a step is 10;
  // 34 lies 2.4 steps up, rounds to 2 and gives 30. Without divisions the value is just bounded.
  const snap = (value: number) => {
    const bounded = clamp(value, min, max);
    if (!divisions || span === 0) return bounded;
    const step = span / divisions;
    return min + Math.round((bounded - min) / step) * step;
  };
  // Position on the track from 0 to 1; in a range of 10 to 50, 30 gives 0.5. Values outside the
  // range are clamped so the thumb stays on the track, and an empty range gives 0.
  const share = (value: number) => (span === 0 ? 0 : (clamp(value, min, max) - min) / span);
  const valueAt = (x: number) => (width === 0 ? min : snap(min + (x / width) * span));

  // Works on a copy, as `values` belongs to the parent. A thumb stops at the other one: with [20,
  // 40], dragging the lower to 45 gives [40, 40], which keeps the lower value first.
  const moveTo = (thumb: number, value: number) => {
    const next = [...values];
    next[thumb] = value;
    if (next.length === 2) {
      const [low = min, high = max] = next;
      // The thumbs never pass each other.
      if (thumb === 0) next[0] = Math.min(low, high);
      else next[1] = Math.max(low, high);
    }
    // Many drag events snap to the value already held; comparing first spares the parent those
    // repeated calls.
    if (next.some((entry, index) => entry !== values[index])) onChange(next);
  };

  // The callbacks use ordinary closures and call the parent, so they must run on the JavaScript
  // thread. As `onBegin` already moves the thumb, a touch without any dragging sets a value too.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .onBegin((event) => {
      const value = valueAt(event.x);
      const distances = values.map((entry) => Math.abs(entry - value));
      // The thumb is picked once per drag, and updates keep to it. With [20, 40], a touch at 34 is
      // 14 from the lower and 6 from the upper, so the upper moves.
      dragged.value = distances.length === 2 && (distances[1] ?? 0) < (distances[0] ?? 0) ? 1 : 0;
      moveTo(dragged.value, value);
    })
    .onUpdate((event) => moveTo(dragged.value, valueAt(event.x)));

  // Used by the accessibility actions: a range of 0 to 50 without divisions moves by 5.
  const step = divisions ? span / divisions : span / 10;
  const [low = min] = values;
  const high = values.length === 2 ? (values[1] ?? max) : low;
  // One thumb fills from the left end, two fill the stretch between them: [20, 40] in 10 to 50
  // covers 0.25 to 0.75, so a width of 300 gives left 75 and width 150.
  const fillFrom = values.length === 2 ? share(low) : 0;
  const fillTo = values.length === 2 ? share(high) : share(low);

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
              { left: fillFrom * width, width: Math.max(0, (fillTo - fillFrom) * width) },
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
                // `snap` also bounds the result, so an increment at `max` changes nothing and
                // `onChange` stays silent.
                moveTo(thumb, snap(value + delta));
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

/**
 * The label is positioned absolutely above its thumb, so its text can be wider than the thumb
 * without stretching it.
 */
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
