import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { files } from '@test/fakes/files';
import { startAppAgainst } from '@test/helpers/app_session';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';
import { TEST_PURCHASER } from '@test/helpers/sign_in';
import { failure } from '@test/helpers/failure';

import { AuthenticationException, FetchDataException } from '@/api/api_exception';
import { UserModel } from '@/models/auth/user_model';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { ConversationPlatformService } from '@/services/conversation_platform_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { samplePdf } from '../../sandbox/fixtures/sample_pdf';
import { ConversationPlatformRepo } from './conversation_platform_repo';

const RAILINGS = 'c3a8f1d2-4b6e-4f0a-9d1c-7e2b5a8f0c11';
const TURNED_PARTS = 'c3a8f1d2-4b6e-4f0a-9d1c-7e2b5a8f0c12';
const OTHER_PURCHASERS = 'a7d4e2f1-9c3b-4a8e-b6d0-1f5c7e9a2b31';

let sandbox: TestSandbox;
let prefs: SharedPreferencesService;
let bloc: AuthBloc;
let repo: ConversationPlatformRepo;
/** The query of every request the repository sent, in order. */
let sent: URL[];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  ({ prefs, bloc } = startAppAgainst(sandbox));
  const service = new ConversationPlatformService({
    authorizationHeaders: appAuthorizationHeaders(prefs),
  });
  sent = [];
  service.httpClient.interceptors.request.use((config) => {
    sent.push(new URL(config.url ?? ''));
    return config;
  });
  repo = new ConversationPlatformRepo({ preferences: prefs, service });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await sandbox.reset();
});

async function signIn(): Promise<void> {
  expect(await bloc.performLogin(new Locale('de'))).toBe(true);
  expect(repo.userID).toBe('10001');
}

it("pages through the purchaser's inbox by cursor, listing only their side", async () => {
  await signIn();
  const first = await repo.getConversations();
  expect(first.list).toHaveLength(10);
  expect(first.next).toEqual(expect.any(String));
  const second = await repo.getConversations(first.next);
  expect(second.next).toBeUndefined();
  const all = [...first.list!, ...second.list!];
  expect(all).toHaveLength(11);
  const listed = [...first.conversations, ...second.conversations];
  expect(listed).toHaveLength(10);
  expect(listed.every((conversation) => conversation.isOutbound === true)).toBe(true);
  expect(listed[0]).toMatchObject({ id: RAILINGS, title: 'Müller Stahlbau GmbH' });
  expect(listed[0]?.unreadMessageCount).toBe(2);
  expect(listed[0]?.transactionID).toBe('KWX-2024-10421');
  expect(listed[0]?.logoUrl).toBe(`${sandbox.url}/media/logos/mueller-stahlbau.svg`);

  const found = await repo.getConversations(undefined, 'drehteile');
  expect(found.conversations.map((conversation) => conversation.id)).toEqual([TURNED_PARTS]);
});

it('loads a conversation of three message pages, sends a text and a file, and marks it read', async () => {
  await signIn();
  const details = await repo.getConversationDetails(RAILINGS);
  expect(details).toMatchObject({ id: RAILINGS, unreadMessageCount: 2, tags: ['connect'] });

  sent.length = 0;
  const messages = await repo.getConversationMessages(RAILINGS);
  expect(messages).toHaveLength(25);
  expect(sent.map((url) => url.searchParams.get('page'))).toEqual([
    '',
    expect.any(String),
    expect.any(String),
  ]);
  expect(sent.every((url) => url.searchParams.get('userId') === '10001')).toBe(true);
  expect(messages[0]?.data).toMatch(/^Guten Tag, wir benötigen ca\. 120 m/);
  expect(messages[10]?.data).toBe(
    'Verstanden. Wir kalkulieren mit Schwerlastankern & Edelstahlplatten.',
  );
  expect(messages.at(-1)?.data).toBe('Die Preise gelten bis 31.07.');
  const times = messages.map((message) => message.createdAt.getTime());
  expect(times).toEqual([...times].sort((a, b) => a - b));

  expect(await repo.postConversationMessage(RAILINGS, 'Danke, wir prüfen das Angebot.')).toBe(true);
  files.addFileWithContent('/cache/DocumentPicker/Rückfragen.pdf', '%PDF-1.4 Rückfragen');
  expect(
    await repo.postConversationFileMessage(RAILINGS, '/cache/DocumentPicker/Rückfragen.pdf'),
  ).toBe(true);

  const after = await repo.getConversationMessages(RAILINGS);
  expect(after).toHaveLength(27);
  expect(after[25]).toMatchObject({ type: 'text', isOutbound: true });
  expect(after[25]?.data).toBe('Danke, wir prüfen das Angebot.');
  expect(after[26]).toMatchObject({ type: 'file', fileName: 'Rückfragen.pdf', isOutbound: true });

  const uploaded = await repo.downloadFile(RAILINGS, after[26]!.fileName, after[26]!.url);
  expect(uploaded.isLocal).toBe(true);
  expect(files.textOf(uploaded.path)).toBe('%PDF-1.4 Rückfragen');

  expect(await repo.markConversationMessagesAsRead(RAILINGS)).toBe(true);
  expect((await repo.getConversationDetails(RAILINGS)).unreadMessageCount).toBe(0);
});

it('downloads attached files once, keeping two files of the same name apart', async () => {
  await signIn();
  const offer = (await repo.getConversationMessages(RAILINGS)).find(
    (message) => message.fileName === 'Angebot.pdf',
  )!;
  const otherOffer = (await repo.getConversationMessages(TURNED_PARTS)).find(
    (message) => message.fileName === 'Angebot.pdf',
  )!;
  expect(offer.url).toMatch(new RegExp(`^${sandbox.url}/`));

  const one = await repo.downloadFile(RAILINGS, offer.fileName, offer.url);
  const two = await repo.downloadFile(TURNED_PARTS, otherOffer.fileName, otherOffer.url);
  expect(one.path).not.toBe(two.path);
  expect(files.textOf(one.path)).toBe(
    samplePdf('Angebot Nr. 2024-311 - Edelstahlgelaender 120 m').toString('latin1'),
  );
  expect(files.textOf(two.path)).toContain('Angebot Hoffmann');

  sent.length = 0;
  expect(await repo.downloadFile(RAILINGS, offer.fileName, offer.url)).toEqual(one);
  expect(sent).toEqual([]);

  // A file of another conversation is not served through this one.
  const foreign = await repo.downloadFile(RAILINGS, 'x.pdf', otherOffer.url);
  expect(foreign).toEqual({ path: otherOffer.url, isLocal: false });
});

it("refuses another purchaser's conversation and another user's id", async () => {
  await signIn();
  expect(await failure(repo.getConversationDetails(OTHER_PURCHASERS))).toMatchObject({
    code: 404,
  });
  prefs.saveEditUserModel(new UserModel({ userId: '10002', email: TEST_PURCHASER.email }));
  const refused = await failure(repo.getConversationMessages(RAILINGS));
  expect(refused).toBeInstanceOf(FetchDataException);
  expect(refused).toMatchObject({ code: 403 });
});

it('answers a guest nothing of any conversation', async () => {
  prefs.saveUserModel(new UserModel({ userId: '10001', email: TEST_PURCHASER.email }));
  expect(await failure(repo.getConversations())).toBeInstanceOf(AuthenticationException);
  expect(await failure(repo.getConversationMessages(RAILINGS))).toBeInstanceOf(
    AuthenticationException,
  );
  const file = await repo.downloadFile(RAILINGS, 'Angebot.pdf', `${sandbox.url}/x`);
  expect(file.isLocal).toBe(false);
});
