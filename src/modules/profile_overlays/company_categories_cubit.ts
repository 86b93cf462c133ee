import type { ApiException } from '@/api/api_exception';
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { CompanyCategoriesModel } from '@/models/company/company_categories_model';
import type { AbsCompanyProfileRepository } from '@/repos/company_profile_repository';
import type { Locale } from '@/utils/localization/locale';
import { Cubit } from '@/utils/state';

import { failureOf } from './overlay_failure';

export abstract class CompanyCategoriesState {
  abstract equals(other: CompanyCategoriesState): boolean;
}

export class CompanyCategoriesInitial extends CompanyCategoriesState {
  equals(other: CompanyCategoriesState): boolean {
    return other instanceof CompanyCategoriesInitial;
  }
}

export class CompanyCategoriesLoading extends CompanyCategoriesState {
  equals(other: CompanyCategoriesState): boolean {
    return other instanceof CompanyCategoriesLoading;
  }
}

/** Equal only for the very same model, so every completed load is shown. */
export class CompanyCategoriesLoaded extends CompanyCategoriesState {
  constructor(readonly model: CompanyCategoriesModel) {
    super();
  }

  equals(other: CompanyCategoriesState): boolean {
    return other instanceof CompanyCategoriesLoaded && other.model === this.model;
  }
}

export class CompanyCategoriesError extends CompanyCategoriesState {
  constructor(readonly error: ApiException) {
    super();
  }

  equals(other: CompanyCategoriesState): boolean {
    return other instanceof CompanyCategoriesError && other.error === this.error;
  }
}

export interface OverlayDependencies<R> {
  repository: R;
  connectivity: { checkInternetConnection(): Promise<void> };
}

export type CategoriesDependencies = OverlayDependencies<
  Pick<AbsCompanyProfileRepository, 'fetchCompanyCategories'>
>;

/** A model whose last-page flag comes from the page's `last`, a missing one counting as last. */
function modelOf(page: CategoriesListResult): CompanyCategoriesModel {
  return new CompanyCategoriesModel(page, page.last ?? true);
}

/**
 * The listings of one supplier for the categories overlay, searched and paged on the back end.
 * One request at a time: a further page is not asked while one is on its way, and an answer
 * that a newer search has overtaken is dropped.
 */
export class CompanyCategoriesCubit extends Cubit<CompanyCategoriesState> {
  private readonly repository: CategoriesDependencies['repository'];
  private readonly connectivity: CategoriesDependencies['connectivity'];
  private searchTerm = '';
  private generation = 0;
  private paging = false;
  currentCompanyCategoriesModel: CompanyCategoriesModel | undefined;

  constructor(deps: CategoriesDependencies) {
    super(new CompanyCategoriesInitial());
    this.repository = deps.repository;
    this.connectivity = deps.connectivity;
  }

  get currentSearchTerm(): string {
    return this.searchTerm;
  }

  /** The first page for `searchTerm`; completes after its last state. */
  async getCompanyCategories(companyId: string, searchTerm: string, locale: Locale): Promise<void> {
    const generation = ++this.generation;
    this.paging = false;
    try {
      await this.connectivity.checkInternetConnection();
    } catch (error) {
      // Offline a shown list stays as it is; with nothing shown the error view says why.
      if (generation === this.generation && !(this.state instanceof CompanyCategoriesLoaded)) {
        this.publish(new CompanyCategoriesError(failureOf(error, 'Categories')));
      }
      return;
    }
    if (generation !== this.generation) return;
    this.publish(new CompanyCategoriesLoading());
    this.searchTerm = searchTerm;
    try {
      const model = await this.fetchCategories(companyId, locale, searchTerm);
      if (generation !== this.generation) return;
      this.currentCompanyCategoriesModel = model;
      this.publish(new CompanyCategoriesLoaded(model));
    } catch (error) {
      if (generation !== this.generation) return;
      this.publish(new CompanyCategoriesError(failureOf(error, 'Categories')));
    }
  }

  async fetchCategories(
    companyId: string,
    locale: Locale,
    searchTerm: string,
  ): Promise<CompanyCategoriesModel> {
    return modelOf(await this.repository.fetchCompanyCategories(companyId, locale, searchTerm, 0));
  }

  /** The page after the model's latest one, appended; nothing while a request is on its way. */
  async getPaginatedCategories(
    companyId: string,
    locale: Locale,
    model: CompanyCategoriesModel,
  ): Promise<void> {
    if (this.paging || model.isLoaded || !(this.state instanceof CompanyCategoriesLoaded)) return;
    const generation = this.generation;
    this.paging = true;
    const next = (model.result.pageable?.pageNumber ?? 0) + 1;
    try {
      const page = await this.repository.fetchCompanyCategories(
        companyId,
        locale,
        this.searchTerm,
        next,
      );
      if (generation !== this.generation) return;
      const result =
        page.content.length === 0
          ? model.copyWith()
          : new CompanyCategoriesModel(
              CategoriesListResult.update(model.result, page),
              page.last ?? true,
            );
      this.currentCompanyCategoriesModel = result;
      this.publish(new CompanyCategoriesLoaded(result));
    } catch (error) {
      if (generation !== this.generation) return;
      this.publish(new CompanyCategoriesError(failureOf(error, 'Categories page')));
    } finally {
      if (generation === this.generation) this.paging = false;
    }
  }

  private publish(state: CompanyCategoriesState): void {
    if (!this.isClosed) this.emit(state);
  }
}
