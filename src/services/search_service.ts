import { ApiClient, type Headers, type QueryParams } from '@/api/api_client';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { GraphQlDocument } from '@/api/graphql_loader';
import { AppConfig } from '@/app_config';
import type { JsonObject, JsonValue } from '@/models/json_reader';
import { NearByCompaniesModel } from '@/models/search/near_by_companies_model';
import { SearchResultModel } from '@/models/search/search_result_model';
import { nativeHost } from '@/platform/native_host';
import type { Locale } from '@/utils/localization/locale';

export const NEARBY_ENDPOINT = '/mobile/public_api/unified_search/search_nearby';

/** One filter as the search back end takes it. */
export type FilterInput =
  | { name: string; location: { location: string; radius: string } }
  | { name: string; selected: string[] }
  | { name: string; range: { min: number; max: number } };

/** What a search asks for; the service adds the interface language. */
export interface SearchVariables {
  search: string;
  filters: FilterInput[];
  page: number;
}

/** The search document: companies, filter definitions and paging of one page of results. */
export const SEARCH_DOCUMENT = new GraphQlDocument(`
  query ($search: String!, $filters: [FilterInput!], $page: Int!) {
    search(q: $search, filters: $filters, page: $page) {
      companies {
        name
        id
        description
        foundingYear
        logoPath
        countryCode
        zipcode
        street
        city
        certificates
        distance
        employeeCount
        phoneCountryNumber
        phoneFullNumber
        isCustomer
        email
        profilePagePath
        distributionArea
      }
      filters {
        key
        name
        static
        title
        type
        range {
          max
          min
          unit
          disabled
        }
        values {
          count
          name
          title
        }
      }
      paging {
        total
        totalPages
        currentPage
      }
    }
  }
`);

interface SearchSettings {
  uri: string;
  basicAuth: string;
  queryHeaders: Headers;
}

/** Standard Base64 of the text's UTF-8 bytes. */
function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The company search on the GraphQL back end and the nearby search on the REST back end. */
export class SearchService extends ApiClient {
  // Computed on the first search and kept for the app's lifetime: the environment is fixed
  // by then.
  private static settings: SearchSettings | undefined;

  private readonly authorizationHeaders: AuthorizationHeaders;

  constructor({ authorizationHeaders }: { authorizationHeaders: AuthorizationHeaders }) {
    super();
    this.authorizationHeaders = authorizationHeaders;
  }

  private static get computed(): SearchSettings {
    if (SearchService.settings) return SearchService.settings;
    const uri = AppConfig.searchUrl;
    if (uri === undefined) throw new Error('No search URL: no environment has been selected');
    // The non-production back end sits behind HTTP Basic; its credentials are settings of
    // the build, and production builds carry none.
    const { searchUser, searchPassword } = nativeHost.buildConfig().settings;
    const basicAuth = `Basic ${base64Utf8(`${searchUser}:${searchPassword}`)}`;
    const queryHeaders: Headers = {
      'content-type': 'application/json',
      'X-Application-ID': 'mobile_app',
    };
    if (!AppConfig.isProduction) queryHeaders.authorization = basicAuth;
    SearchService.settings = { uri, basicAuth, queryHeaders };
    return SearchService.settings;
  }

  /** The GraphQL search URL of the selected environment. */
  static get uri(): string {
    return SearchService.computed.uri;
  }

  /** The headers of every search query (a new map at every use). */
  static get queryHeaders(): Headers {
    return { ...SearchService.computed.queryHeaders };
  }

  static get basicAuth(): string {
    return SearchService.computed.basicAuth;
  }

  /** Forgets the computed values; for tests that switch environments. */
  static reset(): void {
    SearchService.settings = undefined;
  }

  /**
   * Runs the search query (a new client and cache each time) and reads its "search" object.
   * Query failures arrive as the client's `ApiException`; an answer without "search", or one
   * that does not read, fails with the reader's error.
   */
  async getSearchResults(variables: SearchVariables, locale: Locale): Promise<SearchResultModel> {
    const result = await this.query<{ search?: JsonValue }>(
      SearchService.queryHeaders,
      SearchService.uri,
      SEARCH_DOCUMENT,
      {
        search: variables.search,
        filters: variables.filters,
        locale: locale.languageCode,
        page: variables.page,
      },
    );
    return SearchResultModel.fromJson((result.data as JsonObject | undefined)?.search);
  }

  /** One GET of the nearby search. */
  async getNearByCompanies(
    queryParameters: QueryParams,
    locale: Locale,
  ): Promise<NearByCompaniesModel> {
    const headers: Headers = {
      ...(await this.authorizationHeaders()),
      'Accept-Language': locale.languageCode,
      'X-Application-ID': 'mobile_app',
    };
    const response = await this.get(headers, NEARBY_ENDPOINT, { queryParams: queryParameters });
    return NearByCompaniesModel.fromJson(response.data);
  }
}
