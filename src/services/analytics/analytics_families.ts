// The event families, each a table of operations: the one list that the exports and the
// catalogue both read.
export { AnalyticsActivateAccountService } from './analytics_activate_account_service';
export { AnalyticsBookmarkScreenService } from './analytics_bookmark_screen_service';
export { AnalyticsCategoriesListService } from './analytics_categories_list_service';
export { AnalyticsChatConnectService } from './analytics_chat_connect_service';
export { AnalyticsCompanyProfileService } from './analytics_company_profile_service';
export { AnalyticsConnectScreenSwervice } from './analytics_connect_screen_swervice';
export { AnalyticsContactScreenService } from './analytics_contact_screen_service';
export { AnalyticsConversationPlatformService } from './analytics_conversation_platform_service';
export { AnalyticsDiscoverService } from './analytics_discover_service';
export { AnalyticsGalleryPreviewScreenService } from './analytics_gallery_preview_screen_service';
export { AnalyticsLocationService } from './analytics_location_service';
export { AnalyticsMagazineScreenService } from './analytics_magazine_screen_service';
export { AnalyticsMyAccountDeleteScreenService } from './analytics_my_account_delete_screen_service';
export { AnalyticsMyProfileService } from './analytics_my_profile_service';
export { AnalyticsNtificationScreenService } from './analytics_ntification_screen_service';
export { AnalyticsOnboardingService } from './analytics_onboarding_service';
export { AnalyticsProductDetailsScreenService } from './analytics_product_details_screen_service';
export { AnalyticsSearchResultsService } from './analytics_search_results_service';
export { AnalyticsSearchSuggestionsService } from './analytics_search_suggestions_service';
export { AnalyticsSendRequestScreenService } from './analytics_send_request_screen_service';
export { AnalyticsSignUpScreenService } from './analytics_sign_up_screen_service';
export { AnaylticsSideMenuServie } from './anayltics_side_menu_servie';
