import { Category } from './category';
import { readPage, type Pageable, type PageFields, type Sort } from './pageable';

/** A page of a supplier's listings (REST pages count from 0). */
export class CategoriesListResult {
  readonly content: readonly Category[];
  readonly pageable?: Pageable;
  readonly last?: boolean;
  readonly totalElements?: number;
  readonly totalPages?: number;
  readonly sort?: Sort;
  readonly first?: boolean;
  readonly number?: number;
  readonly numberOfElements?: number;
  readonly size?: number;
  readonly empty?: boolean;

  /** A page with only the given content and every other field unset. */
  constructor(fields: PageFields<Category> = { content: [] }) {
    this.content = Object.freeze([...fields.content]);
    this.pageable = fields.pageable;
    this.last = fields.last;
    this.totalElements = fields.totalElements;
    this.totalPages = fields.totalPages;
    this.sort = fields.sort;
    this.first = fields.first;
    this.number = fields.number;
    this.numberOfElements = fields.numberOfElements;
    this.size = fields.size;
    this.empty = fields.empty;
  }

  static fromJson(json: unknown): CategoriesListResult {
    return new CategoriesListResult(
      readPage(json, 'CategoriesListResult', (value, c) => Category.fromJson(value, c)),
    );
  }

  /**
   * The pages loaded so far followed by the next one: the next page's descriptors and
   * counters, `last` true and the totals 0 when it lacks them; its other counters as they are.
   */
  static update(previous: CategoriesListResult, next: CategoriesListResult): CategoriesListResult {
    return new CategoriesListResult({
      content: [...previous.content, ...next.content],
      pageable: next.pageable,
      sort: next.sort,
      last: next.last ?? true,
      totalElements: next.totalElements ?? 0,
      totalPages: next.totalPages ?? 0,
      first: next.first,
      number: next.number,
      numberOfElements: next.numberOfElements,
      size: next.size,
      empty: next.empty,
    });
  }
}
