import type { ApolloClient, HttpLink } from '@apollo/client';

import { GraphQlDocument, loadApollo } from '@/api/graphql_loader';
import { decodeUtf8 } from '@/api/utf8';
import { _Config } from '@/app_config';
import { JsonFormatError } from '@/models/json_reader';
import type { Locale } from '@/utils/localization/locale';

export const AUTOCOMPLETE_BY_NAME = '/unified_search/v1/companies/autocomplete_by_name';

export const AUTOSUGGEST_DOCUMENT = new GraphQlDocument(`
  query ($search: String!) {
    autosuggest(q: $search) {
      suggestions {
        id
        text
        highlighted
      }
    }
  }
`);

export interface AutosuggestData {
  autosuggest?: { suggestions?: unknown[] | null } | null;
}

export type AutosuggestResult = ApolloClient.QueryResult<AutosuggestData>;

/**
 * Term suggestions from the autosuggest query and supplier names from the company-name
 * autocomplete, both always on the production back ends. Neither goes through `ApiClient`:
 * no common headers, no log line, no mapped errors.
 */
export class SuggestionsService {
  private static sharedLink: HttpLink | undefined;

  /** The HTTP link to the production search endpoint, made on first use; no headers of ours. */
  static async link(): Promise<HttpLink> {
    const { HttpLink } = await loadApollo();
    // "locale" is not declared by the document, but the back end reads it from the variables.
    SuggestionsService.sharedLink ??= new HttpLink({
      uri: _Config.prodConstants.UFS_URL,
      includeUnusedVariables: true,
    });
    return SuggestionsService.sharedLink;
  }

  /** Forgets the link; for tests that point the production host elsewhere. */
  static reset(): void {
    SuggestionsService.sharedLink = undefined;
  }

  private client: Promise<ApolloClient> | undefined;

  /**
   * This service's own client, made at its first query: a repeated term and language are
   * answered from its cache. Objects are never normalised: the back end gives suggestions ids
   * that repeat across terms (a company, a category) with a different highlighted text each
   * time, which a shared cache entry would mix up. The language is part of each answer's cache
   * key too, though the document does not declare it.
   */
  private async makeClient(): Promise<ApolloClient> {
    const { ApolloClient, InMemoryCache } = await loadApollo();
    return new ApolloClient({
      link: await SuggestionsService.link(),
      cache: new InMemoryCache({
        dataIdFromObject: () => false,
        typePolicies: {
          Query: {
            fields: {
              autosuggest: {
                keyArgs: (args, { variables }) =>
                  `autosuggest:${JSON.stringify([args?.q ?? null, variables?.locale ?? null])}`,
              },
            },
          },
        },
      }),
      devtools: { enabled: false },
    });
  }

  /** The autosuggest query's result as the client gives it; a failure comes back inside it. */
  async query(search: string, locale: Locale): Promise<AutosuggestResult> {
    try {
      this.client ??= this.makeClient().catch((error: unknown) => {
        this.client = undefined;
        throw error;
      });
      return await (
        await this.client
      ).query<AutosuggestData>({
        query: await AUTOSUGGEST_DOCUMENT.document(),
        variables: { search, locale: locale.languageCode },
      });
    } catch (error) {
      return { data: undefined, error: error as Error };
    }
  }

  /**
   * The company-name autocomplete's decoded JSON, whatever the HTTP status. A lost connection
   * fails with the HTTP client's error, a body that is not JSON with a format error.
   */
  async queryExcludedSuppliers(text: string): Promise<unknown> {
    const url = `${_Config.prodConstants.BASE_URL}${AUTOCOMPLETE_BY_NAME}?q=${encodeURIComponent(text)}`;
    const response = await fetch(url, { method: 'GET' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    try {
      return JSON.parse(decodeUtf8(bytes)) as unknown;
    } catch (error) {
      throw new JsonFormatError(
        `Company-name autocomplete: not JSON (${(error as Error).message})`,
      );
    }
  }
}
