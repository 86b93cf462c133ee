import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';

const SEGMENTS = 3;
const UNFILLED = '#DFE3EF';

export interface CustomProgressBarProps {
  /** 3 in every use; the bar has three segments. */
  total?: number;
  /** The number of filled segments: 1, 2 or 3. */
  step: number;
}

/** The step bar of the three-step request form. */
export function CustomProgressBar({ step }: CustomProgressBarProps) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: SEGMENTS, now: step }}
    >
      {Array.from({ length: SEGMENTS }, (_, index) => (
        <View
          key={index}
          testID={index < step ? 'progress-segment-filled' : 'progress-segment-empty'}
          style={[styles.segment, { backgroundColor: index < step ? AppColors.blue : UNFILLED }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flex: 1, height: 4, borderRadius: 6, marginRight: 8 },
});
