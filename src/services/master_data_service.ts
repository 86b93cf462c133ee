/*
 * Loads the master data with one authorized GET and parses the answer into a MasterDataModel. The
 * authorization headers are asked for on each call, not kept from construction.
 */
import { ApiClient } from '@/api/api_client';
import type { AuthorizationHeaders } from '@/api/authorization_header';
import { MasterDataModel } from '@/models/master_data/master_data_model';
import type { Locale } from '@/utils/localization/locale';

/** The choices and message templates of the request forms. */
export class MasterDataService extends ApiClient {
  private readonly authorizationHeaders: AuthorizationHeaders;

  constructor({ authorizationHeaders }: { authorizationHeaders: AuthorizationHeaders }) {
    super();
    this.authorizationHeaders = authorizationHeaders;
  }

  async getMasterData(locale: Locale): Promise<MasterDataModel> {
    // Accept-Language is spread in last, so the locale passed in wins over an entry of the same
    // name in the authorization headers.
    const response = await this.get(
      { ...(await this.authorizationHeaders()), 'Accept-Language': locale.languageCode },
      '/mobile/support-master-data',
    );
    return MasterDataModel.fromJson(response.data);
  }
}
