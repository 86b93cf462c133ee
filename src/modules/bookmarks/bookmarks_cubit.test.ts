/*
 * Checks the cubit's paging, changes, device fallback and selection against a fake repository
 * whose page requests stay open until a test answers them. That lets a test decide when and in
 * which order pages arrive, including a late page after a reload. Before each test a fresh
 * repository, fresh preferences and a cubit are set up, with the emitted states collected in a
 * shared array. Tests that need other stored data change the preferences and call build again.
 */
import { captureLog } from '@test/helpers/log';
import { pendingCalls, settle } from '@test/helpers/deferred';
import { failure } from '@test/helpers/failure';
import { aCompany } from '@test/helpers/fixtures';

import { AuthenticationException, FetchDataException } from '@/api/api_exception';
import { Bookmark } from '@/models/bookmarks/bookmark';
import { BookmarksResult } from '@/models/bookmarks/bookmarks_result';
import { Pageable } from '@/models/company/pageable';
import { JsonFormatError } from '@/models/json_reader';
import { SearchCompany } from '@/models/search/search_company';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Locale } from '@/utils/localization/locale';

import {
  BookmarksCubit,
  BookmarksError,
  BookmarksInitial,
  BookmarksLoaded,
  BookmarksLoading,
  type BookmarksState,
} from './bookmarks_cubit';

const DE = new Locale('de');
const company = (id: number) => aCompany({ id });

/**
 * Leaving out the page number gives a result without a pageable, the case in which the cubit has
 * to count from 0 itself.
 */
function page(ids: number[], last: boolean, pageNumber?: number): BookmarksResult {
  return new BookmarksResult(
    ids.map((id) => new Bookmark(company(id))),
    last,
    pageNumber === undefined ? undefined : new Pageable(pageNumber),
  );
}

/** The repository's contract: pages from 0, add and remove that may fail. */
class FakeBookmarksRepository {
  readonly pages = pendingCalls<[Locale, number], BookmarksResult>();
  readonly added: SearchCompany[] = [];
  readonly removed: SearchCompany[] = [];
  /**
   * While set, additions and removals throw before they are recorded, so the two arrays hold
   * successful calls only.
   */
  failure: Error | undefined;

  getBookmarks(locale: Locale, pageNumber: number) {
    return this.pages.fn(locale, pageNumber);
  }

  async addBookmark(supplier: SearchCompany) {
    if (this.failure) throw this.failure;
    this.added.push(supplier);
  }

  async removeBookmark(supplier: SearchCompany) {
    if (this.failure) throw this.failure;
    this.removed.push(supplier);
  }
}

let repository: FakeBookmarksRepository;
let preferences: SharedPreferencesService;
let cubit: BookmarksCubit;
let states: BookmarksState[];

function build(): void {
  cubit = new BookmarksCubit({ preferences, repository });
  states = [];
  cubit.stream.subscribe((state) => states.push(state));
  // Emptied after subscribing, so that a state replayed to the new subscriber is not counted among
  // those a test causes.
  states.length = 0;
}

beforeEach(() => {
  repository = new FakeBookmarksRepository();
  preferences = new SharedPreferencesService();
  build();
});
afterEach(() => jest.restoreAllMocks());

const shown = () => cubit.bookmarks.map((c) => c.id);

/**
 * The fetch runs synchronously up to the repository call, so that call is already recorded when
 * its answer is given. Awaiting the fetch first would hang, as nothing would have answered it.
 */
async function load(first: BookmarksResult): Promise<void> {
  const done = cubit.fetchBookmarks(DE);
  repository.pages.calls.at(-1)!.answer.resolve(first);
  await done;
}

/**
 * Use it only where a further page is really requested; otherwise the last recorded call is an
 * older one, or there is none.
 */
async function next(answer: BookmarksResult | Error): Promise<void> {
  const done = cubit.fetchNextPageBookmarks(DE);
  const call = repository.pages.calls.at(-1)!;
  if (answer instanceof Error) call.answer.reject(answer);
  else call.answer.resolve(answer);
  await done;
}

