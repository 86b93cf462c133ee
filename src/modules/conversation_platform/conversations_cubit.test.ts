/*
 * Checks the inbox holder's paging, search and reload rules with the real repository and service
 * on top of a scripted transport. Each test queues replies, which are used up in request order,
 * then calls the holder and compares its state with the requests the transport recorded. The
 * holder, the transport and the list of emitted states are built anew before each test.
 */
import { captureLog } from '@test/helpers/log';
import { deferred, settle } from '@test/helpers/deferred';
import {
  ScriptedTransport,
  type RecordedRequest,
  type Reply,
} from '@test/helpers/scripted_transport';
import { aUser } from '@test/helpers/fixtures';

import { AppConfig, Environment } from '@/app_config';
import { ConversationPlatformRepo } from '@/repos/conversation_platform_repo';
import { ConversationPlatformService } from '@/services/conversation_platform_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';

import {
  ConversationsCubit,
  ConversationsError,
  ConversationsLoaded,
  ConversationsLoading,
  INBOX_TAB,
  type ConversationsState,
} from './conversations_cubit';

let transport: ScriptedTransport;
let cubit: ConversationsCubit;
let states: ConversationsState[];

/**
 * The default stands in for undefined only, so an explicit null reaches the body as null.
 */
const entry = (id: string, isOutbound: boolean | null = true) => ({
  id,
  createdAt: '2024-06-01T09:00:00Z',
  title: `Lieferant ${id}`,
  isOutbound,
});
/**
 * Every entry made here is on the purchaser's side, so none is filtered out and the listed ids
 * equal those passed in.
 */
const page = (ids: string[], next?: string): Reply => ({
  status: 200,
  body: { conversations: ids.map((id) => entry(id)), ...(next ? { next } : {}) },
});
/**
 * Gives the ids of a loaded list and any other state as it is, so one comparison can cover a
 * sequence such as Loading followed by ['a'].
 */
const shown = (state: ConversationsState = cubit.state) =>
  state instanceof ConversationsLoaded ? state.conversations.map((c) => c.id) : state;
/**
 * A parameter that was not sent gives null and an empty one gives "", so the expectations tell the
 * two apart.
 */
const asked = (request: RecordedRequest) => {
  const params = new URL(request.url).searchParams;
  return { page: params.get('page'), searchQuery: params.get('searchQuery') };
};

beforeEach(() => {
  captureLog();
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.testing);
  const preferences = new SharedPreferencesService();
  preferences.saveUserModel(aUser({ userId: '10001' }));
  const service = new ConversationPlatformService({
    authorizationHeaders: async () => ({ Authorization: 'Bearer token-1' }),
  });
  transport = new ScriptedTransport();
  transport.attach(service);
  cubit = new ConversationsCubit({
    repository: new ConversationPlatformRepo({ preferences, service }),
  });
  states = [];
  cubit.stream.subscribe((state) => states.push(state));
  // Drops whatever the subscription itself delivered, so that states holds only what the test
  // causes.
  states.length = 0;
});

