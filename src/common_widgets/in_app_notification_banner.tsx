/*
 * Draws a pressable card over the top of the screen and moves it into view once, when it is
 * mounted. The safe-area inset sets both the resting place and the distance the card starts above
 * it. The component keeps no timer and has no way to hide itself, so how long it stays is up to
 * the view that renders it.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/utils/localization';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/**
 * Used both for the card's height and for the starting offset. If the two differed, the card would
 * start partly visible or too far away.
 */
const HEIGHT = 77;
const SLIDE_MS = 250;

export interface InAppNotificationBannerProps {
  title: string;
  /**
   * May be empty; the spoken label is then the title alone.
   */
  body: string;
  onPress: () => void;
}

/** The card of a push message that arrived in the foreground; it slides in from the top. */
export function InAppNotificationBanner({ title, body, onPress }: InAppNotificationBannerProps) {
  const localizations = useAppLocalizations();
  // Without a provider (previews, view tests) the banner sits at the very top.
  const insets = useContext(SafeAreaInsetsContext);
  // The frame rests at `top: insets.top`, so the card must rise by its own height plus the inset
  // to be out of sight. With an inset of 47 it starts at -124, which puts its lower edge at 47 -
  // 124 + 77 = 0. The lazy initialiser creates one value for the life of the component, so renders
  // do not restart the slide.
  const [offset] = useState(() => new Animated.Value(-(HEIGHT + (insets?.top ?? 0))));

  // `offset` keeps its identity, so this runs once per mount. New texts given to a mounted banner
  // replace the old ones without another slide.
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);

  // `box-none` lets touches pass through the frame itself, so only the card reacts. The label
  // joins title and body with a comma only when there is a body, which avoids a dangling comma.
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.frame, { top: insets?.top ?? 0, transform: [{ translateY: offset }] }]}
    >
      <Pressable
        testID="in-app-banner"
        accessibilityRole="button"
        accessibilityLabel={body ? `${title}, ${body}` : title}
        accessibilityHint={localizations.translate('inAppNotificationHint')}
        accessibilityLiveRegion="polite"
        onPress={onPress}
        style={styles.card}
      >
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.body} numberOfLines={1} ellipsizeMode="tail">
            {body}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The frame has no height of its own and takes it from the card, whose texts are each cut to one
 * line to fit the fixed height. The `shadow` values draw the shadow on iOS, `elevation` the one on
 * Android.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 10, right: 10 },
  card: {
    height: HEIGHT,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(AppColors.lightGrey, 0.6),
  },
  texts: { gap: 4 },
  title: makeTextStyle({ color: AppColors.navy, size: 17, weight: '600' }),
  body: makeTextStyle({ color: AppColors.navy, size: 15, weight: '500' }),
});
