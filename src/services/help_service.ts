/*
 * Fetches the help questions over the shared REST client, in the language of the given locale, and
 * turns each element into a model.
 */
import { ApiClient } from '@/api/api_client';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { HelpModel } from '@/models/help/help_model';
import type { Locale } from '@/utils/localization/locale';

/** The questions of the help page. */
export class HelpService extends ApiClient {
  private readonly authorizationHeaders: AuthorizationHeaders;

  constructor({ authorizationHeaders }: { authorizationHeaders: AuthorizationHeaders }) {
    super();
    this.authorizationHeaders = authorizationHeaders;
  }

  /** In the server's order; one unreadable question fails the list. */
  async getHelp(locale: Locale): Promise<HelpModel[]> {
    // The authorization headers are asked for on every call, and if that fails no request is sent.
    // Accept-Language comes after the spread, so it replaces an entry of the same name.
    const response = await this.getList({
      additionalHeaders: {
        ...(await this.authorizationHeaders()),
        'Accept-Language': locale.languageCode,
      },
      endpoint: '/mobile/support-faq',
    });
    return response.data.map((element) => HelpModel.fromJson(element));
  }
}
