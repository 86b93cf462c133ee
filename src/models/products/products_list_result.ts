import { joinPages, Page, readPage } from '@/models/company/pageable';

import { Product } from './product';

/** A page of products (REST pages count from 0). */
export class ProductsListResult extends Page<Product> {
  static fromJson(json: unknown): ProductsListResult {
    return new ProductsListResult(
      readPage(json, 'ProductsListResult', (value, c) => Product.fromJson(value, c)),
    );
  }

  /**
   * The pages loaded so far followed by the next one, with the next page's descriptors and
   * counters; the flags it lacks count as true, the counters it lacks as 0.
   */
  static update(previous: ProductsListResult, next: ProductsListResult): ProductsListResult {
    return new ProductsListResult(
      joinPages(previous, next, {
        last: true,
        totalPages: 0,
        totalElements: 0,
        first: true,
        number: 0,
        numberOfElements: 0,
        size: 0,
        empty: true,
      }),
    );
  }
}
