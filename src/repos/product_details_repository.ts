import type { Product } from '@/models/products/product';
import { ProductsListResult } from '@/models/products/products_list_result';
import type { ProductDetailsService } from '@/services/product_details_service';
import type { Locale } from '@/utils/localization/locale';

/** A product for the product details, and its variants. */
export class ProductDetailsRepository {
  private readonly service: ProductDetailsService;

  constructor({ service }: { service: ProductDetailsService }) {
    this.service = service;
  }

  fetchProductDetails(productId: string, locale: Locale): Promise<Product> {
    return this.service.fetchProductDetails(productId, locale);
  }

  /** The variants page; on any failure an empty page, so the product shows without variants. */
  async fetchProductVariants(productId: string, locale: Locale): Promise<ProductsListResult> {
    try {
      return await this.service.fetchProductVariants(productId, locale);
    } catch {
      return ProductsListResult.fromJson({});
    }
  }
}