describe('pages', () => {
  it('starts empty and initial, and counts as the last page before any load', () => {
    expect(cubit.state).toBeInstanceOf(BookmarksInitial);
    expect([cubit.bookmarks, cubit.selectedCompanies]).toEqual([[], []]);
    expect(cubit.isLastPage()).toBe(true);
  });

  it('loads page 0 after showing loading, then appends further pages', async () => {
    // The page says it is number 4 although page 0 was asked for, which shows that the next
    // request follows the number in the answer: 4 + 1 = 5.
    await load(page([1, 2], false, 4));
    expect(repository.pages.calls[0]!.args).toEqual([DE, 0]);
    expect(states.map((s) => s.constructor)).toEqual([BookmarksLoading, BookmarksLoaded]);
    expect(cubit.isLastPage()).toBe(false);
    await next(page([3], true, 5));
    expect(repository.pages.calls[1]!.args).toEqual([DE, 5]);
    expect(shown()).toEqual([1, 2, 3]);
    expect(cubit.isLastPage()).toBe(true);
    expect((cubit.state as BookmarksLoaded).viewModel).toBe(cubit.viewModel);
  });

  it('asks for page 1 after a page without a number', async () => {
    await load(page([1], false));
    await next(page([2], true));
    expect(repository.pages.calls[1]!.args).toEqual([DE, 1]);
  });

  it('asks nothing further before a load or after the last page', async () => {
    await cubit.fetchNextPageBookmarks(DE);
    await load(page([1], true, 0));
    await cubit.fetchNextPageBookmarks(DE);
    // The one call is the load's own: the first attempt had no page to follow, and the second
    // followed a page marked as last.
    expect(repository.pages.calls).toHaveLength(1);
  });

  it('replaces the list on a new first page and keeps the selection', async () => {
    await load(page([1, 2], true, 0));
    // Index 1 of [1, 2] is supplier 2, which is why 2 is the id still selected after the reload.
    cubit.updateBookmarkSelection(1, true);
    await load(page([2, 5], true, 0));
    expect(shown()).toEqual([2, 5]);
    expect(cubit.selectedCompanies.map((c) => c.id)).toEqual([2]);
  });

  it.each([
    [
      'an ApiException as it is',
      new AuthenticationException(),
      (e: unknown, f: unknown) => expect(e).toBe(f),
    ],
    [
      'any other failure as "somethingWentWrong"',
      new JsonFormatError('BookmarksResult.last: missing'),
      (e: unknown) => expect(e).toMatchObject({ errorKey: 'somethingWentWrong' }),
    ],
  ])('shows a failed first page: %s', async (_, thrown, check) => {
    // The load helper can only resolve, so the failing answer is given by hand here.
    const done = cubit.fetchBookmarks(DE);
    repository.pages.calls[0]!.answer.reject(thrown);
    await done;
    expect(cubit.state).toBeInstanceOf(BookmarksError);
    check((cubit.state as BookmarksError).error, thrown);
    expect((cubit.state as BookmarksError).error).toBeInstanceOf(
      thrown instanceof JsonFormatError ? FetchDataException : AuthenticationException,
    );
  });

  it('shows a failed further page as the error in place of the list', async () => {
    await load(page([1], false, 0));
    const failed = new FetchDataException(500);
    await next(failed);
    expect(cubit.state).toEqual(new BookmarksError(failed));
    // The error replaces only the emitted state; the view model still holds the page loaded
    // before.
    expect(shown()).toEqual([1]);
  });

  it('drops a further page that a new first-page load overtook', async () => {
    await load(page([1, 2], false, 0));
    const more = cubit.fetchNextPageBookmarks(DE);
    const reload = cubit.fetchBookmarks(DE);
    // Call 0 was the first load, call 1 the further page and call 2 the reload. The further page
    // started under load tag 1 and the reload raised it to 2, so the answer to call 1 no longer
    // matches when it arrives.
    repository.pages.calls[2]!.answer.resolve(page([7], true, 0));
    await reload;
    repository.pages.calls[1]!.answer.resolve(page([3], true, 1));
    await more;
    expect(shown()).toEqual([7]);
  });

  it('lists a supplier once when the server’s pages shifted between two loads', async () => {
    await load(page([1, 2], false, 0));
    // Supplier 2 comes again because the server list moved by one; it is skipped and only 3 is
    // appended.
    await next(page([2, 3], true, 1));
    expect(shown()).toEqual([1, 2, 3]);
  });
});

describe('adding and removing', () => {
  it('appends an added supplier last and removes one by id', async () => {
    await load(page([1, 2], true, 0));
    await cubit.addBookmark(company(9));
    expect(shown()).toEqual([1, 2, 9]);
    await cubit.removeBookmark(company(1));
    expect(shown()).toEqual([2, 9]);
    // This takes an index, not an id: position 1 of [2, 9] is supplier 9.
    await cubit.removeBookmarkCompany(1);
    expect(shown()).toEqual([2]);
    expect(repository.added.map((c) => c.id)).toEqual([9]);
    expect(repository.removed.map((c) => c.id)).toEqual([1, 9]);
    // One loaded state each for the load, the addition and the two removals.
    expect(states.filter((s) => s instanceof BookmarksLoaded)).toHaveLength(4);
  });

  it.each([
    ['add', () => cubit.addBookmark(company(9))],
    ['remove', () => cubit.removeBookmark(company(1))],
  ])('a failed %s ends with the failure and changes nothing', async (_, run) => {
    await load(page([1, 2], true, 0));
    const state = cubit.state;
    repository.failure = new FetchDataException(503);
    expect(await failure(run())).toBe(repository.failure);
    // Being the same object shows that no new state was emitted, not merely an equal one.
    expect(cubit.state).toBe(state);
    expect(shown()).toEqual([1, 2]);
  });

  it('adds no second copy of a supplier already listed', async () => {
    await load(page([1, 2], true, 0));
    await cubit.addBookmark(company(2));
    expect(shown()).toEqual([1, 2]);
    // The repository is still asked to add the supplier; the copy is dropped only when the shown
    // list is built.
    expect(repository.added).toHaveLength(1);
  });
});

