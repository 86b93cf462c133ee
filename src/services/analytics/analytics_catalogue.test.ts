/*
 * Pins down what the analytics catalogue sends by comparing it with a hand-written table. Each row
 * gives an operation, its arguments, the expected events and, where one is set, the screen. The
 * table test looks the operation up by path, runs it on an `AnalyticsService` with fixed defaults
 * and reads the result from the `analytics` fake. Later tests call operations directly for lists,
 * failures and absent values. All of them share that fake and read its records from the start, so
 * it has to be empty when a test begins.
 */
import type { SearchCompany } from '@/models/search/search_company';
import { analytics } from '@test/fakes/analytics';

import type { ReceiverLike, SearchCompanyLike, SupplierLike } from './analytics_catalogue';
import type { AnalyticsDefaultsSource } from './analytics_defaults';
import { AnalyticsService } from './analytics_service';
import {
  ANALYTICS_CATALOGUE,
  AnalyticsBookmarkScreenService,
  AnalyticsConnectScreenSwervice,
  AnalyticsLocationService,
  AnalyticsProductDetailsScreenService,
  AnalyticsSendRequestScreenService,
} from './index';

// The records the screens pass fit the catalogue's argument kinds.
const _searchCompany: SearchCompanyLike = {} as SearchCompany;
// The assignment above is a check for the type checker alone: it stops compiling once
// `SearchCompany` no longer fits `SearchCompanyLike`. At run time the constant is an empty object,
// and `void` merely uses it so that it does not count as an unused variable.
void _searchCompany;

/**
 * Expected parameters of one event, without the six defaults. The table test compares them through
 * `Object.entries`, so property order is part of the expectation, and a key present with the value
 * undefined would count as an extra entry instead of being overlooked.
 */
type Params = Record<string, unknown>;
/**
 * `path` is the family and operation name joined by a dot, `args` leaves out the service, and
 * `events` stands in sending order. Leaving out `screen` asserts that no screen is set, even where
 * the event name ends in `_screen`, as with `categories_screen`. The screen can also differ from
 * the event: `similarSuppliers_screen` goes with the screen `similarSuppliers`.
 */
type Row = [path: string, args: unknown[], events: [name: string, own: Params][], screen?: string];

/**
 * Keys that close the parameters of each event, in the order in which they must appear. They are
 * compared as an array, so moving one fails the table test even if its value is right.
 */
const DEFAULT_KEYS = [
  'is_prod',
  'date_time',
  'is_tablet',
  'user_id',
  'app_version',
  'internalUser',
];

/**
 * Builds the fixed inputs from which the service derives its default parameters. The overrides are
 * spread last, so a test replaces just the functions it cares about and keeps the rest. Each call
 * returns a new object, which keeps one test's overrides away from the others.
 */
function source(overrides: Partial<AnalyticsDefaultsSource> = {}): AnalyticsDefaultsSource {
  return {
    isProduction: () => true,
    // Months count from zero, so this is 1 January 2024 at noon. The parts are local time, so the
    // expected text `2024-01-01 12:00:00.000` does not depend on the zone of the machine as long
    // as the formatter reads local parts as well.
    now: () => new Date(2024, 0, 1, 12, 0, 0, 0),
    isTablet: () => false,
    userId: () => 'u-1',
    appVersion: () => '2.4.0',
    // Without an e-mail address the expected `internalUser` is false. The test of a failing event
    // pair overrides this together with `isTestAccount`.
    userEmail: () => undefined,
    // The one asynchronous input, and so the one that can fail by rejecting. The test of an event
    // pair uses that to make the first event fail.
    isTestAccount: async () => false,
    ...overrides,
  };
}

// Replaces `console.warn` with a function that does nothing, so warnings raised while an operation
// runs stay out of the test output. A warning therefore does not show up here when a test is being
// debugged; the recorded calls are what to look at.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real `console.warn` back after each test. The spy is installed anew before the next
// one, so no test inherits calls counted by an earlier spy.
afterEach(() => jest.restoreAllMocks());

// Distinct sample values, so that a value in the wrong key shows.
const ID = 41;
/**
 * A boolean cannot be told apart from other flags by its value, so rows with a second flag rely on
 * the key. The false case comes from the second company and receiver and the first supplier in the
 * lists below.
 */
const ST = true;
const POS = 3;
/**
 * Serves for several keys, among them `keyword`, `product_keyword`, `certificate_keyword` and
 * `category_keyword`. The rows differ in the key and in the place of the argument, not in the
 * text.
 */
const KW = 'pumps';
const SRC = 'company_profile_screen';
const P = 501;
const V = 777;
const CAT = 12;
/**
 * Hides the global `URL` class throughout this module. The value goes into `website_url` and also
 * into `share_url`.
 */
const URL = 'https://supplier.example.com/';
const RID = 'req-9';
const TYPE = 'SUPPLIER_CHAT';
const TX = 'tx-5';
/**
 * Two entries with opposite flags, so that an event which took its status from the wrong element
 * would show. Their order is the expected sending order, and the length is the 2 in rows that
 * expect a `companyCount`. The rows share this array, so a test that changes a list has to work on
 * a copy.
 */
const COMPANIES: SearchCompanyLike[] = [
  { id: 1, isCustomer: true },
  { id: 2, isCustomer: false },
];
/**
 * The ids are strings here and sit under `companyId`, not `id`. The success row expects them
 * unchanged, so `'11'` must arrive as the string `'11'`, unlike supplier ids.
 */
const RECEIVERS: ReceiverLike[] = [
  { companyId: '11', isCustomer: true },
  { companyId: '12', isCustomer: false },
];
/**
 * These ids are strings too, but the supplier row expects numbers: `'21'` has to arrive as 21. The
 * flags run in the opposite order to the other two lists, with the first one false.
 */
const SUPPLIERS: SupplierLike[] = [
  { id: '21', isCustomer: false },
  { id: '22', isCustomer: true },
];

/**
 * Parameters shared by the many events about one company. This object and the ones below are
 * compared with their key order, so reordering a literal here changes what every row using it
 * expects.
 */
const co = { company_id: ID, company_status: ST };
/**
 * Written out instead of built from `co`, because `category_id` has to stand between the two
 * company keys and a spread would place it before or after both.
 */
const cat = { company_id: ID, category_id: CAT, company_status: ST };
/**
 * Expected for actions on a card in the result list, including the two bookmark events listed with
 * the notifications. Position and keyword stand between the company keys, in the same order as the
 * arguments.
 */
const card = { company_id: ID, position: POS, keyword: KW, company_status: ST };
const product = { product_id: P, company_id: ID, company_status: ST };
/**
 * Puts `source` first and then the product keys, although the operations take the source as their
 * last argument: `[ID, ST, P, SRC]` becomes source, product, company, status. The parameter order
 * is thus independent of the argument order.
 */
