import type { CategoriesListResult } from './categories_list_result';

/** The all-listings overlay: every page loaded so far and whether the last one is in. */
export class CompanyCategoriesModel {
  constructor(
    readonly result: CategoriesListResult,
    readonly isLoaded: boolean,
  ) {}

  /** The same pages, with nothing further to fetch. */
  copyWith(): CompanyCategoriesModel {
    return new CompanyCategoriesModel(this.result, true);
  }
}
