import { AnalyticsActivateAccountService } from './analytics_activate_account_service';
import { AnalyticsBookmarkScreenService } from './analytics_bookmark_screen_service';
import type { CatalogueOperation } from './analytics_catalogue';
import { AnalyticsCategoriesListService } from './analytics_categories_list_service';
import { AnalyticsChatConnectService } from './analytics_chat_connect_service';
import { AnalyticsCompanyProfileService } from './analytics_company_profile_service';
import { AnalyticsConnectScreenSwervice } from './analytics_connect_screen_swervice';
import { AnalyticsContactScreenService } from './analytics_contact_screen_service';
import { AnalyticsConversationPlatformService } from './analytics_conversation_platform_service';
import { AnalyticsDiscoverService } from './analytics_discover_service';
import { AnalyticsGalleryPreviewScreenService } from './analytics_gallery_preview_screen_service';
import { AnalyticsLocationService } from './analytics_location_service';
import { AnalyticsMagazineScreenService } from './analytics_magazine_screen_service';
import { AnalyticsMyAccountDeleteScreenService } from './analytics_my_account_delete_screen_service';
import { AnalyticsMyProfileService } from './analytics_my_profile_service';
import { AnalyticsNtificationScreenService } from './analytics_ntification_screen_service';
import { AnalyticsOnboardingService } from './analytics_onboarding_service';
import { AnalyticsProductDetailsScreenService } from './analytics_product_details_screen_service';
import { AnalyticsSearchResultsService } from './analytics_search_results_service';
import { AnalyticsSearchSuggestionsService } from './analytics_search_suggestions_service';
import { AnalyticsSendRequestScreenService } from './analytics_send_request_screen_service';
import { AnalyticsSignUpScreenService } from './analytics_sign_up_screen_service';
import { AnaylticsSideMenuServie } from './anayltics_side_menu_servie';

export { AnalyticsService, type EventParameters } from './analytics_service';
export { AnalyticsText } from './analytics_text';
export type { AnalyticsDefaultsSource } from './analytics_defaults';
export type { ReceiverLike, SearchCompanyLike, SupplierLike } from './analytics_catalogue';
export { reportScreenView } from './analytics_route_observer';

export {
  AnalyticsActivateAccountService,
  AnalyticsBookmarkScreenService,
  AnalyticsCategoriesListService,
  AnalyticsChatConnectService,
  AnalyticsCompanyProfileService,
  AnalyticsConnectScreenSwervice,
  AnalyticsContactScreenService,
  AnalyticsConversationPlatformService,
  AnalyticsDiscoverService,
  AnalyticsGalleryPreviewScreenService,
  AnalyticsLocationService,
  AnalyticsMagazineScreenService,
  AnalyticsMyAccountDeleteScreenService,
  AnalyticsMyProfileService,
  AnalyticsNtificationScreenService,
  AnalyticsOnboardingService,
  AnalyticsProductDetailsScreenService,
  AnalyticsSearchResultsService,
  AnalyticsSearchSuggestionsService,
  AnalyticsSendRequestScreenService,
  AnalyticsSignUpScreenService,
  AnaylticsSideMenuServie,
};

/** Every family by name, each operation with its declaration. */
export const ANALYTICS_CATALOGUE: Readonly<
  Record<string, Readonly<Record<string, { readonly spec: CatalogueOperation }>>>
> = {
  AnalyticsActivateAccountService,
  AnalyticsBookmarkScreenService,
  AnalyticsCategoriesListService,
  AnalyticsChatConnectService,
  AnalyticsCompanyProfileService,
  AnalyticsConnectScreenSwervice,
  AnalyticsContactScreenService,
  AnalyticsConversationPlatformService,
  AnalyticsDiscoverService,
  AnalyticsGalleryPreviewScreenService,
  AnalyticsLocationService,
  AnalyticsMagazineScreenService,
  AnalyticsMyAccountDeleteScreenService,
  AnalyticsMyProfileService,
  AnalyticsNtificationScreenService,
  AnalyticsOnboardingService,
  AnalyticsProductDetailsScreenService,
  AnalyticsSearchResultsService,
  AnalyticsSearchSuggestionsService,
  AnalyticsSendRequestScreenService,
  AnalyticsSignUpScreenService,
  AnaylticsSideMenuServie,
};
