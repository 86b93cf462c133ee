import { errorText } from '@/utils/error_text';
import { ApiException, FetchDataException, NON_HTTP_CODE_BASE } from '@/api/api_exception';
import type { BookmarksResult } from '@/models/bookmarks/bookmarks_result';
import { BookmarksViewModel } from '@/models/bookmarks/bookmarks_view_model';
import type { SearchCompany } from '@/models/search/search_company';
import type { BookmarksRepository } from '@/repos/bookmarks_repository';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import type { Locale } from '@/utils/localization/locale';
import { Cubit } from '@/utils/state';

export abstract class BookmarksState {
  abstract equals(other: BookmarksState): boolean;
}

export class BookmarksInitial extends BookmarksState {
  equals(other: BookmarksState): boolean {
    return other instanceof BookmarksInitial;
  }
}

export class BookmarksLoading extends BookmarksState {
  equals(other: BookmarksState): boolean {
    return other instanceof BookmarksLoading;
  }
}

/** Equal only for the very same view model, so every new one is shown. */
export class BookmarksLoaded extends BookmarksState {
  constructor(readonly viewModel: BookmarksViewModel) {
    super();
  }

  equals(other: BookmarksState): boolean {
    return other instanceof BookmarksLoaded && other.viewModel === this.viewModel;
  }
}

/** Equal only for the very same exception. */
export class BookmarksError extends BookmarksState {
  constructor(readonly error: ApiException) {
    super();
  }

  equals(other: BookmarksState): boolean {
    return other instanceof BookmarksError && other.error === this.error;
  }
}

/** A failure that is no `ApiException` (a page that cannot be read) is shown as "somethingWentWrong". */
function asApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  devLog(`Bookmarks page failed: ${errorText(error)}`);
  return new FetchDataException(NON_HTTP_CODE_BASE);
}

function contains(list: readonly SearchCompany[], company: SearchCompany): boolean {
  return list.some((entry) => entry.equals(company));
}

export interface BookmarksCubitDependencies {
  preferences: Pick<
    SharedPreferencesService,
    'getBookmarks' | 'getBookMarksHelp' | 'setBookMarksHelp'
  >;
  repository: Pick<BookmarksRepository, 'getBookmarks' | 'addBookmark' | 'removeBookmark'>;
}

/**
 * The purchaser's bookmarks, page by page, with the selection of the bookmarks tab. The
 * repository keeps them on the device while signed out and on the server while signed in.
 * A supplier is listed once: a page or an addition never adds a second copy of one already
 * shown, since pages shift on the server when the list changes between two page loads.
 */
export class BookmarksCubit extends Cubit<BookmarksState> {
  private readonly preferences: BookmarksCubitDependencies['preferences'];
  private readonly repository: BookmarksCubitDependencies['repository'];
  /** Counts first-page loads, so that a page of an earlier load is dropped. */
  private loadTag = 0;

  viewModel = new BookmarksViewModel();
  /** The last page loaded; unset until the first load. */
  bookmarksResult: BookmarksResult | undefined;

  constructor(deps: BookmarksCubitDependencies) {
    super(new BookmarksInitial());
    this.preferences = deps.preferences;
    this.repository = deps.repository;
  }

  get bookmarks(): readonly SearchCompany[] {
    return this.viewModel.bookmarks;
  }

  get selectedCompanies(): readonly SearchCompany[] {
    return this.viewModel.selectedCompanies;
  }

  /** Page 0 replaces the list; the selection stays. */
  async fetchBookmarks(locale: Locale): Promise<void> {
    const tag = ++this.loadTag;
    this.emit(new BookmarksLoading());
    try {
      const page = await this.repository.getBookmarks(locale, 0);
      if (tag !== this.loadTag) return;
      this.bookmarksResult = page;
      this.updateWith({ bookmarks: distinct([], companiesOf(page)) });
    } catch (error) {
      if (tag === this.loadTag) this.emit(new BookmarksError(asApiException(error)));
    }
  }

