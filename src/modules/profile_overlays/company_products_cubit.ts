/*
 * Holds the state behind a supplier's product grid. A list begins either with a page handed in by
 * the caller or with a first-page request, and further pages are appended to the model that is
 * current. `generation` ties each request to the search it belongs to: after a wait, a request
 * whose number is no longer the current one ends without touching the state. `paging` keeps a
 * second further-page request from starting beside the first. Failures are turned into an
 * exception for the error view by `failureOf`.
 */
import type { ApiException } from '@/api/api_exception';
import { CompanyProductsModel } from '@/models/company/company_products_model';
import { ProductsListResult } from '@/models/products/products_list_result';
import type { SearchCompany } from '@/models/search/search_company';
import type { AbsCompanyProfileRepository } from '@/repos/company_profile_repository';
import type { Locale } from '@/utils/localization/locale';
import { Cubit } from '@/utils/state';

import type { OverlayDependencies } from './company_categories_cubit';
import { failureOf } from './overlay_failure';

/**
 * Initial and loading states are equal by type alone, loaded and error states by the identity of
 * the object they hold.
 */
export abstract class CompanyProductsState {
  abstract equals(other: CompanyProductsState): boolean;
}

export class CompanyProductsInitial extends CompanyProductsState {
  equals(other: CompanyProductsState): boolean {
    return other instanceof CompanyProductsInitial;
  }
}

export class CompanyProductsLoading extends CompanyProductsState {
  equals(other: CompanyProductsState): boolean {
    return other instanceof CompanyProductsLoading;
  }
}

/** Equal only for the very same model, so every completed load is shown. */
export class CompanyProductsLoaded extends CompanyProductsState {
  constructor(readonly model: CompanyProductsModel) {
    super();
  }

  equals(other: CompanyProductsState): boolean {
    return other instanceof CompanyProductsLoaded && other.model === this.model;
  }
}

/**
 * Each failed connection check gives a new exception from `failureOf`, so two offline failures in
 * a row are not equal.
 */
export class CompanyProductsError extends CompanyProductsState {
  constructor(readonly error: ApiException) {
    super();
  }

  equals(other: CompanyProductsState): boolean {
    return other instanceof CompanyProductsError && other.error === this.error;
  }
}

/**
 * Asks for a single repository method, so a plain object with `fetchCompanyProducts` is enough to
 * build the cubit.
 */
export type ProductsDependencies = OverlayDependencies<
  Pick<AbsCompanyProfileRepository, 'fetchCompanyProducts'>
>;

/**
 * A page that does not say whether it is the last one counts as the last, so nothing more is
 * requested after it.
 */
function modelOf(page: ProductsListResult): CompanyProductsModel {
  return new CompanyProductsModel(page, page.last ?? true);
}

/**
 * The products of one supplier for the products overlay, searched and paged on the back end.
 * A failed search keeps a list already shown; one request at a time, and an answer that a
 * newer search has overtaken is dropped.
 */
export class CompanyProductsCubit extends Cubit<CompanyProductsState> {
  private readonly repository: ProductsDependencies['repository'];
  private readonly connectivity: ProductsDependencies['connectivity'];
  /**
   * Read when a request is sent; further pages have no name parameter and take this one.
   */
  private name = '';
  /**
   * Raised by each first-page request and by nothing else; a further page just remembers the
   * number it started under.
   */
  private generation = 0;
  private paging = false;
  /**
   * Stays set through loading and error states, which is how a failed search can bring the list
   * back.
   */
  currentCompanyProductsModel: CompanyProductsModel | undefined;

  constructor(deps: ProductsDependencies) {
    super(new CompanyProductsInitial());
    this.repository = deps.repository;
    this.connectivity = deps.connectivity;
  }

