import type { BehaviorSubject } from 'rxjs';
import { Keyboard } from 'react-native';

import { authorizationHeader } from '@/api/authorization_header';
import type { LegalType } from '@/models/legal/legal_model';
import type { MasterData } from '@/models/master_data/master_data_model';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { keyboard } from '@/platform/keyboard';
import { storeReview } from '@/platform/store_review';

import * as emailAddress from './email_address';
import * as formFactor from './form_factor';
import { initialsOf } from './initials';
import * as localFiles from './local_files';
import type { ShareContext } from './local_files';
import { Locale } from './localization/locale';
import type { NavigationService } from './navigation_service';
import {
  legalUrlOf,
  masterDataOf,
  type MasterDataListKind,
  type MasterDataTextKind,
} from './master_data_texts';
import { type MediaType, mediaTypeOf } from './media_type';
import * as requestFormValues from './request_form_values';
import { seededStream } from './state';
import { displayToast } from './toast';
import * as urlOpening from './url_opening';

export { MediaType } from './media_type';
export { MAX_FILE_SIZE_BYTES, MAX_TOTAL_FILES_SIZE_BYTES, type ShareContext } from './local_files';
export type { MasterDataListKind, MasterDataTextKind } from './master_data_texts';
export { UnsafeUrlError } from './url_opening';

/** The analytics event of the rating prompt (`AnalyticsService` has it). */
export interface AppRatingAnalytics {
  logDisplayAppRating(): Promise<void>;
}

/** The home screen's tab selection (`HomeBloc` has it). */
export interface HomeTabs {
  readonly index: number;
  setIndex(index: number): void;
}

/**
 * What the app-wide operations read, given once by the composition root at start-up. The
 * getters are asked at each use, so that the registry still builds its lazy entries late.
 */
export interface UtilitiesSetup {
  readonly preferences: SharedPreferencesService;
  readonly analytics: () => AppRatingAnalytics;
  readonly homeTabs: () => HomeTabs;
  /** The one instance whose bottom-bar fields the home screen shows. */
  readonly shared: () => Utilities;
  /** Opens the pages of the route table (the in-app browser). */
  readonly navigation: () => Pick<NavigationService, 'pushPage'>;
}

/**
 * A view key: a view passes it as its `ref`, so others can find that view (the home
 * screen's bottom bar).
 */
export class GlobalViewKey<T = unknown> {
  current: T | null = null;

  constructor(readonly label: string) {}
}

let setup: UtilitiesSetup | undefined;

function configured(): UtilitiesSetup {
  if (!setup) throw new Error('Utilities used before Utilities.configure()');
  return setup;
}

function preferences(): SharedPreferencesService {
  return configured().preferences;
}

/**
 * Small operations many parts share, each kept in a module of its kind; nearly all are static.
 * The registry keeps one instance for the two fields the home screen uses.
 *
 * Opening addresses: `launchURL` and `displayInAppBrowser` are for addresses the app builds
 * itself (tel:, mailto:, map-app links, the identity provider's pages, local files). Any
 * address taken from outside data must go through the guarded `openExternalUrl` or
 * `displayExternalInAppBrowser`, which open http and https only:
 * - the "open_web_url" of a push message;
 * - a supplier's homepage and a product's external page;
 * - the legal documents and any other address from the configuration store;
 * - magazine articles, help pages and any other address the back end sends.
 */
export class Utilities {
  /** The key of the home screen's bottom bar. */
  readonly bottomBarKey = new GlobalViewKey('btm_app_bar');
  /** Whether the home screen shows its bottom bar; true at start. */
  readonly isBottomBarVisible: BehaviorSubject<boolean> = seededStream(true);
  private readonly preferences: SharedPreferencesService;

  constructor(preferencesService: SharedPreferencesService = preferences()) {
    this.preferences = preferencesService;
  }

  /** Gives the operations what they read; the composition root calls it once at start-up. */
  static configure(given: UtilitiesSetup): void {
    setup = given;
  }

  // Signed-in user and device.

