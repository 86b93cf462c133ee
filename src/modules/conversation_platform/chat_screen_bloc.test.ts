/*
 * Tests sending from the chat without rendering anything: the bloc runs on the real cubit,
 * repository and service over a scripted transport. Toasts and overlay calls are recorded in
 * arrays, and analytics events arrive in a fake. A test queues replies, types through edit, sends,
 * and then checks the input, the state and the records. Everything is rebuilt before each test,
 * and flush must run before events are compared because the bloc does not wait for them.
 */
import { analytics as analyticsFake } from '@test/fakes/analytics';
import { captureLog } from '@test/helpers/log';
import { deferred, settle } from '@test/helpers/deferred';
import { ScriptedTransport, type Reply } from '@test/helpers/scripted_transport';
import { aUser } from '@test/helpers/fixtures';

import { AppConfig, Environment } from '@/app_config';
import { ConversationModel } from '@/models/conversation_platform/conversation_model';
import { ConversationPlatformRepo } from '@/repos/conversation_platform_repo';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { ConversationPlatformService } from '@/services/conversation_platform_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { files } from '@test/fakes/files';

import { ChatConversationCubit } from './chat_conversation_cubit';
import { ChatScreenBloc } from './chat_screen_bloc';

const ID = 'c3a8f1d2-0000-4000-8000-00000000000a';
const OK: Reply = { status: 200, body: {} };
/**
 * Answers the reload of the messages that follows a successful send.
 */
const MESSAGES: Reply = { status: 200, body: { messages: [], next: 'null' } };

let transport: ScriptedTransport;
let bloc: ChatScreenBloc;
/**
 * Holds the keys passed to toast, not translated texts.
 */
let toasts: string[];
let overlay: string[];

/**
 * Without a count the conversation has nothing unread, so the refresh flag starts as false and a
 * later true can only come from a send.
 */
function build(unreadMessageCount?: number): void {
  const preferences = new SharedPreferencesService();
  preferences.saveUserModel(aUser({ userId: '10001' }));
  const service = new ConversationPlatformService({
    authorizationHeaders: async () => ({ Authorization: 'Bearer token-1' }),
  });
  transport = new ScriptedTransport();
  transport.attach(service);
  const chat = new ChatConversationCubit({
    repository: new ConversationPlatformRepo({ preferences, service }),
    signedIn: () => true,
  });
  // On the page the loading effect does this. There is no page here, so the conversation has to be
  // made current by hand.
  chat.setCurrentConversationID(ID);
  bloc = new ChatScreenBloc(
    {
      chat,
      analytics: new AnalyticsService({
        isProduction: () => false,
        now: () => new Date(2024, 0, 1),
        isTablet: () => false,
        userId: () => undefined,
        appVersion: () => '1.0.0',
        userEmail: () => undefined,
        isTestAccount: async () => false,
      }),
      overlay: { show: () => overlay.push('show'), hide: () => overlay.push('hide') },
      toast: (key) => toasts.push(key),
    },
    new ConversationModel({ createdAt: new Date(), id: ID, unreadMessageCount }),
  );
}

/** Lets the analytics calls, which nobody awaits, arrive. */
const flush = async () => {
  // Five turns of the timer queue give calls that pass through several promises time to finish.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const events = () => analyticsFake.events.map((event) => event.name);

beforeEach(() => {
  captureLog();
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.testing);
  toasts = [];
  overlay = [];
  build();
});

describe('sending from the chat page', () => {
  it('an empty input sends nothing and logs nothing', async () => {
    await bloc.sendText();
    expect(transport.requests).toHaveLength(0);
    // Needed before expecting no events: without it the list could be empty simply because an
    // event was still on its way.
    await flush();
    expect(events()).toEqual([]);
  });

  it('a sent text leaves the input, sets the flag and is covered while it runs', async () => {
    // The first reply is for the post, the second for the reload after it.
    transport.reply(OK, MESSAGES);
    // Blanks count as a text, because only the length decides whether something is sent.
    bloc.edit('   ');
    await bloc.sendText();
    expect(bloc.input.text).toBe('');
    // The whole state is compared, so this also proves that sending was switched off again.
    expect(bloc.state).toEqual({ refresh: true, sending: false });
    expect(overlay).toEqual(['show', 'hide']);
    await flush();
    expect(events()).toEqual(['conversationChat_send_click', 'conversationChat_message_sent']);
  });

  it.each([
    ['a server failure', { status: 500, body: {} } as Reply, 'somethingWentWrong'],
    ['a lost connection', { networkError: 'offline' } as Reply, 'noInternet'],
  ])('a text that fails on %s stays in the input, with a toast', async (_name, reply, key) => {
    transport.reply(reply);
    bloc.edit('Bitte um Rückruf');
    await bloc.sendText();
    // The text is kept so that it can be sent again, and the flag stays false because nothing
    // reached the conversation.
    expect(bloc.input.text).toBe('Bitte um Rückruf');
    expect(toasts).toEqual([key]);
    expect(bloc.state.refresh).toBe(false);
    await flush();
    expect(events()).toContain('conversationChat_message_error');
  });

  it('one send at a time: a second tap while one runs posts nothing', async () => {
    // Holds the first post open, so the second tap happens for certain while it runs.
    const post = deferred<Reply>();
    transport.reply(() => post.promise, MESSAGES);
    bloc.edit('x');
    // Not awaited, since it cannot finish before the post is answered; settle lets it get as far
    // as the request.
    const first = bloc.sendText();
    await settle();
    // Has to return while the first post is still open. If it waited for the first send, the test
    // would hang here, as the answer is given one line later.
    await bloc.sendText();
    post.resolve(OK);
    await first;
    expect(transport.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('a sent file leaves the flag and the input as they were', async () => {
    files.addFile('/picked/Zeichnung.pdf', 12);
    transport.reply(OK, MESSAGES);
    bloc.edit('Entwurf');
    // Two paths go in and one POST comes out: a send carries a single file. The second path is not
    // even registered with the fake file system.
    await bloc.sendFile(['/picked/Zeichnung.pdf', '/picked/other.pdf']);
    expect(bloc.state.refresh).toBe(false);
    // A draft typed before attaching a file must survive the send, unlike a text that was itself
    // sent.
    expect(bloc.input.text).toBe('Entwurf');
    expect(transport.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('keeps at most 3000 characters typed', () => {
    // One character over the limit is enough to show the cut, as edit stores the shortened text.
    bloc.edit('a'.repeat(3001));
    expect(bloc.input.text).toHaveLength(3000);
  });
});