describe('isBookmarkedCompany', () => {
  it('fills an empty list from the device without a new state', () => {
    preferences.saveBookmark(company(4).toJson());
    preferences.saveBookmark(company(5).toJson());
    build();
    expect(cubit.isBookmarkedCompany(company(4))).toBe(true);
    expect(cubit.isBookmarkedCompany(company(6))).toBe(false);
    // Supplier 5 was saved last and comes first, so the device list runs from newest to oldest.
    expect(shown()).toEqual([5, 4]);
    // The view model is replaced without an emit, so asking about a card does not make listeners
    // redraw.
    expect(states).toEqual([]);
    expect(cubit.state).toBeInstanceOf(BookmarksInitial);
  });

  it('keeps a loaded list', async () => {
    preferences.saveBookmark(company(4).toJson());
    await load(page([1], true, 0));
    // Supplier 4 is on the device, but the device is consulted only while the shown list is empty.
    expect(cubit.isBookmarkedCompany(company(4))).toBe(false);
    expect(shown()).toEqual([1]);
  });

  it('counts a device list that cannot be read as empty, and logs it', () => {
    const log = captureLog();
    // The stored entry has text where the id belongs, so reading the list throws; the cubit
    // catches that and goes on with an empty list.
    preferences = new SharedPreferencesService({ bookmarks: JSON.stringify(['{"id": "x"}']) });
    build();
    expect(cubit.isBookmarkedCompany(company(4))).toBe(false);
    expect(log.join('\n')).toContain('Stored bookmarks ignored');
  });
});

describe('selection', () => {
  // Each row gives the selected ids before, the index and flag passed, and the ids after. Index 1
  // of [1, 2, 3] is supplier 2, so in the third row passing true for a supplier already selected
  // turns [2, 3] into [3].
  it.each<[string, number[], [number, boolean], number[]]>([
    ['true selects a supplier not yet selected', [], [1, true], [2]],
    ['false unselects a selected supplier', [2], [1, false], []],
    ['true unselects a supplier already selected', [2, 3], [1, true], [3]],
    ['false leaves an unselected supplier unselected', [3], [1, false], [3]],
    ['an index beyond the list changes nothing', [3], [7, true], [3]],
  ])('%s', async (_, before, [index, selected], after) => {
    await load(page([1, 2, 3], true, 0));
    // Sets the starting selection directly, without the toggling under test. These are new
    // objects, not those in the list, so the match has to come from equals and not from identity.
    cubit.updateWith({ selectedCompanies: before.map(company) });
    cubit.updateBookmarkSelection(index, selected);
    expect(cubit.selectedCompanies.map((c) => c.id)).toEqual(after);
    expect(cubit.isBookmarkSelected(1)).toBe(after.includes(2));
  });

  it('emits a new view model for every change, and clears the selection', async () => {
    await load(page([1, 2], true, 0));
    const before = cubit.viewModel;
    cubit.updateBookmarkSelection(0, true);
    // Loaded states are equal only for the same view model object, so changing the old one in
    // place would make the new state equal to the previous one.
    expect((cubit.state as BookmarksLoaded).viewModel).not.toBe(before);
    cubit.clearSelectedBookmarks();
    expect(cubit.selectedCompanies).toEqual([]);
    expect(shown()).toEqual([1, 2]);
  });
});

it('shows the help card until it is closed', () => {
  expect(cubit.shouldDisplayHelp()).toBe(true);
  cubit.setBookmarksHelpViewed();
  expect(cubit.shouldDisplayHelp()).toBe(false);
  // A second cubit on the same preferences sees the card as closed, so the flag lives in the
  // preferences and not in the cubit.
  expect(new BookmarksCubit({ preferences, repository }).shouldDisplayHelp()).toBe(false);
});

it('compares loaded states by view model and error states by exception', async () => {
  await settle();
  const model = cubit.viewModel;
  const error = new FetchDataException(500);
  expect(new BookmarksLoaded(model).equals(new BookmarksLoaded(model))).toBe(true);
  // An empty copyWith changes no content but gives a new object, and that alone makes the states
  // differ.
  expect(new BookmarksLoaded(model).equals(new BookmarksLoaded(model.copyWith({})))).toBe(false);
  expect(new BookmarksError(error).equals(new BookmarksError(new FetchDataException(500)))).toBe(
    false,
  );
});
