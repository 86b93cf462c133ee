/*
 * Drives the bookmarks repository and its real service through a scripted transport, so that a
 * test can fix the server's answers and inspect the requests sent. The preferences hold the state
 * that decides the path: a stored token means signed in, and bookmarks left on the device while
 * signed in mean that an upload is pending. Replies are used up in the order of the requests, so a
 * read or removal needs the answer with the lists before the one for the page or the deletion.
 * Preferences, transport and repository are created before each test, and the groups add the token
 * and bookmarks they need.
 */
import { captureLog } from '@test/helpers/log';
import { ScriptedTransport, type Reply } from '@test/helpers/scripted_transport';
import { aCompany, aToken } from '@test/helpers/fixtures';

import { ApiException, FetchDataException } from '@/api/api_exception';
import { InvalidIdException } from '@/api/path_ids';
import { AppConfig, Environment } from '@/app_config';
import { SearchCompany } from '@/models/search/search_company';
import { BookmarksService } from '@/services/bookmarks_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { BookmarksRepository, bookmarksSyncStep } from './bookmarks_repository';

const API = 'http://127.0.0.1:4201';
const EN = new Locale('en');
const LIST_ID = '3f1c9a52-6b7e-4d0a-9c21-8e5b7a1d4f01';
/**
 * The default list stands second, so code that simply took the first entry would ask for 'other'
 * and fail the address checks below.
 */
const LISTS: Reply = {
  status: 200,
  body: {
    content: [
      { id: 'other', default_list: false },
      { id: LIST_ID, default_list: true, supplier_count: 1 },
    ],
  },
};
/**
 * Builds a first and last server page: page(12, 7) holds the entries e12 and e7 for the suppliers
 * S12 and S7, in that order.
 */
const page = (...ids: number[]): Reply => ({
  status: 200,
  body: {
    content: ids.map((id) => ({
      id: `e${id}`,
      note: '',
      supplier_data: { supplier_public_id: id, name: `S${id}`, certificates: [] },
    })),
    last: true,
    pageable: { page_number: 0 },
  },
});
const OK: Reply = { status: 200, body: {} };

const company = (id: number, name = `S${id}`) => aCompany({ id, name });

let prefs: SharedPreferencesService;
let transport: ScriptedTransport;
let repository: BookmarksRepository;
let log: string[];

function signIn(accessToken = 'token-a'): void {
  prefs.saveUserToken(aToken({ accessToken }));
}

const deviceIds = () => prefs.getBookmarks().map((c) => c.id);
const logged = () => log;

beforeEach(() => {
  log = captureLog();
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.testing);
  prefs = new SharedPreferencesService();
  const service = new BookmarksService({
    authorizationHeaders: async () => ({ 'x-api-key': 'key-1' }),
  });
  transport = new ScriptedTransport().attach(service);
  repository = new BookmarksRepository({ preferences: prefs, service });
});
afterEach(() => jest.restoreAllMocks());

describe('signed out', () => {
  it('keeps bookmarks on the device, newest first, and reads them as one last page without a request', async () => {
    for (const id of [1, 2, 3]) await repository.addBookmark(company(id));
    // Page 4 does not exist on the device; the page number has no effect there and the whole list
    // comes back.
    const result = await repository.getBookmarks(EN, 4);
    expect(result.bookmarksList.map((b) => b.company.id)).toEqual([3, 2, 1]);
    expect(result.last).toBe(true);
    expect(transport.requests).toEqual([]);
    expect(logged()).toContain('GET Bookmarks not called');
  });

  it('removes the device entry of the same id, even when its data changed', async () => {
    await repository.addBookmark(company(1, 'Old name'));
    await repository.addBookmark(company(2));
    // The entry is found by id alone: the one stored as 'Old name' goes although the company
    // passed in has another name.
    await repository.removeBookmark(company(1, 'New name'));
    expect(deviceIds()).toEqual([2]);
    expect(transport.requests).toEqual([]);
  });

  it('does not upload', async () => {
    await repository.addBookmark(company(1));
    await repository.syncBookmarks();
    expect(transport.requests).toEqual([]);
  });
});

