/*
 * Renders the inbox screen inside a navigator and checks what a user sees and which requests are
 * sent. The setup fills the locator with the singletons the screen looks up and lets a scripted
 * transport answer the HTTP clients. A test stores a sign-in if it needs one, queues its replies,
 * shows the inbox and then presses, types or changes the props. Since loading starts on showing,
 * the sign-in and the replies have to be in place before that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';

import { analytics } from '@test/fakes/analytics';
import { aToken, aUser } from '@test/helpers/fixtures';
import {
  ScriptedTransport,
  type RecordedRequest,
  type Reply,
} from '@test/helpers/scripted_transport';
import { configureUtilities } from '@test/helpers/utilities_setup';
import { renderWithNavigator, testAnalyticsService, TEST_TEXTS } from '@test/helpers/view_scope';

import { AppConfig, Environment } from '@/app_config';
import { ConversationPlatformRepo } from '@/repos/conversation_platform_repo';
import { ConversationPlatformService } from '@/services/conversation_platform_service';
import { lazyPage } from '@/utils/routing/page_loader';
import { Utilities } from '@/utils/utilities';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { HomeBloc } from '@/modules/home/home_bloc';
import { NotificationBloc } from '@/modules/notifications/notification_bloc';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';

import { INBOX_TAB } from './conversations_cubit';
import { ChatConversationCubit } from './chat_conversation_cubit';
import { ChatRoutePage } from './chat_screen';
import { ConversationsScreen } from './conversations_screen';

/**
 * Used as the id and, through entry(), as part of the title by which the last test finds the row.
 */
const CHAT_ID = 'c3a8f1d2-4b6e-4f0a-9d1c-7e2b5a8f0c11';

/**
 * The tests find views by these texts, so a changed value must be changed in the queries too. They
 * come after the shared texts and win over them for an equal key.
 */
const TEXTS = {
  ...TEST_TEXTS,
  inbox: 'Inbox',
  search: 'Search',
  search_not_found: 'No results for',
  noConversations: 'No conversations yet',
  noConversationsMessage: 'They appear here.',
  loginNow: 'Log in now',
  register_for_free: 'Register for free',
};

let transport: ScriptedTransport;
let undo: () => void;
let preferences: SharedPreferencesService;
let performLogin: jest.Mock;

/**
 * The last message is HTML on purpose, as the row has to show it as plain text. The given fields
 * come last and replace the defaults.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  createdAt: '2024-06-01T09:00:00Z',
  title: `Lieferant ${id}`,
  lastMessage: `<p>Nachricht ${id}</p>`,
  isOutbound: true,
  ...fields,
});
const page = (entries: object[], next?: string): Reply => ({
  status: 200,
  body: { conversations: entries, ...(next ? { next } : {}) },
});
/**
 * Chat requests go through the same transport, so the inbox is counted by path and not by the
 * total number of requests.
 */
const inboxRequests = () =>
  transport.requests.filter((r) =>
    new URL(r.url).pathname.endsWith('/conversation/userConversations'),
  );
const query = (request: RecordedRequest) =>
  Object.fromEntries(new URL(request.url).searchParams.entries());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.testing);
  // Singletons of the previous test must go before new ones are registered, or a test could meet
  // an old sign-in or holder.
  locator.reset();
  preferences = new SharedPreferencesService();
  locator.registerSingleton(SharedPreferencesService, preferences);
  const facade = testAnalyticsService();
  locator.registerSingleton(AnalyticsService, facade);
  const home = new HomeBloc(INBOX_TAB);
  configureUtilities(preferences, { analytics: () => facade, homeTabs: () => home });
  performLogin = jest.fn(async () => true);
  // Only these two members are provided, hence the cast. The stream never emits, so a sign-in
  // reaches the screen through its props alone.
  locator.registerSingleton(AuthBloc, {
    modelStream: new Subject<boolean>().asObservable(),
    performLogin,
  } as unknown as AuthBloc);
  // The bell only listens here; nothing asks for notifications.
  locator.registerSingleton(
    NotificationBloc,
    new NotificationBloc({
      repository: () => {
        throw new Error('no notifications are asked for in these tests');
      },
    } as unknown as ConstructorParameters<typeof NotificationBloc>[0]),
  );
  transport = new ScriptedTransport();
  // Takes effect for clients created from here on, so it has to come before the screen is
  // rendered.
  undo = transport.attachToNewClients();
});
afterEach(() => {
  // Detaches the script again, so that clients made later do not get this test's replies.
  undo();
  jest.restoreAllMocks();
});

