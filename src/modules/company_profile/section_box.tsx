/*
 * Provides the frame that profile sections put their content in, along with text and divider
 * styles they can share. The box lays out an optional title row first and the children below it,
 * and it keeps no state.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/** The white rounded box of a profile section with its title line. */
export function SectionBox({
  title,
  trailing,
  children,
  testID,
}: {
  title?: string;
  /**
   * Sits at the right end of the title row, so it appears only when a title is given.
   */
  trailing?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      {title !== undefined && (
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {trailing}
        </View>
      )}
      {children}
    </View>
  );
}

/**
 * Exported for the content of the sections, whereas the styles of the box itself stay private
 * below.
 */
export const sectionStyles = StyleSheet.create({
  text: makeTextStyle({ color: AppColors.navy, size: 15 }),
  small: makeTextStyle({ color: AppColors.slate, size: 13 }),
  link: makeTextStyle({ color: AppColors.blue, size: 15, weight: '600' }),
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey },
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    marginHorizontal: 20,
    marginTop: 16,
    padding: 16,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: '#E3E6EC' }],
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: makeTextStyle({ color: AppColors.navy, size: 20, weight: '600', face: 'heading' }),
});