  /** Starts from the profile's first page: shown as it is when it has content, else loaded. */
  async initProducts(
    page: ProductsListResult,
    searchCompany: SearchCompany,
    locale: Locale,
  ): Promise<void> {
    // A supplier without an id is asked for with an empty id.
    const companyId = searchCompany.id === undefined ? '' : String(searchCompany.id);
    if (page.content.length === 0) return this.getCompanyProducts(companyId, '', locale);
    try {
      // Checked although no request follows: offline, even a page with content ends in the error
      // view.
      await this.connectivity.checkInternetConnection();
    } catch (error) {
      this.publish(new CompanyProductsError(failureOf(error, 'Products')));
      return;
    }
    const model = modelOf(page);
    this.currentCompanyProductsModel = model;
    this.publish(new CompanyProductsLoaded(model));
  }

  /** The first page for `name`; completes after its last state. */
  async getCompanyProducts(companyId: string, name: string, locale: Locale): Promise<void> {
    const generation = ++this.generation;
    // A further page still running belongs to the old list. Its `finally` will not clear the flag
    // once the generation has moved on, so it is cleared here, or the new list could not be paged.
    this.paging = false;
    try {
      await this.connectivity.checkInternetConnection();
      if (generation !== this.generation) return;
      // Published after the check, so a search made offline does not take the shown list away
      // first.
      this.publish(new CompanyProductsLoading());
      // Set before `getProductsList`, which reads it, and after the check, so a search refused
      // offline leaves the name as it was.
      this.name = name;
      const page = await this.getProductsList(companyId, locale);
      if (generation !== this.generation) return;
      const model = modelOf(page);
      this.currentCompanyProductsModel = model;
      this.publish(new CompanyProductsLoaded(model));
    } catch (error) {
      // An overtaken search fails silently, as the newer one decides what is shown.
      if (generation !== this.generation) return;
      const shown = this.currentCompanyProductsModel;
      this.publish(
        shown
          ? new CompanyProductsLoaded(shown)
          : new CompanyProductsError(failureOf(error, 'Products')),
      );
    }
  }

  /** The first page for the stored name. */
  getProductsList(companyId: string, locale: Locale): Promise<ProductsListResult> {
    return this.repository.fetchCompanyProducts(companyId, locale, this.name, 0);
  }

  /** The page after the model's latest one, appended; nothing without paging or while one loads. */
  async getPaginatedProducts(
    companyId: string,
    locale: Locale,
    model: CompanyProductsModel,
  ): Promise<void> {
    const pageable = model.result.pageable;
    // The flag is tested and set with no wait in between, so of two calls in a row just the first
    // sends a request. With the latest page numbered 1, that request asks for page 2; a missing
    // number counts as 0 and asks for page 1.
    if (pageable === undefined || model.isLoaded || this.paging) return;
    if (!(this.state instanceof CompanyProductsLoaded)) return;
    const generation = this.generation;
    this.paging = true;
    try {
      const page = await this.repository.fetchCompanyProducts(
        companyId,
        locale,
        this.name,
        (pageable.pageNumber ?? 0) + 1,
      );
      if (generation !== this.generation) return;
      const result =
        page.content.length === 0
          ? model.copyWith()
          : new CompanyProductsModel(
              ProductsListResult.update(model.result, page),
              page.last ?? true,
            );
      this.currentCompanyProductsModel = result;
      this.publish(new CompanyProductsLoaded(result));
    } catch (error) {
      if (generation !== this.generation) return;
      // Unlike a failed search, this replaces the list with the error. The current model is kept,
      // so a later search that fails shows that list again.
      this.publish(new CompanyProductsError(failureOf(error, 'Products page')));
    } finally {
      // A request from an older search must leave the flag alone, since by now it may belong to a
      // further page of the newer list.
      if (generation === this.generation) this.paging = false;
    }
  }

  /**
   * A request may still be running when the overlay closes the cubit; its result ends here.
   */
  private publish(state: CompanyProductsState): void {
    if (!this.isClosed) this.emit(state);
  }
}