const sourced = { source: SRC, ...product };
const variant = { product_variant_id: V, ...product };
/**
 * `website_url` has to come between the company id and its status, so spreading `product` would
 * give the wrong order. Two events share this shape, the supplier website and the company URL.
 */
const website = {
  source: SRC,
  product_id: P,
  company_id: ID,
  website_url: URL,
  company_status: ST,
};
/**
 * The classic form and the chat share event names such as `connectRequest_back_click` and
 * `connectRequest_send_click`. `connect_flow` is what tells the two apart, so an operation must
 * not lose it or take the value of the other flow.
 */
const form = { connect_flow: 'form' };
const chat = { connect_flow: 'chat' };
/**
 * The keys are camel case, unlike most of the other parameters, and have to match exactly. The
 * rows pass request, type and transaction, while the event lists the transaction before the type.
 * No row passes the role: `'purchaser'` is a constant that the operation itself must add.
 */
const conversation = {
  requestId: RID,
  transactionId: TX,
  conversationType: TYPE,
  conversationUserRole: 'purchaser',
};
/**
 * Unread stands before read here, the reverse of the argument order. The values 4 and 6 differ, so
 * an operation that mixed the two up would fail.
 */
const counts = { notification_count: 10, unread_count: 4, read_count: 6 };
const click = { eventType: 'click' };
/**
 * Builds the expected parameters of a list operation, one object per company. Whatever `extra`
 * returns is added after the two company keys: with `isCallBack: false` the second object is `{
 * company_id: 2, company_status: false, isCallBack: false }`. Rows that need a key in front, such
 * as `source`, map over the result and spread it after that key.
 */
const perCompany = (extra: (c: SearchCompanyLike) => Params = () => ({})) =>
  COMPANIES.map((c) => ({ company_id: c.id, company_status: c.isCustomer, ...extra(c) }));

/**
 * Expected events of an operation that sends a single one. Leaving out `own` means that the event
 * carries the six defaults and nothing else, so an unexpected extra parameter fails the row.
 */
const one = (name: string, own: Params = {}): [string, Params][] => [[name, own]];
/**
 * Repeats one event name for a list of parameter sets. For the two companies,
 * `each('sendRequest_editContact_click', perCompany())` gives two events, with company 1 first and
 * company 2 second. An empty list would give no events.
 */
const each = (name: string, owns: Params[]): [string, Params][] => owns.map((own) => [name, own]);

