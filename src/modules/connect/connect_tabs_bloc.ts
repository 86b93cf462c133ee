import { RequestDetailModel } from '@/models/connect/request_detail_model';
import { SearchCompany } from '@/models/search/search_company';
import type { CompanyProfileRepository } from '@/repos/company_profile_repository';
import type { ConnectRepository } from '@/repos/connect_repository';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import type { Locale } from '@/utils/localization/locale';
import { Cubit } from '@/utils/state';

import { asApiException } from './connect_failures';

export interface ConnectTabsBlocDependencies {
  connectRepository: Pick<ConnectRepository, 'fetchRequestDetails'>;
  companyRepository: Pick<CompanyProfileRepository, 'fetchCompanyDetails'>;
  preferences: Pick<SharedPreferencesService, 'getUserModel'>;
}

/**
 * One request for quotation with its interested suppliers. Starts with the empty model; each
 * load publishes exactly one new model, the request with every supplier or the failure.
 */
export class ConnectTabsBloc extends Cubit<RequestDetailModel> {
  private readonly deps: ConnectTabsBlocDependencies;

  constructor(deps: ConnectTabsBlocDependencies) {
    super(new RequestDetailModel());
    this.deps = deps;
  }

  get model(): RequestDetailModel {
    return this.state;
  }

  /**
   * The request's own interested suppliers win over the caller's ids; profiles are read one
   * after another in the ids' order, duplicates kept. Any failure, a single profile's
   * included, drops what was read and publishes the error. Never fails.
   */
  async fetchRequestDetails(
    hashId: string,
    supplierIds: readonly number[],
    locale: Locale,
  ): Promise<void> {
    let next: RequestDetailModel;
    try {
      const email = this.deps.preferences.getUserModel()?.email ?? '';
      const request = await this.deps.connectRepository.fetchRequestDetails(hashId, email);
      const ids =
        request.interestedSuppliers.length > 0 ? request.interestedSuppliers : supplierIds;
      const suppliers: SearchCompany[] = [];
      for (const id of ids) {
        const company = await this.deps.companyRepository.fetchCompanyDetails(String(id), locale);
        suppliers.push(SearchCompany.fromCompanyProfile(company));
      }
      next = new RequestDetailModel(suppliers, request);
    } catch (error) {
      next = new RequestDetailModel([], undefined, asApiException(error));
    }
    if (!this.isClosed) this.emit(next);
  }
}
