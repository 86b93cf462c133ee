import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';

import { AssetIcon } from './asset_icon';

export const RADIO_ACTIVE_ICON = 'assets/images/new_icons/ic_check_active.svg';
export const RADIO_ICON = 'assets/images/new_icons/ic_check.svg';

export interface CustomRadioListTileProps {
  /** The row's title view. */
  title: ReactNode;
  /** Called with the row's `value` on a tap. */
  onChanged: (value: number) => void;
  /** The value of this row. */
  value: number;
  /** The value chosen in the group. */
  groupValue: number;
  /** What a screen reader says; by default the texts of the title. */
  accessibilityLabel?: string;
}

/**
 * A list row with a check-mark radio icon. It does not change by itself: the owner passes the
 * new `groupValue` after a tap.
 */
export function CustomRadioListTile({
  title,
  onChanged,
  value,
  groupValue,
  accessibilityLabel,
}: CustomRadioListTileProps) {
  const checked = value === groupValue;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChanged(value)}
      style={styles.row}
    >
      <AssetIcon
        path={checked ? RADIO_ACTIVE_ICON : RADIO_ICON}
        size={24}
        color={checked ? AppColors.blue : AppColors.grey}
      />
      <View style={styles.title}>{title}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: 16 },
});
