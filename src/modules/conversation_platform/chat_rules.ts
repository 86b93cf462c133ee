// The chat's rules that need no view: the body of a message, the day headers, the input's
// limits, the page's refresh flag and the product a conversation is about.
import type { ConversationModel } from '@/models/conversation_platform/conversation_model';
import type { MessageModel } from '@/models/conversation_platform/message_model';
import { DateHelpers } from '@/utils/date_helpers';
import { StringExtension } from '@/utils/string_extension';

/** The message kinds; a message of any other type shows as an empty text. */
export enum ChatScreenMessageType {
  text = 'text',
  file = 'file',
}

export const MESSAGE_MAX_LENGTH = 3000;
export const MESSAGE_MAX_LINES = 6;

/** What the bubble of one message holds. */
export type MessageBody =
  | { kind: ChatScreenMessageType.text; text: string; outbound: boolean }
  | {
      kind: ChatScreenMessageType.file;
      url: string;
      fileName: string;
      outbound: boolean;
    };

const EMPTY_BODY: MessageBody = { kind: ChatScreenMessageType.text, text: '', outbound: false };

/** The kind of a server type, without regard to case; undefined for none or another. */
export function messageTypeOf(type: string | undefined): ChatScreenMessageType | undefined {
  if (type === undefined) return undefined;
  const lower = type.toLowerCase();
  return Object.values(ChatScreenMessageType).find((kind) => kind === lower);
}

/** A text as plain text (tags removed, "&amp;" as "&"); a file by its name and reference. */
export function messageBodyOf(message: MessageModel): MessageBody {
  const outbound = message.isOutbound ?? false;
  switch (messageTypeOf(message.type)) {
    case ChatScreenMessageType.text:
      return {
        kind: ChatScreenMessageType.text,
        text:
          message.messageContent === undefined
            ? ''
            : StringExtension.removeAllHtmlTags(message.messageContent),
        outbound,
      };
    case ChatScreenMessageType.file:
      return {
        kind: ChatScreenMessageType.file,
        url: message.url,
        fileName: message.fileName,
        outbound,
      };
    default:
      return EMPTY_BODY;
  }
}

/** One row of the message list: the message and, above it, its day's header when it has one. */
export interface ChatRow {
  message: MessageModel;
  /** The day label ("today", "yesterday" or a date) to show above the message. */
  header?: string;
}

/**
 * The rows in the order delivered (oldest first). A message gets a header when it is the
 * top-most one or its local day differs from the one above it.
 */
export function chatRows(messages: readonly MessageModel[], now: Date = new Date()): ChatRow[] {
  let above: string | undefined;
  return messages.map((message) => {
    const day = DateHelpers.whatDay(message.createdAt, now);
    const row: ChatRow = day === above ? { message } : { message, header: day };
    above = day;
    return row;
  });
}

/** Whether the send icon sends: any text but the empty one, exactly as typed. */
export function canSend(text: string): boolean {
  return text.length > 0;
}

/** The input keeps at most `MESSAGE_MAX_LENGTH` characters. */
export function limitMessage(text: string): string {
  return text.length > MESSAGE_MAX_LENGTH ? text.slice(0, MESSAGE_MAX_LENGTH) : text;
}

/** What the chat page pops with at the start: whether it opened with unread messages. */
export function initialRefreshFlag(conversation: Pick<ConversationModel, 'unreadMessageCount'>) {
  return (conversation.unreadMessageCount ?? 0) > 0;
}

/** After a successful send: a text sets the flag, a file leaves it. */
export function refreshFlagAfterSend(flag: boolean, kind: ChatScreenMessageType): boolean {
  return kind === ChatScreenMessageType.text ? true : flag;
}

/** The product a conversation is about, when it names one as a decimal integer. */
export function productIdOf(
  conversation: Pick<ConversationModel, 'productId'>,
): number | undefined {
  const text = conversation.productId;
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** Whether the request details show the product row (a non-empty id). */
export function hasProduct(conversation: Pick<ConversationModel, 'productId'>): boolean {
  return conversation.productId !== undefined && conversation.productId !== '';
}