  /**
   * The headers nearly every REST call sends: the API key, read from the configuration store
   * on every call, and the stored access token as bearer while a token set is stored.
   */
  static getAuthorizationHeader(): Promise<Record<string, string>> {
    return authorizationHeader(preferences());
  }

  /** The stored interface language ("en" when none is stored). */
  async deviceLocale(): Promise<Locale> {
    return new Locale(this.preferences.getDeviceLocale());
  }

  static deviceID(): string | undefined {
    return preferences().getDeviceId();
  }

  /** The signed-in user's id, else "un_defined". */
  static userID(): string {
    const store = preferences();
    if (!store.getUserToken()) return 'un_defined';
    return store.getUserModel()?.userId ?? 'un_defined';
  }

  /** The signed-in user's e-mail; absent when not signed in. */
  static userEmail(): string | undefined {
    const store = preferences();
    if (!store.getUserToken()) return undefined;
    return store.getUserModel()?.email;
  }

  /** See `configureStaffEmailMarkers` in ./email_address. */
  static configureStaffEmailMarkers(markers: readonly string[]): void {
    emailAddress.configureStaffEmailMarkers(markers);
  }

  /** Whether analytics counts the address as internal: a staff domain, or not an e-mail. */
  static async isTestAccount(email: string): Promise<boolean> {
    return emailAddress.isTestAccount(email);
  }

  static isValidEmail(email: string): boolean {
    return emailAddress.isValidEmail(email);
  }

  /** The window's shorter side is more than 600 logical pixels. */
  static isTablet(): boolean {
    return formFactor.isTablet();
  }

  static get isLargeScreen(): boolean {
    return formFactor.isLargeScreen();
  }

  // Request-form values.

  static convertEmployeeCount(label: string): string {
    return requestFormValues.convertEmployeeCount(label);
  }

  static convertSupplierType(label: string): string {
    return requestFormValues.convertSupplierType(label);
  }

  static convertRadius(radius: string): string {
    return requestFormValues.convertRadius(radius);
  }

  /** A stored supplier-type label, English or German, in the interface language. */
  static translateSupplierType(_context: unknown, label: string): string {
    return requestFormValues.translateSupplierType(label);
  }

  /**
   * The master data of a kind: the back end's, stored by the landing page, or the built-in
   * defaults where it has none.
   */
  static getMasterData(kind: MasterDataListKind): readonly string[];
  static getMasterData(kind: MasterDataTextKind): string;
  static getMasterData(kind: MasterData): readonly string[] | string;
  static getMasterData(kind: MasterData): readonly string[] | string {
    return masterDataOf(preferences().getMasterData(), kind);
  }

  /**
   * The address of the stored legal document of the type. Absent for `none` and while no
   * document of the type is stored (the documents arrive after the first start online);
   * callers then show the link without opening anything.
   */
  static getLegalUrl(type: LegalType): string | undefined {
    return legalUrlOf(preferences().getPdfs(), type);
  }

  // Files and sharing.

  static fileIsImage(path: string): boolean {
    return localFiles.fileIsImage(path);
  }

  /** "Image2.jpg" for the second attached image; the last path segment for other files. */
  static getFileName(path: string, paths: readonly string[]): string {
    return localFiles.attachedFileName(path, paths);
  }

  /** By the text after the last "." (lower case only); absent for other extensions. */
  static getMediaType(path: string): MediaType | undefined {
    return mediaTypeOf(path);
  }

  static isPdfFileFromUrl(path: string): boolean {
    return localFiles.isPdfFileFromUrl(path);
  }

  /** Whether the file has more than 5,000,000 bytes; fails when it cannot be read. */
  static fileBiggerThenXMB(path: string): Promise<boolean> {
    return localFiles.fileBiggerThenXMB(path);
  }

  /** Whether the files add up to more than 25,000,000 bytes; read one after another. */
  static isTotalFilesBiggerThen25MB(paths: readonly string[]): Promise<boolean> {
    return localFiles.isTotalFilesBiggerThen25MB(paths);
  }

