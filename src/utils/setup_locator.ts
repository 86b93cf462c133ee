import { locator } from './locator';
import { NavigationService } from './navigation_service';

/**
 * Fills the registry once at start-up, before the root view starts, so that
 * every lazy singleton finds the entries its constructor looks up.
 */
export async function setupLocator(): Promise<void> {
  const navigationService = new NavigationService();
  locator.registerLazySingleton(NavigationService, () => navigationService);
}
