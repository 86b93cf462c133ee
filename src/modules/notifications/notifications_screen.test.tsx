/*
 * Renders the list page with a real NotificationBloc over a repository whose answers the test
 * releases by hand, so that every stage between request and answer can be looked at. Mounting
 * starts the first load, answerLoad settles the newest one, and the expectations then read the
 * screen, the recorded analytics events or the pages opened. Chat and request pages are replaced
 * by small pages that record the argument they receive. The first group covers the page and its
 * rows, the second the mark-all sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { analytics } from '@test/fakes/analytics';
import { deferred, type Deferred } from '@test/helpers/deferred';
import { renderWithNavigator, testAnalyticsService, TEST_TEXTS } from '@test/helpers/view_scope';

import { FetchDataException } from '@/api/api_exception';
import { ConversationDetails } from '@/models/conversation_platform/conversation_details';
import { ConversationModel } from '@/models/conversation_platform/conversation_model';
import { NotificationListModel } from '@/models/notification/notification_list_model';
import {
  NotificationModel,
  type NotificationFields,
} from '@/models/notification/notification_model';
import { NoRecipientException } from '@/repos/push_notification_repository';
import { AnalyticsService } from '@/services/analytics';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { ConnectivityProvider } from '@/utils/connectivity_provider';
import { locator } from '@/utils/locator';
import { lazyPage } from '@/utils/routing/page_loader';
import type { RoutePageProps } from '@/utils/routing/route_table';

import { NotificationBloc } from './notification_bloc';
import { CHAT_ROUTE, READ_BACKGROUND, REQUEST_ROUTE } from './notification_item';
import { NotificationsScreen } from './notifications_screen';

/**
 * The tests find elements by these texts. They come after the shared ones, so they win where a key
 * occurs in both.
 */
const TEXTS = {
  ...TEST_TEXTS,
  notifications_screen_title: 'Notifications',
  noNotifications: 'No notifications yet',
  noNotificationsMessage: 'They will appear here.',
  markAllRead: 'Mark all as read',
  cancel: 'Cancel',
  new_message: 'New message',
  newSuppliersAdded: 'New suppliers',
};

/** A repository whose every call waits for the test, as the network does. */
function pendingRepository() {
  // Calls in the order they were made, each with its unsettled answer: loads[0] belongs to the
  // load on opening, and a retry or reload is added behind it.
  const loads: Deferred<NotificationListModel>[] = [];
  const reads: { id: string | undefined; answer: Deferred<unknown> }[] = [];
  return {
    loads,
    reads,
    getNotifications: jest.fn(() => {
      const answer = deferred<NotificationListModel>();
      loads.push(answer);
      return answer.promise;
    }),
    setRead: jest.fn((id?: string) => {
      const answer = deferred<unknown>();
      reads.push({ id, answer });
      return answer.promise as Promise<never>;
    }),
  };
}

/**
 * An unread request notification unless told otherwise. The overrides are spread last and an
 * explicit undefined counts, so { id: undefined } really yields a notification without an id.
 */
function notification(fields: Partial<NotificationFields> = {}): NotificationModel {
  return new NotificationModel({
    id: 'n-1',
    message: 'A supplier wrote to you',
    messageRead: false,
    notificationSource: 'CONNECT',
    notificationType: 'NEW_SUPPLIERS',
    referenceNumber: 'RFQ-1001',
    hashId: 'h4sh-1',
    createdAt: new Date('2024-05-02T08:15:00Z'),
    ...fields,
  });
}

/**
 * The unread count is passed separately and not derived from the entries, so a test has to keep
 * the two in step itself.
 */
const list = (entries: NotificationModel[], unread: number) =>
  new NotificationListModel(entries, unread);

let repository: ReturnType<typeof pendingRepository>;
let bloc: NotificationBloc;
let opened: { route: string; argument: unknown }[];
let chat: { getConversationDetails: jest.Mock };
let connectivity: BehaviorSubject<ConnectivityStatus>;

/**
 * Stands in for a target page. It is loaded asynchronously like a real one, so tests wait for its
 * text with findByText before they look at `opened`.
 */
