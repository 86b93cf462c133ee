/*
 * Runs the chat, inbox and file holders through the real repository and service against one
 * sandbox server, which starts once and is reset after each test. A test signs in first, because
 * signInAs() sets the preferences and the empty request log that repository() then uses. The
 * holders are built on that repository, and the tests compare what they return or show with what
 * the server gives back and with the requests recorded in sent.
 */
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { files } from '@test/fakes/files';
import { startAppAgainst } from '@test/helpers/app_session';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';
import { TEST_COLLECTOR } from '@test/helpers/sign_in';

import type { AuthBloc } from '@/modules/authentication/auth_bloc';
import { ConversationPlatformRepo } from '@/repos/conversation_platform_repo';
import { ConversationPlatformService } from '@/services/conversation_platform_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import {
  MANY_MESSAGES,
  STEEL_TERM,
  UNUSUAL_MESSAGES,
} from '../../../sandbox/fixtures/conversation_extras';
import { ChatConversationCubit, ChatConversationLoaded } from './chat_conversation_cubit';
import { messageBodyOf } from './chat_rules';
import { ConversationsCubit, ConversationsLoaded } from './conversations_cubit';
import { MessageFileCubit } from './message_file_cubit';

/**
 * The id of the sandbox conversation that three chat tests share; they count on 25 messages in it
 * at the start.
 */
const RAILINGS = 'c3a8f1d2-4b6e-4f0a-9d1c-7e2b5a8f0c11';

let sandbox: TestSandbox;
let prefs: SharedPreferencesService;
let bloc: AuthBloc;
/**
 * The requests of services built by repository(), in sending order. The login and the control
 * route go through other clients and do not appear here.
 */
let sent: { method: string; url: URL; headers: Record<string, unknown> }[];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
afterEach(async () => {
  jest.restoreAllMocks();
  // Tests add messages and change unread counts on the server, so the fixed numbers below hold in
  // any order only with this reset.
  await sandbox.reset();
});

/**
 * Builds a new service and repository on the current sign-in, so call it after signInAs(). Several
 * repositories in one test write to the same log.
 */
function repository(): ConversationPlatformRepo {
  const service = new ConversationPlatformService({
    authorizationHeaders: appAuthorizationHeaders(prefs),
  });
  // The headers are copied, so later changes to the request do not alter the record. The base only
  // lets a relative URL be parsed; an absolute one ignores it. The config must be returned, as the
  // client sends what the interceptor hands back.
  service.httpClient.interceptors.request.use((config) => {
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: new URL(config.url ?? '', 'http://base.invalid'),
      headers: { ...config.headers },
    });
    return config;
  });
  return new ConversationPlatformRepo({ preferences: prefs, service });
}

/**
 * Starts the app for the given user, or for the helper's default one, and fails the test at once
 * if the login does not succeed.
 */
async function signInAs(user?: typeof TEST_COLLECTOR): Promise<void> {
  ({ prefs, bloc } = startAppAgainst(sandbox, user ? { user } : {}));
  sent = [];
  expect(await bloc.performLogin(new Locale('de'))).toBe(true);
}

/**
 * Any state but Loaded counts as an empty list, so a failed load shows up as a wrong length.
 */
const shown = (cubit: ConversationsCubit) =>
  cubit.state instanceof ConversationsLoaded ? cubit.state.conversations : [];

