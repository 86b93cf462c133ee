import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { Utilities, type UtilitiesSetup } from '@/utils/utilities';

function notGiven(what: string): () => never {
  return () => {
    throw new Error(`${what} was not given to Utilities in this test`);
  };
}

/**
 * Gives `Utilities` the preferences as start-up does; the app-wide objects a test leaves out
 * fail when asked for, as an unregistered entry of the registry does.
 */
export function configureUtilities(
  preferences: SharedPreferencesService,
  given: Partial<Omit<UtilitiesSetup, 'preferences'>> = {},
): void {
  Utilities.configure({
    preferences,
    analytics: given.analytics ?? notGiven('The analytics facade'),
    homeTabs: given.homeTabs ?? notGiven('The home holder'),
    shared: given.shared ?? notGiven('The shared instance'),
    navigation: given.navigation ?? notGiven('The navigation service'),
  });
}
