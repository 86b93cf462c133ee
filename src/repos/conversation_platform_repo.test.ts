import { captureLog } from '@test/helpers/log';
import { files } from '@test/fakes/files';
import { hashing } from '@test/fakes/hashing';
import { formParts } from '@test/helpers/form_data';
import { ScriptedTransport, type RecordedRequest } from '@test/helpers/scripted_transport';
import { failure } from '@test/helpers/failure';
import { aUser } from '@test/helpers/fixtures';

import { FetchDataException, RequestCancelException } from '@/api/api_exception';
import { InvalidIdException } from '@/api/path_ids';
import { AppConfig, Environment } from '@/app_config';
import { UserModel } from '@/models/auth/user_model';
import { JsonFormatError } from '@/models/json_reader';
import { ConversationPlatformService } from '@/services/conversation_platform_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';

import { CHAT_FILES_FOLDER, ConversationPlatformRepo } from './conversation_platform_repo';

const API = 'http://127.0.0.1:4201';
const P = '/mobile/public_api/conversation/userConversations';
const AUTH = { 'x-api-key': 'key-1', Authorization: 'Bearer token-1' };

let transport: ScriptedTransport;
let prefs: SharedPreferencesService;
let repo: ConversationPlatformRepo;
let log: string[];

beforeEach(() => {
  log = captureLog();
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.testing);
  prefs = new SharedPreferencesService();
  prefs.saveUserModel(aUser({ userId: '10001' }));
  const service = new ConversationPlatformService({
    authorizationHeaders: async () => ({ ...AUTH }),
  });
  transport = new ScriptedTransport();
  transport.attach(service);
  repo = new ConversationPlatformRepo({ preferences: prefs, service });
});
afterEach(() => jest.restoreAllMocks());

const url = (request: RecordedRequest) => new URL(request.url);
const query = (request: RecordedRequest) => [...url(request).searchParams.entries()];

const message = (text: string, changes: Record<string, unknown> = {}) => ({
  id: `m-${text}`,
  createdAt: '2024-06-01T09:00:00Z',
  type: 'text',
  messageContent: text,
  isOutbound: false,
  ...changes,
});
const conversation = (id: string, isOutbound: boolean | null = true) => ({
  id,
  createdAt: '2024-06-01T09:00:00Z',
  title: `Lieferant ${id}`,
  isOutbound,
});

