import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { HomeBloc } from '@/modules/home/home_bloc';
import { SingleListenerStream } from './state';
import { BookmarksRepository, bookmarksSyncStep } from '@/repos/bookmarks_repository';
import { TranslationRepository } from '@/repos/translation_repository';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { RemoteConfigService } from '@/services/remote_config_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';

import { locator } from './locator';
import { NavigationService } from './navigation_service';
import { Utilities } from './utilities';

/**
 * Fills the registry once at start-up, before the root view starts, so that
 * every lazy singleton finds the entries its constructor looks up. Entries keep
 * the order of the app's registry table; later features add theirs in place.
 */
export async function setupLocator(): Promise<void> {
  const preferences = await SharedPreferencesService.getInstance();
  const navigationService = new NavigationService();

  locator.registerSingleton(SharedPreferencesService, preferences);
  locator.registerLazySingleton(AuthBloc, () => {
    const authBloc = new AuthBloc(preferences);
    // After every sign-in and sign-out, in this order.
    authBloc.addSyncStep(bookmarksSyncStep());
    return authBloc;
  });
  locator.registerLazySingleton(Utilities, () => new Utilities());
  locator.registerLazySingleton(
    HomeBloc,
    () => new HomeBloc(0, new SingleListenerStream<number>()),
  );
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  locator.registerLazySingleton(NavigationService, () => navigationService);
  locator.registerLazySingleton(BookmarksRepository, () => new BookmarksRepository(preferences));
  locator.registerLazySingleton(TranslationRepository, () => new TranslationRepository());
  locator.registerLazySingleton(RemoteConfigService, () => new RemoteConfigService());
}
