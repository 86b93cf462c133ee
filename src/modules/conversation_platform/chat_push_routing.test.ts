/*
 * Checks that opening a conversation push leads to the right chat, using a real message handler
 * and a real chat cubit over a scripted transport. A click goes to the handler, which asks the
 * cubit for the conversation's details, turns them into a conversation model and navigates to the
 * chat screen with it. Navigation is a mock, so the tests read its calls together with the
 * requests sent.
 */
import { scriptedChatHolder } from '@test/helpers/chat_holder';
import { captureLog } from '@test/helpers/log';
import { ScriptedTransport } from '@test/helpers/scripted_transport';

import { ConversationDetails } from '@/models/conversation_platform/conversation_details';
import { ConversationModel } from '@/models/conversation_platform/conversation_model';
import { MessageHandlerService } from '@/services/message_handler_service';
import { InAppNotificationOverlay } from '@/utils/overlay/in_app_notification_overlay';

import { ChatConversationCubit } from './chat_conversation_cubit';

// The push routing with the app's own chat holder, as the root wires it.
const ID = 'c3a8f1d2-4b6e-4f0a-9d1c-7e2b5a8f0c11';
/**
 * The hash_id names the conversation and has the form the handler accepts; the last test changes
 * only this value.
 */
const opened = { id: 'n-1', hash_id: ID, notification_source: 'CONVERSATION' };

let transport: ScriptedTransport;
let signedIn: boolean;
let navigateTo: jest.Mock;
let chat: ChatConversationCubit;
let handler: MessageHandlerService;

beforeEach(() => {
  captureLog();
  signedIn = true;
  ({ chat, transport } = scriptedChatHolder(() => signedIn));
  navigateTo = jest.fn(async () => undefined);
  handler = new MessageHandlerService({
    notifications: { setRead: async () => undefined },
    chat: {
      holder: chat,
      // The handler passes the details on without knowing their class, so they are narrowed here;
      // anything else gives undefined instead of a conversation.
      conversationOf: (details) =>
        details instanceof ConversationDetails
          ? ConversationModel.fromConversationDetail(details)
          : undefined,
    },
    overlay: new InAppNotificationOverlay(),
    navigation: { navigateTo, isCurrentWidget: () => false },
    analytics: {
      logPushNotificationClick: async () => undefined,
      logPushNotificationLoadData: async () => undefined,
    },
    openUrl: async () => undefined,
  });
});

/**
 * The click returns nothing to wait for, so five turns of the event loop give the chain of
 * details, conversion and navigation time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

describe('a conversation push opened', () => {
  it('signed in: opens the chat of the conversation its details describe', async () => {
    transport.reply({
      status: 200,
      body: {
        id: ID,
        createdAt: '2024-06-03T07:40:00Z',
        title: 'Müller Stahlbau GmbH',
        unreadMessageCount: 0,
        metadata: {},
      },
    });
    handler.handleClick(opened);
    await settle();
    expect(navigateTo).toHaveBeenCalledWith('ChatScreen', expect.any(ConversationModel));
    const [, conversation] = navigateTo.mock.calls[0] as [string, ConversationModel];
    expect(conversation.id).toBe(ID);
  });

  it('as a guest: opens nothing and asks nothing', async () => {
    // Set after the handler was built; the cubit reads it through the function at the click and
    // fails before sending a request.
    signedIn = false;
    handler.handleClick(opened);
    await settle();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(transport.requests).toHaveLength(0);
  });

  it('with an id of another form: opens nothing and asks nothing', async () => {
    // Still signed in, so the form of the id is the only thing that can stop the request.
    handler.handleClick({ ...opened, hash_id: '../../x' });
    await settle();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(transport.requests).toHaveLength(0);
  });
});