describe('the inbox holder', () => {
  it('a first page shows Loading, then only the purchaser side of the page', async () => {
    transport.reply({
      status: 200,
      body: { conversations: [entry('a'), entry('b', false), entry('c', null)], next: 'n2' },
    });
    await cubit.fetchConversations();
    // Only 'a' is left: false and null both keep an entry off the list. The cursor n2 still
    // counts, so the list is not at its end.
    expect(states.map((s) => shown(s))).toEqual([ConversationsLoading.instance, ['a']]);
    expect(cubit.isLastConversationPage).toBe(false);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('a page whose next is %s is the last', async (_name, next) => {
    transport.reply(page(['a'], next));
    await cubit.fetchConversations();
    expect(cubit.isLastConversationPage).toBe(true);
  });

  it('a further page appends to the list', async () => {
    transport.reply(page(['a'], 'n2'), page(['b']));
    await cubit.fetchConversations();
    await cubit.fetchNextConversations();
    expect(shown()).toEqual(['a', 'b']);
    expect(asked(transport.requests[1]!).page).toBe('n2');
  });

  it('a further page of a search keeps to the searched term', async () => {
    transport.reply(page(['a'], 'n2'), page(['b']));
    await cubit.searchConversations('Stahl');
    await cubit.fetchNextConversations();
    // The second call passes no term; it comes from the one the holder stored with the first page.
    expect(transport.requests.map(asked)).toEqual([
      { page: '', searchQuery: 'Stahl' },
      { page: 'n2', searchQuery: 'Stahl' },
    ]);
  });

  it('asks for one cursor once, however often the loading row asks', async () => {
    const later = deferred<Reply>();
    transport.reply(page(['a'], 'n2'), () => later.promise);
    await cubit.fetchConversations();
    // The first call notes the cursor n2 before it waits for the answer, so the second finds it
    // pending and returns without a request. That leaves two requests: the first page and one
    // further page.
    const first = cubit.fetchNextConversations();
    const second = cubit.fetchNextConversations();
    later.resolve(page(['b']));
    await Promise.all([first, second]);
    expect(transport.requests).toHaveLength(2);
    expect(shown()).toEqual(['a', 'b']);
  });

  it('a failed further page keeps the list, and the cursor can be asked for again', async () => {
    transport.reply(page(['a'], 'n2'), { status: 500, body: {} }, page(['b']));
    await cubit.fetchConversations();
    const before = cubit.state;
    await cubit.fetchNextConversations();
    expect(shown()).toEqual(['a']);
    // A different state object shows that the failure emitted again although the rows are the
    // same. The list model keeps n2 and the pending cursor is cleared, so the next call can ask
    // for it once more.
    expect(cubit.state).not.toBe(before);
    await cubit.fetchNextConversations();
    expect(shown()).toEqual(['a', 'b']);
  });

  it('a failed first page shows the error', async () => {
    transport.reply({ status: 500, body: {} });
    await cubit.fetchConversations();
    expect(cubit.state).toBeInstanceOf(ConversationsError);
  });

  it('a first page cancelled by a newer one shows no error; the newer one decides', async () => {
    transport.reply({ hang: true }, page(['fresh']));
    const stale = cubit.searchConversations('St');
    // Lets the first search reach the transport before the second one replaces it.
    await settle();
    const fresh = cubit.searchConversations('Stahl');
    // The hanging request never answers, so the first promise can end only through its
    // cancellation. By then the counter of first pages has moved from 1 to 2, and the holder drops
    // the failure before emitting.
    await Promise.all([stale, fresh]);
    expect(states.some((state) => state instanceof ConversationsError)).toBe(false);
    expect(shown()).toEqual(['fresh']);
  });

  it('drops the late answer of a first page a newer one replaced', async () => {
    const slow = deferred<Reply>();
    transport.reply(() => slow.promise, page(['new']));
    const old = cubit.fetchConversations({ nextPage: undefined, search: 'a' });
    await settle();
    // The service cancels the old request; a transport that answers anyway changes nothing.
    await cubit.fetchConversations({ search: 'ab' });
    // The old answer is released only after the new list is shown, and awaiting the old call gives
    // it the chance to do harm before the check.
    slow.resolve(page(['old']));
    await old;
    expect(shown()).toEqual(['new']);
  });

  // The reload needs both conditions, a sign-in and the inbox tab; each of the other rows breaks
  // one of them.
  it.each([
    ['signed in on the inbox tab', true, INBOX_TAB, 1],
    ['signed in on another tab', true, 0, 0],
    ['a guest on the inbox tab', false, INBOX_TAB, 0],
  ])('the page reload: %s', async (_name, isLoggedIn, currentTab, requests) => {
    transport.replyAlways(page(['a']));
    cubit.searchController.setText('Stahl');
    await cubit.reload({ isLoggedIn, currentTab });
    expect(transport.requests).toHaveLength(requests);
    if (requests) expect(asked(transport.requests[0]!).searchQuery).toBe('Stahl');
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a chat closed with %s reloads the first page only on true, without the search', async (result, n) => {
    transport.replyAlways(page(['a']));
    // The field is filled to show that this reload ignores it: the expected searchQuery is empty.
    // With n as 0 the expected list is empty, so no request may be made.
    cubit.searchController.setText('Stahl');
    await cubit.chatClosed(result);
    expect(transport.requests.map(asked)).toEqual(
      Array.from({ length: n }, () => ({ page: '', searchQuery: '' })),
    );
  });
});
