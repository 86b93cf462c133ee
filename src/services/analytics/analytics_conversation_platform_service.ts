/*
 * Declares the events of the inbox, the chat with a supplier and the request information. Inbox
 * entries mostly send a bare name, while the chat and detail clicks share one row of conversation
 * parameters. The three screen entries set the current screen before their event and carry no
 * conversation ids. Adding an attachment builds its name from the source argument, so 'Camera'
 * gives `conversationChat_addCamera_click`; the source is not sent as a parameter, and its letter
 * case ends up in the name.
 */
import { op } from './analytics_catalogue';

// Every conversation event carries these four, in this order.
const CONVERSATION = {
  requestId: 'requestId',
  transactionId: 'transactionId',
  conversationType: 'conversationType',
  conversationUserRole: { value: 'purchaser' },
} as const;

/**
 * The call order differs from the map order: callers pass the conversation type before the
 * transaction id, but the map holds the transaction id first. Both are strings, so swapping them
 * compiles and sends each under the other's key. Two entries outside this helper shift the
 * positions again, with the source placed before the transaction id and the attachment flag placed
 * first.
 */
const conversationEvent = (event: string) =>
  op({ args: ['requestId', 'conversationType', 'transactionId'], event, params: CONVERSATION });

/** The inbox, the chat with a supplier and its request information. */
export const AnalyticsConversationPlatformService = {
  logInboxScreen: op({ event: 'inbox_screen', screen: 'inbox_screen' }),
  logInboxRegisterClick: op({ event: 'inbox_register_click' }),
  logInboxLoginClick: op({ event: 'inbox_login_click' }),
  logInboxScreenDataLoad: op({ event: 'inbox_data_load' }),
  logInboxScreenRefresh: op({ event: 'inbox_refresh' }),
  logInboxScreenSearchClick: op({
    args: ['searchTerm'],
    event: 'inbox_search_click',
    params: { search_term: 'searchTerm' },
  }),
  logInboxScreenSearchClearClick: op({ event: 'inbox_searchClear_click' }),
  logInboxScreenConversationClick: conversationEvent('inbox_conversation_click'),
  logConversationChatScreen: op({
    event: 'conversation_chat_screen',
    screen: 'conversation_chat_screen',
  }),
  logConversationChatBackClick: conversationEvent('conversationChat_back_click'),
  logConversationChatMoreClick: conversationEvent('conversationChat_more_click'),
  logConversationChatAddAttachmentClick: conversationEvent('conversationChat_AddAttachment_click'),
  logConversationAddCancelInteraction: conversationEvent('conversationChat_attachmentCancel_click'),
  /** The source ("Camera", "Gallery", "file") is part of the event's name. */
  logConversationAddFromInteraction: op({
    args: ['requestId', 'conversationType', 'source', 'transactionId'],
    event: { join: ['conversationChat_add', { arg: 'source' }, '_click'] },
    params: CONVERSATION,
  }),
  logConversationChatSendClick: conversationEvent('conversationChat_send_click'),
  logConversationChatMessageSendSuccess: op({
    args: ['attachment', 'requestId', 'conversationType', 'transactionId'],
    event: 'conversationChat_message_sent',
    params: { ...CONVERSATION, attachment: 'attachment' },
  }),
  logConversationChatMessageSendError: conversationEvent('conversationChat_message_error'),
  logConversationInfoScreen: op({
    event: 'conversation_detail_screen',
    screen: 'conversation_detail_screen',
  }),
  logConversationInfoExtendInteraction: conversationEvent('conversationDetail_extend_interaction'),
  logConversationInfoBackClick: conversationEvent('conversationDetail_back_click'),
};
