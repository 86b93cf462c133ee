/*
 * Holds the measurements shared by rows with a label on the left and values on the right, so that
 * their columns line up. With 16 of padding, a label box of 120 and a gap of 15, values start 151
 * from the row's left edge.
 */
import { StyleSheet } from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/** The layout the label-and-pills rows of a request summary share. */
export const tagRowStyles = StyleSheet.create({
  container: { backgroundColor: AppColors.white, alignSelf: 'stretch' },
  gap: { height: 11.5 },
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  labelBox: { width: 120, backgroundColor: AppColors.white },
  label: makeTextStyle({ color: AppColors.grey, size: 15 }),
  labelGap: { width: 15 },
  value: { flexShrink: 1 },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: '#EDEDED' },
});

export const tagValueStyle = makeTextStyle({ color: AppColors.navy, size: 17, weight: '500' });
/**
 * Matches tagValueStyle in size and weight; blue alone sets it apart.
 */
export const tappableTagValueStyle = makeTextStyle({
  color: AppColors.blue,
  size: 17,
  weight: '500',
});
