import { createElement } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { Dimensions, Keyboard, Text } from 'react-native';

import { authorizationHeader } from '@/api/authorization_header';
import { CustomSnackBar } from '@/common_widgets/snack_bar_messenger';
import { LegalType } from '@/models/legal/legal_model';
import { MasterData } from '@/models/master_data/master_data_model';
import { deviceInfo } from '@/platform/device_info';
import { files } from '@/platform/files';
import { fileViewer } from '@/platform/file_viewer';
import { imageManipulator } from '@/platform/image_manipulator';
import { shareSheet } from '@/platform/share_sheet';
import { storeReview } from '@/platform/store_review';
import { urlLauncher } from '@/platform/url_launcher';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { HomeBloc } from '@/modules/home/home_bloc';

import { employeeCounts, monetaryValues, supplierTypes, translate } from './constants/constants';
import { Locale } from './localization/locale';
import { MediaType, mediaTypeOf } from './media_type';
import { locator } from './locator';
import { NavigationService } from './navigation_service';
import { SizeConfig } from './size_config';
import { seededStream } from './state';

export { MediaType } from './media_type';

/** One attachment may have at most this many bytes. */
export const MAX_FILE_SIZE_BYTES = 5_000_000;
/** All attachments of one request together may have at most this many bytes. */
export const MAX_TOTAL_FILES_SIZE_BYTES = 25_000_000;

const EMPLOYEE_COUNTS: Readonly<Record<string, string>> = {
  '1 - 9': 'ONE_TO_NINE',
  '10 - 49': 'TEN_TO_FORTY_NINE',
  '50 - 199': 'FIFTY_TO_HUNDRED_NINETY_NINE',
  '200+': 'TWO_HUNDRED_PLUS',
};

const SUPPLIER_TYPES: Readonly<Record<string, string>> = {
  manufacturer: 'MANUFACTURER',
  hersteller: 'MANUFACTURER',
  distributor: 'DISTRIBUTOR',
  wholesaler: 'DISTRIBUTOR',
  händler: 'DISTRIBUTOR',
  'service provider': 'SERVICE_PROVIDER',
  dienstleister: 'SERVICE_PROVIDER',
  dealer: 'DEALER',
  großhändler: 'DEALER',
};

const SUPPLIER_TYPE_KEYS: Readonly<Record<string, string>> = {
  Manufacturer: 'manufacturer',
  Hersteller: 'manufacturer',
  Distributor: 'distributor',
  Händler: 'distributor',
  'Service Provider': 'serviceProvider',
  Dienstleister: 'serviceProvider',
  'Keine Einschränkung': 'notSpecified',
  'No restrictions': 'notSpecified',
  'No Restrictions': 'notSpecified',
  '': 'notSpecified',
};