describe('the chat against the sandbox', () => {
  it('loads the 25 messages of three pages and marks the conversation read', async () => {
    await signInAs();
    const chat = new ChatConversationCubit({ repository: repository(), signedIn: () => true });
    chat.setCurrentConversationID(RAILINGS);
    const messages = await chat.getConversationMessages(RAILINGS, true);
    expect(messages).toHaveLength(25);
    // The read mark may still be on its way when the messages are returned, so the test gives it
    // 200 ms before checking the log. The check is exact: three GETs for the pages and one PUT,
    // with nothing more.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(sent.map((r) => r.method)).toEqual(['GET', 'GET', 'GET', 'PUT']);
    for (const request of sent) {
      expect(request.headers.Authorization).toMatch(/^Bearer /);
    }
    // A new repository asks the server again, so the 0 is what the sandbox stored and not a value
    // kept by the chat holder. An absent conversation would give undefined and fail.
    const inbox = await repository().getConversations();
    expect(inbox.conversations.find((c) => c.id === RAILINGS)?.unreadMessageCount).toBe(0);
  });

  it('sends a text and a file that are read back as the last messages', async () => {
    await signInAs();
    const chat = new ChatConversationCubit({ repository: repository(), signedIn: () => true });
    chat.setCurrentConversationID(RAILINGS);
    await chat.sendConversationMessage(RAILINGS, 'Passt, bitte liefern.');
    // The upload reads its content from the fake file system, so the file must exist there before
    // the send.
    files.addFileWithContent('/cache/DocumentPicker/Freigabe.pdf', '%PDF-1.4 Freigabe');
    const after = await chat.sendConversationFile(RAILINGS, '/cache/DocumentPicker/Freigabe.pdf');
    // The order matters: the text was sent first, so it comes second to last and the file last.
    expect(after.slice(-2).map(messageBodyOf)).toEqual([
      { kind: 'text', text: 'Passt, bitte liefern.', outbound: true },
      {
        kind: 'file',
        url: expect.stringMatching(/Freigabe\.pdf$/),
        fileName: 'Freigabe.pdf',
        outbound: true,
      },
    ]);
    expect(chat.state).toBeInstanceOf(ChatConversationLoaded);
    // The file view fetches the upload once into its own folder.
    const view = new MessageFileCubit({ repository: repository() });
    const file = after.at(-1)!;
    // Equal content after the download shows that the bytes survived the way up to the server and
    // back.
    const local = await view.getFile(RAILINGS, file.url, file.fileName);
    expect(local.isLocal).toBe(true);
    expect(files.textOf(local.path)).toBe('%PDF-1.4 Freigabe');
  });

  it('reads every one of 500 messages, and the unusual kinds as their bodies', async () => {
    await signInAs(TEST_COLLECTOR);
    const chat = new ChatConversationCubit({ repository: repository(), signedIn: () => true });
    chat.setCurrentConversationID(MANY_MESSAGES);
    // The second argument is false here, while the first test passes true and expects a PUT that
    // marks the conversation read.
    expect(await chat.getConversationMessages(MANY_MESSAGES, false)).toHaveLength(500);
    chat.setCurrentConversationID(UNUSUAL_MESSAGES);
    const unusual = await chat.getConversationMessages(UNUSUAL_MESSAGES, false);
    expect(unusual.map((m) => messageBodyOf(m).kind)).toEqual([
      'text',
      'file',
      'file',
      'file',
      'text',
      'text',
      'text',
    ]);
    // Texts are compared as whole bodies, files by name only. Upper-case extensions still count as
    // files, and two messages come out as empty inbound texts instead of failing the load.
    expect(
      unusual.map((m) => (messageBodyOf(m).kind === 'text' ? messageBodyOf(m) : m.fileName)),
    ).toEqual([
      { kind: 'text', text: 'Anbei Zeichnung, Foto und Unterlagen.', outbound: true },
      'Zeichnung.PDF',
      'Foto.JPG',
      'Unterlagen.zip',
      { kind: 'text', text: '', outbound: false },
      { kind: 'text', text: '', outbound: false },
      { kind: 'text', text: 'Wir prüfen die Unterlagen.', outbound: false },
    ]);
  });

  it('a supplier reply through the control route is an inbound message and raises the unread count', async () => {
    await signInAs();
    // The reply is posted before the chat loads, so the load must return it as the last message.
    const response = await fetch(`${sandbox.url}/__control/conversations/${RAILINGS}/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'Lieferung kommt Montag.', push: 'foreground' }),
    });
    expect(response.status).toBe(201);
    // No page listens here: the push reaches nobody.
    expect(((await response.json()) as { delivered: number }).delivered).toBe(0);
    const chat = new ChatConversationCubit({ repository: repository(), signedIn: () => true });
    chat.setCurrentConversationID(RAILINGS);
    const messages = await chat.getConversationMessages(RAILINGS, false);
    expect(messageBodyOf(messages.at(-1)!)).toEqual({
      kind: 'text',
      text: 'Lieferung kommt Montag.',
      outbound: false,
    });
    const inbox = await repository().getConversations();
    // The messages were read with false, so the count still includes the new reply.
    expect(inbox.conversations.find((c) => c.id === RAILINGS)?.unreadMessageCount).toBe(3);
  });
});

describe('the inbox against the sandbox', () => {
  it('lists two pages of the purchaser side, then ends', async () => {
    await signInAs();
    const inbox = new ConversationsCubit({ repository: repository() });
    await inbox.fetchConversations();
    // The first page holds the one conversation on the supplier side, which is not listed.
    expect(shown(inbox)).toHaveLength(9);
    expect(inbox.isLastConversationPage).toBe(false);
    // Ten entries with one hidden gave 9 rows; the second page adds the eleventh entry, which
    // makes 10.
    await inbox.fetchNextConversations();
    expect(inbox.isLastConversationPage).toBe(true);
    // Ten of the eleven are the purchaser's side, each listed once.
    expect(shown(inbox)).toHaveLength(10);
    expect(new Set(shown(inbox).map((c) => c.id)).size).toBe(10);
  });

  it('a search stays filtered on its second page', async () => {
    await signInAs(TEST_COLLECTOR);
    const inbox = new ConversationsCubit({ repository: repository() });
    // Filling the field asks nothing by itself; the term reaches the request through the call
    // below, and the holder keeps it for the next page.
    inbox.searchController.setText(STEEL_TERM);
    await inbox.searchConversations(STEEL_TERM);
    expect(shown(inbox)).toHaveLength(10);
    await inbox.fetchNextConversations();
    expect(shown(inbox)).toHaveLength(14);
    // A row without a subtitle gives undefined and fails the check. The length of 14 tested before
    // rules out a pass on an empty list.
    expect(shown(inbox).every((c) => c.subTitle?.includes(STEEL_TERM))).toBe(true);
    expect(sent.map((r) => r.url.searchParams.get('searchQuery'))).toEqual([
      STEEL_TERM,
      STEEL_TERM,
    ]);
  });
});
