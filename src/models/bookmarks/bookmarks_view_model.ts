import type { SearchCompany } from '@/models/search/search_company';

/** What the bookmarks tab shows: the bookmarks and the ones ticked to contact together. */
export class BookmarksViewModel {
  constructor(
    readonly bookmarks: readonly SearchCompany[] = [],
    readonly selectedCompanies: readonly SearchCompany[] = [],
  ) {}

  copyWith({
    bookmarks,
    selectedCompanies,
  }: {
    bookmarks?: readonly SearchCompany[];
    selectedCompanies?: readonly SearchCompany[];
  }): BookmarksViewModel {
    return new BookmarksViewModel(
      bookmarks ?? this.bookmarks,
      selectedCompanies ?? this.selectedCompanies,
    );
  }
}
