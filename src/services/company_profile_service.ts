import { ApiClient, type Headers, type QueryParams } from '@/api/api_client';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { endpoint } from '@/api/endpoint';
import { decimalId } from '@/api/path_ids';
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { Company } from '@/models/company/company';
import type { JsonObject } from '@/models/json_reader';
import { ProductsListResult } from '@/models/products/products_list_result';
import type { Locale } from '@/utils/localization/locale';

/** The API key and, while a token set is stored, the bearer. */
/** The query of a listings page: none without a search term (the profile's first page). */
export function listingsQuery(
  searchTerm: string | undefined,
  page: number,
): QueryParams | undefined {
  if (searchTerm === undefined) return undefined;
  const pageText = String(page > 0 ? page : 0);
  return searchTerm === '' ? { page: pageText } : { searchTerm, page: pageText };
}

/** The query of a products page: "name" first when a name is given, then "page". */
export function productsQuery(name: string | undefined, page: number): QueryParams {
  return name ? { name, page: String(page) } : { page: String(page) };
}

/** A company's profile, balance-sheet figures, product pages and listing pages. */
export class CompanyProfileService extends ApiClient {
  private readonly authorizationHeaders: AuthorizationHeaders;

  constructor({ authorizationHeaders }: { authorizationHeaders: AuthorizationHeaders }) {
    super();
    this.authorizationHeaders = authorizationHeaders;
  }

  private async headers(locale?: Locale): Promise<Headers> {
    const headers = await this.authorizationHeaders();
    return locale ? { ...headers, 'Accept-Language': locale.languageCode } : headers;
  }

  async fetchCompanyDetails(companyId: string, locale: Locale): Promise<Company> {
    const id = decimalId(companyId, 'company id');
    const response = await this.get(
      await this.headers(locale),
      endpoint`/mobile/public_api/company/${id}`,
    );
    return Company.fromJson(response.data);
  }

  /** The answer object as it is; the repository reads its "by_year". */
  async fetchCompanyFinancialData(companyId: string): Promise<JsonObject> {
    const id = decimalId(companyId, 'company id');
    const response = await this.get(
      await this.headers(),
      endpoint`/mobile/public_api/balance-sheet-data/${id}`,
      { queryParams: { numberOfYears: '3' } },
    );
    return response.data;
  }

  async fetchCompanyProducts(
    companyId: string,
    locale: Locale,
    name: string | undefined,
    page: number,
  ): Promise<ProductsListResult> {
    const id = decimalId(companyId, 'company id');
    const response = await this.get(
      await this.headers(locale),
      endpoint`/mobile/public_api/companies/${id}/products`,
      { queryParams: productsQuery(name, page) },
    );
    return ProductsListResult.fromJson(response.data);
  }

  async fetchCompanyCategories(
    companyId: string,
    locale: Locale,
    searchTerm: string | undefined,
    page: number,
  ): Promise<CategoriesListResult> {
    const id = decimalId(companyId, 'company id');
    const response = await this.get(
      await this.headers(locale),
      endpoint`/mobile/public_api/suppliers/${id}/listings`,
      { queryParams: listingsQuery(searchTerm, page) },
    );
    return CategoriesListResult.fromJson(response.data);
  }
}