  /** The page after the last one, appended; only while the last page says more follow. */
  async fetchNextPageBookmarks(locale: Locale): Promise<void> {
    const last = this.bookmarksResult;
    if (last === undefined || last.last !== false) return;
    const tag = this.loadTag;
    try {
      const page = await this.repository.getBookmarks(locale, (last.pageable?.pageNumber ?? 0) + 1);
      if (tag !== this.loadTag) return;
      this.bookmarksResult = page;
      this.updateWith({ bookmarks: distinct(this.bookmarks, companiesOf(page)) });
    } catch (error) {
      // Unlike the search results, a failed further page replaces the list by the error.
      if (tag === this.loadTag) this.emit(new BookmarksError(asApiException(error)));
    }
  }

  /** True before the first load and on the last page. */
  isLastPage(): boolean {
    return this.bookmarksResult?.last ?? true;
  }

  /** Stores the bookmark, then shows it last; a failure changes nothing and reaches the caller. */
  async addBookmark(company: SearchCompany): Promise<void> {
    await this.repository.addBookmark(company);
    this.updateWith({ bookmarks: distinct(this.bookmarks, [company]) });
  }

  /** Removes the bookmark, then its entry; a failure changes nothing and reaches the caller. */
  async removeBookmark(company: SearchCompany): Promise<void> {
    await this.repository.removeBookmark(company);
    const index = this.bookmarks.findIndex((entry) => entry.equals(company));
    const bookmarks = [...this.bookmarks];
    if (index >= 0) bookmarks.splice(index, 1);
    this.updateWith({ bookmarks });
  }

  async removeBookmarkCompany(index: number): Promise<void> {
    const company = this.bookmarks[index];
    if (company !== undefined) await this.removeBookmark(company);
  }

  /**
   * Whether the supplier is bookmarked. With nothing loaded yet the device's bookmarks are
   * taken, without a new state, so cards can tell before the bookmarks tab has loaded.
   */
  isBookmarkedCompany(company: SearchCompany): boolean {
    if (this.bookmarks.length === 0) {
      this.viewModel = new BookmarksViewModel(this.deviceBookmarks(), []);
    }
    return contains(this.bookmarks, company);
  }

  isBookmarkSelected(index: number): boolean {
    const company = this.bookmarks[index];
    return company !== undefined && contains(this.selectedCompanies, company);
  }

  /** Selects a supplier not yet selected when `selected`; otherwise (also when already selected) unselects it. */
  updateBookmarkSelection(index: number, selected: boolean): void {
    const company = this.bookmarks[index];
    if (company === undefined) return;
    const isSelected = contains(this.selectedCompanies, company);
    let selection = this.selectedCompanies;
    if (selected && !isSelected) {
      selection = [...selection, company];
    } else if (isSelected) {
      selection = selection.filter((entry) => !entry.equals(company));
    }
    this.updateWith({ selectedCompanies: selection });
  }

  clearSelectedBookmarks(): void {
    this.updateWith({ selectedCompanies: [] });
  }

  shouldDisplayHelp(): boolean {
    return !this.preferences.getBookMarksHelp();
  }

  setBookmarksHelpViewed(): void {
    this.preferences.setBookMarksHelp();
  }

  updateWith(changes: {
    bookmarks?: readonly SearchCompany[];
    selectedCompanies?: readonly SearchCompany[];
  }): void {
    this.viewModel = this.viewModel.copyWith(changes);
    this.emit(new BookmarksLoaded(this.viewModel));
  }

  /** The device's bookmarks; a stored list that cannot be read counts as none. */
  private deviceBookmarks(): SearchCompany[] {
    try {
      return this.preferences.getBookmarks();
    } catch (error) {
      devLog(`Stored bookmarks ignored: ${errorText(error)}`);
      return [];
    }
  }
}

function companiesOf(page: BookmarksResult): SearchCompany[] {
  return page.bookmarksList.map((bookmark) => bookmark.company);
}

/** `shown` followed by the suppliers of `more` not listed yet (records without id all stay). */
function distinct(
  shown: readonly SearchCompany[],
  more: readonly SearchCompany[],
): SearchCompany[] {
  const list = [...shown];
  for (const company of more) {
    if (company.id === undefined || !contains(list, company)) list.push(company);
  }
  return list;
}
