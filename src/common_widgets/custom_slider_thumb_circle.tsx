import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/utils/theme/app_colors';

export interface CustomSliderThumbCircleProps {
  /** 16 in all uses. */
  thumbRadius?: number;
  /** Blue in all uses. */
  thumbColor?: string;
}

/** The discs of the thumb, from the bottom up: radius and colour. */
export function thumbDiscs(thumbRadius: number, thumbColor: string) {
  return [
    { radius: thumbRadius, color: AppColors.white },
    { radius: thumbRadius, color: withOpacity(thumbColor, 0.3) },
    { radius: (thumbRadius * 12) / 16, color: thumbColor },
    { radius: (thumbRadius * 11) / 16, color: AppColors.white },
  ];
}

/**
 * The round thumb of the app's sliders: a light halo with a thin ring around a white centre.
 * Sliders that take a thumb view use it as is.
 */
export function CustomSliderThumbCircle({
  thumbRadius = 16,
  thumbColor = AppColors.blue,
}: CustomSliderThumbCircleProps) {
  const size = CustomSliderThumbCircle.preferredSize(thumbRadius);
  return (
    <View testID="sliderThumb" style={[styles.thumb, size]} pointerEvents="none" accessible={false}>
      {thumbDiscs(thumbRadius, thumbColor).map(({ radius, color }, index) => (
        <View
          key={index}
          testID="sliderThumb.disc"
          style={[
            styles.disc,
            { width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: color },
          ]}
        />
      ))}
    </View>
  );
}

/** The thumb is two radii wide and high: 32 by 32. */
CustomSliderThumbCircle.preferredSize = (thumbRadius = 16) => ({
  width: thumbRadius * 2,
  height: thumbRadius * 2,
});

const styles = StyleSheet.create({
  thumb: { alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute' },
});
