import { decimalId } from '@/api/path_ids';
import type { Company } from '@/models/company/company';
import { SearchCompany } from '@/models/search/search_company';
import { APP_SCHEME, appLinks, type AppLinks, type Unsubscribe } from '@/platform/app_links';
import type { ConfigDocument } from '@/platform/shared/config_documents';
import { nativeHost } from '@/platform/native_host';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { Locale } from '@/utils/localization/locale';
import type { NavigationService } from '@/utils/navigation_service';

export const COMPANY_PROFILE_ROUTE = 'CompanyProfileScreen';

export interface DynamicLinkServiceDependencies {
  /** The share-link document of the configuration store (the store repository's read in the app). */
  fireStoreRepo: { getDynamicLink(): Promise<ConfigDocument | null> };
  /** The company profile of a link (the company profile repository's read in the app). */
  loadCompany: (companyId: string, locale: Locale) => Promise<Company>;
  navigation: Pick<NavigationService, 'navigateTo'>;
  preferences: Pick<SharedPreferencesService, 'getDeviceLocale'>;
  links?: AppLinks;
}

/**
 * The text of a link's "id" query value, for the app's own links only: the share links
 * (https on the deep-link domain, path "/") and links of the app's scheme. Null for any other
 * link, for one without "id" and for text that is no address.
 */
function idOf(link: string, deepLinkDomain: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const shareLink =
    url.protocol === 'https:' &&
    url.host === deepLinkDomain.toLowerCase() &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/';
  if (!shareLink && url.protocol !== `${APP_SCHEME}:`) {
    if (url.searchParams.has('id')) devLog("Link: a link that is not the app's own was not opened");
    return null;
  }
  return url.searchParams.get('id');
}

/** The company id an "id" value is, when it is one; anything else opens nothing. */
function companyIdFrom(id: string | null): string | undefined {
  if (id === null) return undefined;
  try {
    return decimalId(id, 'company id');
  } catch {
    devLog('Link: an "id" that is not a company id was not opened');
    return undefined;
  }
}

/**
 * Share links of supplier companies: builds them, and opens the company profile of a link
 * that opens the app or reaches it while it runs. Each link opens its profile once: links
 * that arrive are followed through one subscription, however often the check runs, and the
 * link that opened the app is looked at by the first check only (the system answers it
 * again at every ask).
 */
export class DynamicLinkService {
  private readonly links: AppLinks;
  private subscription: Unsubscribe | undefined;
  private linkEventSeen = false;
  private initialLinkChecked = false;

  constructor(private readonly deps: DynamicLinkServiceDependencies) {
    this.links = deps.links ?? appLinks;
  }

  /** The share link of a company (its id as decimal text). */
  async createDynamicLink(companyId: string): Promise<URL> {
    const document = await this.deps.fireStoreRepo.getDynamicLink();
    const base = document?.link;
    if (typeof base !== 'string' || base === '') {
      throw new Error('The share link of companies is not configured (dynamic_link "link")');
    }
    const link = `${base}?id=${decimalId(companyId, 'company id')}`;
    const config = nativeHost.buildConfig();
    const shortLink = await this.links.buildShareLink({
      domain: config.deepLinkDomain,
      link,
      android: { packageName: config.appIds.androidPackage, minimumVersion: 1 },
      ios: {
        bundleId: config.appIds.iosBundleId,
        appStoreId: config.appIds.iosAppStoreId,
        minimumVersion: '2',
      },
    });
    return new URL(shortLink);
  }

  /**
   * Follows the links that reach the app (from the first run on), then opens the company of
   * the link that opened the app, unless a link has arrived already. Failures are logged.
   */
  async retrieveDynamicLink(): Promise<void> {
    try {
      const domain = nativeHost.buildConfig().deepLinkDomain;
      this.subscription ??= this.links.onLink((url) => {
        // Only a link with "id" is a share link; others (sign-in redirects) pass by.
        const raw = idOf(url, domain);
        if (raw === null) return;
        this.linkEventSeen = true;
        const id = companyIdFrom(raw);
        if (id !== undefined) void this.fetchAndRedirect(id);
      });
      if (this.initialLinkChecked) return;
      const initial = await this.links.getInitialLink();
      this.initialLinkChecked = true;
      if (initial === null || this.linkEventSeen) return;
      const id = companyIdFrom(idOf(initial, domain));
      if (id !== undefined) await this.fetchAndRedirect(id);
    } catch (error) {
      devLog(`Deep link not handled: ${errorText(error)}`);
    }
  }

  /** Opens the company's profile; a failed load opens nothing and is only logged. */
  async fetchAndRedirect(companyId: string): Promise<void> {
    try {
      const locale = new Locale(this.deps.preferences.getDeviceLocale());
      const company = SearchCompany.fromCompanyProfile(
        await this.deps.loadCompany(companyId, locale),
      );
      // Not awaited: the route's result comes only when the profile is closed.
      this.deps.navigation
        .navigateTo(COMPANY_PROFILE_ROUTE, company)
        .catch((error: unknown) => devLog(`Company of the link not opened: ${errorText(error)}`));
    } catch (error) {
      devLog(`Company of the link not opened: ${errorText(error)}`);
    }
  }

  /** Stops following links. */
  dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
  }
}
