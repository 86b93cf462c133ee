import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { useSegmentSelection } from './segment_selection';

export const UNDERLINE_WIDTH = 40;

export interface CustomSegmentControlLineProps {
  /** The two tab texts. */
  children: readonly string[];
  /** The index of the tapped tab. */
  onChanged: (index: number) => void;
  selectedColor?: string;
  /** The tab highlighted at first; the first one. */
  selected?: number;
  /** What a screen reader says for the tab list. */
  accessibilityLabel?: string;
}

/** Two tabs with an underline that slides under the chosen one (a request's details). */
export function CustomSegmentControlLine({
  children,
  onChanged,
  selectedColor = AppColors.blue,
  selected = 0,
  accessibilityLabel,
}: CustomSegmentControlLineProps) {
  const { width } = useWindowDimensions();
  const { highlighted, progress, choose } = useSegmentSelection(selected, onChanged);
  // Every option reports its laid-out width; all have the same, and the latest report counts.
  const [optionWidth, setOptionWidth] = useState(0);
  const step = width / Math.max(1, children.length) - 22;
  const underlineStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: step * progress.value }],
  }));

  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { width: width - 42 }]}
    >
      <View style={styles.options}>
        {children.map((option, index) => (
          <Pressable
            key={`${index}:${option}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === highlighted }}
            onPress={() => choose(index)}
            onLayout={(event) => setOptionWidth(event.nativeEvent.layout.width)}
            style={styles.option}
          >
            <Text
              style={[
                styles.text,
                { color: index === highlighted ? selectedColor : AppColors.grey },
              ]}
            >
              {option}
            </Text>
          </Pressable>
        ))}
      </View>
      <Animated.View
        testID="segmentControl.underline"
        style={[
          styles.underline,
          { left: optionWidth / 2 - UNDERLINE_WIDTH / 2, backgroundColor: selectedColor },
          underlineStyle,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 52 },
  options: { flexDirection: 'row', flex: 1 },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: makeTextStyle({ color: AppColors.grey, size: 15, weight: '600' }),
  underline: {
    position: 'absolute',
    bottom: 0,
    width: UNDERLINE_WIDTH,
    height: 4,
    borderRadius: 2,
  },
});
