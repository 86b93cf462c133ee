import React from 'react';

import { MessageTextTypeEnum } from '@/models/conversation_platform/message_text_type_enum';
import { MessageTypeText } from '@/modules/conversation_platform/message_type_text';

/**
 * The text inside a funnel bubble: the conversations' bubble text in its option style, white
 * when selected, blue otherwise. Plain text only: nothing typed or suggested is read as markup.
 */
export function ConnectBubbleText({ text, selected }: { text: string; selected: boolean }) {
  return (
    <MessageTypeText
      isOutbound
      text={text}
      selected={selected}
      textType={MessageTextTypeEnum.option}
    />
  );
}
