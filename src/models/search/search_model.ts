import type { Filter } from '@/models/filters/filter';
import type { JsonObject } from '@/models/json_reader';

/** The current search: a keyword ("" for none) and the active filters in order. */
export class SearchModel {
  constructor(
    readonly searchKeyword: string = '',
    readonly searchFilters: readonly Filter[] = [],
  ) {}

  /** Always takes the given filter list (the list itself); the keyword only when given. */
  copyWith(searchFilters: readonly Filter[], { searchKeyword }: { searchKeyword?: string } = {}) {
    return new SearchModel(searchKeyword ?? this.searchKeyword, searchFilters);
  }

  /** "searchFilters" is the JSON text of the filters' stored forms, as one string. */
  toJson(): JsonObject {
    return {
      searchKeyword: this.searchKeyword,
      searchFilters: JSON.stringify(this.searchFilters.map((filter) => filter.toJson())),
    };
  }
}
