/*
 * Draws a row of radio options over a bordered slider that moves to the chosen one. The selection
 * hook supplies the highlighted index, the animated progress and the function a tap calls; this
 * component turns progress into a horizontal offset and the index into text colours. All widths
 * derive from the window's, not from the parent's, so the control suits a place that spans the
 * screen with fixed margins.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { useSegmentSelection } from './segment_selection';

export interface SegmentBorder {
  color: string;
  width: number;
}

export interface CustomSegmentControlBorderProps {
  /** The option texts; two in all uses. */
  children: readonly string[];
  /** The index of the tapped option. */
  onChanged: (index: number) => void;
  /**
   * Colours both the chosen text and the slider's outline.
   */
  selectedColor?: string;
  /**
   * Fills the box and the slider alike, so only outline and shadow set the slider apart.
   */
  backgroundColor?: string;
  /** The border of the background box. */
  border?: SegmentBorder;
  /** The option highlighted at first, and whenever the owner passes another one. */
  selected?: number;
  /** What a screen reader says for the group. */
  accessibilityLabel?: string;
}

/**
 * Being a readonly tuple, it is spread into a new array wherever a style needs a mutable one.
 */
const SHADOW = [
  { offsetX: 0, offsetY: 2, blurRadius: 4, spreadDistance: 0, color: '#0000000F' },
] as const;

/**
 * A segmented control with a bordered box that slides under the chosen option (the
 * salutation of the contact forms).
 */
export function CustomSegmentControlBorder({
  children,
  onChanged,
  selectedColor = AppColors.blue,
  backgroundColor = AppColors.white,
  border,
  selected = 0,
  accessibilityLabel,
}: CustomSegmentControlBorderProps) {
  // The hook renders again when the window size changes, so box, slider and step stay in
  // proportion after a rotation.
  const { width } = useWindowDimensions();
  const { highlighted, progress, choose } = useSegmentSelection(selected, onChanged);
  // The distance between neighbouring options. With a width of 400 and two options it is 400 / 2 -
  // 22 = 178; the slider is 180 wide, so at progress 1 it ends at 358, which is the box's width.
  // The 42, 20 and 22 therefore belong together and changing one alone misaligns the right end.
  // Math.max keeps an empty list from dividing by zero.
  const step = width / Math.max(1, children.length) - 22;
  // Progress counts in options, so 0 is the first and 1 the second, with fractions during a slide.
  // Reading it in the animated style moves the slider without rendering the component for each
  // frame.
  const sliderStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: step * progress.value }],
  }));

  // The slider comes before the options so that it is painted beneath them; placed after, its
  // filled background would cover the chosen text.
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.box,
        {
          width: width - 42,
          backgroundColor,
          borderColor: border?.color ?? 'transparent',
          borderWidth: border?.width ?? 0,
        },
      ]}
    >
      <Animated.View
        testID="segmentControl.slider"
        style={[
          styles.slider,
          { width: width / 2 - 20, backgroundColor, borderColor: selectedColor },
          sliderStyle,
        ]}
      />
      <View style={styles.options}>
        {children.map((option, index) => (
          <Pressable
            key={`${index}:${option}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: index === highlighted }}
            onPress={() => choose(index)}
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
    </View>
  );
}

/**
 * The slider is positioned absolutely from the left edge, so it takes no room in the layout and
 * its place comes from translateX alone. The grey in the text style is overridden per option at
 * render.
 */
const styles = StyleSheet.create({
  box: { height: 52, borderRadius: 6, boxShadow: [...SHADOW], justifyContent: 'center' },
  slider: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderWidth: 1,
    borderRadius: 6,
    boxShadow: [...SHADOW],
  },
  options: { flexDirection: 'row', alignSelf: 'stretch', flex: 1 },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: makeTextStyle({ color: AppColors.grey, size: 15, weight: '600' }),
});
