/*
 * Subscribes to the toasts on mount and draws the latest message near the bottom of its parent
 * until a timer removes it. There is no queue: a new message replaces the one on screen and
 * restarts the time.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toast } from '@/platform/toast';
import { AppColors } from '@/utils/theme/app_colors';

const VISIBLE_MS = 2500;

/** Shows the toasts of platforms without a system toast (iOS, the web build). */
export function ToastHost() {
  const [message, setMessage] = useState<string | undefined>(undefined);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = toast.subscribe((next) => {
      setMessage(next);
      // Without this the earlier timer would hide the new message too soon: with toasts at 0 and
      // 2000 ms, the second would vanish at 2500 instead of 4500.
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setMessage(undefined), VISIBLE_MS);
    });
    return () => {
      unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, []);

  // An empty message draws nothing either.
  if (!message) return null;
  return (
    <View pointerEvents="none" style={styles.container}>
      <View
        style={styles.toast}
        accessible
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
      >
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppColors.navy,
  },
  text: { color: AppColors.white, fontSize: 14 },
});
