export type Unsubscribe = () => void;

/** The app's own URL scheme, as app.config.ts registers it with the system. */
export const APP_SCHEME = 'kwx-buyer';

/** What a share link carries besides the company's own address. */
export interface ShareLinkParameters {
  /** The host share links live on (the build's deep-link domain), without scheme. */
  domain: string;
  /** The company's web address with its query, which the app reads when the link opens it. */
  link: string;
  android: { packageName: string; minimumVersion: number };
  ios: { bundleId: string; appStoreId: string; minimumVersion: string };
}

export interface AppLinks {
  /** The https share link on the deep-link domain for a company's address. */
  buildShareLink(parameters: ShareLinkParameters): Promise<string>;
  /** The link that opened the app, if one did. */
  getInitialLink(): Promise<string | null>;
  /** Every link that reaches the app while it runs. */
  onLink(listener: (url: string) => void): Unsubscribe;
}

const HOST =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/;

/**
 * The share link: https on the deep-link domain, with the company address's own query (the
 * "id" the app reads), the address itself as "link" for browsers without the app, and the
 * app identifiers the host page needs to offer the app or its store page.
 */
export function shareLinkUrl({ domain, link, android, ios }: ShareLinkParameters): string {
  if (!HOST.test(domain)) throw new Error(`The deep-link domain is not a host name: ${domain}`);
  const target = new URL(link);
  if (target.protocol !== 'https:' && target.protocol !== 'http:') {
    throw new Error(`A share link must lead to a web address: ${link}`);
  }
  const query = new URLSearchParams(target.search);
  query.set('link', link);
  query.set('apn', android.packageName);
  query.set('amv', String(android.minimumVersion));
  query.set('ibi', ios.bundleId);
  query.set('isi', ios.appStoreId);
  query.set('imv', ios.minimumVersion);
  return `https://${domain}/?${query.toString()}`;
}
