// The app's screens, in one module for the route table: the web build moves a module that
// two lazily loaded chunks share into a chunk that loads at start, and the screens share the
// animation library, the sheets, the image views and the request flow. Loaded at the first
// opening of any of them, with the app-wide entries they use.
import { bookmarksEntries } from '@/modules/bookmarks/bookmarks_entries';
import { companyProfileEntries } from '@/modules/company_profile/company_profile_entries';
import { connectEntries } from '@/modules/connect/connect_entries';
import { requestsEntries } from '@/modules/requests/requests_entries';
import { searchEntries } from '@/modules/search/search_entries';

// The dialogs, sheets, web view, video and traffic pages too: they share the app bar, the
// error and empty views and the icons with the screens, and the group loads right after start.
export { SheetRoute } from './action_sheet';
export { CustomWebView } from './custom_web_view';
export { HttpTrafficPage } from './http_traffic_page';
export { DialogRoute } from './platform_alert_dialog';
export { PlayingVideoScreen } from '@/modules/company_profile/playing_video_screen';
export { EditContactFormPage } from './edit_contact_form';
export { FullScreenOverlayPage } from './full_screen_overlay';
export { ImageGallery } from './image_gallery';
export { SendRequestSheet } from '@/modules/requests/send_request_sheet';
export { PDFOverlayPage } from './pdf_screen';
export { CompanyProfileRoutePage } from '@/modules/company_profile/company_profile_route';
export { HomeScreen } from '@/modules/home/home_screen';
export { AppUpdateDialog } from '@/modules/home/app_update_dialog';
export { OnboardingScreen } from '@/modules/onboarding/onboarding_screen';
export { SearchSuggestionsScreen } from '@/modules/search/search_suggestions_screen';
export { ConnectForm } from '@/modules/connect/connect_form';
export { ConnectFormTwo } from '@/modules/connect/connect_form_two';
export { ConnectFormThree } from '@/modules/connect/connect_form_three';
export { ThankYouScreen } from './thank_you_screen';
export {
  ConnectDetailRoutePage,
  ConnectTabRoutePage,
  RequestDetailsRoutePage,
} from '@/modules/connect/connect_routes';
export { ChatRoutePage } from '@/modules/conversation_platform/chat_screen';
export { ConversationListRoutePage } from '@/modules/conversation_platform/conversation_list_route';
export { RequestInfoScreen } from '@/modules/conversation_platform/request_info_screen';
export { AppSideMenu } from '@/modules/side_menu/app_side_menu';
export { FeedbackScreen } from '@/modules/side_menu/feedback_screen';
export { FeedbackThankYouPage } from '@/modules/side_menu/feedback_thank_you_page';
export { HelpScreen } from '@/modules/side_menu/help_screen';
export { ArticlesScreen } from '@/modules/articles/articles_screen';
export {
  CategoriesOverlayPage,
  CertificatesOverlayPage,
  DescriptionOverlayPage,
  ProductsOverlayPage,
} from '@/modules/profile_overlays/overlay_pages';
export { ProductDetailsScreen } from '@/modules/product_details/product_details_screen';
export { SearchResultsRoutePage } from '@/modules/search/search_results_route';
export { NotificationsRoutePage } from '@/modules/notifications/notifications_screen';
export { AccountSettingsRoutePage } from '@/modules/account_settings/account_settings_screen';
export { DeleteAccountScreen } from '@/modules/account_settings/delete_account_screen';
export { SignUpRoutePage } from '@/modules/sign_up/sign_up_screen';
export { SingUpEmailVerificationScreen } from '@/modules/sign_up/sign_up_email_verification_screen';

// The app-wide entries these pages use, registered as this module arrives.
export const registryEntries = [
  bookmarksEntries,
  companyProfileEntries,
  requestsEntries,
  connectEntries,
  searchEntries,
];
