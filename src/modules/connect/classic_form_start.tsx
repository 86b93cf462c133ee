/*
 * Shows the given subject as plain text on a padded white page; it keeps no state and offers no
 * input, so what appears depends only on the prop.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/** The classic form's first step, with the subject to start from. */
export function ClassicFormStart({ initialSubject }: { initialSubject: string }) {
  return (
    <View style={styles.page} testID="classic-form">
      <Text style={styles.text}>{initialSubject}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, padding: 24 },
  text: makeTextStyle({ color: AppColors.navy, size: 16 }),
});
