import type { ApiException } from '@/api/api_exception';
import type { SearchCompany } from '@/models/search/search_company';

import type { ConnectFormModel } from './connect_form_model';

/** What the request-details screen shows: the request, its interested suppliers, or the failure. */
export class RequestDetailModel {
  constructor(
    readonly suppliers: readonly SearchCompany[] = [],
    readonly request?: ConnectFormModel,
    readonly error?: ApiException,
  ) {}
}
