import { ApiClient } from '@/api/api_client';
import type { ApiResponse, ApiResponseList } from '@/api/api_response';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { endpoint } from '@/api/endpoint';
import { decimalId } from '@/api/path_ids';
import type { ContactFormModel } from '@/models/contact_request/contact_form_model';
import { nativeHost } from '@/platform/native_host';
import type { Locale } from '@/utils/localization/locale';

export const CONTACT_FORM_MESSAGES = '/mobile/public_api/contact-form/messages';

/** The contact form to suppliers, and the suppliers recommended next to one. */
export class ContactFormService extends ApiClient {
  private readonly authorizationHeaders: AuthorizationHeaders;

  constructor({ authorizationHeaders }: { authorizationHeaders: AuthorizationHeaders }) {
    super();
    this.authorizationHeaders = authorizationHeaders;
  }

  /** Any 2xx answer; the caller decides what counts as sent. */
  async sendRequest(model: ContactFormModel): Promise<ApiResponse> {
    // The receivers' profile addresses are always of the live platform, in every environment.
    const webOrigin = nativeHost.buildConfig().hosts.prodWeb;
    return this.post(
      await this.authorizationHeaders(),
      model.toJson(webOrigin),
      CONTACT_FORM_MESSAGES,
    );
  }

  /** Fails before any request when the company id is not a non-negative decimal integer. */
  async fetchRecommendedSuppliers(
    companyId: number,
    locale: Locale,
    count: number,
  ): Promise<ApiResponseList> {
    const id = decimalId(companyId, 'company id');
    return this.getList({
      endpoint: endpoint`/mobile/public_api/suppliers/${id}/recommendations/suppliers`,
      queryParams: { numberOfRecommendation: String(count) },
      additionalHeaders: {
        ...(await this.authorizationHeaders()),
        'Accept-Language': locale.languageCode,
      },
    });
  }
}
