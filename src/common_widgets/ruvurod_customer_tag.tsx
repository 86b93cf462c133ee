/*
 * Draws a row of a blue icon, a fixed gap and a navy label. It takes no props and makes no
 * decision of its own, so the caller must render it only for companies that qualify. The label is
 * translated at each render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { AssetIcon } from './asset_icon';

/** The top-partner mark of companies that are platform customers. */
export function RuvurodCustomerTag() {
  const localizations = useAppLocalizations();
  return (
    <View style={styles.row}>
      <AssetIcon
        path="assets/images/new_design/ic_top_partner.svg"
        size={15}
        color={AppColors.blue}
      />
      <View style={styles.gap} />
      <Text style={styles.text}>{localizations.translate('top_partner')}</Text>
    </View>
  );
}

/**
 * The gap is a view of its own: 15 for the icon plus 5 puts the text 20 from the row's left edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 5 },
  text: makeTextStyle({ color: AppColors.navy, size: 14, weight: '600' }),
});
