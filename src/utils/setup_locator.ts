import { authorizationHeaders, installApiKeyReader } from '@/api/authorization_header';
import { bindTokenRefresher } from '@/api/token_refresher';
import { installTrafficInspector } from '@/api/traffic_inspector';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { ChatConversationCubit } from '@/modules/conversation_platform/chat_conversation_cubit';
import { HomeBloc } from '@/modules/home/home_bloc';
import {
  NotificationBloc,
  notificationListSyncStep,
} from '@/modules/notifications/notification_bloc';
import { SingleListenerStream } from './state';
import { AuthRepository } from '@/repos/auth_repository';
import { BookmarksRepository, bookmarksSyncStep } from '@/repos/bookmarks_repository';
import { ConversationPlatformRepo } from '@/repos/conversation_platform_repo';
import { CompanyProfileRepository } from '@/repos/company_profile_repository';
import { FireStoreRepo } from '@/repos/fire_store_repo';
import {
  notificationSettingsSyncStep,
  PushNotificationRepository,
} from '@/repos/push_notification_repository';
import { TranslationRepository } from '@/repos/translation_repository';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { AuthService } from '@/services/auth_service';
import { BookmarksService } from '@/services/bookmarks_service';
import { CompanyProfileService } from '@/services/company_profile_service';
import { ConversationPlatformService } from '@/services/conversation_platform_service';
import { DynamicLinkService } from '@/services/dynamic_link_service';
import { HttpInspector } from '@/services/http_inspector';
import { PushNotificationsService } from '@/services/push_notifications_service';
import { RemoteConfigService } from '@/services/remote_config_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { TranslationService } from '@/services/translation_service';

import { locator } from './locator';
import { NavigationService } from './navigation_service';
import { handOverToEntryGroups } from './registry_entries';
import { AppLocalizations } from './localization/app_localizations';
import { appRouteTable } from './routing/route_table';
import { Utilities } from './utilities';

/**
 * The composition root: fills the registry once at start-up, before the root view starts,
 * with the app-wide objects the first view, the app shell, sign-in, links and push use, and
 * hands the entry groups of the lazily loaded pages what they need (`registry_entries.ts`).
 * Entries keep the order of the app's registry table. Below the state holders nothing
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
  // The sign-in holder's, which the sign-up form registers through too.
  locator.registerLazySingleton(AuthRepository, () => {
    const service = new AuthService({
      preferences,
      authorizationHeaders: headers,
      openUrl: (url) => Utilities.launchURL(url),
    });
    return new AuthRepository({ preferences, service, apiKey: readApiKey });
  });
  locator.registerLazySingleton(AuthBloc, () => {
    const authBloc = new AuthBloc({
      preferences,
      repository: locator.get(AuthRepository),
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
    authBloc.addSyncStep(notificationListSyncStep(() => locator.get(NotificationBloc)));
    return authBloc;
  });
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
  // One holder over the registry's one push repository: the bells and the list page share it.
  locator.registerLazySingleton(
    NotificationBloc,
    () => new NotificationBloc({ repository: () => locator.get(PushNotificationRepository) }),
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

  // The app-wide chat: the push routing asks it from start-up on, so it stays here.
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

  // The entries only lazily loaded pages use register with those pages (registry_entries.ts).
  handOverToEntryGroups({
    preferences,
    authorizationHeaders: headers,
    isTablet: () => Utilities.isTablet(),
    dismissKeyboard: (then) => Utilities.dismissKeyboard(then),
  });

  return { preferences };
}
