import { FireStoreRepo } from '@/repos/fire_store_repo';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';

import type { Headers } from './api_client';

/**
 * The headers nearly every REST call sends: the API key, read from the configuration store
 * on every call, and the stored access token as bearer while a token set is stored (expired
 * or not: a 401 then renews it). `Utilities.getAuthorizationHeader` answers this; it lives
 * here, free of view code, so that services and their Node tests need not load the utilities.
 */
export async function authorizationHeader(
  preferences: SharedPreferencesService = locator.get(SharedPreferencesService),
  readApiKey: () => Promise<string> = () => new FireStoreRepo().getApiKey(),
): Promise<Headers> {
  const key = await readApiKey();
  const token = preferences.getUserToken();
  if (!token) return { 'x-api-key': key };
  return { Authorization: `Bearer ${token.accessToken ?? ''}`, 'x-api-key': key };
}
