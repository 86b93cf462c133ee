/*
 * Draws an outlined pill with an icon, a fixed gap and a text, all in one accent colour. The text
 * is shown as given, so translating it is up to the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { makeTextStyle } from '@/utils/theme/app_text_style';

import { AssetIcon } from './asset_icon';

/**
 * Shared by the icon, the border and the text, so one change recolours all three.
 */
const ORANGE = '#FF8700';

export interface TagWidgetProps {
  /** "assets/images/new_icons/ic_badge.svg" in every use. */
  iconPath?: string;
  /** Already translated ("top_product"). */
  text: string;
}

/** The orange top-product pill of supplier cards. */
export function TagWidget({
  iconPath = 'assets/images/new_icons/ic_badge.svg',
  text,
}: TagWidgetProps) {
  return (
    <View style={styles.pill}>
      <AssetIcon path={iconPath} size={15} color={ORANGE} />
      <View style={styles.gap} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The radius of 40 is more than half the height of 28, so the ends are fully round. Aligning to
 * flex-start keeps the pill as wide as its content in a column parent that would otherwise stretch
 * it.
 */
const styles = StyleSheet.create({
  pill: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: ORANGE,
    backgroundColor: '#FFFFFF',
  },
  gap: { width: 5 },
  text: makeTextStyle({ color: ORANGE, size: 14, weight: '600' }),
});
