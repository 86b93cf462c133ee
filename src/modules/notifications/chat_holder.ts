import type { ConversationDetailsSource } from './notification_item';

/**
 * The app-wide chat holder, which the notification rows of conversations open the chat
 * through. Until the conversations area is part of the app there is none, and such a row
 * only marks its notification read.
 */
export function registeredChatHolder(): ConversationDetailsSource | undefined {
  return undefined;
}
