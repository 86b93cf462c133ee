import type { Product } from '@/models/products/product';

/** The price as shown on the page ("12.5 EUR"), or undefined when there is none to show. */
export function shownPrice(product: Product): string | undefined {
  const text = product.price?.priceString;
  return text ? text : undefined;
}

/**
 * Whether the price-request button shows: whenever no price text does, so a price with a
 * value but no currency still offers one, and only when there is a supplier to ask.
 */
export function showsPriceRequest(product: Product, hasCompany: boolean): boolean {
  return hasCompany && shownPrice(product) === undefined;
}

export const SHOWN_FEATURES = 4;

/** The attributes of the features card, and whether "viewAll" follows them. */
export function shownFeatures<T>(attributes: readonly T[]): {
  shown: readonly T[];
  viewAll: boolean;
} {
  return {
    shown: attributes.slice(0, SHOWN_FEATURES),
    viewAll: attributes.length > SHOWN_FEATURES,
  };
}

/** The width of a variant tile's text column. */
export function variantTextWidth(
  screenWidth: number,
  variantCount: number,
  tablet: boolean,
): number {
  if (tablet) return 300;
  return screenWidth * (variantCount === 1 ? 0.56 : 0.5);
}

/** The page's title: the opening product's name, or the translation of "product". */
export function productTitle(product: Product, fallback: string): string {
  return product.name ? product.name : fallback;
}
