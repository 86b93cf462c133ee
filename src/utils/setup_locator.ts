import { authorizationHeaders, installApiKeyReader } from '@/api/authorization_header';
import { bindTokenRefresher } from '@/api/token_refresher';
import { installTrafficInspector } from '@/api/traffic_inspector';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { BookmarksCubit } from '@/modules/bookmarks/bookmarks_cubit';
import { ConnectChatBloc } from '@/modules/connect/connect_chat_bloc';
import { ChatConversationCubit } from '@/modules/conversation_platform/chat_conversation_cubit';
import { HomeBloc } from '@/modules/home/home_bloc';
import { FiltersBloc } from '@/modules/search/filters_bloc';
import { SearchCubit } from '@/modules/search/search_cubit';
import { SuggestionsBloc } from '@/modules/search/suggestions_bloc';
import { SingleListenerStream } from './state';
import { AuthRepository } from '@/repos/auth_repository';
import { BookmarksRepository, bookmarksSyncStep } from '@/repos/bookmarks_repository';
import { ConnectRepository } from '@/repos/connect_repository';
import { ContactFormRepo } from '@/repos/contact_form_repo';
import { ConversationPlatformRepo } from '@/repos/conversation_platform_repo';
import { CompanyProfileRepository } from '@/repos/company_profile_repository';
import { FireStoreRepo } from '@/repos/fire_store_repo';
import {
  notificationSettingsSyncStep,
  PushNotificationRepository,
} from '@/repos/push_notification_repository';
import { SearchRepository } from '@/repos/search_repository';
import { SuggestionsRepository } from '@/repos/suggestions_repository';
import { TranslationRepository } from '@/repos/translation_repository';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { InternetConnectivity } from '@/services/connectivity_service';
import { AuthService } from '@/services/auth_service';
import { ConnectService } from '@/services/connect_service';
import { ContactFormService } from '@/services/contact_form_service';
import { ConversationPlatformService } from '@/services/conversation_platform_service';
import { BookmarksService } from '@/services/bookmarks_service';
import { CompanyProfileService } from '@/services/company_profile_service';
import { DownloadService } from '@/services/download_service';
import { DynamicLinkService } from '@/services/dynamic_link_service';
import { ExpandableOfferService } from '@/services/expandable_offer_service';
import { ExpandableService } from '@/services/expandable_service';
import { HttpInspector } from '@/services/http_inspector';
import { FilterPanelService } from '@/services/filter_panel_service';
import { GeoLocationService } from '@/services/geo_location_service';
import { PushNotificationsService } from '@/services/push_notifications_service';
import { RemoteConfigService } from '@/services/remote_config_service';
import { SearchService } from '@/services/search_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { SuggestionsService } from '@/services/suggestions_service';
import { TranslationService } from '@/services/translation_service';

import { locator } from './locator';
import { NavigationService } from './navigation_service';
import { AppLocalizations } from './localization/app_localizations';
import { appRouteTable } from './routing/route_table';
import { Utilities } from './utilities';

/**
 * The composition root: fills the registry once at start-up, before the root view starts,
 * and builds every app-wide object with its dependencies. Entries keep the order of the
 * app's registry table; later features add theirs in place. Below the state holders nothing
 * looks into the registry: what the clients need late (the token refresher, the traffic
 * inspector, the API key) is bound here. Answers the opened preferences for the rest of the
 * start-up.
 */
