/*
 * Passes the loading calls of the company profile on to the service and holds no state besides
 * that service. Details, products and listings go straight through, so their rejections reach the
 * caller. The yearly figures are the exception: their raw answer is read here, and a failure
 * becomes an empty list.
 */
import { CategoriesListResult } from '@/models/company/categories_list_result';
import type { Company } from '@/models/company/company';
import { CompanyFinancialDataModel } from '@/models/company/company_financial_data_model';
import { item, JsonReader } from '@/models/json_reader';
import type { ProductsListResult } from '@/models/products/products_list_result';
import type { CompanyProfileService } from '@/services/company_profile_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import type { Locale } from '@/utils/localization/locale';

/**
 * The contract leaves `page` optional without naming a default; the implementation below fills in
 * 0.
 */
export abstract class AbsCompanyProfileRepository {
  abstract fetchCompanyDetails(companyId: string, locale: Locale): Promise<Company>;
  abstract fetchCompanyFinancialData(companyId: string): Promise<CompanyFinancialDataModel[]>;
  abstract fetchCompanyProducts(
    companyId: string,
    locale: Locale,
    name?: string,
    page?: number,
  ): Promise<ProductsListResult>;
  abstract fetchCompanyCategories(
    companyId: string,
    locale: Locale,
    searchTerm?: string,
    page?: number,
  ): Promise<CategoriesListResult>;
}

/** What the company profile and its overlays load. */
export class CompanyProfileRepository extends AbsCompanyProfileRepository {
  private readonly service: CompanyProfileService;

  constructor({ service }: { service: CompanyProfileService }) {
    super();
    this.service = service;
  }

  fetchCompanyDetails(companyId: string, locale: Locale): Promise<Company> {
    return this.service.fetchCompanyDetails(companyId, locale);
  }

  /** The figures of up to three years, in the answer's order; an empty list on any failure. */
  async fetchCompanyFinancialData(companyId: string): Promise<CompanyFinancialDataModel[]> {
    // The `await` inside the `try` matters: returning the service's promise directly would let its
    // rejection bypass the `catch`.
    try {
      const answer = await this.service.fetchCompanyFinancialData(companyId);
      // Reading is all or nothing. If 2023 is complete but 2022 lacks a required field, the reader
      // throws and the caller gets no year at all.
      return JsonReader.of(answer, 'balance sheet').list(
        'by_year',
        item.object((value, c) => CompanyFinancialDataModel.fromMap(value, c)),
      );
    } catch (error) {
      // The log line is the only trace of the failure, as the caller sees the same empty list as
      // for a company without figures.
      devLog(errorText(error));
      return [];
    }
  }

  fetchCompanyProducts(
    companyId: string,
    locale: Locale,
    name?: string,
    page = 0,
  ): Promise<ProductsListResult> {
    return this.service.fetchCompanyProducts(companyId, locale, name, page);
  }

  /**
   * An omitted page becomes 0, but a negative page or an empty term is handed over unchanged; the
   * service decides what is sent.
   */
  fetchCompanyCategories(
    companyId: string,
    locale: Locale,
    searchTerm?: string,
    page = 0,
  ): Promise<CategoriesListResult> {
    return this.service.fetchCompanyCategories(companyId, locale, searchTerm, page);
  }
}
