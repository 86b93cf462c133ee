/*
 * Runs the bookmarks cubit, its repository and the sign-in against a sandbox server, to check that
 * the device list and the account's list join up. One sandbox serves the whole run and is reset
 * after each test, while the app session, repository and cubit are built anew before each. The
 * tests compare the order shown right after a change with the order after a reload, because the
 * cubit appends an addition while a reload brings the newest first.
 */
import { startAppAgainst } from '@test/helpers/app_session';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';
import { TEST_COLLECTOR } from '@test/helpers/sign_in';

import type { AuthBloc } from '@/modules/authentication/auth_bloc';
import { BookmarksRepository, bookmarksSyncStep } from '@/repos/bookmarks_repository';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import { initialFavouriteLists } from '../../../sandbox/fixtures/favourites';
import { BookmarksCubit, BookmarksLoaded } from './bookmarks_cubit';
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { aCompany } from '@test/helpers/fixtures';
import { BookmarksService } from '@/services/bookmarks_service';

const DE = new Locale('de');
const SERVER_LIST = initialFavouriteLists().get(10004)![0]!.suppliers;

let sandbox: TestSandbox;
let prefs: SharedPreferencesService;
let bloc: AuthBloc;
let repository: BookmarksRepository;
let cubit: BookmarksCubit;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

beforeEach(() => {
  ({ prefs, bloc } = startAppAgainst(sandbox, { user: TEST_COLLECTOR }));
  repository = new BookmarksRepository({
    preferences: prefs,
    service: new BookmarksService({ authorizationHeaders: appAuthorizationHeaders(prefs) }),
  });
  // Has to be registered before a test signs in, because the sign-in starts the synchronisation
  // with the steps known at that moment.
  bloc.addSyncStep(bookmarksSyncStep(repository));
  cubit = new BookmarksCubit({ preferences: prefs, repository });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await sandbox.reset();
});

const shown = () => cubit.bookmarks.map((company) => company.id);

/**
 * Loads the list from page 0 to its end and returns how many pages that took; the count starts at
 * 1 for the first page.
 */
async function loadAll(): Promise<number> {
  await cubit.fetchBookmarks(DE);
  let pages = 1;
  while (!cubit.isLastPage()) {
    await cubit.fetchNextPageBookmarks(DE);
    pages += 1;
  }
  // A failed first load on a fresh cubit also counts as the last page and ends the loop, so only
  // the state tells success from failure.
  expect(cubit.state).toBeInstanceOf(BookmarksLoaded);
  return pages;
}

it('keeps a guest’s bookmarks on the device, then pages through the account’s list after sign-in', async () => {
  await cubit.addBookmark(aCompany({ id: 100201 }));
  await cubit.addBookmark(aCompany({ id: 100202 }));
  expect(shown()).toEqual([100201, 100202]);
  expect(await loadAll()).toBe(1);
  expect(shown()).toEqual([100202, 100201]);

  expect(await bloc.performLogin(DE)).toBe(true);
  // The sign-in does not wait for the synchronisation it starts, so the test awaits a pass of its
  // own before looking at the device list.
  await repository.syncBookmarks();
  expect(prefs.getBookmarks()).toEqual([]);
  expect(await loadAll()).toBe(3);
  expect(shown()).toEqual([100202, 100201, ...SERVER_LIST]);
});

it('adds and removes on the server while signed in, listing a supplier once', async () => {
  expect(await bloc.performLogin(DE)).toBe(true);
  await cubit.fetchBookmarks(DE);
  expect(cubit.bookmarks).toHaveLength(10);

  // On the third page, not loaded yet: it shows as not bookmarked. Adding it again moves it
  // to the front on the server, which shifts the later pages by one.
  const farDown = aCompany({ id: SERVER_LIST[22] });
  expect(cubit.isBookmarkedCompany(farDown)).toBe(false);
  await cubit.addBookmark(farDown);
  while (!cubit.isLastPage()) await cubit.fetchNextPageBookmarks(DE);
  // With the supplier moved to the front, the second page starts with old index 9, which the first
  // page already showed; dropping that copy keeps the total right.
  expect(shown()).toHaveLength(SERVER_LIST.length);
  expect([...shown()].sort()).toEqual([...SERVER_LIST].sort());

  await cubit.addBookmark(aCompany({ id: 100290 }));
  await cubit.removeBookmark(aCompany({ id: SERVER_LIST[0] }));
  expect(shown().at(-1)).toBe(100290);
  expect(shown()).not.toContain(SERVER_LIST[0]);

  expect(await loadAll()).toBe(3);
  expect(shown()).toEqual([
    100290,
    SERVER_LIST[22],
    ...SERVER_LIST.filter((_, i) => i !== 0 && i !== 22),
  ]);
});
