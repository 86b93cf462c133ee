import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { useAppLocalizations } from '@/utils/localization';
import { useStream } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { fontFamilyFor } from '@/utils/theme/app_fonts';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { AssetIcon } from './asset_icon';
import { returnKeyTypeOf, type TextInputAction } from './custom_text_field';
import { fieldBoxStyle, fieldInError } from './field_decoration';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { useControllerText, useFocusNodeTarget, useOwnOrGivenController } from './text_input_hooks';

export interface AuthTextFieldProps {
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** The floating label; also the input's accessibility label. */
  label: string;
  /** The form has been submitted once. */
  submitted: boolean;
  /** The value is valid. */
  valid: boolean;
  /** Required: the form moves the focus through it, and the label follows it. */
  focusNode: FocusNode;
  textInputAction?: TextInputAction;
  /** Owned by the caller; without one the field keeps its text itself, starting at `text`. */
  controller?: TextEditingController;
  /** The starting text of a field without a controller. */
  text?: string;
  /** The text is hidden and a show/hide button is offered. */
  isPassword?: boolean;
  /** What the system's autofill offers here ("new-password" suggests a strong new one). */
  autoComplete?: AuthAutofill;
}

export type AuthAutofill = 'new-password' | 'email' | 'given-name' | 'family-name';

const CONTENT_TYPES = {
  'new-password': 'newPassword',
  email: 'emailAddress',
  'given-name': 'givenName',
  'family-name': 'familyName',
} as const;

const LABEL_ON_BORDER = 0;
const LABEL_INSIDE = 26;
const LABEL_ANIMATION_MS = 200;

export const SHOW_ICON = 'assets/images/new_icons/ic_show.svg';
export const HIDE_ICON = 'assets/images/new_icons/ic_hide.svg';

/**
 * The input of the sign-up form: its label lies inside the empty box and floats onto the
 * border while the field has focus or text. Label place and eye button follow the live text,
 * so they are right whether or not the owner re-renders on every change.
 */
export function AuthTextField({
  onChanged,
  onSubmitted,
  label,
  submitted,
  valid,
  focusNode,
  textInputAction,
  controller: givenController,
  text: initialText,
  isPassword = false,
  autoComplete,
}: AuthTextFieldProps) {
  const localizations = useAppLocalizations();
  const controller = useOwnOrGivenController(givenController, initialText);

  const text = useControllerText(controller);
  const focused = useStream(focusNode.stream, focusNode.hasFocus);
  // A new field hides its password, whatever an earlier field on the screen showed.
  const [obscured, setObscured] = useState(true);
  const input = useRef<TextInput>(null);
  useFocusNodeTarget(focusNode, input);

  const floating = focused || text !== '';
  const labelError = fieldInError(submitted, valid) && !focused;
  const labelColor = labelError ? AppColors.lightRed : AppColors.grey;
  const labelSize = !labelError && floating ? 15 : 17;
  const labelTop = floating ? LABEL_ON_BORDER : LABEL_INSIDE;

  const labelStyle = useAnimatedStyle(() => ({
    top: withTiming(labelTop, { duration: LABEL_ANIMATION_MS }),
    fontSize: withTiming(labelSize, { duration: LABEL_ANIMATION_MS }),
    color: withTiming(labelColor, { duration: LABEL_ANIMATION_MS }),
  }));

  const hidden = isPassword && obscured;

  return (
    <View style={styles.container}>
      <View style={[styles.box, fieldBoxStyle(fieldInError(submitted, valid), focused)]}>
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          accessibilityLabel={label}
          aria-invalid={fieldInError(submitted, valid)}
          secureTextEntry={hidden}
          autoCapitalize={isPassword ? 'none' : undefined}
          autoCorrect={isPassword ? false : undefined}
          keyboardType={autoComplete === 'email' ? 'email-address' : 'default'}
          autoComplete={autoComplete}
          textContentType={autoComplete ? CONTENT_TYPES[autoComplete] : undefined}
          returnKeyType={returnKeyTypeOf(textInputAction)}
          selectionColor={AppColors.navy}
          cursorColor={AppColors.navy}
          onChangeText={(next) => {
            // An emptied password field hides again.
            if (next === '') setObscured(true);
            controller.setText(next);
            onChanged?.(next);
          }}
          onSubmitEditing={() => onSubmitted?.(controller.text)}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
        />
        {isPassword && text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={localizations.translate(hidden ? 'showPassword' : 'hidePassword')}
            hitSlop={8}
            onPress={() => setObscured((value) => !value)}
            style={styles.eye}
          >
            <AssetIcon path={hidden ? SHOW_ICON : HIDE_ICON} size={22} color={AppColors.grey} />
          </Pressable>
        ) : null}
      </View>
      {/* Taps pass through the label to the input below, which takes the focus. */}
      <Animated.Text
        testID="authTextField.label"
        pointerEvents="none"
        importantForAccessibility="no"
        accessibilityElementsHidden
        style={[styles.label, labelStyle]}
      >
        {label}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: 62 },
  box: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    ...makeTextStyle({ color: AppColors.navy, size: 17, weight: '500' }),
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 16,
  },
  eye: { paddingHorizontal: 16, alignSelf: 'stretch', justifyContent: 'center' },
  label: {
    position: 'absolute',
    left: 12,
    paddingHorizontal: 4,
    backgroundColor: AppColors.white,
    fontFamily: fontFamilyFor('400'),
  },
});
