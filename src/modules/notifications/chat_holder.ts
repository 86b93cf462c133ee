import { ChatConversationCubit } from '@/modules/conversation_platform/chat_conversation_cubit';
import { locator } from '@/utils/locator';

import type { ConversationDetailsSource } from './notification_item';

/** The app-wide chat holder, which the notification rows of conversations open the chat through. */
export function registeredChatHolder(): ConversationDetailsSource | undefined {
  return locator.isRegistered(ChatConversationCubit)
    ? locator.get(ChatConversationCubit)
    : undefined;
}
