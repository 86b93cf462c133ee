import { ProductsListResult } from '@/models/products/products_list_result';

import { CategoriesListResult } from './categories_list_result';
import type { Company } from './company';
import type { CompanyFinancialDataModel } from './company_financial_data_model';

/** What the company profile shows: the profile, the first pages of listings and products, the figures. */
export class CompanyDetailModel {
  constructor(
    readonly company: Company,
    readonly categories: CategoriesListResult,
    readonly products: ProductsListResult,
    readonly financialData: readonly CompanyFinancialDataModel[],
  ) {}

  /** The profile with empty pages and no figures, until they are loaded. */
  static fromCompanyProfile(company: Company): CompanyDetailModel {
    return new CompanyDetailModel(
      company,
      new CategoriesListResult(),
      new ProductsListResult(),
      [],
    );
  }
}
