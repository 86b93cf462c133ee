import type { Headers } from './api_client';

/** What the header builder reads of the preferences: the stored token set. */
export interface StoredToken {
  getUserToken(): { accessToken?: string } | undefined;
}

/** The REST back end's authorization headers (API key, and the bearer while signed in). */
export type AuthorizationHeaders = () => Promise<Headers>;

/** Reads the REST back end's API key from the configuration store, on every call. */
export type ApiKeyReader = () => Promise<string>;

let installedReader: ApiKeyReader | undefined;

/** Start-up gives the header builder its API key reader (the configuration store's). */
export function installApiKeyReader(reader: ApiKeyReader | undefined): void {
  installedReader = reader;
}

function readInstalledApiKey(): Promise<string> {
  if (!installedReader) return Promise.reject(new Error('No API key reader has been installed'));
  return installedReader();
}

/**
 * The headers nearly every REST call sends: the API key, read from the configuration store
 * on every call, and the stored access token as bearer while a token set is stored (expired
 * or not: a 401 then renews it). `Utilities.getAuthorizationHeader` answers this; it lives
 * here, free of view code, so that services and their Node tests need not load the utilities.
 */
export async function authorizationHeader(
  preferences: StoredToken,
  readApiKey: ApiKeyReader = readInstalledApiKey,
): Promise<Headers> {
  const key = await readApiKey();
  const token = preferences.getUserToken();
  if (!token) return { 'x-api-key': key };
  return { Authorization: `Bearer ${token.accessToken ?? ''}`, 'x-api-key': key };
}

/** The header builder over the given preferences and API key reader, for a service. */
export function authorizationHeaders(
  preferences: StoredToken,
  readApiKey: ApiKeyReader,
): AuthorizationHeaders {
  return () => authorizationHeader(preferences, readApiKey);
}
