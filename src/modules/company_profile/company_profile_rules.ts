import type { Certificate } from '@/models/search/certificate';
import type { Contact } from '@/models/company/contact';
import { isSafeExternalUrl } from '@/utils/external_url';

/** The website as shown: cut after its first ".com" when it has one, else whole. */
export function displayedWebsite(url: string): string {
  const at = url.indexOf('.com');
  return at < 0 ? url : url.slice(0, at + '.com'.length);
}

/**
 * Where a website from supplier data opens: an https page on a real host in the in-app
 * browser, an http page in the system browser, anything else nowhere. Testing for "https"
 * anywhere in the text would let "javascript:…https…" through.
 */
export function websiteOpening(url: string): 'inApp' | 'system' | 'none' {
  if (!isSafeExternalUrl(url)) return 'none';
  return url.toLowerCase().startsWith('https://') ? 'inApp' : 'system';
}

export const SHOWN_CERTIFICATES = 3;

/** The certificate chips: the first three, and "+ N" for the rest when there are more. */
export function certificateChips(
  certificates: readonly Certificate[],
  more: string,
): { names: string[]; moreChip?: string } {
  const names = certificates.slice(0, SHOWN_CERTIFICATES).map((c) => c.name ?? '');
  const rest = certificates.length - SHOWN_CERTIFICATES;
  return rest > 0 ? { names, moreChip: `+ ${rest} ${more}` } : { names };
}

export const SHOWN_CATEGORIES = 5;

/** The text left of the offer's view-all button: "+ N more" from six listings on. */
export function moreCategoriesText(totalElements: number | undefined, more: string): string {
  const total = totalElements ?? 0;
  return total >= SHOWN_CATEGORIES + 1 ? `+ ${total - SHOWN_CATEGORIES} ${more}` : '';
}

/** The salutation's key: "mr" for a male contact (the back end writes "MALE"), else "miss". */
export function salutationKey(contact: Contact | undefined): 'mr' | 'miss' {
  return contact?.gender?.toLowerCase() === 'male' ? 'mr' : 'miss';
}

export const GOOGLE_MAPS_APP = 'comgooglemaps://';
export const APPLE_MAPS_WEB = 'https://maps.apple.com/';
export const GOOGLE_MAPS_WEB = 'https://www.google.com/maps/search/';

/** The four map addresses of a postal address, which enters each as one encoded component. */
export function navigationAddresses(addressWithStreet: string): {
  androidUrl: string;
  appleMapsUrl: string;
  googleMapsUrl: string;
  webUrl: string;
} {
  const query = encodeURIComponent(addressWithStreet);
  return {
    androidUrl: `google.navigation:q=${query}`,
    appleMapsUrl: `${APPLE_MAPS_WEB}?q=${query}`,
    googleMapsUrl: `${GOOGLE_MAPS_APP}?q=${query}`,
    webUrl: `${GOOGLE_MAPS_WEB}?api=1&q=${query}`,
  };
}

/** The figure rows shown: every year signed in, only the first year signed out. */
export function shownFigures<T>(figures: readonly T[], signedIn: boolean): readonly T[] {
  return signedIn ? figures : figures.slice(0, 1);
}

/** The catalogue's size line: "Size: N MB" for a size given and not 0, else the "less" text. */
export function catalogSizeText(fileSize: number | undefined, lessThanMb: string): string {
  return fileSize ? `Size: ${fileSize} MB` : lessThanMb;
}
