import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/**
 * The text inside a funnel bubble: the conversations' bubble text in its option style, white
 * when selected, blue otherwise. Plain text only: nothing typed or suggested is read as markup.
 */
export function ConnectBubbleText({ text, selected }: { text: string; selected: boolean }) {
  return <Text style={selected ? styles.selected : styles.option}>{text}</Text>;
}

const option = { size: 15, weight: '600' } as const;

const styles = StyleSheet.create({
  option: { ...makeTextStyle({ ...option, color: AppColors.blue }), textAlign: 'left' },
  selected: { ...makeTextStyle({ ...option, color: AppColors.white }), textAlign: 'left' },
});
