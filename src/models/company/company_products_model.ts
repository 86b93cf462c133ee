import type { ProductsListResult } from '@/models/products/products_list_result';

/** The all-products overlay: every page loaded so far and whether the last one is in. */
export class CompanyProductsModel {
  constructor(
    readonly result: ProductsListResult,
    readonly isLoaded: boolean,
  ) {}

  /** The same pages, with nothing further to fetch. */
  copyWith(): CompanyProductsModel {
    return new CompanyProductsModel(this.result, true);
  }
}
