// The app's route table: every page a route or `pushPage` opens, as a loader. A page's module
// is fetched and run at the first navigation to it, never at start-up; nothing but this table
// (and the composition root, which hands it to the navigation service) imports it.
import { lazyPage, type PageLoader } from './page_loader';

/** What a named route's page gets: the one argument `navigateTo` was given, unchecked. */
export interface RoutePageProps {
  /**
   * generateRoute fills this from `settings.arguments`, which is optional, so a route opened
   * without an argument gives its page undefined here. Because the type is unknown, the compiler
   * makes a page narrow the value before it reads a field of it.
   */
  argument: unknown;
}

/** Pages opened with `NavigationService.pushPage(name, props)`. */
export const appPages = {
  webView: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.CustomWebView,
  ),
  alertDialog: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.DialogRoute,
  ),
  sheet: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.SheetRoute,
  ),
  overlay: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.FullScreenOverlayPage,
  ),
  editContactForm: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.EditContactFormPage,
  ),
  imageGallery: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.ImageGallery,
  ),
  sendRequest: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.SendRequestSheet,
  ),
  pdfOverlay: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.PDFOverlayPage,
  ),
  playingVideo: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.PlayingVideoScreen,
  ),
  homeScreen: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.HomeScreen,
  ),
  onboarding: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.OnboardingScreen,
  ),
  updateDialog: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.AppUpdateDialog,
  ),
  searchSuggestions: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.SearchSuggestionsScreen,
  ),
  connectFormTwo: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.ConnectFormTwo,
  ),
  connectFormThree: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.ConnectFormThree,
  ),
  connectThankYou: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.ThankYouScreen,
  ),
  conversationRequestInfo: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.RequestInfoScreen,
  ),
  feedbackThankYou: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.FeedbackThankYouPage,
  ),
  categoriesOverlay: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.CategoriesOverlayPage,
  ),
  productsOverlay: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.ProductsOverlayPage,
  ),
  certificatesOverlay: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.CertificatesOverlayPage,
  ),
  descriptionOverlay: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.DescriptionOverlayPage,
  ),
  productDetails: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.ProductDetailsScreen,
  ),
  deleteAccount: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.DeleteAccountScreen,
  ),
  signUpVerification: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.SingUpEmailVerificationScreen,
  ),
  httpTraffic: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.HttpTrafficPage,
  ),
};

/**
 * appPages is declared without an annotation, so this type keeps the exact keys and, under each
 * key, the type lazyPage inferred for that page. Annotating the object as a Record, the way
 * appRoutes is, would widen the keys to string and give the entries one common type, and nothing
 * could then tie a page's props to its name.
 */
export type AppPages = typeof appPages;
/**
 * The union of the keys above, 'webView' | 'alertDialog' and so on. It follows the object: a new
 * entry becomes a valid name by itself, and removing or renaming one turns the remaining typed
 * uses of the old name into compile errors.
 */
export type PageName = keyof AppPages;

/**
 * Named routes (`NavigationService.navigateTo(name, argument)`): push messages and links open
 * them by name; a page checks its argument before it uses it. An unknown name shows the
 * "No path for " page.
 */
export const appRoutes: Readonly<Record<string, PageLoader<RoutePageProps>>> = {
  CompanyProfileScreen: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.CompanyProfileRoutePage,
  ),
  ConnectForm: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.ConnectForm,
  ),
  ConnectTabsScreen: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.ConnectTabRoutePage,
  ),
  RequestDetailsScreen: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.RequestDetailsRoutePage,
  ),
  ConnectDetail: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.ConnectDetailRoutePage,
  ),
  ChatScreen: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.ChatRoutePage,
  ),
  ConversationListScreen: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.ConversationListRoutePage,
  ),
  FeedbackScreen: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.FeedbackScreen,
  ),
  HelpScreen: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.HelpScreen,
  ),
  MagazineScreen: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.ArticlesScreen,
  ),
  SearchResultsScreen: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.SearchResultsRoutePage,
  ),
  NotificationsScreen: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.NotificationsRoutePage,
  ),
  AccountSettingsScreen: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.AccountSettingsRoutePage,
  ),
  SignUpScreen: lazyPage(
    () => import('@/common_widgets/animated_pages'),
    (module) => module.SignUpRoutePage,
  ),
};

/**
 * The two halves are looked up differently. `pages` has a closed set of names that the compiler
 * knows, each with its own loader type, while `routes` is keyed by plain strings and its loaders
 * share RoutePageProps. setupLocator passes a table of this shape to the NavigationService
 * constructor.
 */
export interface RouteTable {
  /**
   * Mapped over PageName, so a table must supply a loader under every name, and
   * `pages.sendRequest` has the type of `appPages.sendRequest` instead of a union of all loaders.
   * The readonly is checked at compile time and freezes nothing at run time.
   */
  pages: { readonly [K in PageName]: AppPages[K] };
  /**
   * The type accepts any string as a key, so a name that is not listed shows up only at run time,
   * when the lookup gives undefined. generateRoute takes undefined for its page parameter and then
   * renders its fallback element.
   */
  routes: Readonly<Record<string, PageLoader<RoutePageProps>>>;
}

/**
 * Holds the same two objects, not copies, so a loader reached through the table is the very one on
 * appPages or appRoutes. Building it fetches no page, since each import() sits inside an arrow
 * function.
 */
export const appRouteTable: RouteTable = { pages: appPages, routes: appRoutes };