// One row per operation (more where its arguments choose between values).
// prettier-ignore
const ROWS: Row[] = [
  // Discover tab.
  ['AnalyticsDiscoverService.logDiscoverScreen', [], one('discover_screen'), 'discover_screen'],
  ['AnalyticsDiscoverService.logDiscoverSearchClick', [], one('discover_search_click')],
  ['AnalyticsDiscoverService.logDiscoverLocationClick', [], one('discover_location_click')],
  ['AnalyticsDiscoverService.logDiscoverRecentCompany', [ID, ST], one('discover_recentCompany_click', co)],
  ['AnalyticsDiscoverService.logDiscoverRecommendCompany', [ID, ST], one('discover_nearbyCompany_click', co)],

  // Search suggestions.
  ['AnalyticsSearchSuggestionsService.logSearchClick', [KW], one('searchSuggestion_search_click', { keyword: KW })],
  ['AnalyticsSearchSuggestionsService.logSearchLastSearchClick', [KW], one('searchSuggestion_lastsearch_click', { keyword: KW })],
  ['AnalyticsSearchSuggestionsService.logSearchAutoSuggestionClick', [KW], one('searchSuggestion_autosuggestion_click', { keyword: KW })],
  ['AnalyticsSearchSuggestionsService.logSearchSuggestionCloseClick', [KW], one('searchSuggestion_reset_interaction', { keyword: KW })],
  ['AnalyticsSearchSuggestionsService.logSearchSuggestionLocationClick', [], one('searchSuggestion_location_click')],

  // Result list and filters.
  ['AnalyticsSearchResultsService.logSearchResultsScreen', [KW, 120, 'Berlin'], one('searchResults_screen', { keyword: KW, total_results: 120, location: 'Berlin' }), 'searchResults_screen'],
  ['AnalyticsSearchResultsService.logSearchResultsFiltersClick', [KW], one('searchResults_filters_click', { keyword: KW })],
  ['AnalyticsSearchResultsService.logSearchResultsQuickFilterClick', ['Certificates'], one('searchResults_quickFilter_click', { filter_name: 'Certificates' })],
  ['AnalyticsSearchResultsService.logSearchResultsFiltersScreen', [], one('searchResults_filters_screen')],
  ['AnalyticsSearchResultsService.logSearchResultsFiltersApplyClick', [['ISO 9001', 'Berlin']], one('searchResults_filters_apply_click', { filter_names: '[ISO 9001, Berlin]' })],
  ['AnalyticsSearchResultsService.logSearchResultsFiltersResetClick', [], one('searchResults_filters_reset_click')],
  ['AnalyticsSearchResultsService.logSearchResultsFiltersCloseClick', [], one('searchResults_filters_close_click')],
  ['AnalyticsSearchResultsService.logSearchResultsQuickFilterApplyClick', ['Certificates'], one('searchResults_quickFilter_apply_click', { filter_name: 'Certificates' })],
  ['AnalyticsSearchResultsService.logSearchResultsQuickFilterResetClick', ['Certificates'], one('searchResults_quickFilter_reset_click', { filter_name: 'Certificates' })],
  ['AnalyticsSearchResultsService.logSearchResultsQuickFilterCloseClick', ['Certificates'], one('searchResults_quickFilter_close_click', { filter_name: 'Certificates' })],
  ['AnalyticsSearchResultsService.logCompanyQuickViewClick', [ID, POS, KW, ST], one('searchResults_quickview_interaction', card)],
  ['AnalyticsSearchResultsService.logSearchResultsCompanyFullProfileClick', [ID, POS, KW, ST], one('searchResults_cCard_viewProfile_click', card)],
  ['AnalyticsSearchResultsService.logSearchResultsCompanyCallClick', [ID, POS, KW, ST], one('searchResults_companyCard_call_click', card)],
  ['AnalyticsSearchResultsService.logSearchResultsCompanySendRequestClick', [ID, POS, KW, ST], one('searchResults_cCard_sendRequest_click', card)],

  // Single-filter panel.
  ['AnalyticsLocationService.logLocationScreen', [], one('location_screen')],
  ['AnalyticsLocationService.logLocationApplyClick', ['Berlin'], one('location_apply_click', { location: 'Berlin' })],
  ['AnalyticsLocationService.logLocationResetClick', [], one('location_reset_click')],
  ['AnalyticsLocationService.logLocationCloseClick', [], one('location_close_click')],

  // Bookmarks tab.
  ['AnalyticsBookmarkScreenService.logBookmarkScreen', [7], one('bookmarks_screen', { total_count: 7 }), 'bookmarks_screen'],
  ['AnalyticsBookmarkScreenService.logBookmarkScreenSelectContactClick', [], one('bookmarks_selectContact_click')],
  ['AnalyticsBookmarkScreenService.logBookmarkScreenSelectContactCancelClick', [], one('bookmarks_contact_cancel_click')],
  ['AnalyticsBookmarkScreenService.logBookmarkScreenSelectContactSendRequestClick', [COMPANIES], each('bookmarks_contact_sendRequest_click', perCompany())],
  ['AnalyticsBookmarkScreenService.logBookmarkScreenUnBookmarkClick', [ID, POS, ST], one('bookmarks_unbookmark_interaction', { company_id: ID, position: POS, company_status: ST })],
  ['AnalyticsBookmarkScreenService.logBookmarkScreenHelpCloseClick', [], one('bookmarks_help_close_click')],
  ['AnalyticsBookmarkScreenService.logBookmarkScreenQuickVewClick', [ID, POS, ST], one('bookmarks_quickview_interaction', { company_id: ID, position: POS, company_status: ST })],
  ['AnalyticsBookmarkScreenService.logBookmarkScreenCpClick', [ID, ST], one('bookmarks_companyCard_viewProfile_click', co)],
  ['AnalyticsBookmarkScreenService.logBookmarkScreenCallClick', [ID, ST], one('bookmarks_companyCard_call_click', co)],
  ['AnalyticsBookmarkScreenService.logBookmarkScreenSendRequestClick', [ID, ST], one('bookmarks_sendRequest_click', co)],

  // Onboarding and sign-in success.
  ['AnalyticsOnboardingService.logOnBoardingScreen', ['landing_page'], one('onboarding_screen', { source: 'landing_page' }), 'onboarding_screen'],
  ['AnalyticsOnboardingService.logOnBoardingPageChange', [2], one('onboarding_page_interaction', { step_index: 2 })],
  ['AnalyticsOnboardingService.logOnBoardingContinueAsGuestClick', [], one('onboarding_guest_click')],
  ['AnalyticsOnboardingService.logOnBoardingRegisterClick', [], one('onboarding_register_click')],
  ['AnalyticsOnboardingService.logOnBoardingLoginClick', [], one('onboarding_login_click')],
  ['AnalyticsOnboardingService.logLoginSuccess', [], one('login_success')],

  // Company profile.
  ['AnalyticsCompanyProfileService.logCompanyProfileScreen', [ID, ST], one('companyProfile_screen', co), 'companyProfile_screen'],
  ['AnalyticsCompanyProfileService.logCompanyProfileLoginClick', [ID, ST], one('companyProfile_login_click', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileMapNavigationClick', [ID, ST], one('companyProfile_map_navigate_click', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileCarouselClick', [ID, ST], one('companyProfile_imageCarousel_click', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileShareClick', [ID, ST, URL], one('companyProfile_share_click', { company_id: ID, share_url: URL, company_status: ST })],
  ['AnalyticsCompanyProfileService.logCompanyProfileCallClick', [ID, ST], one('companyProfile_call_click', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileSendRequestClick', [ID, ST], one('companyProfile_sendRequest_click', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileCatalogClick', [ID, ST], one('companyProfile_catalog_click', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileAboutUsClick', [ID, ST], one('companyProfile_aboutUs_click', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileCategoryViewAllClick', [ID, ST], one('companyProfile_category_viewAll_click', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileCategoryClick', [ID, CAT, ST], one('companyProfile_category_click', cat)],
  ['AnalyticsCompanyProfileService.logCompanyProfileProductViewAllClick', [ID, ST], one('companyProfile_products_viewAll_click', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileCertificatesViewAllClick', [ID, ST], one('companyProfile_certificate_viewAll_click', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileWebsiteClick', [ID, URL, ST], one('companyProfile_websiteURL_clickout', { company_id: ID, website_url: URL, company_status: ST })],
  ['AnalyticsCompanyProfileService.logCompanyProfileBookmarkClick', [ID, ST], one('companyProfile_bookmark_interaction', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileUnBookmarkClick', [ID, ST], one('companyProfile_unbookmark_interaction', co)],
  ['AnalyticsCompanyProfileService.logCompanyProductClick', [ID, ST, POS, P, SRC], one('company_product_click', { source: SRC, position: POS, product_id: P, company_id: ID, company_status: ST, eventType: 'click' })],
  ['AnalyticsCompanyProfileService.logCompanyProfileProductsScreen', [ID, ST], one('companyProfile_products_screen', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileProductsSearchClick', [ID, ST, KW], one('companyProfile_products_search_click', { ...co, product_keyword: KW })],
  ['AnalyticsCompanyProfileService.logCompanyProfileProductsCloseClick', [ID, ST], one('companyProfile_products_close_click', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileCertificatesScreen', [ID, ST], one('companyProfile_certificates_screen', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileCertificatesSearchClick', [ID, KW, ST], one('companyProfile_certificates_search_click', { ...co, certificate_keyword: KW })],
  ['AnalyticsCompanyProfileService.logCompanyProfileCertificatesCloseClick', [ID, ST], one('companyProfile_certificates_close_click', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileAboutUsScreen', [ID, ST], one('companyProfile_aboutUs_screen', co)],
  ['AnalyticsCompanyProfileService.logCompanyProfileAboutUsCloseClick', [ID, ST], one('companyProfile_aboutUs_close_click', co)],

  // Categories overlay.
  ['AnalyticsCategoriesListService.logCategoriesScreen', [ID, ST], one('categories_screen', co)],
  ['AnalyticsCategoriesListService.logCategoriesScreenSearchClick', [ID, ST, KW], one('categories_search_click', { ...co, category_keyword: KW })],
  ['AnalyticsCategoriesListService.logCategoriesScreenCategoryClick', [ID, CAT, ST], one('categories_category_interaction', cat)],
  ['AnalyticsCategoriesListService.logCategoriesScreenCallClick', [ID, CAT, ST], one('categories_category_call_click', cat)],
  ['AnalyticsCategoriesListService.logCategoriesScreenSendRequestClick', [ID, CAT, ST], one('categories_category_sendRequest_click', cat)],

  // Image gallery.
  ['AnalyticsGalleryPreviewScreenService.logGalleryPreviewScreen', [SRC], one('gallery_preview_screen', { source: SRC })],
  ['AnalyticsGalleryPreviewScreenService.logGalleryPreviewSwipe', [POS, SRC], one('gallery_preview_swipe', { source: SRC, position: POS })],
  ['AnalyticsGalleryPreviewScreenService.logGalleryPreviewCloseClick', [SRC], one('gallery_close_click', { source: SRC })],

  // Product details.
  ['AnalyticsProductDetailsScreenService.logProductDetailsScreen', [P, SRC, true], one('product_details_screen', { source: SRC, product_id: P, is_price_available: true }), 'product_details_screen'],
  ['AnalyticsProductDetailsScreenService.logProductDetailsBackClick', [P], one('product_back_click', { product_id: P })],
  ['AnalyticsProductDetailsScreenService.logProductDetailsImageCarouselClick', [ID, ST, P], one('product_imageCarousel_click', { ...co, product_id: P })],
  ['AnalyticsProductDetailsScreenService.logProductDetailsImageCarouselSwipe', [ID, ST, POS, P], one('product_imageCarousel_swipe', { ...co, product_id: P, position: POS })],
  ['AnalyticsProductDetailsScreenService.logProductDetailsCallClick', [ID, ST, P, SRC], one('product_call_click', sourced)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsSendRequestClick', [ID, ST, P, SRC], one('product_sendRequest_click', sourced)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsRequestPriceClick', [ID, ST, P, SRC], one('product_requestPrice_click', sourced)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsSupplierWebsiteClick', [ID, URL, ST, P, SRC], one('product_websiteURL_clickout', website)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsAboutReadClick', [ID, ST, P], one('product_about_readMore_click', product)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsAboutUsScreen', [ID, ST, P], one('product_about_screen', product)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsAboutUsCloseClick', [ID, ST, P], one('product_about_close_click', product)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsFeaturesViewAllClick', [ID, ST, P], one('product_features_viewAll_click', product)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsFeaturesScreen', [ID, ST, P], one('product_features_screen', product)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsFeaturesCloseClick', [ID, ST, P], one('product_features_close_click', product)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsVariantsViewAllClick', [ID, ST, P], one('product_variants_viewAll_click', product)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsVariantClick', [ID, ST, P, V], one('product_variant_click', variant)],
  ['AnalyticsProductDetailsScreenService.logProductVariantsScreen', [ID, ST, P], one('product_variants_screen', product)],
  ['AnalyticsProductDetailsScreenService.logProductVariantClick', [ID, ST, P, V], one('product_variants_variant_click', variant)],
  ['AnalyticsProductDetailsScreenService.logProductVariantsCloseClick', [ID, ST, P], one('product_variants_close_click', product)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsCompanyClick', [ID, ST, P, SRC], one('product_company_click', sourced)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsViewAllProductsClick', [ID, ST, P], one('product_viewAll_products_click', product)],
  ['AnalyticsProductDetailsScreenService.logProductDetailsWebsiteClick', [ID, URL, ST, P, SRC], one('product_CompanyURL_clickout', website)],

  // Requests to suppliers.
  ['AnalyticsSendRequestScreenService.logCompanyCallClick', [SRC, { id: ID, isCustomer: ST }], one('company_call_click', { source: SRC, ...co, ...click })],
  ['AnalyticsSendRequestScreenService.logCompanyCallBackClick', [SRC, { id: ID, isCustomer: ST }], one('company_callBack_click', { source: SRC, ...co, ...click })],
  ['AnalyticsSendRequestScreenService.logSendRequestScreen', [SRC, COMPANIES, true], each('sendRequest_screen', perCompany().map((c) => ({ source: SRC, ...c, isCallBack: true }))), 'sendRequest_screen'],
  ['AnalyticsSendRequestScreenService.logSendRequestMakeOfferClick', [], one('sendRequest_makeOffer_click', { screen_name: 'sendRequest_screen', ...click, request_type: 'makeOffer' })],
  ['AnalyticsSendRequestScreenService.logSendRequestInformationClick', [], one('sendRequest_information_click', { screen_name: 'sendRequest_screen', ...click, request_type: 'information' })],
  ['AnalyticsSendRequestScreenService.logSendRequestEditContactClick', [COMPANIES], each('sendRequest_editContact_click', perCompany())],
  ['AnalyticsSendRequestScreenService.logSendRequestAddContactClick', [COMPANIES], each('sendRequest_addContact_click', perCompany())],
  ['AnalyticsSendRequestScreenService.logSendRequestLimitWarning', [COMPANIES, false], each('sendRequest_limit_warning', perCompany(() => ({ isCallBack: false })))],
  ['AnalyticsSendRequestScreenService.logSendRequestSendClick', ['information', COMPANIES, false], each('sendRequest_send_click', perCompany().map((c) => ({ request_type: 'information', ...c, conversion: true, isCallBack: false })))],
  ['AnalyticsSendRequestScreenService.logSendRequestSuccess', [RECEIVERS, true, SRC], each('sendRequest_success', RECEIVERS.map((r) => ({ screen_name: 'sendRequest', companyCount: 2, company_id: r.companyId, company_status: r.isCustomer, conversion: true, isCallBack: true, source: SRC })))],
  ['AnalyticsSendRequestScreenService.logSendRequestThankYouScreen', [5, true, SRC], one('sendRequest_thankYou_screen', { screen_name: 'thankYou', conversion: true, companyCount: 5, isCallBack: true, source: SRC })],
  ['AnalyticsSendRequestScreenService.logSendRequestThanksYouInboxClick', [[...COMPANIES, { id: 3, isCustomer: true }], true], one('sendRequest_viewMyInbox_click', { screen_name: 'thankYou', companyCount: 3, isCallBack: true, ...click })],
  ['AnalyticsSendRequestScreenService.logSendRequestThanksYouCloseClick', [COMPANIES, false], one('sendRequest_thankYou_close_click', { screen_name: 'thankYou', companyCount: 2, isCallBack: false, ...click })],
  ['AnalyticsSendRequestScreenService.logSendRequestCloseClick', [COMPANIES, true], each('sendRequest_close_click', perCompany(() => ({ isCallBack: true, ...click })))],
  ['AnalyticsSendRequestScreenService.logSendRequestViewSuppliersClick', [], one('sendRequest_viewSuppliers_click', { screen_name: 'sendRequest_screen', ...click })],
  ['AnalyticsSendRequestScreenService.logSendRequestRecommendedSuppliersScreen', [4], one('similarSuppliers_screen', { companyCount: 4 }), 'similarSuppliers'],
  ['AnalyticsSendRequestScreenService.logSendRequestSelectRecommendedSuppliersClic', [SUPPLIERS, true], each('sendRequest_selectSuppliers_click', [{ screen_name: 'sendRequest', company_id: 21, company_status: false, ...click, isSelected: true, companyCount: 2 }, { screen_name: 'sendRequest', company_id: 22, company_status: true, ...click, isSelected: true, companyCount: 2 }])],
  ['AnalyticsSendRequestScreenService.logSendRequestSendAllRecommendedSupplierClic', [], one('similarSuppliers_sendAll_click', { screen_name: 'similarSuppliers', ...click })],
  ['AnalyticsSendRequestScreenService.logSendRequestRecommendedSupplierCloseClick', [], one('similarSuppliers_close_click', { screen_name: 'similarSuppliers', ...click })],

  // Contact-details form.
  ['AnalyticsContactScreenService.logContactLoginClick', [], one('addContact_login_click')],
  ['AnalyticsContactScreenService.logContactConfirmClick', [], one('contact_confirm_click')],
  ['AnalyticsContactScreenService.logContactCloseClick', [], one('contact_close_click')],

  // Connect tab and classic form.
  ['AnalyticsConnectScreenSwervice.logConnectScreen', [], one('connectRequest_screen'), 'connectRequest_screen'],
  ['AnalyticsConnectScreenSwervice.logConnectCenterScreen', [], one('connectCenter_screen'), 'connectCenter_screen'],
  ['AnalyticsConnectScreenSwervice.logConnectCenterRequestClick', [RID], one('connectCenter_request_click', { request_id: RID })],
  ['AnalyticsConnectScreenSwervice.logConnectCenterHelpCloseClick', [], one('connectCenter_help_close_click')],
  ['AnalyticsConnectScreenSwervice.logConnectCenterRequestDetailsScreen', [RID], one('connectCenter_requestDetails_screen', { request_id: RID })],
  ['AnalyticsConnectScreenSwervice.logConnectCenterInterestedSuppliers', [RID, 5], one('connectCenter_interestedSuppliers_screen', { request_id: RID, total_no_suppliers: 5 })],
  ['AnalyticsConnectScreenSwervice.logConnectCenterQuickVewClick', [ID, ST], one('connectCenter_quickView_click', co)],
  ['AnalyticsConnectScreenSwervice.logConnectCenterCpClick', [ID, ST], one('connectCenter_cCard_viewProf_click', co)],
  ['AnalyticsConnectScreenSwervice.logConnectCenterCallClick', [ID, ST], one('connectCenter_quickView_call_click', co)],
  ['AnalyticsConnectScreenSwervice.logConnectCenterSendRequestClick', [ID, ST], one('connectCenter_sendRequest_click', co)],
  ['AnalyticsConnectScreenSwervice.logConnectRequestScreen', [], one('connectRequest_onboadring_screen', form)],
  ['AnalyticsConnectScreenSwervice.logConnectRequestCreateClick', [], one('connectRequest_create_click', form)],
  ['AnalyticsConnectScreenSwervice.logConnectRequestBackClick', [], one('connectRequest_back_click', form)],
  ['AnalyticsConnectScreenSwervice.logConnectRequestWarningYesClick', [], one('connectRequest_warningYes_click', form)],
  ['AnalyticsConnectScreenSwervice.logConnectRequestWarningNoClick', [], one('connectRequest_warningNo_click', form)],
  ['AnalyticsConnectScreenSwervice.logConnectRequestForm1SubmitClick', [], one('connectRequest_form1_click', form)],
  ['AnalyticsConnectScreenSwervice.logConnectRequestForm2AddAttachmentsClick', [], one('connectRequest_addAttachments_click', form)],
  ['AnalyticsConnectScreenSwervice.logConnectRequestForm2RemoveAttachmentsClick', [], one('connectRequest_removeAttachments_click', form)],
  ['AnalyticsConnectScreenSwervice.logConnectRequestForm2SubmitClick', [], [['connectRequest_form2_screen', form], ['connectRequest_form2_click', form]]],
  ['AnalyticsConnectScreenSwervice.logConnectRequestSendClick', [], [['connectRequest_form3_screen', form], ['connectRequest_send_click', form]]],
  ['AnalyticsConnectScreenSwervice.logConnectRequestThankYou', [], one('connectRequest_thankYou_screen', form)],
  ['AnalyticsConnectScreenSwervice.logConnectRequestEditProfileScreen', [], one('connectRequest_editContact_click', form)],
  ['AnalyticsConnectScreenSwervice.logConnectRequestAddProfileScreen', [], one('connectRequest_addContact_click', form)],

  // Starting a request and the chat funnel.
  ['AnalyticsChatConnectService.logConnectCreateRequestClick', ['searchResults_screen', { searchTerm: KW }], one('connect_createRequest_click', { source: 'searchResults_screen', search_term: KW })],
  ['AnalyticsChatConnectService.logConnectCreateRequestClick', ['discover_screen'], one('connect_createRequest_click', { source: 'discover_screen', search_term: '' })],
  ['AnalyticsChatConnectService.logChatConnectQuestionNextClick', [2, SRC, 'quantity'], one('connectRequest_next_click', { ...chat, source: SRC, position: 2, connect_question_type: 'quantity' })],
  ['AnalyticsChatConnectService.logChatConnectRequestBackClick', [SRC], one('connectRequest_back_click', { ...chat, source: SRC })],
  ['AnalyticsChatConnectService.logChatConnectRequestWarningYesClick', ['4', 'location', SRC], one('connectRequest_warningYes_click', { ...chat, source: SRC, position: '4', connect_question_type: 'location' })],
  ['AnalyticsChatConnectService.logChatConnectRequestWarningNoClick', [SRC], one('connectRequest_warningNo_click', { ...chat, source: SRC })],
  ['AnalyticsChatConnectService.logChatConnectRequestEditContactClick', [], one('connectRequest_editContact_click', chat)],
  ['AnalyticsChatConnectService.logChatConnectRequestPreviewAttachmentClick', [], one('connectRequest_previewAttachment_click', { ...chat, source: 'connect' })],
  ['AnalyticsChatConnectService.logChatConnectRequestSendClick', [], one('connectRequest_send_click', { ...chat, source: 'connect' })],
  ['AnalyticsChatConnectService.logChatConnectRequestThankYou', [], one('connectRequest_thankYou_screen', { ...chat, source: 'connect' })],
  ['AnalyticsChatConnectService.logChatConnectRequestSuccess', [SRC], one('connectRequest_send_success', { ...chat, source: SRC })],

  // Inbox and chat.
  ['AnalyticsConversationPlatformService.logInboxScreen', [], one('inbox_screen'), 'inbox_screen'],
  ['AnalyticsConversationPlatformService.logInboxRegisterClick', [], one('inbox_register_click')],
  ['AnalyticsConversationPlatformService.logInboxLoginClick', [], one('inbox_login_click')],
  ['AnalyticsConversationPlatformService.logInboxScreenDataLoad', [], one('inbox_data_load')],
  ['AnalyticsConversationPlatformService.logInboxScreenRefresh', [], one('inbox_refresh')],
  ['AnalyticsConversationPlatformService.logInboxScreenSearchClick', ['drill'], one('inbox_search_click', { search_term: 'drill' })],
  ['AnalyticsConversationPlatformService.logInboxScreenSearchClearClick', [], one('inbox_searchClear_click')],
  ['AnalyticsConversationPlatformService.logInboxScreenConversationClick', [RID, TYPE, TX], one('inbox_conversation_click', conversation)],
  ['AnalyticsConversationPlatformService.logConversationChatScreen', [], one('conversation_chat_screen'), 'conversation_chat_screen'],
  ['AnalyticsConversationPlatformService.logConversationChatBackClick', [RID, TYPE, TX], one('conversationChat_back_click', conversation)],
  ['AnalyticsConversationPlatformService.logConversationChatMoreClick', [RID, TYPE, TX], one('conversationChat_more_click', conversation)],
  ['AnalyticsConversationPlatformService.logConversationChatAddAttachmentClick', [RID, TYPE, TX], one('conversationChat_AddAttachment_click', conversation)],
  ['AnalyticsConversationPlatformService.logConversationAddCancelInteraction', [RID, TYPE, TX], one('conversationChat_attachmentCancel_click', conversation)],
  ['AnalyticsConversationPlatformService.logConversationAddFromInteraction', [RID, TYPE, 'Gallery', TX], one('conversationChat_addGallery_click', conversation)],
  ['AnalyticsConversationPlatformService.logConversationChatSendClick', [RID, TYPE, TX], one('conversationChat_send_click', conversation)],
  ['AnalyticsConversationPlatformService.logConversationChatMessageSendSuccess', [true, RID, TYPE, TX], one('conversationChat_message_sent', { ...conversation, attachment: true })],
  ['AnalyticsConversationPlatformService.logConversationChatMessageSendError', [RID, TYPE, TX], one('conversationChat_message_error', conversation)],
  ['AnalyticsConversationPlatformService.logConversationInfoScreen', [], one('conversation_detail_screen'), 'conversation_detail_screen'],
  ['AnalyticsConversationPlatformService.logConversationInfoExtendInteraction', [RID, TYPE, TX], one('conversationDetail_extend_interaction', conversation)],
  ['AnalyticsConversationPlatformService.logConversationInfoBackClick', [RID, TYPE, TX], one('conversationDetail_back_click', conversation)],

  // Notifications, account settings and three result-list events.
  ['AnalyticsNtificationScreenService.logNotificationButtonClick', [9, 'discover'], one('notification_button_click', { notification_count: 9, screen_name: 'discover' })],
  // 10 notifications of which 4 unread: passed as (all, read, unread).
  ['AnalyticsNtificationScreenService.logNotificationsScreen', [10, 6, 4], one('notifications_screen', counts)],
  ['AnalyticsNtificationScreenService.logNotificationsNotificationClick', [POS, 'conversation', true, 'NEW_MESSAGE'], one('notifications_notification_click', { notification_position: POS, notification_source: 'conversation', notification_type: 'NEW_MESSAGE', notification_status: true })],
  ['AnalyticsNtificationScreenService.logNotificationsNotificationClick', [0, undefined, undefined, undefined], one('notifications_notification_click', { notification_position: 0, notification_source: '', notification_type: '', notification_status: false })],
  ['AnalyticsNtificationScreenService.logNotificationsCancelInteraction', [10, 6, 4], one('notifications_cancel_interaction', counts)],
  ['AnalyticsNtificationScreenService.logNotificationsMarkAllReadInteraction', [10, 6, 4], one('notifications_markAllRead_interaction', counts)],
  ['AnalyticsNtificationScreenService.logMyAccountSettingsScreen', [], one('myAccount_settings_screen')],
  ['AnalyticsNtificationScreenService.logNotificationPushClick', [true], one('notificationSettings_push_interaction', { push_enable: true })],
  ['AnalyticsNtificationScreenService.logNotificationEmailClick', [false], one('notificationSettings_email_interaction', { email_enable: false })],
  ['AnalyticsNtificationScreenService.logNotificationSMSClick', [true], one('notificationSettings_sms_interaction', { sms_enable: true })],
  ['AnalyticsNtificationScreenService.logMyAccountSettingsDeleteClick', [], one('myAccount_settings_delete_click', click)],
  ['AnalyticsNtificationScreenService.logMyAccountSettingsBackClick', [true], one('myAccount_settings_back_click', { email_enable: false, sms_enable: false, push_enable: true, ...click })],
  ['AnalyticsNtificationScreenService.logMyAccountSettingsBackClick', [undefined], one('myAccount_settings_back_click', { email_enable: false, sms_enable: false, push_enable: false, ...click })],
  ['AnalyticsNtificationScreenService.logSearchResultBookmark', [ID, POS, KW, ST], one('searchResults_bookmark_interaction', card)],
  ['AnalyticsNtificationScreenService.logSearchResultUnBookmark', [ID, POS, KW, ST], one('searchResults_unbookmark_interaction', card)],
  ['AnalyticsNtificationScreenService.logSearchResultConnectTeaserClose', [KW], one('searchResults_connectRequest_close_click', { keyword: KW })],

  // Side-menu entries and own profile.
  ['AnalyticsMyProfileService.logMyAccountSettingsClick', [], one('myAccount_settings_click')],
  ['AnalyticsMyProfileService.logMyAccountB2BMagazineClick', [], one('myAccount_b2bMagazine_click')],
  ['AnalyticsMyProfileService.logMyAccountHelpSupportClick', [], one('myAccount_helpSupport_click')],
  ['AnalyticsMyProfileService.logMyAccountHelpScreen', [], one('myAccount_helpSupport_screen')],
  ['AnalyticsMyProfileService.logMyAccountHelpScreenContactClick', [], one('myAccount_helpSupport_contact_click')],
  ['AnalyticsMyProfileService.logMyAccountHelpScreenEmailClick', [], one('myAccount_helpSupport_email_click')],
  ['AnalyticsMyProfileService.logMyAccountHelpScreenCallClick', [], one('myAccount_helpSupport_call_click')],
  ['AnalyticsMyProfileService.logMyAccountLegalClick', [], one('myAccount_legal_click')],
  ['AnalyticsMyProfileService.logMyAccountAboutUsClick', [], one('myAccount_aboutUs_click')],
  ['AnalyticsMyProfileService.logMyAccountAboutScreen', [], one('myAccount_aboutUs_screen')],
  ['AnalyticsMyProfileService.logMyAccountFeedbackScreen', [], one('myAccount_feedback_screen')],
  ['AnalyticsMyProfileService.logMyAccountFeedbackClick', [], one('myAccount_feedback_click')],
  ['AnalyticsMyProfileService.logMyAccountEditProfileClick', [], one('myAccount_editProfile_click')],
  ['AnalyticsMyProfileService.logEditProfileConfirmClick', [], one('myAccount_editProfile_confirm_click')],
  ['AnalyticsMyProfileService.logMyAccountLogoutClick', [], one('myAccount_logout_click')],

  // Account deletion.
  ['AnalyticsMyAccountDeleteScreenService.logDeleteAccountScreen', [], one('deleteAccount_screen')],
  ['AnalyticsMyAccountDeleteScreenService.logDeleteAccountConfirmClick', [], one('deleteAccount_confirm_click', click)],
  ['AnalyticsMyAccountDeleteScreenService.logDeleteAccountConfirmApproveClick', [], one('deleteAccount_alert_approve_click', click)],
  ['AnalyticsMyAccountDeleteScreenService.logDeleteAccountConfirmCancelClick', [], one('deleteAccount_alert_cancel_click', click)],
  ['AnalyticsMyAccountDeleteScreenService.logDeleteAccountBackClick', [], one('deleteAccount_back_click', click)],

  // Business magazine.
  ['AnalyticsMagazineScreenService.logB2BMagazineScreen', [], one('b2bMagazine_screen'), 'b2bMagazine_screen'],
  ['AnalyticsMagazineScreenService.logB2BMagazineArticleClick', ['Industry', 'Steel prices', '1.2'], one('b2bMagazine_article_click', { article_category: 'Industry', article_title: 'Steel prices', article_position: '1.2' })],
  ['AnalyticsMagazineScreenService.logB2BMagazineArticleClick', ['Industry', undefined, '0.0'], one('b2bMagazine_article_click', { article_category: 'Industry', article_title: '', article_position: '0.0' })],
  ['AnalyticsMagazineScreenService.logB2BMagazineArticleCloseClick', ['Industry', 'Steel prices', '1.2'], one('b2bMagazine_article_close', { article_category: 'Industry', article_title: 'Steel prices', article_position: '1.2' })],
  ['AnalyticsMagazineScreenService.logB2BMagazineHelpCloseClick', [], one('b2bMagazine_help_close_click')],

  // Side menu.
  ['AnaylticsSideMenuServie.logSideMenuOpenClick', ['discover'], one('sideMenu_open_click', { screen_name: 'discover' })],
  ['AnaylticsSideMenuServie.logSideMenuCloseClick', [], one('sideMenu_close_click')],

  // Sign-up and e-mail verification.
  ['AnalyticsSignUpScreenService.logSignUpScreen', ['onboarding'], one('signup_screen', { source: 'onboarding' }), 'signup_screen'],
  ['AnalyticsSignUpScreenService.logSignUpRegisterClick', [], one('signup_register_click')],
  ['AnalyticsSignUpScreenService.logSignUpRegisterSuccess', [], one('signup_register_success')],
  ['AnalyticsSignUpScreenService.logSignUpRegisterCloseClick', [], one('signup_register_close_click')],
  ['AnalyticsSignUpScreenService.logSignUpSignInClick', [], one('signup_register_signin_click')],
  ['AnalyticsSignUpScreenService.logSignUpLoginClick', [], one('signup_login_click')],
  ['AnalyticsActivateAccountService.logActivateUserAccountScreen', [], one('activate_user_account_screen', { source: 'signup' }), 'signup_email_verification_screen'],
  ['AnalyticsActivateAccountService.logActivateUserGuestClick', [], one('activate_user_guest_click')],
  ['AnalyticsActivateAccountService.logActivateUserLoginClick', [], one('activate_user_login_click')],
];

/**
 * A loose common signature through which the table test can call operations with different
 * parameters. The service comes first, then the row's arguments, and the promise settles once the
 * operation is done.
 */
type Callable = (service: AnalyticsService, ...args: unknown[]) => Promise<void>;

/**
 * Finds the operation for a row by its path, so the table can hold plain strings that also serve
 * as test titles. An unknown path throws with its name, which makes a misspelt row easier to trace
 * than a call on undefined would.
 */
function operation(path: string): Callable {
  // The defaults keep both parts typed as strings. Parts after a second dot would be ignored.
  const [family = '', name = ''] = path.split('.');
  // The optional access turns an unknown family into undefined, so a wrong family and a wrong
  // operation name both end in the error below.
  const found = ANALYTICS_CATALOGUE[family]?.[name];
  if (!found) throw new Error(`No catalogue operation ${path}`);
  // Going through `unknown` discards whatever parameter types the operation declares. The type
  // checker therefore does not compare a row's arguments with its operation: a wrong order shows
  // up as wrong parameters at run time. The tests further down call the services directly and keep
  // their types.
  return found as unknown as Callable;
}

describe('the catalogue', () => {
  // Works in both directions. An operation added to the catalogue without a row fails here, and so
  // does a row whose operation was renamed or removed.
  it('holds exactly the operations listed here', () => {
    // Flattens the catalogue into the same `family.operation` form that the rows use, so the two
    // sides can be compared as strings.
    const declared = Object.entries(ANALYTICS_CATALOGUE).flatMap(([family, operations]) =>
      Object.keys(operations).map((name) => `${family}.${name}`),
    );
    // Compared as sets because the order does not matter and some operations have two rows, such
    // as `logConnectCreateRequestClick` with and without a search term.
    expect(new Set(ROWS.map(([path]) => path))).toEqual(new Set(declared));
    // Deleting an operation together with its row would still satisfy the comparison above. The
    // fixed number catches that, so it has to be changed whenever the catalogue grows or shrinks.
    // It counts operations, not rows.
    expect(declared).toHaveLength(223);
  });

  // The title shows the path and the arguments as JSON. The parameters are taken from a rest tuple
  // for a reason: with four plain parameters, Jest would see room for a `done` callback in a row
  // of three and pass that callback as `screen`. A rest parameter gives the function a length of
  // 0, so `screen` stays undefined in short rows.
  it.each(ROWS)('%s %j', async (...[path, args, events, screen]: Row) => {
    // A new service for each row means that nothing kept inside one can carry over. Awaiting the
    // operation matters for lists and pairs, whose later events would otherwise be missing from
    // the records checked below.
    await operation(path)(new AnalyticsService(source()), ...args);

    // Compares the complete list of screen calls, so a row without a screen also fails if one is
    // set unexpectedly, and a row with a screen fails if it is set twice.
    expect(analytics.calls.filter((call) => call.type === 'screen')).toEqual(
      screen === undefined ? [] : [{ type: 'screen', name: screen }],
    );
    // The filter above loses the position among the other calls. This line requires the screen to
    // be set before the first event goes out; for `logDiscoverScreen` that means the screen
    // `discover_screen` first and the event of the same name after it.
    if (screen !== undefined) expect(analytics.calls[0]).toEqual({ type: 'screen', name: screen });
    // Own parameters in their order, then the six defaults.
    expect(
      analytics.events.map(({ name, parameters }) => [name, Object.entries(parameters)]),
    ).toEqual(
      events.map(([name, own]) => [
        name,
        [
          ...Object.entries(own),
          ['is_prod', true],
          ['date_time', '2024-01-01 12:00:00.000'],
          ['is_tablet', false],
          ['user_id', 'u-1'],
          ['app_version', '2.4.0'],
          ['internalUser', false],
        ],
      ]),
    );
    for (const event of analytics.events) {
      // The 6 has to match the length of `DEFAULT_KEYS`. Adding a default parameter means changing
      // that list, this slice, the expected entries above and the slice in the last test together.
      expect(Object.keys(event.parameters).slice(-6)).toEqual(DEFAULT_KEYS);
    }
  });
});

// The table covers lists that run through to the end. These tests cover the ones that do not: an
// empty list, a list that changes on the way and an element that cannot be converted.
describe('operations over a list', () => {
  // Creates a new service on each call, so two operations within one test do not share one.
  const service = () => new AnalyticsService(source());

  // Both operations run before a single check of all recorded calls. The first must leave no trace
  // at all, so the one entry in the list has to come from the second. This also shows that the
  // screen is set independently of the loop over the companies.
  it('send nothing for an empty list; a screen view still sets its screen', async () => {
    await AnalyticsBookmarkScreenService.logBookmarkScreenSelectContactSendRequestClick(
      service(),
      [],
    );
    await AnalyticsSendRequestScreenService.logSendRequestScreen(service(), SRC, [], false);
    expect(analytics.calls).toEqual([{ type: 'screen', name: 'sendRequest_screen' }]);
  });

  // An operation that walks a list awaits between events, and the caller may change the list in
  // the meantime. The rule checked here is that it then ends quietly: what was sent stays sent,
  // the remaining elements are skipped and the caller sees no error.
  it('stop when the list changes while its events go out', async () => {
    // A copy, because the test adds an element and `COMPANIES` is shared with the table rows.
    const companies = [...COMPANIES];
    // Counts how often the tablet flag has been read, so that the list grows once and not again on
    // later reads.
    let built = 0;
    const growing = new AnalyticsService(
      source({
        // Used as a hook into the middle of the run. The service reads this flag while it
        // assembles the defaults of an event, so the first read falls after the loop has started
        // and before the second company is reached.
        isTablet: () => {
          built += 1;
          // The list grows from two elements to three while the event for company 1 is being
          // prepared. Adding at the end leaves the first two in place, so it is the change itself
          // that stops the operation, not a missing element.
          if (built === 1) companies.push({ id: 9, isCustomer: false });
          return false;
        },
      }),
    );
    // The promise must resolve with undefined: the change in the list must not reach the screen as
    // a rejection.
    await expect(
      AnalyticsSendRequestScreenService.logSendRequestEditContactClick(growing, companies),
    ).resolves.toBeUndefined();
    // Company 1 was already under way and still goes out. Company 2 was in the list from the start
    // and company 9 was added, yet neither gets an event.
    expect(analytics.events.map((event) => event.parameters.company_id)).toEqual([1]);
  });

  // Supplier ids arrive as strings and are sent as numbers. `Number('0x1F')` would accept the
  // second id and return 31, so this input shows that the conversion takes decimal digits and not
  // everything JavaScript can read as a number.
  it('stop at a supplier id that is not a decimal integer, keeping the events sent', async () => {
    // Awaited without a catch, so the test also fails if the unusable id makes the operation
    // reject. The suppliers leave out `isCustomer`, which their type allows.
    await AnalyticsSendRequestScreenService.logSendRequestSelectRecommendedSuppliersClic(
      service(),
      [{ id: '21' }, { id: '0x1F' }, { id: '23' }],
      false,
    );
    // The first id becomes the number 21. The third id, 23, would convert, but the operation has
    // already stopped at the second, so elements after a bad one are not sent either.
    expect(analytics.events.map((event) => event.parameters.company_id)).toEqual([21]);
  });
});

// `logConnectRequestSendClick` sends `connectRequest_form3_screen` and then
// `connectRequest_send_click`. The second must not go out alone, as it would then stand in the
// data without the step before it.
it('does not send the second event of a pair when the first fails', async () => {
  const isTestAccount = jest.fn(async () => false);
  // Rejects the first lookup only; later ones fall back to false. If the operation went on to its
  // second event, that event would succeed and be recorded, so the empty list below really shows
  // that it stopped.
  isTestAccount.mockRejectedValueOnce(new Error('configuration store unavailable'));
  // The address overrides the undefined default, so there is an account to look up. The plain
  // await also requires the operation to resolve although the lookup inside it failed.
  await AnalyticsConnectScreenSwervice.logConnectRequestSendClick(
    new AnalyticsService(source({ userEmail: () => 'a@b.de', isTestAccount })),
  );
  // Looks at all calls and not just the events, so neither half of the pair nor a screen may have
  // been recorded.
  expect(analytics.calls).toEqual([]);
});

// Absent here means undefined, and the key itself has to be missing. Other operations fill the gap
// instead: the rows for `logNotificationsNotificationClick` and `logB2BMagazineArticleClick`
// expect a substitute value for undefined arguments. Which of the two applies is a matter of the
// single operation.
it('leaves absent values out: a location or a company not known yet', async () => {
  const service = new AnalyticsService(source());
  // The location is the one parameter this event has of its own, so nothing but the defaults
  // remains. The event is still sent.
  await AnalyticsLocationService.logLocationApplyClick(service, undefined);
  // The company id is undefined while its status is false. The status must survive, which shows
  // that undefined is dropped but a false value is not.
  await AnalyticsProductDetailsScreenService.logProductDetailsCallClick(
    service,
    undefined,
    false,
    P,
    'product_details_screen',
  );
  // Cuts off the six defaults and compares the keys that are left, in order. `Object.keys` would
  // also list a key whose value is undefined, so a parameter that was kept without a value would
  // fail here. In the second event `company_id` is gone and the other three keep their places.
  expect(analytics.events.map((event) => Object.keys(event.parameters).slice(0, -6))).toEqual([
    [],
    ['source', 'product_id', 'company_status'],
  ]);
});
