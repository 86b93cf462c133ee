/*
 * Checks where a push message leads, with the chat, navigation, analytics and URL opener replaced
 * by mocks and a real banner overlay. Each test builds its own handler through setup, delivers a
 * message through the fake messaging as foreground or opened, and looks at which mocks were
 * called. Much of the handler's work runs in promises nobody awaits, so tests that check its later
 * steps call settle first.
 */
import { pushMessaging } from '@test/fakes/push_messaging';

import { Locale } from '@/utils/localization/locale';
import { InAppNotificationOverlay } from '@/utils/overlay/in_app_notification_overlay';

import {
  MessageHandlerService,
  type ChatConversationHolder,
  type ConversationDetailsLike,
} from './message_handler_service';

const de = new Locale('de');

/**
 * By default no chat is on top, no conversation is open and the details report two unread
 * messages, so a conversation message takes the full way: banner or navigation, then marking read.
 * Tests override only the condition they are about.
 */
function setup({
  chatOnTop = false,
  openConversation,
  details = { id: 'c-1', unreadMessageCount: 2 },
}: {
  chatOnTop?: boolean;
  openConversation?: string;
  details?: ConversationDetailsLike;
} = {}) {
  const overlay = new InAppNotificationOverlay();
  const notifications = {
    getNotifications: jest.fn(async () => undefined),
    setRead: jest.fn(async () => undefined),
  };
  const holder = {
    currentConversationId: openConversation,
    refreshMessages: jest.fn(
      async (_id: string, _options: { unreadMessages: boolean }) => undefined,
    ),
    getConversationDetails: jest.fn(async (_id: string) => details),
    markConversationMessagesAsRead: jest.fn(async (_id: string) => true),
  } satisfies ChatConversationHolder;
  const navigation = {
    navigateTo: jest.fn(async () => undefined),
    isCurrentWidget: jest.fn(() => chatOnTop),
  };
  const analytics = {
    logPushNotificationClick: jest.fn(async () => undefined),
    logPushNotificationLoadData: jest.fn(async () => undefined),
  };
  const openUrl = jest.fn(async () => undefined);
  // No messaging and no os are passed, so the handler falls back to the platform's own objects.
  // conversationOf wraps the id, which is why the chat route is expected with { conversation:
  // 'c-1' }.
  const handler = new MessageHandlerService({
    notifications,
    chat: { holder, conversationOf: (d) => ({ conversation: d.id }) },
    overlay,
    navigation,
    analytics,
    openUrl,
  });
  // Subscribes right away: a message delivered before this call would reach no listener.
  handler.handleMessages(de);
  return { handler, overlay, notifications, holder, navigation, analytics, openUrl };
}

/**
 * Promise callbacks that are already queued, and those they queue in turn, run before setImmediate
 * fires. That covers a chain such as loading the details, navigating and marking read, as long as
 * the mocks resolve at once.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The data has no title or message, so the banner takes its texts from the notification part. The
 * conversation id is what the handler compares with the open conversation.
 */
const conversationMessage = {
  data: { id: 'n-1', conversation_id: 'c-1', notification_source: 'CONVERSATION' },
  notification: { title: 'Neue Nachricht', body: 'Hallo' },
};

// The banner test switches to fake timers. Left on, they would also hold back the setImmediate in
// settle, and later tests would wait on it forever.
afterEach(() => jest.useRealTimers());

