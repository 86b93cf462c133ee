import { parseDecimalId, type Company } from '@/models/company/company';
import type { JsonObject } from '@/models/json_reader';
import type { SearchCompany } from '@/models/search/search_company';

/** One supplier that receives a contact request. */
export class ContactFormCompanyModel {
  constructor(
    /** The company's numeric id as decimal text. */
    readonly companyId: string,
    readonly companyName: string,
    readonly email?: string,
    /** The company's profile value: a page path on the platform, or its website address. */
    readonly homepage?: string,
    readonly isCustomer?: boolean,
  ) {}

  /** A receiver addressed from a search result, a bookmark or a profile. */
  static fromSearchCompany(company: SearchCompany): ContactFormCompanyModel {
    return new ContactFormCompanyModel(
      company.id === undefined ? '' : String(company.id),
      company.name ?? '',
      company.email,
      company.homepage,
      company.isCustomer,
    );
  }

  /** A recommended supplier; its id is read as a decimal integer and written back. */
  static fromCompany(company: Company): ContactFormCompanyModel {
    const id = parseDecimalId(company.id);
    return new ContactFormCompanyModel(
      id === undefined ? company.id : String(id),
      company.name ?? '',
      company.email ?? '',
      company.homepage,
      company.isCustomer,
    );
  }

  /**
   * The address of the receiver's profile on the platform: the web origin (trailing "/"
   * dropped) followed by the profile value when that is a page path ("/…"). A full website
   * address (what a company profile holds) or no value gives the origin alone: joining the
   * two would make an address of neither.
   */
  companyProfileUrl(webOrigin: string): string {
    const value = this.homepage ?? '';
    return webOrigin.replace(/\/+$/, '') + (value.startsWith('/') ? value : '');
  }

  /** The receiver as the request sends it; `webOrigin` is the platform's, as for the profile. */
  toJson(webOrigin: string): JsonObject {
    return {
      company_id: this.companyId,
      company_name: this.companyName,
      email: this.email ?? null,
      company_profile_url: this.companyProfileUrl(webOrigin),
      is_customer: this.isCustomer ?? null,
    };
  }
}
