import React from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { CustomFlatButton } from './custom_flat_button';
import { CustomLoadingIndicator } from './custom_loading_indicator';
import { AssetIcon } from './asset_icon';

const ARROW = 'assets/images/new_icons/ic_arrow_next.svg';

export interface ConnectButtonProps {
  /** Already translated. */
  title: string;
  onPressed?: () => void;
  showArrow?: boolean;
  color?: ColorValue;
  /** Keeps the button clear of the bottom system inset. */
  useSafeArea?: boolean;
  /** Shows the spinner in place of the title; presses are ignored meanwhile. */
  isLoading?: boolean;
}

/** The bottom bar with the primary action of a form or page. */
export function ConnectButton({
  title,
  onPressed,
  showArrow = false,
  color = AppColors.blue,
  useSafeArea = true,
  isLoading = false,
}: ConnectButtonProps) {
  const insets = useSafeAreaInsets();
  // A press while the last one is still being sent would send it a second time.
  const press = onPressed && (() => (isLoading ? undefined : onPressed()));
  return (
    <View style={[styles.bar, useSafeArea && { paddingBottom: 12 + insets.bottom }]}>
      <CustomFlatButton
        onPressed={press}
        minHeight={46}
        backgroundColor={color}
        shape={{ borderRadius: 6 }}
        padding={{ left: 16, right: 16 }}
        accessibilityLabel={title}
        busy={isLoading}
        style={styles.button}
        child={
          <View style={styles.row}>
            <AssetIcon path={ARROW} size={20} color="transparent" />
            {isLoading ? (
              <View style={styles.spinner}>
                <CustomLoadingIndicator color={AppColors.white} />
              </View>
            ) : (
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
            )}
            <AssetIcon path={ARROW} size={20} color={showArrow ? AppColors.white : 'transparent'} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 12,
    boxShadow: [{ offsetX: -4, offsetY: 0, blurRadius: 4, color: AppColors.lightGrey }],
  },
  button: { alignSelf: 'stretch' },
  row: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { ...makeTextStyle({ color: AppColors.white, size: 17, weight: '600' }), flexShrink: 1 },
  spinner: { height: 46, justifyContent: 'center' },
});
