import type { Observable } from 'rxjs';

import { redactSecrets } from '@/utils/error_text';
import { FunnelQuestionTagEnum } from '@/models/connect/funnel_chat_question';
import { Suggestion } from '@/models/search/suggestion';
import type { AbsSuggestionsRepository } from '@/repos/suggestions_repository';
import { devLog } from '@/utils/dev_log';
import type { Locale } from '@/utils/localization/locale';
import { broadcastStream } from '@/utils/state';

function objectOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The entries of a suggestion list; an answer without the list, or with a bad entry, has none. */
function suggestionsOf(list: unknown): Suggestion[] | undefined {
  if (!Array.isArray(list)) return undefined;
  try {
    return list.map((entry) => Suggestion.fromJson(entry));
  } catch (error) {
    devLog(redactSecrets(`Suggestions dropped: ${(error as Error).message}`));
    return undefined;
  }
}

/**
 * Keyword suggestions (the autosuggest query) and supplier names (the company-name
 * autocomplete). Only the answer to the latest call is published, so a slow answer for an
 * earlier text never replaces a newer list; a failed call publishes nothing.
 * Not a `Cubit`: two lists broadcast apart, without replay to a later listener.
 */
export class SuggestionsBloc {
  private readonly repository: AbsSuggestionsRepository;
  private readonly lists = broadcastStream<Suggestion[]>();
  private requestTag = 0;

  constructor(deps: { repository: AbsSuggestionsRepository }) {
    this.repository = deps.repository;
  }

  /** Each published list, in the back end's order; no replay. */
  get stream(): Observable<Suggestion[]> {
    return this.lists.asObservable();
  }

  async search(text: string, locale: Locale): Promise<void> {
    const tag = ++this.requestTag;
    let data: unknown;
    try {
      // The service hands a failed query back inside the result, without data.
      data = (await this.repository.fetchSuggestions(text, locale)).data;
    } catch (error) {
      devLog(redactSecrets(`Suggestions failed: ${(error as Error).message}`));
      return;
    }
    const suggestions = suggestionsOf(objectOf(objectOf(data)?.autosuggest)?.suggestions);
    if (suggestions && tag === this.requestTag) this.lists.next(suggestions);
  }

  /** Supplier names for the excluded-suppliers question, keywords for any other. */
  suggestionsForQuestionTag(text: string, locale: Locale, tag: FunnelQuestionTagEnum): void {
    if (tag === FunnelQuestionTagEnum.excludedSuppliers) {
      void this._fetchSuggestionsForExcludedSuppliers(text);
    } else {
      void this.search(text, locale);
    }
  }

  async _fetchSuggestionsForExcludedSuppliers(text: string): Promise<void> {
    const tag = ++this.requestTag;
    let answer: unknown;
    try {
      answer = await this.repository.fetchSuggestionsForExcludedSuppliers(text);
    } catch (error) {
      devLog(redactSecrets(`Supplier names failed: ${(error as Error).message}`));
      return;
    }
    const suggestions = suggestionsOf(objectOf(answer)?.data);
    if (suggestions && tag === this.requestTag) this.lists.next(suggestions);
  }

  close(): void {
    this.lists.complete();
  }
}
