import type { ConfigCollectionDocument, ConfigDocument } from '@/platform/shared/config_documents';

/** The release number of this build; the configuration store publishes the newest one. */
export const APP_RELEASE = 18;

/** The data of the collection's first document; an empty map when it has none. */
export function appVersionOf(documents: readonly ConfigCollectionDocument[]): ConfigDocument {
  return documents[0]?.data ?? {};
}

/**
 * Whether a snapshot offers the update: its release is an integer above this build's, and the
 * dialog has not been shown yet in this run.
 */
export function shouldOfferUpdate(version: ConfigDocument, alreadyShown: boolean): boolean {
  const { release } = version;
  return !alreadyShown && Number.isInteger(release) && (release as number) > APP_RELEASE;
}

/** A major update has no cancel action; a missing flag counts as a minor update. */
export function isMajorUpdate(version: ConfigDocument): boolean {
  return version.major_update === true;
}

/**
 * The store page of the platform, only when it is an https address with a host: the address
 * comes from the configuration store, so anything else is not opened.
 */
export function storePageOf(version: ConfigDocument, os: string): string | undefined {
  const url = os === 'ios' ? version.ios_url : version.android_url;
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' || parsed.hostname === '') return undefined;
    if (parsed.username !== '' || parsed.password !== '') return undefined;
    return url;
  } catch {
    return undefined;
  }
}
