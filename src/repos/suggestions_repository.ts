import { SuggestionsService, type AutosuggestResult } from '@/services/suggestions_service';
import type { Locale } from '@/utils/localization/locale';

export abstract class AbsSuggestionsRepository {
  abstract fetchSuggestions(search: string, locale: Locale): Promise<AutosuggestResult>;
  abstract fetchSuggestionsForExcludedSuppliers(text: string): Promise<unknown>;
}

/** Search-term suggestions and supplier names, passed on as the service gives them. */
export class SuggestionsRepository extends AbsSuggestionsRepository {
  constructor(private readonly service: SuggestionsService = new SuggestionsService()) {
    super();
  }

  /** The raw autosuggest result; a failure comes back inside it. */
  fetchSuggestions(search: string, locale: Locale): Promise<AutosuggestResult> {
    return this.service.query(search, locale);
  }

  /** The company-name autocomplete's decoded answer (its "data" list holds the names). */
  fetchSuggestionsForExcludedSuppliers(text: string): Promise<unknown> {
    return this.service.queryExcludedSuppliers(text);
  }
}
