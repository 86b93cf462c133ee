import React, { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';

/** An outline with a corner radius. */
export interface ButtonShape {
  borderRadius?: number;
  borderColor?: ColorValue;
  borderWidth?: number;
}

/** Inner spacing; the sides not given are 0. */
export interface ButtonPadding {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface CustomFlatButtonProps {
  child?: ReactNode;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  minHeight?: number;
  minWidth?: number;
  backgroundColor?: ColorValue;
  shape?: ButtonShape;
  /** Placed 10 before `child`, both centred. */
  icon?: ReactNode;
  padding?: ButtonPadding;
  /** The spoken name; a button whose content is text is named by that text. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** Announced as busy (a loading button). */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's one flat button: every tappable row, list entry and coloured button uses it. */
export function CustomFlatButton({
  child,
  onPressed,
  minHeight = 30,
  minWidth = 20,
  backgroundColor = AppColors.white,
  shape,
  icon,
  padding,
  accessibilityLabel,
  accessibilityRole = 'button',
  busy,
  style,
  testID,
}: CustomFlatButtonProps) {
  const disabled = onPressed === undefined;
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy: busy === true }}
      disabled={disabled}
      onPress={onPressed}
      // No click sound and no ripple, as the flat buttons are designed.
      android_disableSound
      testID={testID}
      style={[
        styles.button,
        {
          minHeight,
          minWidth,
          backgroundColor,
          paddingLeft: padding?.left ?? 0,
          paddingTop: padding?.top ?? 0,
          paddingRight: padding?.right ?? 0,
          paddingBottom: padding?.bottom ?? 0,
        },
        shape && {
          borderRadius: shape.borderRadius,
          borderColor: shape.borderColor,
          borderWidth: shape.borderWidth ?? (shape.borderColor === undefined ? 0 : 1),
        },
        style,
      ]}
    >
      {icon === undefined ? (
        child
      ) : (
        <View style={styles.row}>
          {icon}
          <View style={styles.gap} />
          {child}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
});
