/*
 * Runs the bookmarks repository with its real service, the sign-in bloc and the preferences
 * against a sandbox server that is started once for all tests. Each test gets its own app session
 * and repository, with the upload registered as a step of the bloc, and the sandbox is reset after
 * it. The tests follow bookmarks from the device into the account, through a failed upload, and up
 * to sign-out.
 */
import { startAppAgainst } from '@test/helpers/app_session';
import { bearer, startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';
import { aCompany } from '@test/helpers/fixtures';

import { BookmarksService } from '@/services/bookmarks_service';

import type { AuthorizationHeaders } from '@/api/authorization_header';
import { SearchCompany } from '@/models/search/search_company';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { initialFavouriteLists } from '../../sandbox/fixtures/favourites';
import { BookmarksRepository, bookmarksSyncStep } from './bookmarks_repository';

const DE = new Locale('de');
const OWN_LISTS = initialFavouriteLists().get(10001)!;
const OTHER_DEFAULT = initialFavouriteLists().get(10002)![0]!;

let sandbox: TestSandbox;
let prefs: SharedPreferencesService;
let bloc: AuthBloc;
let repository: BookmarksRepository;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  let headers: AuthorizationHeaders;
  ({ prefs, bloc, headers } = startAppAgainst(sandbox));
  repository = new BookmarksRepository({
    preferences: prefs,
    service: new BookmarksService({ authorizationHeaders: headers }),
  });
  bloc.addSyncStep(bookmarksSyncStep(repository));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await sandbox.reset();
});

/** Resolves once the upload that the sign-in started has ended. */
async function signInAndUpload(): Promise<void> {
  expect(await bloc.performLogin(DE)).toBe(true);
  // The sign-in does not wait for the upload step. This call joins the upload while it runs, or
  // returns without a request when the device list is already empty.
  await repository.syncBookmarks();
}

async function shownIds(): Promise<number[]> {
  const ids: number[] = [];
  let page = await repository.getBookmarks(DE, 0);
  ids.push(...page.bookmarksList.map((b) => b.company.id!));
  // The device list comes as one last page, so the loop is skipped for it. Server pages are
  // followed by number, 0, 1, 2, until one is marked last or carries no paging data.
  while (!page.last && page.pageable) {
    page = await repository.getBookmarks(DE, (page.pageable.pageNumber ?? 0) + 1);
    ids.push(...page.bookmarksList.map((b) => b.company.id!));
  }
  return ids;
}

it("keeps a guest's bookmarks on the device, uploads them after sign-in and then reads the account's list", async () => {
  await repository.addBookmark(new SearchCompany({ id: 100200, name: 'Guest pick' }));
  await repository.addBookmark(new SearchCompany({ id: 100150, name: 'Second pick' }));
  expect(await shownIds()).toEqual([100150, 100200]);

  await signInAndUpload();
  expect(prefs.getBookmarks()).toEqual([]);
  const shown = await shownIds();
  // The uploaded bookmarks stand ahead of the account's own suppliers and keep their device order.
  expect(shown).toEqual([100150, 100200, ...OWN_LISTS[0]!.suppliers]);
  const first = (await repository.getBookmarks(DE, 0)).bookmarksList[0]!.company;
  expect(first).toMatchObject({ id: 100150, isCustomer: expect.any(Boolean) });
  // The device entry was stored as 'Second pick', so another name shows that the company data now
  // comes from the server.
  expect(first.name).not.toBe('Second pick');
});

it('adds and removes on the server while signed in, and shows nothing of it after sign-out', async () => {
  await signInAndUpload();
  await repository.addBookmark(aCompany({ id: 100299 }));
  expect((await shownIds())[0]).toBe(100299);
  expect(prefs.getBookmarks()).toEqual([]);

  await repository.removeBookmark(aCompany({ id: OWN_LISTS[0]!.suppliers[0] }));
  expect(await shownIds()).not.toContain(OWN_LISTS[0]!.suppliers[0]);

  await bloc.logout();
  // Without a token the repository reads the device list, which the upload had emptied.
  expect(await shownIds()).toEqual([]);
});

it('keeps the device list after a failed upload, shows additions and uploads them on a later read', async () => {
  await repository.addBookmark(aCompany({ id: 100200 }));
  await sandbox.setFault({
    method: 'PUT',
    path: '/mobile/public_api/favourite-lists',
    status: 500,
  });
  await signInAndUpload();
  expect(prefs.getBookmarks().map((c) => c.id)).toEqual([100200]);

  // The upload is still pending, so 100201 is stored on the device beside 100200. The read that
  // follows tries the upload again, and both reach the server together.
  await repository.addBookmark(aCompany({ id: 100201 }));
  const shown = await shownIds();
  expect(shown.slice(0, 2)).toEqual([100201, 100200]);
  expect(prefs.getBookmarks()).toEqual([]);
});

it("keeps one purchaser out of another's list", async () => {
  await signInAndUpload();
  // This list belongs to another fixture user. With the signed-in user's token its id answers 404,
  // as if it did not exist, while a request without a token gets 401.
  const response = await sandbox.rest(
    `/mobile/public_api/favourite-lists/${OTHER_DEFAULT.id}/suppliers`,
    bearer(prefs.getUserToken()!.accessToken),
  );
  expect(response.status).toBe(404);
  const guest = await sandbox.rest('/mobile/public_api/favourite-lists');
  expect(guest.status).toBe(401);
});
