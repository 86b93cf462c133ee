import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { AppTextStyle } from '@/utils/theme/app_text_style';

import type { ScrollController } from './scroll_controller';

export const COMMON_APP_BAR_MAIN_SCREEN_HEIGHT = 70;

/** From this offset on the page counts as scrolled. */
export const SCROLLED_OFFSET = 10;

const FADE = { duration: 200 };

/** Whether an offset counts as scrolled; an offset that is no number does not. */
export function isScrolled(offset: number): boolean {
  return offset >= SCROLLED_OFFSET;
}

export interface CommonAppBarMainScreenProps {
  /** The controller of the page's scroll view. */
  scrollController: ScrollController;
  /** Shown unchanged. */
  title: string;
  /** At the right end (the notification bell). */
  action?: ReactNode;
  /** At the left end (the menu button). */
  leading?: ReactNode;
  /** The bar's colour while the page is not scrolled. */
  backgroundColor?: ColorValue;
}

/** The top bar of the main tabs; white with a shadow once the page is scrolled. */
export function CommonAppBarMainScreen({
  scrollController,
  title,
  action,
  leading,
  backgroundColor = 'transparent',
}: CommonAppBarMainScreenProps) {
  const insets = useSafeAreaInsets();
  const [scrolled, setScrolled] = useState(false);

  useEffect(
    // Setting the same value again does not re-render, so the bar changes only on a change.
    () => scrollController.addListener(() => setScrolled(isScrolled(scrollController.offset))),
    [scrollController],
  );

  const barStyle = useAnimatedStyle(() => ({
    backgroundColor: withTiming(scrolled ? AppColors.white : (backgroundColor as string), FADE),
  }));
  const shadowStyle = useAnimatedStyle(() => ({ opacity: withTiming(scrolled ? 1 : 0, FADE) }));

  return (
    <Animated.View testID="main-app-bar" style={[styles.bar, { paddingTop: insets.top }, barStyle]}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.shadow, shadowStyle]}
      />
      <View style={styles.row}>
        {leading}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[AppTextStyle.appBarTitleTextStyle, styles.title]}
        >
          {title}
        </Text>
        {action}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  shadow: {
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 4, color: withOpacity(AppColors.black, 0.07) },
    ],
  },
  row: {
    height: COMMON_APP_BAR_MAIN_SCREEN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 8 },
});
