import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';

const ZERO_WIDTH_SPACE = '\u200B';

/**
 * The text with a zero-width space before every character and after the last, so that a
 * long value may break and be cut anywhere, not only between words.
 */
export function breakableEverywhere(text: string): string {
  return (
    ZERO_WIDTH_SPACE +
    Array.from(text)
      .map((character) => character + ZERO_WIDTH_SPACE)
      .join('')
  );
}

export interface CustomTagProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/** A value as a light blue pill, on one line, cut with an ellipsis when too long. */
export function CustomTag({ text, style }: CustomTagProps) {
  return (
    <View style={styles.ground}>
      <View style={styles.pill}>
        <Text
          style={style}
          numberOfLines={1}
          ellipsizeMode="tail"
          // Screen readers and searches get the text without the break marks.
          accessibilityLabel={text}
        >
          {breakableEverywhere(text)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: AppColors.white, alignSelf: 'flex-start', maxWidth: '100%' },
  pill: {
    height: 38,
    paddingHorizontal: 24,
    borderRadius: 19,
    backgroundColor: '#9FBADF33',
    justifyContent: 'center',
  },
});