/**
 * Stores the token and user that requests rely on. It does not change the screen, which takes its
 * sign-in from the isLoggedIn prop.
 */
function signIn(): void {
  preferences.saveUserToken(aToken());
  preferences.saveUserModel(aUser({ userId: '10001' }));
}

/**
 * An answer passes through several promises before the state changes and the screen is drawn
 * again. Ten turns of the event loop leave room for that, and act() applies the React updates made
 * meanwhile.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Shows the screen on the inbox tab unless told otherwise and waits for the first load. If a reply
 * is held back, it returns with the screen still loading.
 */
async function showInbox(
  props: { isLoggedIn: boolean; currentTab?: number },
  routes?: Parameters<typeof renderWithNavigator>[2],
) {
  let setProps: (next: { isLoggedIn: boolean; currentTab: number }) => void = () => undefined;
  // The navigator creates the page, so a test cannot pass it new props directly. This wrapper
  // keeps the props as state and hands its setter out.
  function Home() {
    const [shown, set] = React.useState({ currentTab: INBOX_TAB, ...props });
    setProps = set;
    return <ConversationsScreen {...shown} />;
  }
  const navigation = await renderWithNavigator(Home, TEXTS, routes);
  await settle();
  return {
    navigation,
    // The setter replaces the whole state, so both props must be given each time.
    rerender: async (next: { isLoggedIn: boolean; currentTab: number }) => {
      await act(async () => setProps(next));
      await settle();
    },
  };
}

