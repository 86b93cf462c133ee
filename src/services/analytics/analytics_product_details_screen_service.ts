/*
 * Declares the product-detail events, most of them through four small builders that take an event
 * name and fix the arguments and the parameter map for a group of events. Beyond product, company
 * and status the builders add nothing, the source, a variant, or the source and a website. The
 * screen view, the back click and the two carousel events are written out with lists of their own.
 * The args order is what callers must follow; the order of the map is independent of it.
 */
import { op } from './analytics_catalogue';

/**
 * Spread into the two maps below, so a key added here reaches the plain, sourced and variant
 * events, and the args lists of all three builders must then supply its name. websiteEvent writes
 * out its own map and is not affected.
 */
const PRODUCT = {
  product_id: 'productId',
  company_id: 'companyId',
  company_status: 'companyStatus',
} as const;

/**
 * The source leads the map although sourcedEvent takes it as the last argument; the two lists are
 * joined by name, not by position.
 */
const SOURCED_PRODUCT = { source: 'source', ...PRODUCT } as const;

/**
 * The variant id comes first here, while callers of variantEvent pass it last.
 */
const PRODUCT_VARIANT = { product_variant_id: 'variantId', ...PRODUCT } as const;

// Events about the product alone: (company id, company status, product id).
const productEvent = (event: string) =>
  op({ args: ['companyId', 'companyStatus', 'productId'], event, params: PRODUCT });

// Events that also name the screen that opened the product.
const sourcedEvent = (event: string) =>
  op({
    args: ['companyId', 'companyStatus', 'productId', 'source'],
    event,
    params: SOURCED_PRODUCT,
  });

/**
 * Events about one variant of the product: (company id, company status, product id, variant id).
 */
const variantEvent = (event: string) =>
  op({
    args: ['companyId', 'companyStatus', 'productId', 'variantId'],
    event,
    params: PRODUCT_VARIANT,
  });

/**
 * The website is the second argument, ahead of the company status, which is second in the other
 * builders. A call moved here from a sourcedEvent operation has to reorder its values, not just
 * append one.
 */
const websiteEvent = (event: string) =>
  op({
    args: ['companyId', 'website', 'companyStatus', 'productId', 'source'],
    event,
    params: {
      source: 'source',
      product_id: 'productId',
      company_id: 'companyId',
      website_url: 'website',
      company_status: 'companyStatus',
    },
  });

/** Product details, their overlays and variants. */
export const AnalyticsProductDetailsScreenService = {
  logProductDetailsScreen: op({
    args: ['productId', 'source', 'priceAvailable'],
    event: 'product_details_screen',
    screen: 'product_details_screen',
    params: { source: 'source', product_id: 'productId', is_price_available: 'priceAvailable' },
  }),
  logProductDetailsBackClick: op({
    args: ['productId'],
    event: 'product_back_click',
    params: { product_id: 'productId' },
  }),
  logProductDetailsImageCarouselClick: op({
    args: ['companyId', 'companyStatus', 'productId'],
    event: 'product_imageCarousel_click',
    params: { company_id: 'companyId', company_status: 'companyStatus', product_id: 'productId' },
  }),
  logProductDetailsImageCarouselSwipe: op({
    args: ['companyId', 'companyStatus', 'position', 'productId'],
    event: 'product_imageCarousel_swipe',
    params: {
      company_id: 'companyId',
      company_status: 'companyStatus',
      product_id: 'productId',
      position: 'position',
    },
  }),
  logProductDetailsCallClick: sourcedEvent('product_call_click'),
  logProductDetailsSendRequestClick: sourcedEvent('product_sendRequest_click'),
  logProductDetailsRequestPriceClick: sourcedEvent('product_requestPrice_click'),
  logProductDetailsSupplierWebsiteClick: websiteEvent('product_websiteURL_clickout'),
  logProductDetailsAboutReadClick: productEvent('product_about_readMore_click'),
  logProductDetailsAboutUsScreen: productEvent('product_about_screen'),
  logProductDetailsAboutUsCloseClick: productEvent('product_about_close_click'),
  logProductDetailsFeaturesViewAllClick: productEvent('product_features_viewAll_click'),
  logProductDetailsFeaturesScreen: productEvent('product_features_screen'),
  logProductDetailsFeaturesCloseClick: productEvent('product_features_close_click'),
  logProductDetailsVariantsViewAllClick: productEvent('product_variants_viewAll_click'),
  logProductDetailsVariantClick: variantEvent('product_variant_click'),
  logProductVariantsScreen: productEvent('product_variants_screen'),
  logProductVariantClick: variantEvent('product_variants_variant_click'),
  logProductVariantsCloseClick: productEvent('product_variants_close_click'),
  logProductDetailsCompanyClick: sourcedEvent('product_company_click'),
  logProductDetailsViewAllProductsClick: productEvent('product_viewAll_products_click'),
  logProductDetailsWebsiteClick: websiteEvent('product_CompanyURL_clickout'),
};
