/*
 * Draws one row of the chat: an optional day header, a coloured bubble on the sender's side and
 * the time beneath it. ChatRowView receives a prepared row, asks MessageFactory for the body
 * element and hands it to ChatBubbleForChat, which knows nothing of the message itself and only
 * places what it is given. The direction is used twice, once inside the body and once for the box.
 */
import React, { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MessageModel } from '@/models/conversation_platform/message_model';
import { MessageTextTypeEnum } from '@/models/conversation_platform/message_text_type_enum';
import { DateHelpers } from '@/utils/date_helpers';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { ChatScreenMessageType, messageBodyOf, type ChatRow } from './chat_rules';
import { MessageTypeFile } from './message_type_file';
import { MessageTypeText } from './message_type_text';

const OUTBOUND = '#0060DF';
const INBOUND = 'rgba(181, 186, 189, 0.4)';

/** Builds the body of one bubble. */
export const MessageFactory = {
  // The conversation id matters only to files; a text body ignores it. Any kind other than file is
  // drawn as text.
  determineMessageType(message: MessageModel, conversationId: string): ReactElement {
    const body = messageBodyOf(message);
    if (body.kind === ChatScreenMessageType.file) {
      return (
        <MessageTypeFile
          url={body.url}
          fileName={body.fileName}
          isOutbound={body.outbound}
          conversationId={conversationId}
        />
      );
    }
    return (
      <MessageTypeText
        isOutbound={body.outbound}
        text={body.text}
        selected
        textType={MessageTextTypeEnum.chat}
      />
    );
  },
};

/** One message: its body in a rounded box on its side, and its time under it. */
export function ChatBubbleForChat({
  body,
  isOutbound,
  time,
}: {
  body: ReactElement;
  isOutbound: boolean;
  time: string;
}) {
  return (
    <View
      style={[styles.column, isOutbound ? styles.right : styles.left]}
      testID={isOutbound ? 'bubble-outbound' : 'bubble-inbound'}
    >
      <View style={[styles.box, { backgroundColor: isOutbound ? OUTBOUND : INBOUND }]}>{body}</View>
      <Text style={styles.time}>{time}</Text>
    </View>
  );
}

/** A row of the message list: the day header when it has one, then the bubble. */
export const ChatRowView = memo(function ChatRowView({
  row,
  conversationId,
}: {
  /**
   * Because of memo, a row is drawn again for new props only when this object or the conversation
   * id differs by identity. A changed message therefore has to arrive in a new row object.
   */
  row: ChatRow;
  conversationId: string;
}) {
  const localizations = useAppLocalizations();
  // A message without a direction counts as inbound: left side, grey box. The body takes its own
  // direction from messageBodyOf, so the two have to agree for text and box to match.
  const outbound = row.message.isOutbound ?? false;
  return (
    <View>
      {row.header !== undefined && (
        <Text accessibilityRole="header" style={styles.header}>
          {localizations.translate(row.header)}
        </Text>
      )}
      <ChatBubbleForChat
        body={MessageFactory.determineMessageType(row.message, conversationId)}
        isOutbound={outbound}
        time={DateHelpers.displayTime(row.message.createdAt)}
      />
    </View>
  );
});

/**
 * Both sides align their items to the end, so the time sits under the right edge of inbound
 * bubbles too.
 */
const styles = StyleSheet.create({
  column: { marginVertical: 4, marginHorizontal: 12, maxWidth: '80%' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-end' },
  box: { borderRadius: 12, paddingVertical: 10, paddingHorizontal: 14 },
  time: { ...makeTextStyle({ color: AppColors.grey, size: 12 }), marginTop: 4 },
  header: {
    ...makeTextStyle({ color: AppColors.slate, size: 14, weight: '600' }),
    textAlign: 'center',
    marginVertical: 12,
  },
});
