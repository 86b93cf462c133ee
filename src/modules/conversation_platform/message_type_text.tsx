import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { MessageTextTypeEnum } from '@/models/conversation_platform/message_text_type_enum';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

export interface MessageTypeTextProps {
  /** The user's own bubble: white text. */
  isOutbound: boolean;
  /** Shown as plain text: nothing in it is read as markup or a link. */
  text: string;
  /** In the option style: white when true, blue otherwise. */
  selected?: boolean;
  /** Any value but `option` gives the chat style. */
  textType?: MessageTextTypeEnum;
  onTap?: () => void;
}

/** The text body of a bubble, in the chat's or the guided chat's option style. */
export function MessageTypeText({
  isOutbound,
  text,
  selected = true,
  textType = MessageTextTypeEnum.chat,
  onTap,
}: MessageTypeTextProps) {
  const style =
    textType === MessageTextTypeEnum.option
      ? selected
        ? styles.optionSelected
        : styles.option
      : isOutbound
        ? styles.chatOutbound
        : styles.chat;
  return (
    <Text style={style} onPress={onTap} accessibilityRole={onTap ? 'button' : 'text'}>
      {text}
    </Text>
  );
}

const chat = { size: 17, weight: '400' } as const;
const option = { size: 15, weight: '600' } as const;

const styles = StyleSheet.create({
  chat: {
    ...makeTextStyle({ ...chat, color: AppColors.navy }),
    letterSpacing: 0,
    textAlign: 'left',
  },
  chatOutbound: {
    ...makeTextStyle({ ...chat, color: AppColors.white }),
    letterSpacing: 0,
    textAlign: 'left',
  },
  option: { ...makeTextStyle({ ...option, color: AppColors.blue }), textAlign: 'left' },
  optionSelected: { ...makeTextStyle({ ...option, color: AppColors.white }), textAlign: 'left' },
});
