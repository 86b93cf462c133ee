import Slider from '@react-native-community/slider';
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

// The platform slider's thumb, for placing the value label over it.
const THUMB = 20;

export interface RadiusSliderProps {
  /** The last position; positions run from 0 to it. */
  max: number;
  /** The distance between two stops; every value the slider gives is a stop. */
  step: number;
  /** The position shown. */
  value: number;
  /** What a position reads as: the label over the thumb while sliding, and for screen readers. */
  label: (position: number) => string;
  /** Every change while sliding. */
  onChange: (position: number) => void;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * The single-thumb slider of a search radius over a few stops, on the platform's slider; while
 * the thumb is held, its value shows above it.
 */
export function RadiusSlider({
  max,
  step,
  value,
  label,
  onChange,
  accessibilityLabel,
  testID,
}: RadiusSliderProps) {
  const [width, setWidth] = useState(0);
  const [sliding, setSliding] = useState<number | undefined>(undefined);
  const shown = sliding ?? value;
  const share = max === 0 ? 0 : Math.min(1, Math.max(0, shown / max));

  return (
    <View
      style={styles.area}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {sliding !== undefined ? (
        <Text
          style={[styles.label, { left: labelLeft(share, width) }]}
          numberOfLines={1}
          testID={testID === undefined ? undefined : `${testID}-label`}
        >
          {label(sliding)}
        </Text>
      ) : null}
      <Slider
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: 0, max, now: value, text: label(value) }}
        minimumValue={0}
        maximumValue={max}
        step={step}
        value={value}
        onSlidingStart={setSliding}
        onValueChange={(position) => {
          if (sliding !== undefined) setSliding(position);
          onChange(position);
        }}
        onSlidingComplete={() => setSliding(undefined)}
        minimumTrackTintColor={AppColors.blue}
        maximumTrackTintColor="#DFE3EF"
        thumbTintColor={AppColors.blue}
        style={styles.slider}
      />
    </View>
  );
}

const LABEL_WIDTH = 64;

/** Centred over the thumb, and kept inside the slider at both ends. */
function labelLeft(share: number, width: number): number {
  const centred = THUMB / 2 + share * (width - THUMB) - LABEL_WIDTH / 2;
  return Math.max(0, Math.min(width - LABEL_WIDTH, centred));
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', paddingTop: 22 },
  slider: { height: 40 },
  label: {
    ...makeTextStyle({ color: AppColors.navy, size: 12, weight: '600' }),
    position: 'absolute',
    top: 0,
    width: LABEL_WIDTH,
    textAlign: 'center',
  },
});