export async function setupLocator(): Promise<{ preferences: SharedPreferencesService }> {
  const preferences = await SharedPreferencesService.getInstance();
  const navigationService = new NavigationService(appRouteTable);
  const remoteConfig = () => locator.get(RemoteConfigService);
  const fireStore = new FireStoreRepo({
    preferences,
    remoteConfig: { getConnectFunnelVersion: () => remoteConfig().getConnectFunnelVersion() },
  });
  const readApiKey = () => fireStore.getApiKey();
  const headers = authorizationHeaders(preferences, readApiKey);

  installApiKeyReader(readApiKey);
  bindTokenRefresher(() => locator.get(AuthBloc));
  installTrafficInspector(() => locator.get(HttpInspector).attach());

  locator.registerSingleton(SharedPreferencesService, preferences);
  locator.registerLazySingleton(AuthBloc, () => {
    const service = new AuthService({
      preferences,
      authorizationHeaders: headers,
      openUrl: (url) => Utilities.launchURL(url),
    });
    const authBloc = new AuthBloc({
      preferences,
      repository: new AuthRepository({ preferences, service, apiKey: readApiKey }),
      pushRepository: () => locator.get(PushNotificationRepository),
    });
    // After every sign-in and sign-out, in this order.
    authBloc.addSyncStep(bookmarksSyncStep(locator.get(BookmarksRepository)));
    authBloc.addSyncStep(
      notificationSettingsSyncStep({
        repository: () => locator.get(PushNotificationRepository),
        preferences,
      }),
    );
    return authBloc;
  });
  locator.registerLazySingleton(ExpandableService, () => new ExpandableService());
  locator.registerLazySingleton(ExpandableOfferService, () => new ExpandableOfferService());
  locator.registerLazySingleton(FilterPanelService, () => new FilterPanelService());
  locator.registerFactory(GeoLocationService, () => new GeoLocationService());
  // Each send-request sheet takes its own.
  locator.registerFactory(
    ContactFormRepo,
    () =>
      new ContactFormRepo({ service: new ContactFormService({ authorizationHeaders: headers }) }),
  );
  locator.registerFactory(
    DynamicLinkService,
    () =>
      new DynamicLinkService({
        fireStoreRepo: fireStore,
        loadCompany: (id, locale) =>
          new CompanyProfileRepository({
            service: new CompanyProfileService({ authorizationHeaders: headers }),
          }).fetchCompanyDetails(id, locale),
        navigation: navigationService,
        preferences,
      }),
  );
  locator.registerLazySingleton(Utilities, () => new Utilities());
  locator.registerLazySingleton(
    HomeBloc,
    () => new HomeBloc(0, new SingleListenerStream<number>()),
  );
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  locator.registerLazySingleton(NavigationService, () => navigationService);
  locator.registerLazySingleton(
    PushNotificationRepository,
    () =>
      new PushNotificationRepository({
        preferences,
        service: new PushNotificationsService({ preferences, authorizationHeaders: headers }),
      }),
  );
  locator.registerLazySingleton(
    BookmarksRepository,
    () =>
      new BookmarksRepository({
        preferences,
        service: new BookmarksService({ authorizationHeaders: headers }),
      }),
  );
  locator.registerLazySingleton(
    TranslationRepository,
    () => new TranslationRepository(new TranslationService(), preferences),
  );
  locator.registerLazySingleton(DownloadService, () => new DownloadService());
  locator.registerLazySingleton(HttpInspector, () => new HttpInspector(navigationService));
  locator.registerLazySingleton(RemoteConfigService, () => new RemoteConfigService());

  // What code below the registry reads of the app-wide objects, asked at each use.
  Utilities.configure({
    preferences,
    analytics: () => locator.get(AnalyticsService),
    homeTabs: () => locator.get(HomeBloc),
    shared: () => locator.get(Utilities),
    navigation: () => navigationService,
  });
  AppLocalizations.delegate.configure(() => locator.get(TranslationRepository));

  // The app-wide search, bookmark and guided-chat holders, in the registry table's order.
  locator.registerLazySingleton(
    SearchCubit,
    () =>
      new SearchCubit({
        repository: new SearchRepository({
          service: new SearchService({ authorizationHeaders: headers }),
          preferences,
          isTablet: () => Utilities.isTablet(),
        }),
        filtersBloc: locator.get(FiltersBloc),
        preferences,
        connectivity: InternetConnectivity,
      }),
  );
  locator.registerLazySingleton(
    SuggestionsBloc,
    () => new SuggestionsBloc({ repository: new SuggestionsRepository(new SuggestionsService()) }),
  );
  locator.registerLazySingleton(FiltersBloc, () => new FiltersBloc({ preferences }));
  locator.registerLazySingleton(
    BookmarksCubit,
    () => new BookmarksCubit({ preferences, repository: locator.get(BookmarksRepository) }),
  );
  locator.registerLazySingleton(
    ConnectChatBloc,
    () =>
      new ConnectChatBloc({
        repository: new ConnectRepository({
          preferences,
          service: new ConnectService({ authorizationHeaders: headers }),
        }),
        fireStoreRepo: new FireStoreRepo({
          preferences,
          remoteConfig: locator.get(RemoteConfigService),
        }),
        analytics: locator.get(AnalyticsService),
        dismissKeyboard: (then) => Utilities.dismissKeyboard(then),
      }),
  );
  // The app-wide chat, which the push routing drives too.
  locator.registerLazySingleton(
    ChatConversationCubit,
    () =>
      new ChatConversationCubit({
        repository: new ConversationPlatformRepo({
          preferences,
          service: new ConversationPlatformService({ authorizationHeaders: headers }),
        }),
        signedIn: () => preferences.getUserToken() !== undefined,
      }),
  );

  return { preferences };
}