describe('a message in the foreground', () => {
  it('refreshes the chat of its conversation on top instead of a banner', async () => {
    const { overlay, holder, analytics, notifications } = setup({
      chatOnTop: true,
      openConversation: 'c-1',
    });
    pushMessaging.deliverForeground(conversationMessage);
    await settle();
    expect(holder.refreshMessages).toHaveBeenCalledWith('c-1', { unreadMessages: true });
    expect(overlay.shown).toBeUndefined();
    // The type is missing from the data: the second argument turns that into an empty string,
    // while the fourth passes the raw undefined.
    expect(analytics.logPushNotificationLoadData).toHaveBeenCalledWith(
      'CONVERSATION',
      '',
      'c-1',
      undefined,
    );
    // The list reloads even though the chat took the message, because the foreground listener does
    // so after showInAppNotification whatever that method decided.
    expect(notifications.getNotifications).toHaveBeenCalledWith(de);
  });

  // Each row breaks one condition for refreshing in place: the open id differs, the chat is not
  // the current widget, or no conversation id is known. A single failed condition is enough for
  // the banner.
  test.each([
    ['another chat is on top', { chatOnTop: true, openConversation: 'c-2' }],
    ['another screen is on top', { chatOnTop: false, openConversation: 'c-1' }],
    ['no chat was opened', { chatOnTop: true }],
  ])('shows the banner for four seconds when %s', async (_name, state) => {
    // Must come before the message is delivered, so that the timer that hides the banner is a fake
    // one. The checks need no settle, since the banner is shown within the delivery itself.
    jest.useFakeTimers();
    const { overlay, holder, notifications } = setup(state);
    pushMessaging.deliverForeground(conversationMessage);
    expect(overlay.shown).toMatchObject({ title: 'Neue Nachricht', body: 'Hallo' });
    expect(holder.refreshMessages).not.toHaveBeenCalled();
    expect(notifications.getNotifications).toHaveBeenCalledTimes(1);
    // Pins the limit from both sides: still shown at 3999 ms, gone at 4000 ms.
    jest.advanceTimersByTime(3999);
    expect(overlay.shown).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(overlay.shown).toBeUndefined();
  });

  it('opens the conversation when the banner is tapped, marking the notification read', async () => {
    const { overlay, notifications, navigation, holder } = setup();
    pushMessaging.deliverForeground(conversationMessage);
    // The banner's tap handler passes the message data to handleClick, so from here on a tap
    // behaves like an opened message.
    overlay.tap(overlay.shown!.key);
    await settle();
    expect(notifications.setRead).toHaveBeenCalledWith({ id: 'n-1' });
    expect(navigation.navigateTo).toHaveBeenCalledWith('ChatScreen', { conversation: 'c-1' });
    // Follows from the two unread messages in the default details; the handler marks the
    // conversation read from one unread message upwards.
    expect(holder.markConversationMessagesAsRead).toHaveBeenCalledWith('c-1');
  });

  it('takes the texts of the notification when the payload has none, on Android too', () => {
    const { overlay } = setup();
    pushMessaging.deliverForeground(
      { data: { data: JSON.stringify({ id: 'n-2' }) }, notification: { title: 'T', body: 'B' } },
      'android',
    );
    expect(overlay.shown).toMatchObject({ title: 'T', body: 'B' });
  });

  it('ignores a payload it cannot read', () => {
    const { overlay, notifications } = setup();
    // A numeric id makes the parsing fail. The handler logs that and returns before showing a
    // banner, but the listener goes on to reload the list.
    pushMessaging.deliverForeground({ data: { id: 7 } });
    expect(overlay.shown).toBeUndefined();
    expect(notifications.getNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('an opened message', () => {
  // A row holds the message data and the expected outcome: the arguments of navigateTo, the URL
  // opened and the notification id marked read. An undefined entry means the call must not happen
  // at all. Marking read comes before routing, so rows that open nothing still expect it whenever
  // the data has an id. A refused hash id throws inside handleClick, a refused conversation id
  // rejects a promise; both end in the log.
  test.each([
    [
      'a conversation opens its chat',
      { id: 'n-1', conversation_id: 'c-1', notification_source: 'CONVERSATION' },
      { route: ['ChatScreen', { conversation: 'c-1' }], url: undefined, read: 'n-1' },
    ],
    [
      'a request opens its details with the payload',
      {
        id: 'n-2',
        hash_id: '7f3a9c2e51d04b68',
        notification_source: 'CONNECT',
        reference_number: 'R-1',
      },
      {
        route: [
          'ConnectDetail',
          expect.objectContaining({ hashId: '7f3a9c2e51d04b68', referenceNumber: 'R-1' }),
        ],
        url: undefined,
        read: 'n-2',
      },
    ],
    [
      'a request without notification id opens its details too',
      { hash_id: '7f3a9c2e51d04b68', notification_source: 'CONNECT' },
      { route: ['ConnectDetail', expect.anything()], url: undefined, read: undefined },
    ],
    [
      'no source opens its web address',
      { id: 'n-3', open_web_url: 'https://kwx.example.com/magazin/1' },
      { route: undefined, url: 'https://kwx.example.com/magazin/1', read: 'n-3' },
    ],
    [
      'no source and an empty web address only marks read',
      { id: 'n-4', open_web_url: '' },
      { route: undefined, url: undefined, read: 'n-4' },
    ],
    [
      'a web address that is not http(s) is ignored',
      { id: 'n-5', open_web_url: 'javascript:alert(1)' },
      { route: undefined, url: undefined, read: 'n-5' },
    ],
    [
      'a request without hash id opens nothing',
      { id: 'n-7', notification_source: 'CONNECT' },
      { route: undefined, url: undefined, read: 'n-7' },
    ],
    [
      'a web address without a valid host is ignored',
      { id: 'n-8', open_web_url: 'http://:80/' },
      { route: undefined, url: undefined, read: 'n-8' },
    ],
    [
      'a web address with a line separator after the host is ignored',
      { id: 'n-9', open_web_url: 'https://kwx.example.com\u2028/x' },
      { route: undefined, url: undefined, read: 'n-9' },
    ],
    [
      'a request hash id of another form opens nothing',
      { id: 'n-6', hash_id: '../../user', notification_source: 'CONNECT' },
      { route: undefined, url: undefined, read: 'n-6' },
    ],
    [
      'a conversation id of another form opens nothing',
      { conversation_id: 'c-1/../x', notification_source: 'CONVERSATION' },
      { route: undefined, url: undefined, read: undefined },
    ],
  ])('%s', async (_name, data, expected) => {
    const { navigation, openUrl, notifications, analytics } = setup();
    pushMessaging.openMessage({ data });
    await settle();
    if (expected.route) expect(navigation.navigateTo).toHaveBeenCalledWith(...expected.route);
    else expect(navigation.navigateTo).not.toHaveBeenCalled();
    if (expected.url) expect(openUrl).toHaveBeenCalledWith(expected.url);
    else expect(openUrl).not.toHaveBeenCalled();
    if (expected.read) expect(notifications.setRead).toHaveBeenCalledWith({ id: expected.read });
    else expect(notifications.setRead).not.toHaveBeenCalled();
    // Holds for the rows that open nothing as well, because the click is logged before any routing
    // decision.
    expect(analytics.logPushNotificationClick).toHaveBeenCalledTimes(1);
  });

  // The handler treats an empty source like a missing one. Otherwise this message would fall
  // through to the request branch and stop there for want of a hash id.
  it('reads an Android payload without source ("" there) as one for its web address', async () => {
    const { openUrl, navigation } = setup();
    pushMessaging.openMessage(
      { data: { open_web_url: 'https://kwx.example.com/hilfe' } },
      'android',
    );
    await settle();
    expect(openUrl).toHaveBeenCalledWith('https://kwx.example.com/hilfe');
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it('refreshes the open chat of its conversation and does nothing else', async () => {
    const { holder, navigation, notifications } = setup({
      chatOnTop: true,
      openConversation: 'c-1',
    });
    pushMessaging.openMessage(conversationMessage);
    await settle();
    expect(holder.refreshMessages).toHaveBeenCalledWith('c-1', { unreadMessages: true });
    expect(navigation.navigateTo).not.toHaveBeenCalled();
    // The data does carry the id n-1, but handleClick returns after the chat refresh, before the
    // step that marks notifications read.
    expect(notifications.setRead).not.toHaveBeenCalled();
  });

  it('does not mark a conversation read again when it has no unread messages', async () => {
    // Zero is just below the threshold of one: the chat opens, but the call that marks it read is
    // skipped.
    const { holder, navigation } = setup({ details: { id: 'c-1', unreadMessageCount: 0 } });
    pushMessaging.openMessage(conversationMessage);
    await settle();
    expect(navigation.navigateTo).toHaveBeenCalledTimes(1);
    expect(holder.markConversationMessagesAsRead).not.toHaveBeenCalled();
  });

  it('logs the click with source, type, hash id and the raw type', async () => {
    const { analytics } = setup();
    pushMessaging.openMessage({
      data: { hash_id: 'h-1', notification_source: 'CONNECT', notification_type: 'ACCEPTED' },
    });
    await settle();
    // The type appears twice on purpose: the second argument would become an empty string if it
    // were missing, the fourth would stay undefined.
    expect(analytics.logPushNotificationClick).toHaveBeenCalledWith(
      'CONNECT',
      'ACCEPTED',
      'h-1',
      'ACCEPTED',
    );
  });
});

it('follows the messages once per instance and stops on dispose', () => {
  const { handler } = setup();
  // This is the second call, as setup already made one. The handler subscribes only while it holds
  // no subscriptions, so the counts stay at 1.
  handler.handleMessages(de);
  expect(pushMessaging.listenerCounts()).toMatchObject({ foreground: 1, opened: 1 });
  handler.dispose();
  expect(pushMessaging.listenerCounts()).toMatchObject({ foreground: 0, opened: 0 });
});
