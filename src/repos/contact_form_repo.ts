import type { ApiResponse } from '@/api/api_response';
import { Company } from '@/models/company/company';
import type { ContactFormModel } from '@/models/contact_request/contact_form_model';
import type { ContactFormService } from '@/services/contact_form_service';
import type { Locale } from '@/utils/localization/locale';

/** Requests to suppliers through the contact form, and similar-supplier recommendations. */
export class ContactFormRepo {
  private readonly service: ContactFormService;

  constructor({ service }: { service: ContactFormService }) {
    this.service = service;
  }

  /** The answer of the post; the caller counts status 200 as sent. */
  sendRequest(model: ContactFormModel): Promise<ApiResponse> {
    return this.service.sendRequest(model);
  }

  /** The recommended suppliers in the server's order; one that cannot be read fails all. */
  async fetchRecommendedSuppliers(
    companyId: number,
    locale: Locale,
    count: number,
  ): Promise<Company[]> {
    const response = await this.service.fetchRecommendedSuppliers(companyId, locale, count);
    return response.data.map((company) => Company.fromJson(company));
  }
}
