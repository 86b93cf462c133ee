import { readPage, type Pageable, type PageFields, type Sort } from '@/models/company/pageable';

import { Product } from './product';

/** A page of products (REST pages count from 0). */
export class ProductsListResult {
  readonly content: readonly Product[];
  readonly pageable?: Pageable;
  readonly last?: boolean;
  readonly totalPages?: number;
  readonly totalElements?: number;
  readonly first?: boolean;
  readonly number?: number;
  readonly sort?: Sort;
  readonly numberOfElements?: number;
  readonly size?: number;
  readonly empty?: boolean;

  /** A page with only the given content and every other field unset. */
  constructor(fields: PageFields<Product> = { content: [] }) {
    this.content = Object.freeze([...fields.content]);
    this.pageable = fields.pageable;
    this.last = fields.last;
    this.totalPages = fields.totalPages;
    this.totalElements = fields.totalElements;
    this.first = fields.first;
    this.number = fields.number;
    this.sort = fields.sort;
    this.numberOfElements = fields.numberOfElements;
    this.size = fields.size;
    this.empty = fields.empty;
  }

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
    return new ProductsListResult({
      content: [...previous.content, ...next.content],
      pageable: next.pageable,
      sort: next.sort,
      last: next.last ?? true,
      totalPages: next.totalPages ?? 0,
      totalElements: next.totalElements ?? 0,
      first: next.first ?? true,
      number: next.number ?? 0,
      numberOfElements: next.numberOfElements ?? 0,
      size: next.size ?? 0,
      empty: next.empty ?? true,
    });
  }
}