function recordingPage(route: string) {
  return lazyPage(
    async () =>
      function Recorded({ argument }: RoutePageProps) {
        // Recorded while rendering, which proves that the argument reached the page and not merely
        // that navigation was requested.
        opened.push({ route, argument });
        return <Text>{`${route} page`}</Text>;
      },
    (page) => page,
  );
}

beforeEach(() => {
  repository = pendingRepository();
  bloc = new NotificationBloc({ repository: () => repository });
  opened = [];
  chat = { getConversationDetails: jest.fn() };
  // Holds the current status for whoever subscribes later; a test can therefore go offline before
  // mounting.
  connectivity = new BehaviorSubject<ConnectivityStatus>(ConnectivityStatus.wifi);
  // The page gets no analytics service through its props, so one is registered here. The reset
  // after each test clears the way for the next registration.
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
});
afterEach(() => locator.reset());

/**
 * Renders the page inside a navigator that knows the two target routes. The chat holder is passed
 * in directly, so these tests need no registered one.
 */
async function mount() {
  const navigation = await renderWithNavigator(
    () => (
      <ConnectivityProvider stream={connectivity}>
        <NotificationsScreen notificationBloc={bloc} chat={chat} />
      </ConnectivityProvider>
    ),
    TEXTS,
    { [CHAT_ROUTE]: recordingPage(CHAT_ROUTE), [REQUEST_ROUTE]: recordingPage(REQUEST_ROUTE) },
  );
  return navigation;
}

/**
 * Settles the load started last; an error rejects it, which the bloc turns into an empty list.
 * `act` lets the resulting state changes reach the screen before the test goes on.
 */
async function answerLoad(answer: NotificationListModel | Error) {
  const load = repository.loads.at(-1)!;
  await act(async () => {
    if (answer instanceof Error) load.reject(answer);
    else load.resolve(answer);
  });
}

/**
 * A query rather than a get, because several tests expect the button to be absent, and get would
 * throw.
 */
const menu = () => screen.queryByRole('button', { name: 'More options' });
const screenEvents = () =>
  analytics.events.filter((event) => event.name === 'notifications_screen');
const row = (index: number) => screen.getByTestId(`notification-${index}`);
/**
 * The row's style is an array whose last entry sets the colour, so it is flattened to obtain the
 * value that takes effect.
 */
const background = (index: number) => StyleSheet.flatten(row(index).props.style).backgroundColor;