describe('signed in', () => {
  beforeEach(() => signIn());

  it("reads the default list's page with the language, a negative page sent as 0", async () => {
    // Two replies for one read: the lists are fetched first to find the default list's id, then
    // its page. Nothing is on the device, so no upload uses up the first reply.
    transport.reply(LISTS, page(12, 7));
    const result = await repository.getBookmarks(EN, -1);
    expect(result.bookmarksList.map((b) => b.company.id)).toEqual([12, 7]);
    expect(transport.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${API}/mobile/public_api/favourite-lists`,
      `GET ${API}/mobile/public_api/favourite-lists/${LIST_ID}/suppliers?page=0`,
    ]);
    expect(transport.requests[1]?.headers).toMatchObject({
      'Accept-Language': 'en',
      'x-api-key': 'key-1',
    });
  });

  it('adds on the server only', async () => {
    transport.reply(OK);
    await repository.addBookmark(company(12));
    expect(transport.requests[0]).toMatchObject({
      method: 'PUT',
      url: `${API}/mobile/public_api/favourite-lists`,
      body: JSON.stringify([{ supplier_public_id: '12', note: '' }]),
    });
    expect(deviceIds()).toEqual([]);
    // With the token gone the repository reads the device list, so the empty result shows that the
    // addition was not stored there as well.
    prefs.deleteUserToken();
    expect((await repository.getBookmarks(EN, 0)).bookmarksList).toEqual([]);
  });

  it('removes on the server first, then the device copy', async () => {
    // Stored through the preferences, because addBookmark would send the first one to the server
    // while signed in. A removal does not start the pending upload, so the first request is the
    // one for the lists.
    prefs.saveBookmark(company(12).toJson());
    prefs.saveBookmark(company(5).toJson());
    transport.reply(LISTS, OK);
    await repository.removeBookmark(company(12));
    expect(transport.requests[1]).toMatchObject({
      method: 'DELETE',
      url: `${API}/mobile/public_api/favourite-lists/${LIST_ID}/suppliers/12`,
    });
    expect(deviceIds()).toEqual([5]);
  });

  it('keeps the device copy when the server removal fails', async () => {
    prefs.saveBookmark(company(12).toJson());
    // The lists arrive but the deletion fails. The error leaves removeBookmark before its device
    // step, so 12 stays.
    transport.reply(LISTS, { status: 500, body: {} });
    await expect(repository.removeBookmark(company(12))).rejects.toThrow(FetchDataException);
    expect(deviceIds()).toEqual([12]);
  });

  it('fails reads and removals of an account without a default list within the client exceptions, keeping the device copy', async () => {
    // The only list has no default_list flag, so no default is found. Each of the two calls stops
    // after its GET, and no DELETE is sent.
    transport.replyAlways({ status: 200, body: { content: [{ id: 'a' }] } });
    await expect(repository.getBookmarks(EN, 0)).rejects.toThrow(ApiException);
    await expect(repository.removeBookmark(company(1))).rejects.toThrow(ApiException);
    expect(transport.requests.map((request) => request.method)).toEqual(['GET', 'GET']);
  });

  it('refuses a list id that would change the path, and a company without a valid id', async () => {
    transport.replyAlways({
      status: 200,
      body: { content: [{ id: '../../user', default_list: true }] },
    });
    await expect(repository.getBookmarks(EN, 0)).rejects.toThrow(InvalidIdException);
    await expect(repository.removeBookmark(company(1))).rejects.toThrow(InvalidIdException);
    await expect(repository.addBookmark(new SearchCompany({ name: 'no id' }))).rejects.toThrow(
      InvalidIdException,
    );
    // Each address is the plain lists address, so the id '../../user' did not become part of a
    // path.
    expect(
      transport.requests.every((r) => r.url === `${API}/mobile/public_api/favourite-lists`),
    ).toBe(true);
  });
});

describe('upload of the device bookmarks', () => {
  beforeEach(() => {
    // 7 is saved before 12, so the device order in this group is 12, 7, newest first.
    prefs.saveBookmark(company(7).toJson());
    prefs.saveBookmark(company(12).toJson());
    signIn();
  });

  it('sends every device bookmark in order and clears them after a 200', async () => {
    transport.reply(OK);
    await repository.syncBookmarks();
    expect(transport.requests[0]?.body).toBe(
      JSON.stringify([
        { supplier_public_id: '12', note: '' },
        { supplier_public_id: '7', note: '' },
      ]),
    );
    expect(logged()).toContain('SYNC Bookmarks called');
    expect(deviceIds()).toEqual([]);
  });

  // The 204 takes the early return in runUpload, because only a 200 clears the device; the other
  // two end in its catch. In all three cases both bookmarks stay.
  test.each([
    ['an answer other than 200', { status: 204 } as Reply],
    ['a server failure', { status: 500, body: {} } as Reply],
    ['a lost connection', { networkError: 'ECONNRESET' } as Reply],
  ])('keeps them after %s, without failing', async (_, reply) => {
    transport.reply(reply);
    await expect(repository.syncBookmarks()).resolves.toBeUndefined();
    expect(deviceIds()).toEqual([12, 7]);
  });

  it('logs a failed upload', async () => {
    transport.reply({ status: 500, body: {} });
    await repository.syncBookmarks();
    expect(logged().some((line) => line.startsWith('sync bookmarks failed '))).toBe(true);
  });

  it('keeps a bookmark saved while the upload runs', async () => {
    let release!: () => void;
    // The reply stays open until release is called, which holds the upload in flight for the steps
    // below.
    transport.reply(() => new Promise<Reply>((resolve) => (release = () => resolve(OK))));
    const upload = repository.syncBookmarks();
    // Lets the waiting promise callbacks run, so that the request has gone out and release is
    // assigned before 99 is saved.
    await new Promise((resolve) => setImmediate(resolve));
    prefs.saveBookmark(company(99).toJson());
    release();
    await upload;
    // The upload took its copy of the list, 12 and 7, before 99 was saved, and removes just those
    // two.
    expect(deviceIds()).toEqual([99]);
  });

  it('runs one upload at a time', async () => {
    transport.reply(OK);
    // The second call gets the promise of the first, so the single scripted reply is enough.
    await Promise.all([repository.syncBookmarks(), repository.syncBookmarks()]);
    expect(transport.requests).toHaveLength(1);
  });

  // After a failed upload the device list is what the tab shows; an addition that went
  // only to the server would not be seen until some later upload succeeded.
  it('after a failed upload, keeps additions where they are shown and tries the upload again on the next read', async () => {
    transport.reply({ status: 500, body: {} });
    await repository.syncBookmarks();

    // 12 and 7 are still on the device, so the upload counts as pending and 30 is stored in front
    // of them. The request count stays at the one failed upload.
    await repository.addBookmark(company(30));
    expect(transport.requests).toHaveLength(1);
    expect(deviceIds()).toEqual([30, 12, 7]);

    // The read itself makes the second attempt. It fails too, so the read shows the device list
    // and asks for no page.
    transport.reply({ status: 500, body: {} });
    const stillLocal = await repository.getBookmarks(EN, 0);
    expect(stillLocal.bookmarksList.map((b) => b.company.id)).toEqual([30, 12, 7]);

    // Three replies for one read: the third upload attempt succeeds, and with the device now empty
    // the same call goes on to fetch the lists and the page.
    transport.reply(OK, LISTS, page(30, 12, 7));
    const fromServer = await repository.getBookmarks(EN, 0);
    // Requests 0 and 1 were the failed uploads; request 2 carries 30, 12 and 7 together, the later
    // addition included.
    expect(JSON.parse(transport.requests[2]!.body as string)).toHaveLength(3);
    expect(deviceIds()).toEqual([]);
    expect(fromServer.bookmarksList.map((b) => b.company.id)).toEqual([30, 12, 7]);
  });

  it('is the sync step the sign-in runs, started without waiting', async () => {
    transport.reply(OK);
    const step = bookmarksSyncStep(repository);
    expect([step.name, step.awaited]).toEqual(['bookmarks', false]);
    // The step ignores the locale and returns the upload's promise, so the test can wait for it
    // even though awaited is false.
    await step.run(EN);
    expect(deviceIds()).toEqual([]);
  });
});
