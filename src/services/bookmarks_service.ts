import { ApiClient, type Headers } from '@/api/api_client';
import type { ApiResponse } from '@/api/api_response';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { endpoint } from '@/api/endpoint';
import { decimalId, listId } from '@/api/path_ids';
import { BookmarksResult } from '@/models/bookmarks/bookmarks_result';
import { FavouritesListResult } from '@/models/bookmarks/favourites_list_result';
import type { SearchCompany } from '@/models/search/search_company';
import type { Locale } from '@/utils/localization/locale';

const FAVOURITE_LISTS = '/mobile/public_api/favourite-lists';

/** The favourite lists of the signed-in purchaser on the back end. */
export class BookmarksService extends ApiClient {
  private readonly authorizationHeaders: AuthorizationHeaders;

  constructor({ authorizationHeaders }: { authorizationHeaders: AuthorizationHeaders }) {
    super();
    this.authorizationHeaders = authorizationHeaders;
  }

  async getFavouritesList(): Promise<FavouritesListResult> {
    const response = await this.get(await this.authorizationHeaders(), FAVOURITE_LISTS);
    return FavouritesListResult.fromJson(response.data);
  }

  /** A page (from 0; a negative page is sent as 0) of the default list's suppliers. */
  async getBookmarks(locale: Locale, page: number): Promise<BookmarksResult> {
    const list = listId((await this.getFavouritesList()).defaultFavouriteList.id);
    const headers: Headers = {
      ...(await this.authorizationHeaders()),
      'Accept-Language': locale.languageCode,
    };
    const response = await this.get(headers, `${FAVOURITE_LISTS}${endpoint`/${list}/suppliers`}`, {
      queryParams: { page: String(Math.max(0, Math.trunc(page))) },
    });
    return BookmarksResult.fromJson(response.data);
  }

  /**
   * Adds the companies to the default list, in order. A company without a valid id cannot be
   * on a list and is left out.
   */
  async syncBookmarks(companies: readonly SearchCompany[]): Promise<ApiResponse> {
    const body = companies.flatMap((company) => {
      try {
        return [{ supplier_public_id: decimalId(company.id, 'supplier id'), note: '' }];
      } catch {
        return [];
      }
    });
    return this.put(await this.authorizationHeaders(), body, FAVOURITE_LISTS);
  }

  /** Fails before any request when the company has no valid id. */
  addBookmark(company: SearchCompany): Promise<ApiResponse> {
    decimalId(company.id, 'supplier id');
    return this.syncBookmarks([company]);
  }

  async removeBookmark(company: SearchCompany): Promise<ApiResponse> {
    const supplier = decimalId(company.id, 'supplier id');
    const list = listId((await this.getFavouritesList()).defaultFavouriteList.id);
    return this.delete(
      await this.authorizationHeaders(),
      `${FAVOURITE_LISTS}${endpoint`/${list}/suppliers/${supplier}`}`,
    );
  }
}
