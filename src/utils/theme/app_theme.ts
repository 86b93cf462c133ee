/*
 * Gives the navigation library the app's look in two parts: a constant theme for the root and
 * options for the app bars. The theme spreads the library's defaults first, so the colours named
 * after them win and the others keep their default. The bar options come from a function because
 * their title size depends on the device and is settled when the title style is first read.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppColors } from './app_colors';
import { fontFamilyFor } from './font_families';
import { AppTextStyle } from './app_text_style';

/** The navigation theme of the app root: the app's colours and fonts. */
export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.blue,
    background: AppColors.white,
    card: AppColors.white,
    text: AppColors.navy,
    border: AppColors.lightGrey,
    notification: AppColors.green,
  },
  fonts: {
    regular: { fontFamily: fontFamilyFor('400'), fontWeight: '400' },
    medium: { fontFamily: fontFamilyFor('500'), fontWeight: '500' },
    bold: { fontFamily: fontFamilyFor('600'), fontWeight: '600' },
    heavy: { fontFamily: fontFamilyFor('700'), fontWeight: '700' },
  },
};

/** App bars: flat (no shadow), centred title, dark status-bar content. */
export function appBarScreenOptions(): NativeStackNavigationOptions {
  // Reading the style here, and not at module load, delays the tablet decision until the options
  // are first requested; later calls reuse the cached style, so the size no longer follows the
  // window.
  const title = AppTextStyle.appBarTitleTextStyle;
  return {
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerTintColor: AppColors.navy,
    headerTitleStyle: {
      fontFamily: title.fontFamily,
      fontSize: title.fontSize,
      fontWeight: title.fontWeight,
      color: AppColors.navy,
    },
    statusBarStyle: 'dark',
  };
}
