import type { SearchResultModel } from '@/models/search/search_result_model';

/** What the search state holder shows: every company loaded so far, and whether more follow. */
export class CubitSearchModel {
  constructor(
    /** The companies of all pages loaded, with the filters and paging of the last one. */
    readonly result: SearchResultModel,
    /** True when no further page is to be fetched. */
    readonly isLoaded: boolean,
  ) {}

  /** The state after the first page. */
  static firstPage(result: SearchResultModel): CubitSearchModel {
    return new CubitSearchModel(result, result.paging.isLastPage);
  }

  /** The page to ask for next. */
  get nextPage(): number {
    return this.result.paging.currentPage + 1;
  }

  /**
   * The state after a further page: an empty page ends the list; otherwise its companies are
   * appended and its paging decides whether more follow.
   */
  withPage(page: SearchResultModel): CubitSearchModel {
    if (page.companies.length === 0) return this.copyWith();
    return new CubitSearchModel(page.update(this.result, page), page.paging.isLastPage);
  }

  /** The same results, with no further page to fetch. */
  copyWith(): CubitSearchModel {
    return new CubitSearchModel(this.result, true);
  }
}
