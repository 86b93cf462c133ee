import React, { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { AssetIcon } from './asset_icon';
import { fieldBoxStyle, fieldInError } from './field_decoration';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { applyFormatters, type TextInputFormatter } from './text_input_formatter';
import { useControllerText, useFocusNodeTarget, useOwnOrGivenController } from './text_input_hooks';

/** The keyboard of an input; `multiline` is the keyboard whose enter key starts a new line. */
export type TextInputType =
  'text' | 'multiline' | 'number' | 'phone' | 'emailAddress' | 'url' | 'name' | 'streetAddress';

/** The keyboard's action key. */
export type TextInputAction = 'next' | 'done' | 'search' | 'send' | 'go';

const KEYBOARDS: Readonly<Record<TextInputType, KeyboardTypeOptions>> = {
  text: 'default',
  multiline: 'default',
  number: 'number-pad',
  phone: 'phone-pad',
  emailAddress: 'email-address',
  url: 'url',
  name: 'default',
  streetAddress: 'default',
};

export function keyboardTypeOf(type: TextInputType): KeyboardTypeOptions {
  return KEYBOARDS[type];
}

export function returnKeyTypeOf(action: TextInputAction | undefined): ReturnKeyTypeOptions {
  return action ?? 'default';
}

export interface CustomTextFieldProps {
  /** Shown inside the empty box. */
  hint: string;
  /** Shown above the box; also the input's accessibility label. */
  label: string;
  /** The whole text after every change. */
  onChanged?: (text: string) => void;
  /** The text on the keyboard's action key, and on gaining focus with `submitOnFocusChange`. */
  onSubmitted?: (text: string) => void;
  /** Owned by the caller; without one the field keeps its text itself. */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /** Tint of the trailing icon; navy. */
  iconColor?: string;
  inputFormatters?: readonly TextInputFormatter[];
  /** 1 by default. */
  maxLines?: number;
  onTap?: () => void;
  readOnly?: boolean;
  /** Calls `onSubmitted` with the text whenever the input gains focus (not when it loses it). */
  submitOnFocusChange?: boolean;
  /** The form has been submitted once. */
  submitted?: boolean;
  textInputAction?: TextInputAction;
  /** The keyboard; `multiline` also selects the tall box. */
  textInputType?: TextInputType;
  /** Asset path of the icon at the right end of the input, e.g. a picker's arrow. */
  trailingPath?: string;
  /** The value is valid; true by default. */
  valid?: boolean;
}

const BOX_HEIGHT = 52;
const TALL_BOX_HEIGHT = 125;

/**
 * The labelled input of the data-entry forms. It holds no form data: the owner passes the
 * validity and the submitted flag, and the field only shows the error look.
 */
export function CustomTextField({
  hint,
  label,
  onChanged,
  onSubmitted,
  controller: givenController,
  focusNode,
  iconColor = AppColors.navy,
  inputFormatters,
  maxLines = 1,
  onTap,
  readOnly = false,
  submitOnFocusChange = false,
  submitted = false,
  textInputAction,
  textInputType,
  trailingPath,
  valid = true,
}: CustomTextFieldProps) {
  const controller = useOwnOrGivenController(givenController);
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useFocusNodeTarget(focusNode, input);

  const inError = fieldInError(submitted, valid);
  const keyboard: TextInputType = textInputType ?? (maxLines === 1 ? 'text' : 'multiline');
  const multiline = keyboard === 'multiline';

  const handleChange = (next: string) => {
    const previous = controller.text;
    const formatted = applyFormatters(inputFormatters, previous, next);
    controller.setText(formatted);
    if (formatted !== previous) onChanged?.(formatted);
  };

  // A read-only field with a tap action is a picker: the whole box is its button, since a
  // text input that cannot be edited does not reliably report presses on every platform.
  const picker = readOnly && onTap !== undefined;
  const Box = picker ? Pressable : View;

  return (
    <View>
      <Text style={[styles.label, inError && styles.errorLabel]}>{label}</Text>
      <Box
        testID="customTextField.box"
        {...(picker
          ? { onPress: onTap, accessibilityRole: 'button' as const, accessibilityLabel: label }
          : {})}
        style={[
          styles.box,
          { height: textInputType === 'multiline' ? TALL_BOX_HEIGHT : BOX_HEIGHT },
          fieldBoxStyle(inError, focused),
        ]}
      >
        <TextInput
          ref={input}
          style={[styles.input, readOnly && styles.readOnlyInput, multiline && styles.multiline]}
          value={text}
          placeholder={hint}
          placeholderTextColor={inError ? AppColors.lightRed : AppColors.grey}
          selectionColor={AppColors.navy}
          cursorColor={AppColors.navy}
          accessibilityLabel={label}
          aria-invalid={inError}
          readOnly={readOnly}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          keyboardType={keyboardTypeOf(keyboard)}
          autoCapitalize={keyboard === 'emailAddress' || keyboard === 'url' ? 'none' : undefined}
          returnKeyType={returnKeyTypeOf(textInputAction)}
          onChangeText={handleChange}
          onSubmitEditing={() => onSubmitted?.(controller.text)}
          onPress={picker ? undefined : onTap}
          pointerEvents={picker ? 'none' : undefined}
          onFocus={() => {
            setFocused(true);
            focusNode?.setFocused(true);
            // The controller's text rather than a copy of what was typed: an owner that took
            // the text and cleared the controller must not get it a second time.
            if (submitOnFocusChange) onSubmitted?.(controller.text);
          }}
          onBlur={() => {
            setFocused(false);
            focusNode?.setFocused(false);
          }}
        />
        {trailingPath ? (
          <AssetIcon path={trailingPath} size={20} color={iconColor} style={styles.trailing} />
        ) : null}
      </Box>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    ...makeTextStyle({ color: AppColors.grey, size: 15, weight: '600' }),
    marginBottom: 6,
  },
  errorLabel: { color: AppColors.red },
  box: { flexDirection: 'row', alignItems: 'center' },
  input: {
    ...makeTextStyle({ color: AppColors.navy, size: 17, weight: '500' }),
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 16,
  },
  readOnlyInput: makeTextStyle({ color: AppColors.grey, size: 17, weight: '400' }),
  multiline: { paddingTop: 14, paddingBottom: 14, textAlignVertical: 'top' },
  trailing: { marginRight: 16 },
});
