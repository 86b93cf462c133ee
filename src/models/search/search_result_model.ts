import { GraphQlFilterModel } from '@/models/filters/graph_ql_filter_model';
import { JsonReader } from '@/models/json_reader';
import { PagingModel } from '@/models/search/paging_model';
import { SearchCompany } from '@/models/search/search_company';

/** One page of the company search: its companies, the filters on offer and the paging. */
export class SearchResultModel {
  constructor(
    readonly companies: readonly SearchCompany[],
    readonly filters: readonly GraphQlFilterModel[],
    readonly paging: PagingModel,
  ) {}

  /** Reads the "search" object of the answer; every part is required. */
  static fromJson(json: unknown): SearchResultModel {
    const r = JsonReader.of(json, 'SearchResultModel');
    return new SearchResultModel(
      r.list('companies', (value) => SearchCompany.fromJson(value)),
      r.list('filters', (value, at) => GraphQlFilterModel.fromJson(value, at)),
      r.object('paging', (value, at) => PagingModel.fromJson(value, at)),
    );
  }

  /**
   * Called on the page fetched last: the companies shown so far followed by those of `next`
   * (this page unless given), with this page's filters and paging. Nothing is merged, so a
   * company on both pages is listed twice.
   */
  update(previous: SearchResultModel, next: SearchResultModel = this): SearchResultModel {
    return new SearchResultModel(
      [...previous.companies, ...next.companies],
      this.filters,
      this.paging,
    );
  }
}
