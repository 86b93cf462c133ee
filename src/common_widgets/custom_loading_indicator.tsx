import React from 'react';
import { ActivityIndicator, StyleSheet, View, type ColorValue } from 'react-native';

import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';

export interface CustomLoadingIndicatorProps {
  /** Blue by default; a spinner on a blue button passes white so that it shows. */
  color?: ColorValue;
}

/** The app's spinner, centred in the space it is given. */
export function CustomLoadingIndicator({ color = AppColors.blue }: CustomLoadingIndicatorProps) {
  const localizations = useAppLocalizations();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={color}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={localizations.translate('loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
