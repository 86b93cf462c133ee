import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { urlLauncher } from '@/platform/url_launcher';
import { devWarn } from '@/utils/dev_log';
import { AppColors } from '@/utils/theme/app_colors';

export const SWITCH_SLIDE_MS = 100;
export const SWITCH_KNOB_TRAVEL = 22.5;
export const SWITCH_OFF_COLOR = '#B2BAC4';

/** The entry whose switch is the push-notification switch, gated by the permission. */
const PUSH_ENTRY = 0;

export interface CustomSwitchProps {
  /** Receives the switch's value: after every tap, and for entry 0 its reconciled value. */
  onChanged: (value: boolean) => void;
  /** On or off, as the owner holds it. */
  value: boolean;
  /** The system permission for notifications is granted. */
  permissionGranted: boolean;
  /** The entry's place in the owner's list; only entry 0 is gated by the permission. */
  index: number;
  /**
   * Entry 0 without permission: opens the system's notification settings of the app, so that
   * the user can grant the permission there. The system's page unless given.
   */
  openNotificationSettings?: () => void;
  /** What a screen reader says. */
  accessibilityLabel?: string;
}

/**
 * An on/off switch. Entry 0 is the push switch: without the permission it shows off whatever
 * the owner holds, tells the owner so, and a tap opens the system settings instead of
 * switching. Track and knob always show the same value.
 */
export function CustomSwitch({
  onChanged,
  value,
  permissionGranted,
  index,
  openNotificationSettings,
  accessibilityLabel,
}: CustomSwitchProps) {
  const gated = index === PUSH_ENTRY;
  const reconciled = gated ? permissionGranted && value : value;

  // What the owner passes wins whenever it changes; in between, taps show their value at once.
  const [local, setLocal] = useState({ forValue: reconciled, shown: reconciled });
  let shown = local.shown;
  if (local.forValue !== reconciled) {
    shown = reconciled;
    setLocal({ forValue: reconciled, shown: reconciled });
  }

  // The owner learns that the push switch is off without the permission. Only a value that
  // differs from the owner's is reported, so that owner and switch do not re-render each
  // other, and a report never repeats for an unchanged pair.
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  useEffect(() => {
    if (gated && reconciled !== value) onChangedRef.current(reconciled);
  }, [gated, reconciled, value]);

  const knob = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    knob.value = withTiming(shown ? 1 : 0, { duration: SWITCH_SLIDE_MS });
  }, [shown, knob]);
  const knobStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: SWITCH_KNOB_TRAVEL * knob.value }],
  }));

  const onPress = () => {
    if (gated && !permissionGranted) {
      if (openNotificationSettings) {
        openNotificationSettings();
      } else {
        urlLauncher
          .openNotificationSettings()
          .catch((error: unknown) => devWarn('The notification settings did not open', error));
      }
      return;
    }
    const next = !shown;
    setLocal({ forValue: reconciled, shown: next });
    onChanged(next);
  };

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: shown }}
      // The web build reads the state from the ARIA attribute only.
      aria-checked={shown}
      onPress={onPress}
      testID="customSwitch.track"
      style={[styles.track, { backgroundColor: shown ? AppColors.blue : SWITCH_OFF_COLOR }]}
    >
      <Animated.View testID="customSwitch.knob" style={[styles.knob, knobStyle]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 50, height: 28, borderRadius: 4, justifyContent: 'center' },
  knob: {
    position: 'absolute',
    left: (50 - 20 - SWITCH_KNOB_TRAVEL) / 2,
    top: (28 - 21) / 2,
    width: 20,
    height: 21,
    borderRadius: 4,
    backgroundColor: AppColors.white,
  },
});