describe('the inbox', () => {
  it('asks for ten entries of the first page with the authorization headers', async () => {
    transport.reply({
      status: 200,
      body: { conversations: [conversation('a'), conversation('b', false)], next: 'n-2' },
    });
    const page = await repo.getConversations();
    expect(page.conversations.map((entry) => entry.id)).toEqual(['a']);
    expect(page.next).toBe('n-2');
    const [request] = transport.requests;
    expect(request).toMatchObject({ method: 'GET' });
    expect(url(request!).pathname).toBe(P);
    expect(query(request!)).toEqual([
      ['pageSize', '10'],
      ['page', ''],
      ['searchQuery', ''],
    ]);
    expect(request?.headers).toMatchObject(AUTH);
  });

  it('asks for a further page by its cursor, with the search text', async () => {
    transport.reply({ status: 200, body: {} });
    const page = await repo.getConversations('n-2', 'Weber & Söhne');
    expect(page.conversations).toEqual([]);
    expect(page.next).toBeUndefined();
    expect(query(transport.requests[0]!)).toEqual([
      ['pageSize', '10'],
      ['page', 'n-2'],
      ['searchQuery', 'Weber & Söhne'],
    ]);
  });

  it('a first page cancels the request still running, which fails as cancelled', async () => {
    transport.reply({ hang: true }, { status: 200, body: { conversations: [conversation('a')] } });
    const stale = failure(repo.getConversations(undefined, 'We'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const fresh = await repo.getConversations(undefined, 'Weber');
    expect(await stale).toBeInstanceOf(RequestCancelException);
    expect(fresh.conversations.map((entry) => entry.id)).toEqual(['a']);
  });

  it('a further page cancels nothing', async () => {
    let answerFirst: () => void = () => undefined;
    transport.reply(
      () =>
        new Promise((resolve) => {
          answerFirst = () => resolve({ status: 200, body: { conversations: [] } });
        }),
      { status: 200, body: { conversations: [conversation('b')] } },
    );
    const first = repo.getConversations();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = await repo.getConversations('n-2');
    answerFirst();
    expect((await first).conversations).toEqual([]);
    expect(second.conversations).toHaveLength(1);
  });

  it('fails the whole page on one unreadable entry', async () => {
    transport.reply({
      status: 200,
      body: { conversations: [conversation('a'), { id: 'b', createdAt: null }] },
    });
    expect(await failure(repo.getConversations())).toBeInstanceOf(JsonFormatError);
  });
});

describe('the messages of a conversation', () => {
  const pages = (...answers: object[]) => {
    for (const body of answers) transport.reply({ status: 200, body });
  };

  it('fetches every page by its cursor and joins them in order', async () => {
    pages(
      { messages: [message('1'), message('2')], next: 'p2' },
      { messages: [message('3')], next: 'p3' },
      { messages: [message('4'), message('5')], next: null },
    );
    const messages = await repo.getConversationMessages('c-1');
    expect(messages.map((entry) => entry.data)).toEqual(['1', '2', '3', '4', '5']);
    expect(transport.requests.map((request) => url(request).pathname)).toEqual([
      `${P}/c-1/messages`,
      `${P}/c-1/messages`,
      `${P}/c-1/messages`,
    ]);
    expect(transport.requests.map(query)).toEqual(
      ['', 'p2', 'p3'].map((page) => [
        ['pageSize', '10'],
        ['userId', '10001'],
        ['page', page],
      ]),
    );
    expect(transport.requests[2]?.headers).toMatchObject(AUTH);
  });

  test.each([
    ['a null cursor', { next: null }],
    ['no cursor', {}],
    ['the cursor "null"', { next: 'null' }],
  ])('ends the sequence on %s', async (_, ending) => {
    pages({ messages: [message('1')], next: 'p2' }, { messages: [message('2')], ...ending });
    const messages = await repo.getConversationMessages('c-1');
    expect(messages.map((entry) => entry.data)).toEqual(['1', '2']);
    expect(transport.requests).toHaveLength(2);
  });

  it('starts at the cursor given, and reads a page without messages as none', async () => {
    pages({ messages: null, next: 'p5' }, { next: 'null' });
    expect(await repo.getConversationMessages('c-1', { next: 'p4' })).toEqual([]);
    expect(query(transport.requests[0]!)).toContainEqual(['page', 'p4']);
  });

  it('fails the whole sequence on one unreadable message of a later page', async () => {
    pages(
      { messages: [message('1')], next: 'p2' },
      { messages: [message('2', { createdAt: undefined })] },
    );
    expect(await failure(repo.getConversationMessages('c-1'))).toBeInstanceOf(JsonFormatError);
  });

  it('fails instead of asking forever when the server repeats a cursor', async () => {
    transport.replyAlways({ status: 200, body: { messages: [message('x')], next: 'loop' } });
    expect(await failure(repo.getConversationMessages('c-1'))).toBeInstanceOf(JsonFormatError);
    expect(transport.requests).toHaveLength(2);
  });

  it('lets an HTTP failure of any page arrive as ApiException', async () => {
    transport.reply({ status: 200, body: { messages: [], next: 'p2' } }, { status: 502, body: {} });
    expect(await failure(repo.getConversationMessages('c-1'))).toMatchObject({ code: 502 });
  });

  it('names no user when none is stored', async () => {
    prefs.deleteUser();
    prefs.saveUserModel(new UserModel({ email: 'gast@example.com' }));
    expect(repo.userID).toBeUndefined();
    pages({ messages: [] });
    await repo.getConversationMessages('c-1');
    expect(transport.requests[0]?.url).toBe(`${API}${P}/c-1/messages?pageSize=10&userId=&page=`);
  });
});

describe('conversation ids from outside data', () => {
  const calls: [string, (id: string) => Promise<unknown>][] = [
    ['details', (id) => repo.getConversationDetails(id)],
    ['messages', (id) => repo.getConversationMessages(id)],
    ['marking read', (id) => repo.markConversationMessagesAsRead(id)],
    ['a text message', (id) => repo.postConversationMessage(id, 'Hallo')],
    ['a file message', (id) => repo.postConversationFileMessage(id, '/cache/a.pdf')],
  ];
  const ids = ['', '.', '..', 'a/../b?x', '../admin', 'a/b', 'a?b', 'a#b', '%2e%2e', 'a b'];

  test.each(calls.flatMap(([name, call]) => ids.map((id) => [name, id, call] as const)))(
    '%s refuses the id %j without a request',
    async (_name, id, call) => {
      files.addFileWithContent('/cache/a.pdf', 'Inhalt');
      transport.replyAlways({ status: 200, body: {} });
      expect(await failure(call(id))).toBeInstanceOf(InvalidIdException);
      expect(transport.requests).toEqual([]);
    },
  );

  it('an attachment under a refused id answers the remote address without a request', async () => {
    const reference = 'https://files.example/x/Angebot.pdf';
    expect(await repo.downloadFile('../admin', 'Angebot.pdf', reference)).toEqual({
      path: reference,
      isLocal: false,
    });
    expect(transport.requests).toEqual([]);
    expect(files.paths()).toEqual([]);
  });
});

describe('details, marking read and text messages', () => {
  it('reads the details with the user id', async () => {
    transport.reply({
      status: 200,
      body: { ...conversation('c-1'), metadata: { transactionId: 'T-1' }, tags: [] },
    });
    const details = await repo.getConversationDetails('c-1');
    expect(details.metadata).toEqual({ transactionId: 'T-1' });
    expect(transport.requests[0]?.url).toBe(`${API}${P}/c-1?userId=10001`);
  });

  it('marks read with the user id in the body', async () => {
    transport.reply({ status: 200, body: {} });
    expect(await repo.markConversationMessagesAsRead('c-1')).toBe(true);
    expect(transport.requests[0]).toMatchObject({
      method: 'PUT',
      url: `${API}${P}/c-1/messages/markAsRead`,
    });
    expect(JSON.parse(transport.requests[0]!.body as string)).toEqual({ userId: '10001' });
  });

  it('posts a text as the user, answering true for 200 only', async () => {
    transport.reply({ status: 200, body: { id: 'm-9' } }, { status: 201, body: {} });
    expect(await repo.postConversationMessage('c-1', 'Danke, passt.')).toBe(true);
    expect(await repo.postConversationMessage('c-1', 'Noch eine Frage')).toBe(false);
    expect(transport.requests[0]).toMatchObject({ method: 'POST', url: `${API}${P}/c-1/messages` });
    expect(transport.requests[0]?.headers).toMatchObject({
      ...AUTH,
      'Content-Type': 'application/json',
    });
    expect(JSON.parse(transport.requests[0]!.body as string)).toEqual({
      participantId: '10001',
      messageContent: 'Danke, passt.',
    });
  });

  it('lets a failure arrive as ApiException', async () => {
    transport.reply({ status: 500, body: {} });
    expect(await failure(repo.markConversationMessagesAsRead('c-1'))).toBeInstanceOf(
      FetchDataException,
    );
  });
});

describe('file messages', () => {
  test.each([
    ['/cache/DocumentPicker/Zeichnung v2.pdf', 'Zeichnung v2.pdf', 'application/pdf'],
    ['/cache/ImagePicker/IMG_0042.jpg', 'IMG_0042.jpg', 'image/jpg'],
    ['/cache/DocumentPicker/modell.step', 'modell.step', 'application/octet-stream'],
    ['/cache/DocumentPicker/SCAN.PDF', 'SCAN.PDF', 'application/octet-stream'],
  ])('sends %s as the file %j of type %s', async (path, name, type) => {
    files.addFileWithContent(path, 'Inhalt');
    transport.reply({ status: 200, body: {} });
    expect(await repo.postConversationFileMessage('c-1', path)).toBe(true);
    const [request] = transport.requests;
    expect(request).toMatchObject({ method: 'POST', url: `${API}${P}/c-1/messages/file/` });
    expect(request?.headers).toMatchObject({
      ...AUTH,
      Accept: 'application/json',
      'x-application-reference': 'MOBILE',
      'mobile-request': 'true',
    });
    expect(await formParts(request?.body as FormData)).toEqual([
      { name: 'participantId', value: '10001' },
      { name: 'file', fileName: name, type, text: 'Inhalt' },
    ]);
  });

  it('sends nothing when the file cannot be read', async () => {
    expect(await failure(repo.postConversationFileMessage('c-1', '/cache/weg.pdf'))).toBeInstanceOf(
      Error,
    );
    expect(transport.requests).toEqual([]);
  });
});

describe('attached files', () => {
  const REFERENCE = 'https://files.example/c-1/m-7/Angebot.pdf';
  const answer = (text: string) => ({
    status: 200,
    body: { fileContent: Buffer.from(text).toString('base64'), fileName: 'ignored' },
  });
  const folderOf = async (conversationId: string, reference: string) =>
    `/cache/${CHAT_FILES_FOLDER}/${(await hashing.sha256Hex(`${conversationId}\n${reference}`)).slice(0, 32)}`;

  it('downloads into a folder of its own, under its name, with user id and reference', async () => {
    transport.reply(answer('%PDF-1.7 Angebot'));
    const file = await repo.downloadFile('c-1', 'Angebot.pdf', REFERENCE);
    const folder = await folderOf('c-1', REFERENCE);
    expect(file).toEqual({ path: `${folder}/Angebot.pdf`, isLocal: true });
    expect(files.textOf(file.path)).toBe('%PDF-1.7 Angebot');
    expect(files.paths()).toEqual([file.path]);
    const [request] = transport.requests;
    expect(url(request!).pathname).toBe(`${P}/c-1/file`);
    expect(query(request!)).toEqual([
      ['userId', '10001'],
      ['url', REFERENCE],
    ]);
    expect(request?.headers).toMatchObject(AUTH);
  });

  it('finds the copy again without a request', async () => {
    transport.reply(answer('v1'));
    const first = await repo.downloadFile('c-1', 'Angebot.pdf', REFERENCE);
    const again = await repo.downloadFile('c-1', 'Angebot.pdf', REFERENCE);
    expect(again).toEqual(first);
    expect(transport.requests).toHaveLength(1);
  });

  it('keeps two different files of the same name apart', async () => {
    transport.reply(answer('erstes'), answer('zweites'), answer('drittes'));
    const one = await repo.downloadFile('c-1', 'scan.jpg', 'https://files.example/m-1/scan.jpg');
    const two = await repo.downloadFile('c-1', 'scan.jpg', 'https://files.example/m-2/scan.jpg');
    const three = await repo.downloadFile('c-2', 'scan.jpg', 'https://files.example/m-1/scan.jpg');
    expect(new Set([one.path, two.path, three.path]).size).toBe(3);
    expect([one, two, three].map((file) => files.textOf(file.path))).toEqual([
      'erstes',
      'zweites',
      'drittes',
    ]);
    expect([one, two, three].every((file) => file.path.endsWith('/scan.jpg'))).toBe(true);
  });

  test.each([
    ['../../shared_prefs/tokens.xml', 'tokens.xml'],
    ['/data/user/0/app/databases/app.db', 'app.db'],
    ['berichte\\2024\\q1.xlsx', 'q1.xlsx'],
  ])('keeps the name %j inside its folder as %j', async (name, base) => {
    transport.reply(answer('x'));
    const file = await repo.downloadFile('c-1', name, REFERENCE);
    expect(file.path).toBe(`${await folderOf('c-1', REFERENCE)}/${base}`);
  });

  test.each(['', '.', '..', 'ordner/', 'a/..'])(
    'refuses the name %j without a request, answering the remote address',
    async (name) => {
      const file = await repo.downloadFile('c-1', name, REFERENCE);
      expect(file).toEqual({ path: REFERENCE, isLocal: false });
      expect(transport.requests).toEqual([]);
      expect(files.paths()).toEqual([]);
    },
  );

  it('writes an empty file for an answer without content', async () => {
    transport.reply({ status: 200, body: { fileContent: null } });
    const file = await repo.downloadFile('c-1', 'leer.txt', REFERENCE);
    expect(file.isLocal).toBe(true);
    expect(files.textOf(file.path)).toBe('');
  });

  test.each([
    ['a failed request', { status: 404, body: {} }],
    ['content that is no Base64', { status: 200, body: { fileContent: 'JVBE Rg==' } }],
    ['content of another type', { status: 200, body: { fileContent: 12 } }],
  ])('after %s answers the remote address, marked as not local', async (_, reply) => {
    transport.reply(reply);
    expect(await repo.downloadFile('c-1', 'Angebot.pdf', REFERENCE)).toEqual({
      path: REFERENCE,
      isLocal: false,
    });
    expect(files.paths()).toEqual([]);
    expect(log).toContainEqual(expect.stringMatching(/^The attachment could not be downloaded/));
  });

  test.each([
    ['a reference that is no web address', 'c-1/m-7/Angebot.pdf'],
    ['a local file address', 'file:///data/user/0/app/shared_prefs/tokens.xml'],
    ['a script address', 'javascript:alert(1)'],
  ])('after a failure hands on nothing to open for %s', async (_, reference) => {
    transport.reply({ status: 500, body: {} });
    expect(await repo.downloadFile('c-1', 'Angebot.pdf', reference)).toEqual({
      path: '',
      isLocal: false,
    });
  });

  it('leaves no damaged copy after a failed write, so the next call downloads again', async () => {
    transport.reply(answer('v1'), answer('v1'));
    files.failWrites();
    expect((await repo.downloadFile('c-1', 'Angebot.pdf', REFERENCE)).isLocal).toBe(false);
    expect(files.paths()).toEqual([]);
    files.reset();
    const file = await repo.downloadFile('c-1', 'Angebot.pdf', REFERENCE);
    expect(file.isLocal).toBe(true);
    expect(transport.requests).toHaveLength(2);
  });
});