  /** A smaller copy of a picked image beside it ("photo_out.jpg"); its path. */
  static compressFile(path: string): Promise<string> {
    return localFiles.compressFile(path);
  }

  /**
   * Opens a local file the app wrote itself with the default app for it, else offers the
   * share sheet. Never pass a path taken from outside data.
   */
  static openUrl(path: string): Promise<void> {
    return localFiles.openLocalFile(path);
  }

  /** The share sheet with one local file (an iPad's popover points at the window's middle). */
  static shareFile(path: string): Promise<void> {
    return localFiles.shareFile(path);
  }

  /** The share sheet for a text and its subject, pointing at the given view on an iPad. */
  static share(context: ShareContext, text: string, subject: string): Promise<void> {
    return localFiles.shareText(context, text, subject);
  }

  // Opening addresses (./url_opening).

  /** Whether the address may be opened although it comes from outside data. */
  static isSafeExternalUrl(url: string): boolean {
    return urlOpening.isSafeExternalUrl(url);
  }

  /** An address the app built itself; fails with "Could not launch " when none handles it. */
  static launchURL(url: string): Promise<void> {
    return urlOpening.launchUrl(url);
  }

  /** `launchURL` for an address from outside data: http and https only (`UnsafeUrlError`). */
  static openExternalUrl(url: string): Promise<void> {
    return urlOpening.openExternalUrl(url);
  }

  /** Whether either map link opens; on Android the first always counts as openable. */
  canLaunchMapUrls(googleMapsAppUrl: string, appleMapsUrl: string): Promise<boolean> {
    return urlOpening.canLaunchMapUrls(googleMapsAppUrl, appleMapsUrl);
  }

  /**
   * Shows a page the app chose itself in the in-app browser. A local file (file://) opens
   * with the default app instead, which the browser sheet cannot show. The title is the
   * page's own in the browser sheet.
   */
  static async displayInAppBrowser(url: string, title: string, _context?: unknown): Promise<void> {
    if (url.startsWith('file://')) {
      await Utilities.openUrl(url);
      return;
    }
    // The page loads with its first opening, through the route table.
    await configured().navigation().pushPage('webView', { title, url });
  }

  /** `displayInAppBrowser` for an address from outside data: http and https only. */
  static async displayExternalInAppBrowser(
    url: string,
    title: string,
    context?: unknown,
  ): Promise<void> {
    if (!Utilities.isSafeExternalUrl(url)) throw new urlOpening.UnsafeUrlError(url);
    await Utilities.displayInAppBrowser(url, title, context);
  }

  // Views and navigation.

  /** Shows the translation of the key (a text that is no key shows as it is) briefly. */
  static displayToast(key: string, context?: unknown): void {
    displayToast(key, context);
  }

  /**
   * Hides the soft keyboard and runs the callback once it has gone (at once when none is
   * shown), so that what comes next is laid out without it.
   */
  static dismissKeyboard(callback: () => void): void {
    void keyboard.dismiss().then(callback);
  }

  /** Takes the focus from the focused field, which closes the keyboard. */
  static dismissKeyboardContext(_context?: unknown): void {
    Keyboard.dismiss();
  }

  static hideBottomBar(hide: boolean): void {
    configured().shared().isBottomBarVisible.next(!hide);
  }

  /** Selects a home tab: 0 discover, 1 Connect, 2 bookmarks, 3 inbox. */
  static changeTab(index: number): void {
    configured().homeTabs().setIndex(index);
  }

  static currentTab(): number {
    return configured().homeTabs().index;
  }

  /** After every third created request, the store's rating prompt where it is available. */
  static async displayAppRatings(
    analytics: AppRatingAnalytics = configured().analytics(),
  ): Promise<void> {
    const count = preferences().getCreatedRequestCount();
    if (count <= 0 || count % 3 !== 0) return;
    if (!(await storeReview.isAvailable())) return;
    void analytics.logDisplayAppRating();
    await storeReview.requestReview();
  }

  /** Up to three initials of a name ("acme gmbh & co. kg" gives "AGC"). */
  static getInitials(name: string | null | undefined): string {
    return initialsOf(name);
  }
}