describe('the inbox', () => {
  it('a guest sees the placeholder with both buttons, no search bar, and nothing is asked', async () => {
    await showInbox({ isLoggedIn: false });
    expect(screen.getByText('No conversations yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log in now' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register for free' })).toBeTruthy();
    expect(screen.queryByLabelText('Search')).toBeNull();
    // Counts all requests, not just those for the inbox: a guest's page must not ask for anything.
    expect(transport.requests).toHaveLength(0);
  });

  it('the register button opens the sign-up page by its route', async () => {
    const { navigation } = await showInbox({ isLoggedIn: false });
    const opened = jest.spyOn(navigation, 'navigateTo');
    await fireEvent.press(screen.getByRole('button', { name: 'Register for free' }));
    expect(opened).toHaveBeenCalledWith('SignUpScreen', {
      popOnce: true,
      source: 'conversation_platform',
    });
  });

  it('shows the loading indicator, then the rows with their plain last message and badge', async () => {
    signIn();
    let answer: (reply: Reply) => void = () => undefined;
    // The reply is a promise the test resolves itself, which holds the screen in its loading state
    // for as long as needed. The resolver is stored when the request arrives, so it is available
    // once showInbox() has settled.
    transport.reply(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await showInbox({ isLoggedIn: true });
    expect(screen.getByTestId('inbox-loading')).toBeTruthy();
    await act(async () => answer(page([entry('a', { unreadMessageCount: 3 }), entry('b')])));
    await settle();
    expect(screen.getByText('Lieferant a')).toBeTruthy();
    expect(screen.getByText('Nachricht a')).toBeTruthy();
    // Only 'a' carries an unread count; 'b' has none and must show no badge, so exactly one is
    // expected.
    expect(screen.getAllByTestId('unread-badge')).toHaveLength(1);
    expect(screen.getByText('3')).toBeTruthy();
    expect(inboxRequests()[0]!.headers).toMatchObject({
      Authorization: expect.stringMatching(/^Bearer /),
    });
    expect(analytics.events.map((e) => e.name)).toContain('inbox_data_load');
  });

  it('an empty inbox shows its empty view', async () => {
    signIn();
    transport.reply(page([]));
    await showInbox({ isLoggedIn: true });
    expect(screen.getByText('No conversations yet')).toBeTruthy();
    expect(screen.getByText('They appear here.')).toBeTruthy();
  });

  it.each([
    ['a server failure', { status: 500, body: {} } as Reply, 'Something went wrong'],
    ['offline', { networkError: 'offline' } as Reply, 'No internet connection'],
  ])(
    'on %s: the error view hides the search bar; its retry loads again',
    async (_n, reply, title) => {
      signIn();
      // The first reply fails the load on showing and the second serves the retry, which makes two
      // inbox requests in the end.
      transport.reply(reply, page([entry('a')]));
      await showInbox({ isLoggedIn: true });
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByLabelText('Search')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(screen.getByText('Lieferant a')).toBeTruthy();
      expect(screen.getByLabelText('Search')).toBeTruthy();
      expect(inboxRequests()).toHaveLength(2);
    },
  );

  it('a search without hits names the term; it is asked 500 ms after the last keystroke', async () => {
    signIn();
    transport.reply(page([entry('a')]), page([]));
    await showInbox({ isLoggedIn: true });
    // Timers are faked only after the first load has settled. nextTick and setImmediate stay real,
    // because pending promises and act() need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await fireEvent.changeText(screen.getByLabelText('Search'), 'Zzz');
      // At 499 ms the only request is still the one made on showing; the next millisecond
      // completes the 500 and sends the search.
      await act(async () => jest.advanceTimersByTime(499));
      expect(inboxRequests()).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(1));
    } finally {
      // Done in finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
    await settle();
    expect(query(inboxRequests()[1]!).searchQuery).toBe('Zzz');
    expect(screen.getByText('No results for "Zzz"')).toBeTruthy();
  });

  it('loads once when shown, again when the inbox tab is shown again, never for another tab', async () => {
    signIn();
    transport.replyAlways(page([entry('a')]));
    const { rerender } = await showInbox({ isLoggedIn: true });
    expect(inboxRequests()).toHaveLength(1);
    // Leaving the tab changes the props but must not load, so the count stays at 1; coming back
    // raises it to 2.
    await rerender({ isLoggedIn: true, currentTab: 0 });
    expect(inboxRequests()).toHaveLength(1);
    await rerender({ isLoggedIn: true, currentTab: INBOX_TAB });
    expect(inboxRequests()).toHaveLength(2);
  });

  it('a sign-in on the inbox loads it; the placeholder asked nothing before', async () => {
    transport.replyAlways(page([entry('a')]));
    const { rerender } = await showInbox({ isLoggedIn: false });
    expect(inboxRequests()).toHaveLength(0);
    // The token is stored before the props change, because the change starts the load and its
    // request needs the header.
    signIn();
    await rerender({ isLoggedIn: true, currentTab: INBOX_TAB });
    expect(inboxRequests()).toHaveLength(1);
    expect(screen.getByText('Lieferant a')).toBeTruthy();
  });

  it('a row opens the chat by its route; closing it with true reloads without the search', async () => {
    signIn();
    transport.replyAlways(page([entry('a')]));
    const { navigation } = await showInbox({ isLoggedIn: true });
    // Stands for the open chat: the mocked navigation returns a promise that stays pending until
    // the test closes the page with a result.
    let close: (result: unknown) => void = () => undefined;
    const opened = jest
      .spyOn(navigation, 'navigateTo')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await fireEvent.press(screen.getByRole('button', { name: 'Lieferant a' }));
    expect(opened).toHaveBeenCalledWith('ChatScreen', expect.objectContaining({ id: 'a' }));
    // Closing with true makes the holder load its first page with an empty term, which is the
    // second request checked below.
    await act(async () => close(true));
    await settle();
    expect(inboxRequests()).toHaveLength(2);
    expect(query(inboxRequests()[1]!).searchQuery).toBe('');
  });

  it('back from a chat with unread messages reloads the list through the real route', async () => {
    signIn();
    // Replies are used in request order: the inbox with 2 unread, the chat's messages, its read
    // mark, and the reloaded inbox without a count. A further request in between would shift them
    // all.
    transport.reply(
      page([entry(CHAT_ID, { unreadMessageCount: 2 })]),
      { status: 200, body: { messages: [], next: 'null' } },
      { status: 200, body: {} },
      page([entry(CHAT_ID)]),
    );
    // The chat page uses the app-wide chat holder, so it must be registered before the row is
    // pressed.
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
    locator.registerSingleton(Utilities, new Utilities(preferences));
    // The real chat page is given as the route, so its own result on closing decides about the
    // reload and nothing in the navigation is mocked.
    await showInbox(
      { isLoggedIn: true },
      {
        ChatScreen: lazyPage(
          async () => ChatRoutePage,
          (chatPage) => chatPage,
        ),
      },
    );
    await fireEvent.press(screen.getByRole('button', { name: `Lieferant ${CHAT_ID}` }));
    await settle();
    // No message was sent, so the refresh flag the page closes with is the one it worked out from
    // the conversation when it opened.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(inboxRequests()).toHaveLength(2);
    // The badge disappears only if the second inbox answer has replaced the first, so this proves
    // more than the request count.
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });
});
