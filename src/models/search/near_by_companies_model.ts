import { JsonReader, compact, item, type JsonObject } from '@/models/json_reader';
import { SearchCompany } from '@/models/search/search_company';

/** The answer of the nearby search. */
export class NearByCompaniesModel {
  constructor(
    readonly total?: number,
    private readonly results?: readonly SearchCompany[],
  ) {}

  static fromJson(json: unknown): NearByCompaniesModel {
    const r = JsonReader.of(json, 'NearByCompaniesModel');
    return new NearByCompaniesModel(
      r.optionalInt('total'),
      r.listOrEmpty(
        'companies',
        item.object((value) => SearchCompany.fromJson(value)),
      ),
    );
  }

  /** The companies; empty when none were given. */
  get companies(): readonly SearchCompany[] {
    return this.results ?? [];
  }

  /** "total" and "results" (left out when no list was given). */
  toJson(): JsonObject {
    return compact({
      total: this.total ?? null,
      results: this.results?.map((company) => company.toJson()),
    });
  }
}
