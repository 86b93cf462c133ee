/*
 * Renders the chat page inside a navigator, with the real cubit, repository and service over a
 * scripted transport. A test first queues its replies, since they are used up in the order the
 * requests are made, then opens the page and acts on it by label or role. It checks what is on
 * screen as well as which requests went out. The transport and the registered cubit are made anew
 * before each test, and the transport is detached afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { analytics } from '@test/fakes/analytics';
import { aToken, aUser } from '@test/helpers/fixtures';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { ScriptedTransport, sentJson, type Reply } from '@test/helpers/scripted_transport';
import { registerViewBasics, renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import { AppConfig, Environment } from '@/app_config';
import { ConversationModel } from '@/models/conversation_platform/conversation_model';
import { ConversationPlatformRepo } from '@/repos/conversation_platform_repo';
import { ConversationPlatformService } from '@/services/conversation_platform_service';
import { locator } from '@/utils/locator';
import { Utilities } from '@/utils/utilities';

import { ChatConversationCubit } from './chat_conversation_cubit';
import { ChatRoutePage } from './chat_screen';

const ID = 'c3a8f1d2-4b6e-4f0a-9d1c-7e2b5a8f0c11';
/**
 * The buttons and the input are found by these translated labels, so a changed text here must be
 * changed in the queries too.
 */
const TEXTS = {
  ...TEST_TEXTS,
  today: 'Today',
  yesterday: 'Yesterday',
  enter_message: 'Enter a message',
  send: 'Send',
  add_attachment: 'Add attachment',
  request: 'Request',
};

let transport: ScriptedTransport;
let undo: () => void;

/**
 * A message as the server's JSON has it, with the date still a string. Later fields win, so a test
 * can change the type, the side or the time.
 */
const message = (text: string, fields: Record<string, unknown> = {}) => ({
  id: `m-${text}`,
  createdAt: '2024-06-03T09:00:00Z',
  type: 'text',
  messageContent: text,
  isOutbound: false,
  ...fields,
});
const messages = (list: object[]): Reply => ({
  status: 200,
  body: { messages: list, next: 'null' },
});
/**
 * Built by fromJson because the route page accepts real ConversationModel instances only. Without
 * an unreadMessageCount the first load marks nothing as read.
 */
const conversation = (fields: Record<string, unknown> = {}) =>
  ConversationModel.fromJson({
    id: ID,
    createdAt: '2024-06-03T07:40:00Z',
    title: 'Müller Stahlbau GmbH',
    isOutbound: true,
    ...fields,
  });
/**
 * Cuts each request down to its method and the last two parts of its path, as in "PUT
 * messages/markAsRead", so that hosts and path prefixes stay out of the expectations.
 */
const methods = () =>
  transport.requests.map(
    (r) => `${r.method} ${new URL(r.url).pathname.split('/').slice(-2).join('/')}`,
  );

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.testing);
  const { preferences } = registerViewBasics();
  preferences.saveUserToken(aToken());
  // This user id comes back as participantId in the body of a sent text.
  preferences.saveUserModel(aUser({ userId: '10001' }));
  transport = new ScriptedTransport();
  undo = transport.attachToNewClients();
  // The page fetches its cubit from the locator while rendering, so it has to be registered before
  // openChat. A new one per test keeps messages from carrying over.
  locator.registerSingleton(
    ChatConversationCubit,
    new ChatConversationCubit({
      repository: new ConversationPlatformRepo({
        preferences,
        service: new ConversationPlatformService({
          authorizationHeaders: () => Utilities.getAuthorizationHeader(),
        }),
      }),
      signedIn: () => true,
    }),
  );
});
afterEach(() => {
  undo();
  jest.restoreAllMocks();
});

/**
 * A load passes through several promises before the state changes. Ten turns of the event loop let
 * them finish, and act has React apply the updates before the test looks at the screen.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Home closes over the argument, so the page gets it directly while still sitting in a navigator.
 * The navigation is returned for tests that spy on it.
 */
async function openChat(argument: unknown) {
  function Home() {
    return <ChatRoutePage argument={argument} />;
  }
  const navigation = await renderWithNavigator(Home, TEXTS);
  await settle();
  return navigation;
}

