/*
 * Declares the events of the company profile and its product, certificate and about-us overlays.
 * Entries made by `companyEvent` take the company id and status, and the remaining rows add a
 * value such as a keyword, category or link. Only the profile screen entry also sets the current
 * screen; that call is awaited first, so if it fails the event is dropped with a development
 * warning. The place of the extra argument varies: the certificate search takes the keyword before
 * the status, the product search after it. An undefined company id still leaves its key in the map
 * handed to the facade.
 */
import { op } from './analytics_catalogue';

/**
 * Maps parameter keys to argument names, so renaming a key here renames it in every event built
 * from this row. Spread first, it puts the company keys ahead of the keyword whatever the call
 * order: `logCompanyProfileCertificatesSearchClick(analytics, 7, 'iso', true)` sends company_id 7,
 * company_status true, then certificate_keyword 'iso'. The share, category and website rows spell
 * out their keys instead, because their extra key sits between the id and the status.
 */
const COMPANY = { company_id: 'companyId', company_status: 'companyStatus' } as const;

// Most events carry only the company; the shared row keeps the table readable.
const companyEvent = (event: string) =>
  op({ args: ['companyId', 'companyStatus'], event, params: COMPANY });

/** The company profile and its overlays. */
export const AnalyticsCompanyProfileService = {
  logCompanyProfileScreen: op({
    args: ['companyId', 'companyStatus'],
    event: 'companyProfile_screen',
    screen: 'companyProfile_screen',
    params: COMPANY,
  }),
  logCompanyProfileLoginClick: companyEvent('companyProfile_login_click'),
  logCompanyProfileMapNavigationClick: companyEvent('companyProfile_map_navigate_click'),
  logCompanyProfileCarouselClick: companyEvent('companyProfile_imageCarousel_click'),
  logCompanyProfileShareClick: op({
    args: ['companyId', 'companyStatus', 'shareUrl'],
    event: 'companyProfile_share_click',
    params: { company_id: 'companyId', share_url: 'shareUrl', company_status: 'companyStatus' },
  }),
  logCompanyProfileCallClick: companyEvent('companyProfile_call_click'),
  logCompanyProfileSendRequestClick: companyEvent('companyProfile_sendRequest_click'),
  logCompanyProfileCatalogClick: companyEvent('companyProfile_catalog_click'),
  logCompanyProfileAboutUsClick: companyEvent('companyProfile_aboutUs_click'),
  logCompanyProfileCategoryViewAllClick: companyEvent('companyProfile_category_viewAll_click'),
  logCompanyProfileCategoryClick: op({
    args: ['companyId', 'categoryId', 'companyStatus'],
    event: 'companyProfile_category_click',
    params: { company_id: 'companyId', category_id: 'categoryId', company_status: 'companyStatus' },
  }),
  logCompanyProfileProductViewAllClick: companyEvent('companyProfile_products_viewAll_click'),
  logCompanyProfileCertificatesViewAllClick: companyEvent(
    'companyProfile_certificate_viewAll_click',
  ),
  logCompanyProfileWebsiteClick: op({
    args: ['companyId', 'website', 'companyStatus'],
    event: 'companyProfile_websiteURL_clickout',
    params: { company_id: 'companyId', website_url: 'website', company_status: 'companyStatus' },
  }),
  logCompanyProfileBookmarkClick: companyEvent('companyProfile_bookmark_interaction'),
  logCompanyProfileUnBookmarkClick: companyEvent('companyProfile_unbookmark_interaction'),
  logCompanyProductClick: op({
    args: ['companyId', 'companyStatus', 'position', 'productId', 'source'],
    event: 'company_product_click',
    params: {
      source: 'source',
      position: 'position',
      product_id: 'productId',
      company_id: 'companyId',
      company_status: 'companyStatus',
      eventType: { value: 'click' },
    },
  }),
  logCompanyProfileProductsScreen: companyEvent('companyProfile_products_screen'),
  logCompanyProfileProductsSearchClick: op({
    args: ['companyId', 'companyStatus', 'keyword'],
    event: 'companyProfile_products_search_click',
    params: { ...COMPANY, product_keyword: 'keyword' },
  }),
  logCompanyProfileProductsCloseClick: companyEvent('companyProfile_products_close_click'),
  logCompanyProfileCertificatesScreen: companyEvent('companyProfile_certificates_screen'),
  logCompanyProfileCertificatesSearchClick: op({
    args: ['companyId', 'keyword', 'companyStatus'],
    event: 'companyProfile_certificates_search_click',
    params: { ...COMPANY, certificate_keyword: 'keyword' },
  }),
  logCompanyProfileCertificatesCloseClick: companyEvent('companyProfile_certificates_close_click'),
  logCompanyProfileAboutUsScreen: companyEvent('companyProfile_aboutUs_screen'),
  logCompanyProfileAboutUsCloseClick: companyEvent('companyProfile_aboutUs_close_click'),
};
