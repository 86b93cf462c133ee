/*
 * Drives the chat cubit over a scripted transport, so each test decides the server's answers and
 * sees both the requests made and the states emitted. Replies are queued before the call and used
 * up in request order, which lets a test hold back an early answer while a later one passes. A
 * conversation has to be set as the open one before loading, because answers for any other id are
 * dropped. The cases cover paging, refreshing, marking as read, sending, failures, late answers
 * and guests.
 */
import { scriptedChatHolder } from '@test/helpers/chat_holder';
import { captureLog } from '@test/helpers/log';
import { deferred, settle } from '@test/helpers/deferred';
import { failure } from '@test/helpers/failure';
import { ScriptedTransport, sentJson, type Reply } from '@test/helpers/scripted_transport';

import { AuthenticationException, FetchDataException } from '@/api/api_exception';

import {
  ChatConversationCubit,
  ChatConversationError,
  ChatConversationInitial,
  ChatConversationLoaded,
  ChatConversationLoading,
  type ChatConversationState,
} from './chat_conversation_cubit';

const A = 'c3a8f1d2-0000-4000-8000-00000000000a';
const B = 'c3a8f1d2-0000-4000-8000-00000000000b';

let transport: ScriptedTransport;
let cubit: ChatConversationCubit;
let states: ChatConversationState[];
let signedIn: boolean;

const message = (text: string) => ({
  id: `m-${text}`,
  createdAt: '2024-06-01T09:00:00Z',
  type: 'text',
  messageContent: text,
  isOutbound: false,
});
/**
 * The default cursor is the text 'null', not the null value, and it ends the paging: page(['1',
 * '2'], 'p2') leads to a second request, page(['3']) to none.
 */
const page = (texts: string[], next: string | null = 'null'): Reply => ({
  status: 200,
  body: { messages: texts.map(message), next },
});
/**
 * Reduces a loaded state to its texts; any other state is returned as it is, so a list of states
 * can be compared with the shared Loading instance.
 */
const texts = (state: ChatConversationState | undefined) =>
  state instanceof ChatConversationLoaded ? state.messages.map((m) => m.messageContent) : state;
const paths = () => transport.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);

beforeEach(() => {
  captureLog();
  signedIn = true;
  // The sign-in is passed as a function, so a test can turn it off after the cubit has been built.
  ({ chat: cubit, transport } = scriptedChatHolder(() => signedIn));
  states = [];
  cubit.stream.subscribe((state) => states.push(state));
  // Drops whatever arrived while subscribing, so that tests see only the states they cause.
  states.length = 0;
});

