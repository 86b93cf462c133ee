/*
 * Loads the variants of one product and publishes the progress as states that a view can switch
 * on. A load checks the connection, publishes loading, asks the repository and ends in either the
 * loaded page or an error. The state classes carry their own equality, so two loading states count
 * as equal while loaded and error states compare what they hold by identity.
 */
import type { ApiException } from '@/api/api_exception';
import type { ProductsListResult } from '@/models/products/products_list_result';
import { failureOf } from '@/modules/profile_overlays/overlay_failure';
import type { ProductDetailsRepository } from '@/repos/product_details_repository';
import type { Locale } from '@/utils/localization/locale';
import { Cubit } from '@/utils/state';

export abstract class ProductVariantsState {
  abstract equals(other: ProductVariantsState): boolean;
}

export class ProductVariantsInitial extends ProductVariantsState {
  equals(other: ProductVariantsState): boolean {
    return other instanceof ProductVariantsInitial;
  }
}

export class ProductVariantsLoading extends ProductVariantsState {
  equals(other: ProductVariantsState): boolean {
    return other instanceof ProductVariantsLoading;
  }
}

/** Equal only for the very same page. */
export class ProductVariantsLoaded extends ProductVariantsState {
  constructor(readonly page: ProductsListResult) {
    super();
  }

  equals(other: ProductVariantsState): boolean {
    return other instanceof ProductVariantsLoaded && other.page === this.page;
  }
}

export class ProductVariantsError extends ProductVariantsState {
  constructor(readonly error: ApiException) {
    super();
  }

  equals(other: ProductVariantsState): boolean {
    return other instanceof ProductVariantsError && other.error === this.error;
  }
}

export interface ProductVariantsDependencies {
  repository: Pick<ProductDetailsRepository, 'fetchProductVariants'>;
  connectivity: { checkInternetConnection(): Promise<void> };
}

/**
 * The variants overlay's one page. The variants request takes no page, so there is nothing
 * further to ask for: the overlay shows the page it gets, whatever its last-page flag says.
 */
export class ProductVariantsCubit extends Cubit<ProductVariantsState> {
  private readonly repository: ProductVariantsDependencies['repository'];
  private readonly connectivity: ProductVariantsDependencies['connectivity'];
  private loading = false;
  variantsResult: ProductsListResult | undefined;

  constructor(deps: ProductVariantsDependencies) {
    super(new ProductVariantsInitial());
    this.repository = deps.repository;
    this.connectivity = deps.connectivity;
  }

  /** Loading, then the page (or the error); a second call while one runs does nothing. */
  async getProductVariants(productId: string, locale: Locale): Promise<void> {
    if (this.loading) return;
    // Set before the first await, so a second call made in the same tick already sees it.
    this.loading = true;
    try {
      // Runs before loading is published: when the check rejects, the state goes straight to the
      // error and the repository is not asked.
      await this.connectivity.checkInternetConnection();
      this.publish(new ProductVariantsLoading());
      const page = await this.repository.fetchProductVariants(productId, locale);
      this.variantsResult = page;
      this.publish(new ProductVariantsLoaded(page));
    } catch (error) {
      // Failures of the check and of the request both land here, so callers need no catch of their
      // own.
      this.publish(new ProductVariantsError(failureOf(error, 'Product variants')));
    } finally {
      // Reset after success and failure alike; otherwise a retry from the error view would return
      // at once.
      this.loading = false;
    }
  }

  private publish(state: ProductVariantsState): void {
    // The view may close the cubit while a request still runs, and a late answer is then dropped
    // here.
    if (!this.isClosed) this.emit(state);
  }
}
