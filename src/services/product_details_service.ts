/*
 * Loads a product or its variants by product id, each with one authorized GET whose answer is
 * parsed into the matching model. Both calls check the id first, then build the headers, then send
 * the request.
 */
import { ApiClient, type Headers } from '@/api/api_client';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { endpoint } from '@/api/endpoint';
import { decimalId } from '@/api/path_ids';
import { Product } from '@/models/products/product';
import { ProductsListResult } from '@/models/products/products_list_result';
import type { Locale } from '@/utils/localization/locale';

/** A product and its variants. */
export class ProductDetailsService extends ApiClient {
  private readonly authorizationHeaders: AuthorizationHeaders;

  constructor({ authorizationHeaders }: { authorizationHeaders: AuthorizationHeaders }) {
    super();
    this.authorizationHeaders = authorizationHeaders;
  }

  /**
   * Built anew for each request, so the current authorization is used. The locale's language
   * overrides an Accept-Language among the authorization headers.
   */
  private async headers(locale: Locale): Promise<Headers> {
    return { ...(await this.authorizationHeaders()), 'Accept-Language': locale.languageCode };
  }

  async fetchProductDetails(productId: string, locale: Locale): Promise<Product> {
    // Checked before the headers are awaited: an id that decimalId refuses rejects the call
    // without a request being sent.
    const id = decimalId(productId, 'product id');
    const response = await this.get(
      await this.headers(locale),
      endpoint`/mobile/public_api/products/${id}`,
    );
    return Product.fromJson(response.data);
  }

  async fetchProductVariants(productId: string, locale: Locale): Promise<ProductsListResult> {
    const id = decimalId(productId, 'product id');
    const response = await this.get(
      await this.headers(locale),
      endpoint`/mobile/public_api/products/${id}/variants`,
    );
    return ProductsListResult.fromJson(response.data);
  }
}
