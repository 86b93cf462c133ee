/*
 * Draws the top bar of a sheet and turns both a press on the close label and a downward drag into
 * the same onClose call. The bar does not follow the finger; the drag is judged once, on release,
 * and what closing means is left to the parent.
 */
import React, { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

/** How far (or how fast) a drag down on the header must go to close the sheet. */
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 0.8;

export interface SendRequestHeaderProps {
  title: string;
  closeLabel: string;
  onClose: () => void;
}

/** The sheet's header: "close" at the left, the centred title; a drag down closes too. */
export function SendRequestHeader({ title, closeLabel, onClose }: SendRequestHeaderProps) {
  // Rebuilt when onClose changes, so that a release calls the current handler and not one holding
  // old parent state.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only after more than 8 points down, and more down than sideways, so a
        // plain tap still reaches the button. A move of dy 12, dx 5 is claimed; dy 12, dx 15 is
        // not.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // Either limit is enough: 90 at speed 0.2 closes, so does 30 at speed 1.0, but 60 at 0.5
        // does not.
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > CLOSE_DISTANCE || gesture.vy > CLOSE_VELOCITY) onClose();
        },
      }),
    [onClose],
  );
  return (
    <View style={styles.header} testID="sendRequest.header" {...drag.panHandlers}>
      <View style={styles.handle} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <Text style={styles.closeText}>{closeLabel}</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.close} />
      </View>
    </View>
  );
}

/**
 * The empty view at the right of the row reuses the close style, and its equal width of 90 keeps
 * the title centred.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 8, paddingBottom: 8, borderBottomWidth: 1, borderBottomColor: '#EEF0F4' },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D5D9E2',
    marginBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 8 },
  close: { width: 90, minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  closeText: makeTextStyle({ color: AppColors.blue, size: 16, weight: '600' }),
  title: {
    ...makeTextStyle({ color: AppColors.navy, size: 17, weight: '700', face: 'heading' }),
    flex: 1,
    textAlign: 'center',
  },
});
