import { authorizationHeaders, type AuthorizationHeaders } from '@/api/authorization_header';
import { FireStoreRepo } from '@/repos/fire_store_repo';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';

/** The API key as the app reads it: from the configuration store (its fake in tests). */
export const configStoreApiKey = (): Promise<string> => new FireStoreRepo().getApiKey();

/** The headers the app's services send: the store's API key and the stored bearer. */
export function appAuthorizationHeaders(
  preferences: SharedPreferencesService,
): AuthorizationHeaders {
  return authorizationHeaders(preferences, configStoreApiKey);
}
