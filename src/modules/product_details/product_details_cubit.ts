/*
 * Loads the data of one product page and publishes the progress as states. A load runs from the
 * connectivity check through product, variants and, if needed, supplier, and ends in a loaded or
 * an error state. The loaded state carries just the product; variants and supplier are read from
 * the cubit's fields, which are therefore filled before that state goes out.
 */
import type { ApiException } from '@/api/api_exception';
import type { Company } from '@/models/company/company';
import type { Product } from '@/models/products/product';
import type { ProductsListResult } from '@/models/products/products_list_result';
import { failureOf } from '@/modules/profile_overlays/overlay_failure';
import type { AbsCompanyProfileRepository } from '@/repos/company_profile_repository';
import type { ProductDetailsRepository } from '@/repos/product_details_repository';
import type { Locale } from '@/utils/localization/locale';
import { Cubit } from '@/utils/state';

/**
 * Initial and Loading carry no data, so two instances of the same class are equal. Loaded and
 * Error compare what they carry by identity, so two separate failures of the same kind differ.
 */
export abstract class ProductDetailsState {
  abstract equals(other: ProductDetailsState): boolean;
}

export class ProductDetailsInitial extends ProductDetailsState {
  equals(other: ProductDetailsState): boolean {
    return other instanceof ProductDetailsInitial;
  }
}

export class ProductDetailsLoading extends ProductDetailsState {
  equals(other: ProductDetailsState): boolean {
    return other instanceof ProductDetailsLoading;
  }
}

/** Equal only for the very same product, so every completed load is shown. */
export class ProductDetailsLoaded extends ProductDetailsState {
  constructor(readonly product: Product) {
    super();
  }

  equals(other: ProductDetailsState): boolean {
    return other instanceof ProductDetailsLoaded && other.product === this.product;
  }
}

export class ProductDetailsError extends ProductDetailsState {
  constructor(readonly error: ApiException) {
    super();
  }

  equals(other: ProductDetailsState): boolean {
    return other instanceof ProductDetailsError && other.error === this.error;
  }
}

export interface ProductDetailsDependencies {
  products: Pick<ProductDetailsRepository, 'fetchProductDetails' | 'fetchProductVariants'>;
  companies: Pick<AbsCompanyProfileRepository, 'fetchCompanyDetails'>;
  /**
   * Being offline is reported by a rejection, not by a value; the load turns it into an error
   * state.
   */
  connectivity: { checkInternetConnection(): Promise<void> };
}

/** One product page: the product anew, its variants and, when unknown, its supplier. */
export class ProductDetailsCubit extends Cubit<ProductDetailsState> {
  private readonly products: ProductDetailsDependencies['products'];
  private readonly companies: ProductDetailsDependencies['companies'];
  private readonly connectivity: ProductDetailsDependencies['connectivity'];
  private loading = false;
  productCompany: Company | undefined;
  /**
   * Keeps the previous answer until a later load replaces it, also when that load fails at the
   * product.
   */
  variantsResult: ProductsListResult | undefined;

  constructor(deps: ProductDetailsDependencies) {
    super(new ProductDetailsInitial());
    this.products = deps.products;
    this.companies = deps.companies;
    this.connectivity = deps.connectivity;
  }

  get productVariants(): readonly Product[] {
    return this.variantsResult?.content ?? [];
  }

  /** Sets the supplier only once: a company given or loaded stays for the page's life. */
  setProductCompany(company: Company): void {
    this.productCompany ??= company;
  }

  /**
   * The product, then its variants (never failing), then the supplier when none is known;
   * each awaited before the next. A second call while one runs does nothing.
   */
  async getProductDetails(productId: string, locale: Locale): Promise<void> {
    if (this.loading) return;
    // Set before the first await, so two calls made in the same turn cannot both pass the check
    // above.
    this.loading = true;
    try {
      // Runs ahead of Loading: offline, the page goes straight to the error state and no
      // repository is asked.
      await this.connectivity.checkInternetConnection();
      this.publish(new ProductDetailsLoading());
      const product = await this.products.fetchProductDetails(productId, locale);
      this.variantsResult = await this.products.fetchProductVariants(productId, locale);
      // Checked after the awaits, so a company set while the product was loading also saves the
      // request. With supplier 100001 and no company, the id is sent as the string "100001".
      if (this.productCompany === undefined && product.supplierPublicId !== undefined) {
        this.productCompany = await this.companies.fetchCompanyDetails(
          String(product.supplierPublicId),
          locale,
        );
      }
      this.publish(new ProductDetailsLoaded(product));
    } catch (error) {
      this.publish(new ProductDetailsError(failureOf(error, 'Product details')));
    } finally {
      // Also runs after a failure; otherwise one error would block a later retry.
      this.loading = false;
    }
  }

  private publish(state: ProductDetailsState): void {
    // A load can outlive the page, so a result that arrives after closing is not emitted.
    if (!this.isClosed) this.emit(state);
  }
}
