/*
 * Renders the messenger's current snack bar at the bottom of the screen and ends it after a fixed
 * time or when its action is pressed. The messenger holds the state; the host only subscribes to
 * it and asks it to dismiss an entry by id. It also passes on the messenger's exports, so callers
 * can import everything from here.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { snackBarMessenger, SNACK_BAR_DURATION_MS } from './snack_bar_messenger';

export {
  CustomSnackBar,
  snackBarMessenger,
  SNACK_BAR_DURATION_MS,
  type CustomSnackBarOptions,
} from './snack_bar_messenger';

/** Shows the snack bars; the root renders one above the pages. */
export function SnackBarHost() {
  const entry = useCubitState(snackBarMessenger);
  const insets = useSafeAreaInsets();

  // Each new entry starts its own full display time. The cleanup stops the old timer when the
  // entry changes early, for example after a press, or when the host unmounts.
  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => snackBarMessenger.dismiss(entry.id), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [entry]);

  if (!entry) return null;
  const { action } = entry;
  return (
    <View pointerEvents="box-none" style={styles.container}>
      <View
        testID="snack-bar"
        style={[styles.bar, { paddingBottom: 6 + insets.bottom }]}
        accessibilityLiveRegion="polite"
      >
        <View style={styles.content}>{entry.content}</View>
        {action && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              // Dismissing first closes the bar even if the action throws.
              snackBarMessenger.dismiss(entry.id);
              action.onPressed();
            }}
            style={styles.action}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The bottom padding set in the host overrides the vertical one: with an inset of 34 the bar has 6
 * above and 40 below.
 */
const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    backgroundColor: '#323232',
  },
  content: { flex: 1, paddingVertical: 8 },
  action: { minHeight: 36, minWidth: 36, paddingHorizontal: 8, justifyContent: 'center' },
  actionText: makeTextStyle({ color: AppColors.green, size: 15, weight: '600' }),
});
