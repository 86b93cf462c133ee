import { JsonReader, type JsonObject } from '@/models/json_reader';

/** Where one page of search results stands; pages count from 1. */
export class PagingModel {
  constructor(
    /** Number of companies found. */
    readonly total: number,
    readonly totalPages: number,
    /** The page this answer holds. */
    readonly currentPage: number,
  ) {}

  static fromJson(json: unknown, context = 'PagingModel'): PagingModel {
    const r = JsonReader.of(json, context);
    return new PagingModel(r.int('total'), r.int('totalPages'), r.int('currentPage'));
  }

  toJson(): JsonObject {
    return { total: this.total, totalPages: this.totalPages, currentPage: this.currentPage };
  }

  /** No page follows this one. */
  get isLastPage(): boolean {
    return this.totalPages === this.currentPage;
  }
}
