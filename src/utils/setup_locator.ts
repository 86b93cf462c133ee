import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { HomeBloc } from '@/modules/home/home_bloc';
import { SingleListenerStream } from './state';
import { BookmarksRepository, bookmarksSyncStep } from '@/repos/bookmarks_repository';
import { FireStoreRepo } from '@/repos/fire_store_repo';
import {
  notificationSettingsSyncStep,
  PushNotificationRepository,
} from '@/repos/push_notification_repository';
import { TranslationRepository } from '@/repos/translation_repository';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { DownloadService } from '@/services/download_service';
import { DynamicLinkService } from '@/services/dynamic_link_service';
import { ExpandableOfferService } from '@/services/expandable_offer_service';
import { ExpandableService } from '@/services/expandable_service';
import { HttpInspector } from '@/services/http_inspector';
import { FilterPanelService } from '@/services/filter_panel_service';
import { GeoLocationService } from '@/services/geo_location_service';
import { RemoteConfigService } from '@/services/remote_config_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';

import { locator } from './locator';
import { NavigationService } from './navigation_service';
import { appRouteTable } from './routing/route_table';
import { Utilities } from './utilities';

/**
 * Fills the registry once at start-up, before the root view starts, so that
 * every lazy singleton finds the entries its constructor looks up. Entries keep
 * the order of the app's registry table; later features add theirs in place.
 */
export async function setupLocator(): Promise<void> {
  const preferences = await SharedPreferencesService.getInstance();
  const navigationService = new NavigationService(appRouteTable);

  locator.registerSingleton(SharedPreferencesService, preferences);
  locator.registerLazySingleton(AuthBloc, () => {
    const authBloc = new AuthBloc(preferences);
    // After every sign-in and sign-out, in this order.
    authBloc.addSyncStep(bookmarksSyncStep());
    authBloc.addSyncStep(notificationSettingsSyncStep());
    return authBloc;
  });
  locator.registerLazySingleton(ExpandableService, () => new ExpandableService());
  locator.registerLazySingleton(ExpandableOfferService, () => new ExpandableOfferService());
  locator.registerLazySingleton(FilterPanelService, () => new FilterPanelService());
  locator.registerFactory(GeoLocationService, () => new GeoLocationService());
  locator.registerFactory(
    DynamicLinkService,
    () => new DynamicLinkService({ fireStoreRepo: new FireStoreRepo() }),
  );
  locator.registerLazySingleton(Utilities, () => new Utilities());
  locator.registerLazySingleton(
    HomeBloc,
    () => new HomeBloc(0, new SingleListenerStream<number>()),
  );
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  locator.registerLazySingleton(NavigationService, () => navigationService);
  locator.registerLazySingleton(PushNotificationRepository, () => new PushNotificationRepository());
  locator.registerLazySingleton(BookmarksRepository, () => new BookmarksRepository(preferences));
  locator.registerLazySingleton(TranslationRepository, () => new TranslationRepository());
  locator.registerLazySingleton(DownloadService, () => new DownloadService());
  locator.registerLazySingleton(
    HttpInspector,
    () => new HttpInspector(navigationService),
  );
  locator.registerLazySingleton(RemoteConfigService, () => new RemoteConfigService());
}
