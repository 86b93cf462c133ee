import { Category } from './category';
import { joinPages, Page, readPage } from './pageable';

/** A page of a supplier's listings (REST pages count from 0). */
export class CategoriesListResult extends Page<Category> {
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
    return new CategoriesListResult(
      joinPages(previous, next, { last: true, totalPages: 0, totalElements: 0 }),
    );
  }
}
