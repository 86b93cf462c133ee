import { ApiException, FetchDataException, NON_HTTP_CODE_BASE } from '@/api/api_exception';
import { InvalidIdException } from '@/api/path_ids';
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { Company } from '@/models/company/company';
import { CompanyDetailModel } from '@/models/company/company_detail_model';
import { SearchCompany } from '@/models/search/search_company';
import { ProductsListResult } from '@/models/products/products_list_result';
import type { AbsCompanyProfileRepository } from '@/repos/company_profile_repository';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { redactSecrets } from '@/utils/error_text';
import type { Locale } from '@/utils/localization/locale';
import { Cubit } from '@/utils/state';

export abstract class CompanyProfileState {
  abstract equals(other: CompanyProfileState): boolean;
}

export class CompanyProfileInitial extends CompanyProfileState {
  equals(other: CompanyProfileState): boolean {
    return other instanceof CompanyProfileInitial;
  }
}

export class CompanyProfileLoading extends CompanyProfileState {
  equals(other: CompanyProfileState): boolean {
    return other instanceof CompanyProfileLoading;
  }
}

/**
 * Equal only for the very same model, so every completed load is shown. The company as a
 * `SearchCompany` is converted once here: the views read it, never convert it while drawing.
 */
export class CompanyProfileLoaded extends CompanyProfileState {
  constructor(
    readonly model: CompanyDetailModel,
    readonly searchCompany: SearchCompany,
  ) {
    super();
  }

  equals(other: CompanyProfileState): boolean {
    return other instanceof CompanyProfileLoaded && other.model === this.model;
  }
}

/** Equal only for the very same exception. */
export class CompanyProfileError extends CompanyProfileState {
  constructor(readonly error: ApiException) {
    super();
  }

  equals(other: CompanyProfileState): boolean {
    return other instanceof CompanyProfileError && other.error === this.error;
  }
}

function errorText(error: unknown): string {
  return redactSecrets(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/** A failure that is no `ApiException` (an answer that cannot be read) shows "somethingWentWrong". */
function asApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  devLog(`Company profile failed: ${errorText(error)}`);
  return new FetchDataException(NON_HTTP_CODE_BASE);
}

export interface CompanyProfileCubitDependencies {
  repository: Pick<
    AbsCompanyProfileRepository,
    | 'fetchCompanyDetails'
    | 'fetchCompanyCategories'
    | 'fetchCompanyProducts'
    | 'fetchCompanyFinancialData'
  >;
  preferences: Pick<SharedPreferencesService, 'saveRecentVisit'>;
}

/** The full profile of one supplier for its page, and the quick view of an expanded card. */
export class CompanyProfileCubit extends Cubit<CompanyProfileState> {
  private readonly repository: CompanyProfileCubitDependencies['repository'];
  private readonly preferences: CompanyProfileCubitDependencies['preferences'];

  constructor(deps: CompanyProfileCubitDependencies) {
    super(new CompanyProfileInitial());
    this.repository = deps.repository;
    this.preferences = deps.preferences;
  }

  /** Loading, then the profile or the error; completes after the last state. */
  async getCompanyData(companyId: string, locale: Locale): Promise<void> {
    this.emit(new CompanyProfileLoading());
    let model: CompanyDetailModel;
    let searchCompany: SearchCompany;
    try {
      model = await this.getCompanyDetails(companyId, locale);
      // A profile whose id is no decimal id cannot be bookmarked, requested or linked.
      try {
        searchCompany = SearchCompany.fromCompanyProfile(model.company);
      } catch {
        throw new InvalidIdException('company id');
      }
    } catch (error) {
      if (!this.isClosed) this.emit(new CompanyProfileError(asApiException(error)));
      return;
    }
    try {
      this.preferences.saveRecentVisit(searchCompany);
    } catch (error) {
      devLog(`Recent visit not stored: ${errorText(error)}`);
    }
    if (!this.isClosed) this.emit(new CompanyProfileLoaded(model, searchCompany));
  }

  /**
   * The company, then its first listings page, then its first products page, then its
   * figures, each awaited before the next. Only the company's failure reaches the caller; a
   * failed listings or products page ends the load with what arrived so far.
   */
  async getCompanyDetails(companyId: string, locale: Locale): Promise<CompanyDetailModel> {
    const company = await this.repository.fetchCompanyDetails(companyId, locale);
    let categories = new CategoriesListResult();
    let products = new ProductsListResult();
    try {
      categories = await this.repository.fetchCompanyCategories(companyId, locale);
      products = await this.repository.fetchCompanyProducts(companyId, locale, undefined, 0);
    } catch (error) {
      devLog(`Company profile incomplete: ${errorText(error)}`);
      return new CompanyDetailModel(company, categories, products, []);
    }
    const figures = await this.repository.fetchCompanyFinancialData(companyId);
    return new CompanyDetailModel(company, categories, products, figures);
  }

  /**
   * What an expanded supplier card shows: the products' first page, and the listings only
   * when that page holds no products. Never fails; figures are not loaded.
   */
  async getQuickViewCompanyDetails(
    company: SearchCompany,
    locale: Locale,
  ): Promise<CompanyDetailModel> {
    const profile = Company.fromSearchCompany(company);
    const id = company.id === undefined ? '' : String(company.id);
    let products: ProductsListResult;
    try {
      products = await this.repository.fetchCompanyProducts(id, locale, undefined, 0);
    } catch (error) {
      devLog(`Quick view without products: ${errorText(error)}`);
      return CompanyDetailModel.fromCompanyProfile(profile);
    }
    if (products.content.length > 0) {
      return new CompanyDetailModel(profile, new CategoriesListResult(), products, []);
    }
    try {
      const categories = await this.repository.fetchCompanyCategories(id, locale);
      return new CompanyDetailModel(profile, categories, products, []);
    } catch (error) {
      devLog(`Quick view without listings: ${errorText(error)}`);
      return new CompanyDetailModel(profile, new CategoriesListResult(), products, []);
    }
  }
}