const RADII = new Set(['10', '25', '50', '75', '100', '125', '250']);

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const INITIALS_REMOVED = /[!@#$%^&*(),.?":{}|<>-]/g;

// The image picker keeps its files in a cache folder of this name.
const IMAGE_PICKER_MARKER = '/ImagePicker/';

/**
 * Only web addresses, with a host and without blanks or control characters. Anything else
 * (javascript:, file:, intent:, content:, a custom scheme) is refused when it comes from
 * outside data.
 */
const SAFE_EXTERNAL_URL = /^https?:\/\/[^\x00-\x20\x7f/?#\\]+([/?#][^\x00-\x20\x7f]*)?$/i;

// Built-in master data, used while the back end's has not been stored yet.
const DEFAULT_RADIUS = ['10km', '25km', '50km', '100km', '125km', '250km'] as const;
const DEFAULT_MONETARY_VALUE_API = [
  'LESS_THEN_2500',
  'FROM_2500_TO_5000',
  'FROM_5000_TO_10000',
  'FROM_10000_TO_25000',
  'MORE_THAN_25000',
  'NO_ANSWER',
] as const;
const DEFAULT_REQUEST_TYPE_FIRST = 'Request for Information';
const DEFAULT_REQUEST_TYPE_LAST = 'I offer to';

const INFO_TEMPLATE = [
  'Sehr geehrte Damen und Herren,',
  '',
  'ich interessiere mich für die Produkte und Dienstleistungen Ihrer Firma. Ich hätte gerne mehr Details.',
  '',
  'Ich freue mich auf Ihre Antwort.',
  '',
  'Mit freundlichen Grüßen',
  '<name>',
].join('\n');

function priceTemplate(request: string): string {
  return [
    'Sehr geehrte Damen und Herren, ',
    '',
    `ich interessiere mich für die Produkte und Dienstleistungen Ihrer Firma. Würden Sie mir bitte ${request} zu folgendem Produkt / folgender Dienstleistung zusenden:`,
    '',
    '<Bitte Produkt / Dienstleistung eintragen>',
    '',
    'Ich freue mich von Ihnen zu hören. ',
    '',
    'Mit freundlichen Grüßen',
    '<name>',
  ].join('\n');
}

const PRICE_TEMPLATE = priceTemplate('eine Preisauskunft');
const QUOTE_TEMPLATE = priceTemplate('ein Angebot');

const OFFER_TEMPLATE = [
  'Sehr geehrte Damen und Herren,',
  '',
  'auf Ihrem Unternehmensprofil ist ersichtlich, dass Ihre Firma im <Bereich> tätig ist. Im Namen von <Firma> biete ich Ihnen gern meine Unterstützung an. Insbesondere wenn es um <Produkt / Dienstleistung> geht, können Sie sich auf uns verlassen. ',
  '',
  'Über eine kurze Rückmeldung zu Ihrem Interesse würde ich mich sehr freuen. ',
  '',
  'Mit freundlichen Grüßen',
  '<name>',
].join('\n');

/** The master-data kinds whose answer is a list, and those whose answer is a text. */
export type MasterDataListKind =
  | MasterData.radius
  | MasterData.supplierType
  | MasterData.employees
  | MasterData.requestTypeList
  | MasterData.monetaryValueApi
  | MasterData.monetaryValue;
export type MasterDataTextKind =
  | MasterData.sendRequestInfoMessage
  | MasterData.sendRequestPriceMessage
  | MasterData.sendRequestOfferMessage
  | MasterData.sendRequestForQuoteMessage;

/** The analytics event of the rating prompt (`AnalyticsService` has it). */
export interface AppRatingAnalytics {
  logDisplayAppRating(): Promise<void>;
}

/**
 * The native handle of the view a share popover points at on an iPad (what
 * `findNodeHandle(ref.current)` gives); phones ignore it.
 */
export type ShareContext = number | null | undefined;

/**
 * A view key: a view passes it as its `ref`, so others can find that view (the home
 * screen's bottom bar).
 */
export class GlobalViewKey<T = unknown> {
  current: T | null = null;

  constructor(readonly label: string) {}
}

/** Raised instead of opening an address from outside data that is not a web address. */
export class UnsafeUrlError extends Error {
  constructor(readonly url: string) {
    // Begins like a launch failure, which callers already log and otherwise ignore.
    super(`Could not launch ${url}: only http and https addresses are opened`);
    this.name = 'UnsafeUrlError';
  }
}

function preferences(): SharedPreferencesService {
  return locator.get(SharedPreferencesService);
}

/** The extension of the last path segment with its dot (".jpg"); "" when it has none. */
function extensionOf(path: string): string {
  const name = path.substring(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.substring(dot);
}

let staffEmailMarkers: readonly string[] = [];

type TextStyleModule = typeof import('./theme/app_text_style');

/**
 * Small operations many parts share. Nearly all are static; the registry keeps one instance
 * for the two fields the home screen uses.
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

  /**
   * The staff e-mail domain markers ("@" and a domain word) that mark internal users in
   * analytics; set at start-up from the build's configuration. None until then.
   */
  static configureStaffEmailMarkers(markers: readonly string[]): void {
    staffEmailMarkers = markers.filter((marker) => marker.length > 1);
  }

  /** Whether analytics counts the address as internal: a staff domain, or not an e-mail. */
  static async isTestAccount(email: string): Promise<boolean> {
    if (email.length < 3) return false;
    if (staffEmailMarkers.some((marker) => email.includes(marker))) return true;
    return !Utilities.isValidEmail(email);
  }

  static isValidEmail(email: string): boolean {
    return EMAIL.test(email);
  }

  /** The window's shorter side is more than 600 logical pixels. */
  static isTablet(): boolean {
    const { width, height } = Dimensions.get('window');
    return Math.min(width, height) > 600;
  }

  static get isLargeScreen(): boolean {
    return SizeConfig.screenWidth > 320;
  }

  // Request-form values.

  static convertEmployeeCount(label: string): string {
    return EMPLOYEE_COUNTS[label] ?? 'NO_RESTRICTIONS';
  }

  static convertSupplierType(label: string): string {
    return SUPPLIER_TYPES[label.toLowerCase()] ?? 'NO_LIMITATION';
  }

  static convertRadius(radius: string): string {
    return RADII.has(radius) ? `RADIUS_${radius}` : 'NO_RESTRICTIONS';
  }

  /** A stored supplier-type label, English or German, in the interface language. */
  static translateSupplierType(_context: unknown, label: string): string {
    return translate(SUPPLIER_TYPE_KEYS[label] ?? 'wholesaler');
  }

  /**
   * The master data of a kind: the back end's, stored by the landing page, or the built-in
   * defaults where it has none. Before any is stored (first start offline) every kind gives
   * its default.
   */
  static getMasterData(kind: MasterDataListKind): readonly string[];
  static getMasterData(kind: MasterDataTextKind): string;
  static getMasterData(kind: MasterData): readonly string[] | string;
  static getMasterData(kind: MasterData): readonly string[] | string {
    const stored = preferences().getMasterData();
    switch (kind) {
      case MasterData.radius:
        return stored?.radius ?? DEFAULT_RADIUS;
      case MasterData.supplierType:
        return supplierTypes();
      case MasterData.employees:
        return employeeCounts();
      case MasterData.requestTypeList: {
        const types = stored?.requestTypeList ?? [];
        return [
          types[0] ?? DEFAULT_REQUEST_TYPE_FIRST,
          types[types.length - 1] ?? DEFAULT_REQUEST_TYPE_LAST,
        ];
      }
      case MasterData.sendRequestInfoMessage:
        return stored?.sendRequestInfoMessage ?? INFO_TEMPLATE;
      case MasterData.sendRequestPriceMessage:
        return stored?.sendRequestPriceMessage ?? PRICE_TEMPLATE;
      case MasterData.sendRequestOfferMessage:
        return stored?.sendRequestOfferMessage ?? OFFER_TEMPLATE;
      case MasterData.sendRequestForQuoteMessage:
        return stored?.sendRequestForQuoteMessage ?? QUOTE_TEMPLATE;
      case MasterData.monetaryValueApi:
        return stored?.monetaryValueApi ?? DEFAULT_MONETARY_VALUE_API;
      case MasterData.monetaryValue:
        return monetaryValues();
    }
  }

  /**
   * The address of the stored legal document of the type. Absent for `none` and while no
   * document of the type is stored (the documents arrive after the first start online);
   * callers then show the link without opening anything. Of several documents of one
   * type the first counts.
   */
  static getLegalUrl(type: LegalType): string | undefined {
    if (type === LegalType.none) return undefined;
    const documents = preferences().getPdfs() ?? [];
    return documents.find((document) => document.type === type)?.url;
  }

  // Files and sharing.

  static fileIsImage(path: string): boolean {
    if (path.includes(IMAGE_PICKER_MARKER)) return true;
    const lower = path.toLowerCase();
    return lower.endsWith('jpg') || lower.endsWith('png') || lower.endsWith('jpeg');
  }

  /** "Image2.jpg" for the second attached image; the last path segment for other files. */
  static getFileName(path: string, paths: readonly string[]): string {
    if (Utilities.fileIsImage(path)) {
      const dot = path.lastIndexOf('.');
      return `Image${paths.indexOf(path) + 1}${dot < 0 ? '' : path.substring(dot)}`;
    }
    return path.substring(path.lastIndexOf('/') + 1);
  }

  /** By the text after the last "." (lower case only); absent for other extensions. */
  static getMediaType(path: string): MediaType | undefined {
    return mediaTypeOf(path);
  }

  static isPdfFileFromUrl(path: string): boolean {
    if (path === '') return false;
    return path.substring(path.lastIndexOf('.') + 1) === 'pdf';
  }

  /** Whether the file has more than 5,000,000 bytes; fails when it cannot be read. */
  static async fileBiggerThenXMB(path: string): Promise<boolean> {
    return (await files.size(path)) > MAX_FILE_SIZE_BYTES;
  }

  /** Whether the files add up to more than 25,000,000 bytes; read one after another. */
  static async isTotalFilesBiggerThen25MB(paths: readonly string[]): Promise<boolean> {
    let total = 0;
    for (const path of [...paths]) total += await files.size(path);
    return total > MAX_TOTAL_FILES_SIZE_BYTES;
  }

  /** A smaller copy of a picked image beside it ("photo_out.jpg"); its path. */
  static compressFile(path: string): Promise<string> {
    const extension = extensionOf(path);
    const target = `${path.substring(0, path.length - extension.length)}_out${extension}`;
    return imageManipulator.compress(path, {
      target,
      format: extension === '.png' ? 'png' : 'jpeg',
      quality: 25,
      minWidth: 1920,
      minHeight: 1080,
    });
  }

  /**
   * Opens a local file the app wrote itself (a download, an attachment) with the default
   * app for it; offers the share sheet when none opens it. Never pass a path taken from
   * outside data.
   */
  static async openUrl(path: string): Promise<void> {
    try {
      await fileViewer.open(path);
    } catch {
      await Utilities.shareFile(path);
    }
  }

  /**
   * The share sheet with one local file. An iPad shows it as a popover, which needs a place
   * to point at: with no view given, the middle of the window.
   */
  static async shareFile(path: string): Promise<void> {
    if (!Utilities.isTablet()) {
      await shareSheet.shareFile(path);
      return;
    }
    const { width, height } = Dimensions.get('window');
    await shareSheet.shareFile(path, {
      anchor: { x: width / 2, y: height / 2, width: 0, height: 0 },
    });
  }

  /** The share sheet for a text and its subject, pointing at the given view on an iPad. */
  static async share(context: ShareContext, text: string, subject: string): Promise<void> {
    await shareSheet.shareText(text, subject, context == null ? undefined : { anchor: context });
  }

  /** Whether the address may be opened although it comes from outside data. */
  static isSafeExternalUrl(url: string): boolean {
    return SAFE_EXTERNAL_URL.test(url);
  }

  /**
   * Opens an address the app built itself (tel:, mailto:, map apps, identity pages) with
   * the system's handler; fails with "Could not launch " and the address when none handles it.
   */
  static async launchURL(url: string): Promise<void> {
    if (!(await urlLauncher.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await urlLauncher.open(url);
  }

  /** `launchURL` for an address from outside data: http and https only (`UnsafeUrlError`). */
  static async openExternalUrl(url: string): Promise<void> {
    if (!Utilities.isSafeExternalUrl(url)) throw new UnsafeUrlError(url);
    await Utilities.launchURL(url);
  }

  /** Whether either map link opens; on Android the first always counts as openable. */
  async canLaunchMapUrls(googleMapsAppUrl: string, appleMapsUrl: string): Promise<boolean> {
    const first = deviceInfo.os === 'android' ? true : await urlLauncher.canOpen(googleMapsAppUrl);
    const second = await urlLauncher.canOpen(appleMapsUrl);
    return first || second;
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
    await locator.get(NavigationService).pushPage('webView', { title, url });
  }

  /** `displayInAppBrowser` for an address from outside data: http and https only. */
  static async displayExternalInAppBrowser(
    url: string,
    title: string,
    context?: unknown,
  ): Promise<void> {
    if (!Utilities.isSafeExternalUrl(url)) throw new UnsafeUrlError(url);
    await Utilities.displayInAppBrowser(url, title, context);
  }

  // Views and navigation.

  /** Shows the translation of the key (a text that is no key shows as it is) briefly. */
  static displayToast(key: string, context?: unknown): void {
    // Loaded at the call: the text styles bring the font files, which Node tests cannot load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { AppTextStyle } = require('./theme/app_text_style') as TextStyleModule;
    new CustomSnackBar(
      createElement(Text, { style: AppTextStyle.toastTextStyle }, translate(key)),
      context,
    );
  }

  /** Hides the soft keyboard, then runs the callback. */
  static dismissKeyboard(callback: () => void): void {
    Keyboard.dismiss();
    callback();
  }

  /** Takes the focus from the focused field, which closes the keyboard. */
  static dismissKeyboardContext(_context?: unknown): void {
    Keyboard.dismiss();
  }

  static hideBottomBar(hide: boolean): void {
    locator.get(Utilities).isBottomBarVisible.next(!hide);
  }

  /** Selects a home tab: 0 discover, 1 Connect, 2 bookmarks, 3 inbox. */
  static changeTab(index: number): void {
    locator.get(HomeBloc).setIndex(index);
  }

  static currentTab(): number {
    return locator.get(HomeBloc).index;
  }

  /** After every third created request, the store's rating prompt where it is available. */
  static async displayAppRatings(
    analytics: AppRatingAnalytics = locator.get(AnalyticsService),
  ): Promise<void> {
    const count = preferences().getCreatedRequestCount();
    if (count <= 0 || count % 3 !== 0) return;
    if (!(await storeReview.isAvailable())) return;
    void analytics.logDisplayAppRating();
    await storeReview.requestReview();
  }

  /** Up to three initials of a name ("acme gmbh & co. kg" gives "AGC"). */
  static getInitials(name: string | null | undefined): string {
    if (name == null) return '';
    const parts = name.trim().replace(INITIALS_REMOVED, '').replaceAll('  ', ' ').split(' ');
    return parts
      .slice(0, 3)
      .map((part) => Array.from(part)[0] ?? '')
      .join('')
      .toUpperCase();
  }
}