describe('NotificationsScreen', () => {
  it('loads once on opening, with no menu action while loading', async () => {
    await mount();
    expect(repository.getNotifications).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(menu()).toBeNull();
    // The event carries the list's counts, so nothing may be logged before a list has been
    // published.
    expect(screenEvents()).toEqual([]);
  });

  // Columns: the load's answer, the connection, the title expected, and whether a retry is
  // offered. The first two cases look alike although one load throws. The same empty list gives a
  // different view and a retry once the device is offline.
  it.each<[string, Error | NotificationListModel, ConnectivityStatus, string, boolean]>([
    ['a guest', new NoRecipientException(), ConnectivityStatus.wifi, 'No notifications yet', false],
    ['an empty list', list([], 0), ConnectivityStatus.wifi, 'No notifications yet', false],
    [
      'an empty list offline',
      list([], 0),
      ConnectivityStatus.offline,
      'No internet connection',
      true,
    ],
    [
      'a server error',
      new FetchDataException(500),
      ConnectivityStatus.wifi,
      'Something went wrong',
      true,
    ],
  ])('%s: the matching view, no menu action', async (_case, answer, status, title, retry) => {
    // Set before mounting, so the page sees this status from its first render.
    connectivity.next(status);
    await mount();
    await answerLoad(answer);
    expect(screen.getByText(title)).toBeTruthy();
    expect(menu()).toBeNull();
    const button = screen.queryByRole('button', { name: 'Try again' });
    expect(Boolean(button)).toBe(retry);
    if (button) {
      await fireEvent.press(button);
      // One load from opening the page and one from the retry.
      expect(repository.getNotifications).toHaveBeenCalledTimes(2);
    }
  });

  it('logs the screen once per published list, with all, unread and read counts', async () => {
    const entries = ['a', 'b', 'c', 'd', 'e'].map((id) => notification({ id }));
    await mount();
    await answerLoad(list(entries, 2));
    // Five entries with 2 unread leave 5 - 2 = 3 read.
    expect(screenEvents().map((event) => event.parameters)).toEqual([
      expect.objectContaining({ notification_count: 5, unread_count: 2, read_count: 3 }),
    ]);
    expect(menu()).toBeTruthy();
    // A re-render logs nothing more; a new list does.
    await act(async () => connectivity.next(ConnectivityStatus.cellular));
    // The connection change renders the page again with the same list, so the count must stay at
    // one.
    expect(screenEvents()).toHaveLength(1);
    // The load is started but not awaited: it stays pending until the answerLoad below, and
    // waiting for it here would never end.
    await act(
      async () =>
        void bloc.getNotifications(new (await import('@/utils/localization')).Locale('en')),
    );
    await answerLoad(list([], 0));
    // An empty list is a published list too and is logged like any other.
    expect(screenEvents()).toHaveLength(2);
  });

  it('a tap greys that row at once and marks only its id read; the others stay', async () => {
    await mount();
    // The source OTHER leads to no page, so the list stays on screen and the colours can be
    // compared after the tap.
    await answerLoad(
      list(
        [
          notification({ id: 'n-1', notificationSource: 'OTHER' }),
          notification({ id: 'n-2', notificationSource: 'OTHER' }),
        ],
        2,
      ),
    );
    expect(background(0)).not.toBe(READ_BACKGROUND);
    await fireEvent.press(row(0));
    // The marking is still unanswered at this point, so the grey comes from the tap alone.
    expect(background(0)).toBe(READ_BACKGROUND);
    expect(background(1)).not.toBe(READ_BACKGROUND);
    // Compares all calls, so a second marking or one without an id would fail the test.
    expect(repository.setRead.mock.calls).toEqual([['n-1']]);
    // The status is the one before the tap, hence false although the row is grey by now. The
    // position counts from 0.
    expect(analytics.events.find((e) => e.name === 'notifications_notification_click')).toEqual(
      expect.objectContaining({
        parameters: expect.objectContaining({
          notification_position: 0,
          notification_source: 'OTHER',
          notification_status: false,
        }),
      }),
    );
    // A failed marking shows nothing; the row stays grey until the next list.
    await act(async () => repository.reads[0]!.answer.reject(new FetchDataException(500)));
    expect(background(0)).toBe(READ_BACKGROUND);
  });

  it('a row without id marks nothing read (no id would mark them all)', async () => {
    await mount();
    // The explicit undefined replaces the default id n-1.
    await answerLoad(list([notification({ id: undefined, notificationSource: 'OTHER' })], 1));
    await fireEvent.press(row(0));
    expect(repository.setRead).not.toHaveBeenCalled();
    // Greying goes by the notification instance and not by its id, so it works without one.
    expect(background(0)).toBe(READ_BACKGROUND);
  });

  it('CONNECT opens the request page titled with its reference, without supplier ids', async () => {
    await mount();
    await answerLoad(list([notification()], 1));
    await fireEvent.press(row(0));
    expect(await screen.findByText(`${REQUEST_ROUTE} page`)).toBeTruthy();
    // The title comes from the reference number. The notification names no suppliers, and the page
    // still gets a list, an empty one.
    expect(opened).toEqual([
      { route: REQUEST_ROUTE, argument: { title: 'RFQ-1001', hashId: 'h4sh-1', supplierIds: [] } },
    ]);
  });

  // For each source, one case without a hash id and one with characters that would change a
  // request path. The first returns early, the second is refused by opaqueId; neither may stop the
  // read marking, which has been started before.
  it.each([
    ['CONVERSATION', undefined],
    ['CONVERSATION', '../../admin'],
    ['CONNECT', undefined],
    ['CONNECT', 'a/b?c'],
  ])('%s with hash id %p: only the event and the read marking', async (source, hashId) => {
    await mount();
    await answerLoad(list([notification({ notificationSource: source, hashId })], 1));
    await fireEvent.press(row(0));
    // An empty act gives pending promises the chance to settle, so that a page opened late would
    // show up in the expectations below.
    await act(async () => undefined);
    expect(repository.setRead).toHaveBeenCalledWith('n-1');
    // The id is checked while the argument is being built, so a refused one must not even cause a
    // request for details.
    expect(chat.getConversationDetails).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('CONVERSATION opens the chat with the conversation of its details', async () => {
    const details = ConversationDetails.fromJson({
      id: 'c-1',
      createdAt: '2024-05-02T08:15:00Z',
      title: 'Weber Stahlbau GmbH',
      unreadMessageCount: 2,
      metadata: { transactionId: 'T-77' },
    });
    // Has to be set before the tap: without it the mock would return undefined instead of a
    // promise with the details.
    chat.getConversationDetails.mockResolvedValue(details);
    await mount();
    await answerLoad(
      list([notification({ notificationSource: 'CONVERSATION', hashId: 'c-1' })], 1),
    );
    await fireEvent.press(row(0));
    expect(await screen.findByText(`${CHAT_ROUTE} page`)).toBeTruthy();
    // The hash id of a conversation notification is the conversation id and is handed on
    // unchanged.
    expect(chat.getConversationDetails).toHaveBeenCalledWith('c-1');
    // The chat page takes a conversation, not the details, so the expected value is built with the
    // same conversion the row uses.
    expect(opened[0]!.argument).toEqual(ConversationModel.fromConversationDetail(details));
  });

  it('a conversation whose details fail opens nothing', async () => {
    // The rejection ends in the row's catch: no page opens and the list stays.
    chat.getConversationDetails.mockRejectedValue(new FetchDataException(500));
    await mount();
    await answerLoad(
      list([notification({ notificationSource: 'CONVERSATION', hashId: 'c-1' })], 1),
    );
    await fireEvent.press(row(0));
    await act(async () => undefined);
    expect(opened).toEqual([]);
  });
});

describe('the mark-all sheet', () => {
  // Brings a test to the open sheet with two unread notifications and returns its mark-all button.
  // The list has to be answered first, because the menu button is missing while loading.
  async function openSheet() {
    await mount();
    await answerLoad(list([notification({ id: 'a' }), notification({ id: 'b' })], 2));
    await fireEvent.press(menu()!);
    return screen.findByRole('button', { name: 'Mark all as read' });
  }

  it('marks all read, reloads, and closes only once the fresh list is there', async () => {
    const markAll = await openSheet();
    await fireEvent.press(markAll);
    // The bloc hands on the missing id as undefined, which stands for all notifications.
    expect(repository.setRead.mock.calls).toEqual([[undefined]]);
    await act(async () => repository.reads[0]!.answer.resolve({}));
    // The reload starts only after the marking has been answered: the first call is the opening
    // load, the second this one.
    expect(repository.getNotifications).toHaveBeenCalledTimes(2);
    // The reload is still unanswered, so the sheet must be waiting for it.
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeTruthy();
    // Settles the reload, which is now the newest load.
    await answerLoad(list([notification({ id: 'a', messageRead: true })], 0));
    // Gives the closing of the sheet time to finish before its button is looked for.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
    expect(background(0)).toBe(READ_BACKGROUND);
    // The event was logged before the marking, so it reports the 2 unread entries of the list the
    // sheet was opened on, not the 0 of the fresh one.
    expect(
      analytics.events.find((e) => e.name === 'notifications_markAllRead_interaction')?.parameters,
    ).toEqual(expect.objectContaining({ notification_count: 2, unread_count: 2, read_count: 0 }));
  });

  it('a failed marking keeps the sheet open and reloads nothing', async () => {
    const markAll = await openSheet();
    await fireEvent.press(markAll);
    await act(async () => repository.reads[0]!.answer.reject(new FetchDataException(500)));
    // Still just the load from opening: the failed marking must end the sequence before the
    // reload.
    expect(repository.getNotifications).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeTruthy();
  });

  it('cancel closes at once', async () => {
    await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
    // The list behind the sheet is unchanged, and no marking had to be answered for the sheet to
    // close.
    expect(
      within(screen.getByTestId('notification-0')).getByText('A supplier wrote to you'),
    ).toBeTruthy();
    expect(analytics.events.map((e) => e.name)).toContain('notifications_cancel_interaction');
  });
});
