import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';

export const CHECK_BOX_BORDER = '#99A3B1';

export interface CustomCheckBoxProps {
  /** Ticked or not, as the owner holds it. */
  value: boolean;
  /** A required consent: unticked in a submitted form, the border turns red. */
  isRequired?: boolean;
  /** The form has been submitted once. */
  submitted?: boolean;
  /** The new value after every tap. */
  onChanged: (value: boolean) => void;
  /** A tap area of 40 by 40 instead of 21 by 21. */
  largeTapArea?: boolean;
  /** What a screen reader says; the text beside the box. */
  accessibilityLabel?: string;
}

/**
 * A square check box. A tap shows the new value at once and reports it; the owner's value
 * wins again as soon as the owner passes a different one. The error border follows the
 * owner's value, so it clears when the owner has taken the tick.
 */
export function CustomCheckBox({
  value,
  isRequired = false,
  submitted = false,
  onChanged,
  largeTapArea = false,
  accessibilityLabel,
}: CustomCheckBoxProps) {
  const [local, setLocal] = useState({ forValue: value, shown: value });
  let shown = local.shown;
  if (local.forValue !== value) {
    shown = value;
    setLocal({ forValue: value, shown: value });
  }

  const inError = isRequired && submitted && !value;
  const tapArea = largeTapArea ? 40 : 21;

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: shown }}
      aria-checked={shown}
      aria-invalid={inError}
      onPress={() => {
        const next = !shown;
        setLocal({ forValue: value, shown: next });
        onChanged(next);
      }}
      style={[styles.tapArea, { width: tapArea, height: tapArea }]}
    >
      <View
        testID="customCheckBox.box"
        style={[styles.box, { borderColor: inError ? AppColors.red : CHECK_BOX_BORDER }]}
      >
        {shown ? (
          <MaterialIcons
            name="check"
            size={17}
            color={AppColors.blue}
            testID="customCheckBox.check"
          />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tapArea: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    width: 21,
    height: 21,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
