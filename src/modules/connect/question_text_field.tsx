import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import type { FocusNode } from '@/common_widgets/focus_node';
import type { TextEditingController } from '@/common_widgets/text_editing_controller';
import { applyFormatters, FilteringTextInputFormatter } from '@/common_widgets/text_input_formatter';
import { useControllerText, useFocusNodeTarget } from '@/common_widgets/text_input_hooks';
import { useAppLocalizations } from '@/utils/localization';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { FUNNEL_BLUE } from './question_blocks';

/** Any character, line breaks included. */
export const ANY_CHARACTER = /[^]/;
/** The supplier names to exclude: ASCII letters, digits, comma, full stop and blank. */
export const SUPPLIER_NAME_CHARACTER = /[0-9a-zA-Z,. ]/;

/** How long the space below the field stays after it lost the focus. */
export const BLUR_SETTLE_MS = 300;

/**
 * The focus flag, whose loss shows only after a moment: a tap on a chip takes the focus
 * first, and the chip must not move away under the finger before the tap completes.
 */
function useLaggingBlur(focused: boolean): boolean {
  const [previous, setPrevious] = useState(focused);
  const [holding, setHolding] = useState(false);
  if (previous !== focused) {
    setPrevious(focused);
    setHolding(!focused);
  }
  useEffect(() => {
    if (!holding) return undefined;
    const timer = setTimeout(() => setHolding(false), BLUR_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [holding]);
  return focused || holding;
}

export interface QuestionTextFieldProps {
  onChanged?: (text: string) => void;
  onSubmitted: (text: string) => void;
  controller: TextEditingController;
  focusNode: FocusNode;
  /** Matches one character that may be typed or pasted; others are dropped. */
  inputPattern: RegExp;
  hintKey: string;
  showSendButton: boolean;
}

/**
 * The funnel's text field: up to five lines, whose keyboard action empties the field and
 * submits what it held, and an optional send button that submits and keeps the text.
 */
export function QuestionTextField({
  onChanged,
  onSubmitted,
  controller,
  focusNode,
  inputPattern,
  hintKey,
  showSendButton,
}: QuestionTextFieldProps) {
  const localizations = useAppLocalizations();
  const text = useControllerText(controller);
  const focused = useLaggingBlur(useCubitState(focusNode));
  const input = useRef<TextInput>(null);
  useFocusNodeTarget(focusNode, input);
  const formatter = FilteringTextInputFormatter.allow(inputPattern);
  const hint = localizations.translate(hintKey);

  const handleChange = (next: string) => {
    const previous = controller.text;
    const filtered = applyFormatters([formatter], previous, next);
    controller.setText(filtered);
    // Typing only refused characters changes nothing.
    if (filtered !== previous) onChanged?.(filtered);
  };

  const handleAction = () => {
    const submitted = controller.text;
    controller.clear();
    onSubmitted(submitted);
  };

  return (
    <View testID="questionTextField.box" style={[styles.box, focused && styles.focused]}>
      <TextInput
        ref={input}
        style={[styles.input, showSendButton && styles.inputBesideButton]}
        value={text}
        placeholder={hint}
        placeholderTextColor={AppColors.grey}
        accessibilityLabel={hint}
        multiline
        numberOfLines={1}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        // The web's input submits a multi-line text on Enter only with this.
        blurOnSubmit
        contextMenuHidden={false}
        onChangeText={handleChange}
        onSubmitEditing={handleAction}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
      />
      {showSendButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizations.translate('send')}
          onPress={() => onSubmitted(controller.text)}
          style={styles.send}
        >
          <AssetIcon path="assets/images/new_icons/ic_send_request.svg" size={20} color="white" />
        </Pressable>
      ) : null}
    </View>
  );
}

const LINE_HEIGHT = 22;

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 26,
    paddingLeft: 16,
    paddingRight: 5,
    paddingVertical: 5,
    minHeight: 52,
  },
  focused: { marginBottom: 24 },
  input: {
    ...makeTextStyle({ color: AppColors.navy, size: 16 }),
    flex: 1,
    lineHeight: LINE_HEIGHT,
    maxHeight: LINE_HEIGHT * 5 + 16,
    paddingVertical: 8,
    textAlignVertical: 'center',
    // No border or outline of its own: the box draws it.
    borderWidth: 0,
    outlineWidth: 0,
  },
  inputBesideButton: { marginRight: 8 },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: FUNNEL_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