describe('the chat holder', () => {
  it('starts over in Initial for every conversation opened, keeping its id', () => {
    cubit.setCurrentConversationID(A);
    expect(cubit.currentConversationId).toBe(A);
    expect(cubit.state).toBe(ChatConversationInitial.instance);
  });

  it('a load with loading state shows Loading, then every page of messages in order', async () => {
    cubit.setCurrentConversationID(A);
    transport.reply(page(['1', '2'], 'p2'), page(['3']));
    const messages = await cubit.getConversationMessages(A, false);
    expect(messages.map((m) => m.messageContent)).toEqual(['1', '2', '3']);
    // Two pages give one loaded state: nothing is shown between Loading and the joined list.
    expect(states.map(texts)).toEqual([ChatConversationLoading.instance, ['1', '2', '3']]);
    expect(paths()).toEqual([
      `GET ${'/mobile/public_api/conversation/userConversations'}/${A}/messages`,
      expect.any(String),
    ]);
  });

  it('a refresh replaces the messages without passing through Loading', async () => {
    cubit.setCurrentConversationID(A);
    transport.reply(page(['1']), page(['1', '2']));
    await cubit.getConversationMessages(A, false);
    // Forgets the states of the first load, so the list below holds those of the refresh alone.
    states.length = 0;
    await cubit.refreshMessages(A);
    expect(states.map(texts)).toEqual([['1', '2']]);
  });

  it.each([
    ['marks read once shown when asked', true, ['GET', 'PUT']],
    ['marks nothing without the flag', false, ['GET']],
  ])('%s', async (_name, markRead, methods) => {
    cubit.setCurrentConversationID(A);
    transport.reply(page(['1']), { status: 200, body: {} });
    await cubit.getConversationMessages(A, markRead);
    // The load does not wait for the marking, so the PUT needs this pause to appear in the
    // requests.
    await settle();
    expect(transport.requests.map((r) => r.method)).toEqual(methods);
    if (markRead) expect(sentJson(transport.requests[1]!)).toEqual({ userId: '10001' });
  });

  it('a failed marking is only logged', async () => {
    const log = captureLog();
    cubit.setCurrentConversationID(A);
    transport.reply(page(['1']), { status: 500, body: {} });
    await cubit.getConversationMessages(A, true);
    await settle();
    await settle();
    // The marking failed after the messages were shown, and its rejection changes neither the
    // state nor the result of the load.
    expect(texts(cubit.state)).toEqual(['1']);
    expect(log.join('\n')).toMatch(/500|somethingWentWrong|Error/);
  });

  it('a failed refresh keeps the messages shown and fails the call', async () => {
    cubit.setCurrentConversationID(A);
    transport.reply(page(['1']), { status: 500, body: {} });
    await cubit.getConversationMessages(A, false);
    const shown = cubit.state;
    expect(await failure(cubit.refreshMessages(A))).toBeInstanceOf(FetchDataException);
    // Compared by identity: a refresh never enters Loading, and an error state is emitted only
    // from Loading, so the very same object remains.
    expect(cubit.state).toBe(shown);
  });

  it('a failed first load shows the error with its failure, for a retry', async () => {
    cubit.setCurrentConversationID(A);
    transport.reply({ networkError: 'offline' });
    // The call still rejects after the error state is emitted; failure takes up that rejection so
    // the test can go on to the state.
    await failure(cubit.getConversationMessages(A, false));
    expect(cubit.state).toBeInstanceOf(ChatConversationError);
  });

  it('sends a text, then shows the conversation again without marking', async () => {
    cubit.setCurrentConversationID(A);
    transport.reply({ status: 200, body: {} }, page(['hallo']));
    // The text of blanks shows that the cubit passes the input on untrimmed and does not refuse
    // it. The reply to the post comes first in the queue, then the page for the reload.
    const messages = await cubit.sendConversationMessage(A, '   ');
    expect(messages.map((m) => m.messageContent)).toEqual(['hallo']);
    expect(sentJson(transport.requests[0]!)).toEqual({
      participantId: '10001',
      messageContent: '   ',
    });
    expect(paths()).toHaveLength(2);
  });

  it('a failed post refreshes nothing and fails the send', async () => {
    cubit.setCurrentConversationID(A);
    transport.reply({ status: 500, body: {} });
    expect(await failure(cubit.sendConversationMessage(A, 'x'))).toBeInstanceOf(FetchDataException);
    // The refresh waits for the post, so a rejected post ends the send before any reload is
    // requested.
    expect(transport.requests).toHaveLength(1);
  });

  it('drops a late answer for a conversation that is no longer open', async () => {
    const late = deferred<Reply>();
    cubit.setCurrentConversationID(A);
    // The first request hangs on the deferred reply while the second is answered at once, so B is
    // finished before A.
    transport.reply(() => late.promise, page(['b1']));
    // Asks for marking, so that a dropped load which still marked would show up as a PUT.
    const loadA = cubit.getConversationMessages(A, true);
    // Lets the request for A go out and take the held reply before B asks for its own.
    await settle();
    cubit.setCurrentConversationID(B);
    await cubit.getConversationMessages(B, false);
    // A was load 1 and B is load 2, and the open id is now B, so the answer fails both the order
    // check and the id check.
    late.resolve(page(['a1']));
    await loadA;
    await settle();
    expect(texts(cubit.state)).toEqual(['b1']);
    expect((cubit.state as ChatConversationLoaded).conversationId).toBe(B);
    // Nothing of the dropped load is marked read either.
    expect(transport.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  it('drops an answer overtaken by a later load of the same conversation', async () => {
    const slow = deferred<Reply>();
    cubit.setCurrentConversationID(A);
    transport.reply(() => slow.promise, page(['new']));
    const first = cubit.getConversationMessages(A, false);
    await settle();
    // The id stays the same here, so only the counter tells the two apart: the slow load is number
    // 1, the refresh number 2, and the older one is dropped.
    await cubit.refreshMessages(A);
    slow.resolve(page(['old']));
    await first;
    expect(texts(cubit.state)).toEqual(['new']);
  });

  it('asks nothing of a conversation as a guest', async () => {
    signedIn = false;
    // The sign-in is checked before the repository is used, hence no request at all.
    expect(await failure(cubit.getConversationDetails(A))).toBeInstanceOf(AuthenticationException);
    expect(transport.requests).toHaveLength(0);
  });
});