describe('the chat page', () => {
  it('shows the loading indicator until the messages arrive, then the bubbles on their sides', async () => {
    // The real resolver is stored here when the request is made. Until then answer does nothing,
    // so the page must be opened before answer is called.
    let answer: (reply: Reply) => void = () => undefined;
    transport.reply(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await openChat(conversation());
    // openChat has already settled, so what keeps the indicator up is the open request and not a
    // render still to come.
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    await act(async () =>
      answer(
        messages([
          message('<p>Guten Tag &amp; willkommen</p>'),
          message('Danke', { isOutbound: true, createdAt: '2024-06-03T10:00:00Z' }),
          message('bild', { type: 'image', isOutbound: true }),
        ]),
      ),
    );
    await settle();
    expect(screen.getByText('Guten Tag & willkommen')).toBeTruthy();
    const outbound = screen.getAllByTestId('bubble-outbound');
    // Looks inside the outbound bubbles rather than on the whole screen, which proves the side as
    // well as the text.
    expect(outbound.filter((bubble) => within(bubble).queryByText('Danke'))).toHaveLength(1);
    // The message of an unknown type is an empty bubble on its side.
    expect(screen.queryByText('bild')).toBeNull();
    // The two are "Danke" and the image message. The body of an unknown type says outbound false,
    // so the side has to come from the message itself.
    expect(screen.getAllByTestId('bubble-outbound')).toHaveLength(2);
    // One day: one header.
    expect(screen.getAllByText('June 3rd, 2024')).toHaveLength(1);
  });

  it.each([
    [
      'with 2 unread: marks read once shown',
      2,
      ['GET ' + ID + '/messages', 'PUT messages/markAsRead'],
    ],
    ['with none unread: marks nothing', 0, ['GET ' + ID + '/messages']],
  ])('%s', async (_name, unreadMessageCount, requests) => {
    // The second reply is for markAsRead. With none unread it is left over, and the list of
    // requests shows that nobody asked for it.
    transport.reply(messages([message('a')]), { status: 200, body: {} });
    await openChat(conversation({ unreadMessageCount }));
    // The comparison includes the order: the messages are fetched first and marked as read
    // afterwards.
    expect(methods()).toEqual(requests);
  });

  it.each([
    ['a server failure', { status: 500, body: {} } as Reply, 'Something went wrong'],
    ['offline', { networkError: 'offline' } as Reply, 'No internet connection'],
  ])('on %s: the error view, whose retry loads again', async (_name, reply, title) => {
    // The first reply fails the opening load, the second serves the retry.
    transport.reply(reply, messages([message('wieder da')]));
    await openChat(conversation());
    expect(screen.getByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('wieder da')).toBeTruthy();
  });

  it('a conversation without a valid id loads nothing', async () => {
    // The id is refused by the path check, so the page shows its empty area and no request is
    // built from it.
    await openChat(conversation({ id: '../x' }));
    expect(transport.requests).toHaveLength(0);
    expect(screen.getByTestId('chat-no-conversation')).toBeTruthy();
  });

  it('an argument that is no conversation opens no chat', async () => {
    // The id is fine, but a plain object fails the instanceof check of the route page.
    await openChat({ id: ID });
    expect(screen.getByText('No path for ChatScreen')).toBeTruthy();
    expect(transport.requests).toHaveLength(0);
  });

  it('sends the typed text and shows it; a failed send keeps the text and shows a toast', async () => {
    const snacks = recordSnackBars();
    // In order: the opening load, the first send, the reload that follows it, and the second send,
    // which fails.
    transport.reply(
      messages([]),
      { status: 200, body: {} },
      messages([message('Hallo', { isOutbound: true })]),
      { status: 500, body: {} },
    );
    await openChat(conversation());
    await fireEvent.changeText(screen.getByLabelText('Enter a message'), 'Hallo');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // Index 1 is the send, because index 0 is the load made on opening.
    expect(sentJson(transport.requests[1]!)).toEqual({
      participantId: '10001',
      messageContent: 'Hallo',
    });
    expect(screen.getByText('Hallo')).toBeTruthy();
    expect(screen.getByLabelText('Enter a message').props.value).toBe('');

    await fireEvent.changeText(screen.getByLabelText('Enter a message'), 'Noch etwas');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // The failed text is still in the field, so the user can send it again without retyping.
    expect(screen.getByLabelText('Enter a message').props.value).toBe('Noch etwas');
    expect(snacks.texts).toContain('somethingWentWrong');
    expect(analytics.events.map((e) => e.name)).toContain('conversationChat_message_error');
  });

  it('the input takes 3000 characters at most and shows its count', async () => {
    transport.reply(messages([]));
    await openChat(conversation());
    const input = screen.getByLabelText('Enter a message');
    expect(input.props.maxLength).toBe(3000);
    expect(input.props.multiline).toBe(true);
    // fireEvent hands the text straight to onChangeText, past the native maxLength. The cut from
    // 3005 to 3000 therefore proves the limit in the code behind the field.
    await fireEvent.changeText(input, 'x'.repeat(3005));
    expect(screen.getByText('3000/3000')).toBeTruthy();
  });

  it('an empty input sends nothing', async () => {
    transport.reply(messages([]));
    await openChat(conversation());
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // The single request is the load made on opening.
    expect(transport.requests).toHaveLength(1);
  });

  it('back pops with true after a text was sent', async () => {
    transport.reply(messages([]), { status: 200, body: {} }, messages([]));
    const navigation = await openChat(conversation());
    // The spy has to be in place before Back is pressed.
    const pop = jest.spyOn(navigation, 'pop');
    await fireEvent.changeText(screen.getByLabelText('Enter a message'), 'x');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The conversation has no unread count, so the flag started as false and the true comes from
    // the sent text.
    expect(pop).toHaveBeenCalledWith(true);
  });
});
