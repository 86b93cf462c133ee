import type { Observable, Subject } from 'rxjs';

import { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';
import { UserModel } from '@/models/auth/user_model';
import { SendRequestCounterModel } from '@/models/contact_request/send_request_counter_model';
import { LocationFilter } from '@/models/filters/filter';
import { parseJsonObject, type JsonObject } from '@/models/json_reader';
import { LegalModel } from '@/models/legal/legal_model';
import { MasterDataModel } from '@/models/master_data/master_data_model';
import { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import { SearchCompany } from '@/models/search/search_company';
import { preferencesStore } from '@/platform/preferences_store';
import { secureStore } from '@/platform/secure_store';
import { isToday } from '@/utils/date_values';
import { errorText } from '@/utils/error_text';
import { broadcastStream } from '@/utils/state';

// The one list of preference keys; no other code names them.
const Keys = {
  user: 'user',
  userLogin: 'userlogin',
  notificationSettings: 'notificationSettings',
  deviceId: 'deviceId',
  messagingToken: 'messagingToken',
  deviceLocale: 'device_locale',
  supportedLanguages: 'supportedLanguages',
  bookmarks: 'bookmarks',
  recentCompanies: 'recentCompanies',
  recommendedCompanies: 'recommendedCompanies',
  lastSearched: 'lastSearched',
  location: 'location',
  masterData: 'masterData',
  pdfs: 'pdfs',
  onboardingSeen: 'onboardingSeen',
  articlesHelp: 'articlesHelp',
  bookMarksHelp: 'bookMarksHelp',
  connectHelp: 'connectHelp',
  createdRequestCount: 'createdRequestCount',
  sendRequestCounter: 'sendRequestCounter',
} as const;

const MAX_RECENT_COMPANIES = 5;
const MAX_LAST_SEARCHED = 5;

export type PreferencesListener = () => void;

/** The "id" of a company's JSON; two companies without id count as the same, as in `SearchCompany`. */
function companyId(json: JsonObject): number | undefined {
  return typeof json.id === 'number' ? json.id : undefined;
}

/**
 * The one gateway to the device's preferences. Everything is read into memory by
 * `getInstance`, so reads are synchronous; a write changes memory at once and reaches the
 * device in the background, in call order. The sign-in token set lives in the secure store,
 * never in the preferences.
 */
export class SharedPreferencesService {
  private static slot: Promise<SharedPreferencesService> | undefined;

  /** Raw texts as the preferences store holds them; lists and flags are encoded as JSON. */
  private readonly values: Map<string, string>;
  /** The token set's JSON text, mirrored from the secure store. */
  private tokenText: string | undefined;
  private persistence: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<PreferencesListener>();

  private readonly recentCompanies: Subject<SearchCompany[]> = broadcastStream();
  private readonly recommendedCompanies: Subject<SearchCompany[]> = broadcastStream();
  private readonly lastSearched: Subject<string[]> = broadcastStream();
  private readonly onBoarding: Subject<boolean> = broadcastStream();

  /**
   * Use `getInstance`, which loads both stores first. Public only so that the class can key
   * the service registry.
   */
  constructor(values: Record<string, string> = {}, tokenText?: string) {
    this.values = new Map(Object.entries(values));
    this.tokenText = tokenText;
  }

  /** Creates the one instance on first call and loads both stores into memory. */
  static getInstance(): Promise<SharedPreferencesService> {
    if (!SharedPreferencesService.slot) {
      const loading = SharedPreferencesService.load();
      SharedPreferencesService.slot = loading;
      // A failed load must not stick: the next call tries again.
      loading.catch(() => {
        if (SharedPreferencesService.slot === loading) SharedPreferencesService.slot = undefined;
      });
    }
    return SharedPreferencesService.slot;
  }

  /** Forgets the instance; for tests, which start each case from fresh stores. */
  static resetInstance(): void {
    SharedPreferencesService.slot = undefined;
  }

  private static async load(): Promise<SharedPreferencesService> {
    const [stored, secureToken] = await Promise.all([
      preferencesStore.preload(),
      secureStore.getItem(Keys.userLogin).catch((error: unknown) => {
        // Start signed out rather than not at all.
        console.warn(`Secure store: reading "${Keys.userLogin}" failed: ${errorText(error)}`);
        return null;
      }),
    ]);
    const { [Keys.userLogin]: legacyToken, ...values } = stored;
    let tokenText = secureToken ?? undefined;
    if (legacyToken !== undefined) {
      // Older installs kept the token set in the preferences: move it to the secure store.
      if (tokenText === undefined) {
        tokenText = legacyToken;
        await secureStore.setItem(Keys.userLogin, legacyToken).catch((error: unknown) => {
          console.warn(`Secure store: moving "${Keys.userLogin}" failed: ${errorText(error)}`);
        });
      }
      await preferencesStore.removeItem(Keys.userLogin).catch((error: unknown) => {
        console.warn(`Preferences: removing "${Keys.userLogin}" failed: ${errorText(error)}`);
      });
    }
    return new SharedPreferencesService(values, tokenText);
  }

  /** Resolves once every write made so far has reached the device (or failed and been logged). */
  persisted(): Promise<void> {
    return this.persistence;
  }

  // Change notifier.

  addListener(listener: PreferencesListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: PreferencesListener): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.warn(`Preferences listener failed: ${errorText(error)}`);
      }
    }
  }

  // Streams: no replay; read the current value with the get operation first.

  get recentCompaniesStream(): Observable<SearchCompany[]> {
    return this.recentCompanies.asObservable();
  }

  get recommendedCompaniesStream(): Observable<SearchCompany[]> {
    return this.recommendedCompanies.asObservable();
  }

  get lastSearchedStream(): Observable<string[]> {
    return this.lastSearched.asObservable();
  }

  get onBoardingStream(): Observable<boolean> {
    return this.onBoarding.asObservable();
  }

  // User record and token set.

  getUserModel(): UserModel | undefined {
    const text = this.getString(Keys.user);
    return text === undefined ? undefined : UserModel.fromJson(parseJsonObject(text, Keys.user));
  }

  /**
   * Signed in with a stored user: only the editable contact fields (company, names, phone)
   * that the model holds replace the stored ones. Otherwise the model is stored as it is.
   */
  saveUserModel(model: UserModel): void {
    const stored = this.tokenText === undefined ? undefined : this.getUserModel();
    const next =
      stored === undefined
        ? model
        : stored.copyWith(model.company, model.firstName, model.lastName, { phone: model.phone });
    this.writeUser(next);
  }

  /** As `saveUserModel`, but the model's user id and title also replace the stored ones. */
  saveEditUserModel(model: UserModel): void {
    const stored = this.tokenText === undefined ? undefined : this.getUserModel();
    const next =
      stored === undefined
        ? model
        : stored.copyWith(model.company, model.firstName, model.lastName, {
            phone: model.phone,
            userID: model.userId,
            title: model.title,
          });
    this.writeUser(next);
  }

  /** Signs the device out: drops the token set and keeps the contact data without user id. */
  deleteUser(): void {
    this.removeToken();
    const stored = this.getUserModel();
    this.writeUser(
      new UserModel({
        userId: null,
        title: stored?.title ?? null,
        firstName: stored?.firstName ?? null,
        lastName: stored?.lastName ?? null,
        email: stored?.email ?? null,
        phone: stored?.phone ?? null,
        company: stored?.company ?? null,
        userConsent: stored?.userConsent ?? null,
      }),
    );
    this.notifyListeners();
  }

  /**
   * Removes everything of a deleted account: the token set, the contact data and the e-mail
   * of the stored notification settings (which stay the device's).
   */
  deleteAccountData(): void {
    this.removeToken();
    this.remove(Keys.user);
    const text = this.getString(Keys.notificationSettings);
    if (text !== undefined) {
      const settings = NotificationSettingsModel.fromJson(
        parseJsonObject(text, Keys.notificationSettings),
      );
      this.setString(
        Keys.notificationSettings,
        JSON.stringify(new NotificationSettingsModel({ ...settings, email: '' }).toJson()),
      );
    }
    this.notifyListeners();
  }

  /** The stored token set; none when none is stored or the stored one cannot be read. */
  getUserToken(): AuthTokenResponseModel | undefined {
    const text = this.tokenText;
    if (text === undefined) return undefined;
    try {
      return AuthTokenResponseModel.fromJson(JSON.parse(text));
    } catch (error) {
      // Never the text itself: it holds the tokens.
      console.warn(
        `Stored token set is unreadable: ${error instanceof Error ? error.name : 'error'}`,
      );
      return undefined;
    }
  }

  saveUserToken(token: AuthTokenResponseModel | null | undefined): void {
    if (!token) return;
    const text = JSON.stringify(token.toJson());
    this.tokenText = text;
    this.persist(`secure "${Keys.userLogin}"`, () => secureStore.setItem(Keys.userLogin, text));
    this.notifyListeners();
  }

  deleteUserToken(): void {
    this.removeToken();
    this.notifyListeners();
  }

  private removeToken(): void {
    this.tokenText = undefined;
    this.persist(`secure "${Keys.userLogin}"`, () => secureStore.deleteItem(Keys.userLogin));
  }

  private writeUser(model: UserModel): void {
    this.setString(Keys.user, JSON.stringify(model.toJson()));
  }

  // Device, push and language.

  /**
   * The stored settings, a missing device id filled from "deviceId" (not written back).
   * On a fresh install: defaults from the stored device id, user e-mail and push token,
   * stored at once.
   */
  getNotificationSettings(): NotificationSettingsModel {
    const text = this.getString(Keys.notificationSettings);
    if (text !== undefined) {
      const settings = NotificationSettingsModel.fromJson(
        parseJsonObject(text, Keys.notificationSettings),
      );
      return settings.deviceId === undefined
        ? settings.copyWith({ deviceId: this.getDeviceId() })
        : settings;
    }
    const defaults = new NotificationSettingsModel({
      deviceId: this.getDeviceId(),
      email: this.getUserModel()?.email ?? '',
      pushNotificationToken: this.getMessagingToken(),
    });
    this.saveNotificationSettings(defaults);
    return defaults;
  }

  saveNotificationSettings(settings: NotificationSettingsModel): void {
    const complete =
      settings.deviceId === undefined
        ? settings.copyWith({ deviceId: this.getDeviceId() })
        : settings;
    this.setString(Keys.notificationSettings, JSON.stringify(complete.toJson()));
  }

  deleteNotificationSettings(): void {
    this.remove(Keys.notificationSettings);
  }

  getDeviceId(): string | undefined {
    return this.getString(Keys.deviceId);
  }

  saveDeviceId(deviceId: string): void {
    this.setString(Keys.deviceId, deviceId);
  }

  getMessagingToken(): string | undefined {
    return this.getString(Keys.messagingToken);
  }

  saveMessagingToken(token: string): void {
    this.setString(Keys.messagingToken, token);
  }

  getDeviceLocale(): string {
    return this.getString(Keys.deviceLocale) ?? 'en';
  }

  saveDeviceLocale(code: string): void {
    this.setString(Keys.deviceLocale, code);
  }

  getSupportedLanguages(): string[] {
    return this.getStringList(Keys.supportedLanguages) ?? [];
  }

  saveSupportedLanguages(languages: readonly string[]): void {
    this.setStringList(Keys.supportedLanguages, languages);
  }

  // Bookmarks kept on the device (signed out). Matched by company id, so an entry whose
  // data changed since it was saved is updated rather than kept twice.

  getBookmarks(): SearchCompany[] {
    return this.getCompanies(Keys.bookmarks);
  }

  /** Newest first. A company already bookmarked keeps its place and takes the new data. */
  saveBookmark(companyJson: JsonObject): void {
    const text = JSON.stringify(companyJson);
    const id = companyId(companyJson);
    const entries = this.getStringList(Keys.bookmarks) ?? [];
    const companies = this.decodeCompanies(Keys.bookmarks, entries);
    const index = companies.findIndex((company) => company.id === id);
    if (index < 0) {
      this.setStringList(Keys.bookmarks, [text, ...entries]);
      return;
    }
    // The first entry takes the new data; later duplicates, which older versions could
    // store for the same company, go.
    const next = entries.flatMap((entry, i) => {
      if (i === index) return [text];
      return companies[i]!.id === id ? [] : [entry];
    });
    if (next.length === entries.length && entries[index] === text) return;
    this.setStringList(Keys.bookmarks, next);
  }

  /** Removes every entry of the company with the object's "id"; nothing is written when none matches. */
  removeBookmark(companyJson: JsonObject): void {
    const id = companyId(companyJson);
    const entries = this.getStringList(Keys.bookmarks) ?? [];
    const companies = this.decodeCompanies(Keys.bookmarks, entries);
    const next = entries.filter((_, i) => companies[i]!.id !== id);
    if (next.length === entries.length) return;
    this.setStringList(Keys.bookmarks, next);
  }

  deleteBookmarks(): void {
    this.remove(Keys.bookmarks);
  }

  // Supplier lists of the discover screen.

  getRecentCompanies(): SearchCompany[] {
    return this.getCompanies(Keys.recentCompanies);
  }

  /** Most recent first, at most 5; a company already listed moves to the front with the new data. */
  saveRecentVisit(company: SearchCompany): void {
    const entries = this.getStringList(Keys.recentCompanies) ?? [];
    const companies = this.decodeCompanies(Keys.recentCompanies, entries);
    const index = companies.findIndex((stored) => stored.equals(company));
    if (index >= 0) entries.splice(index, 1);
    entries.unshift(JSON.stringify(company.toJson()));
    const next = entries.slice(0, MAX_RECENT_COMPANIES);
    this.setStringList(Keys.recentCompanies, next);
    this.recentCompanies.next(this.decodeCompanies(Keys.recentCompanies, next));
  }

  getRecommendedCompanies(): SearchCompany[] {
    return this.getCompanies(Keys.recommendedCompanies);
  }

  /** Replaces the list, order kept, no limit. */
  saveRecommended(companies: readonly SearchCompany[]): void {
    const next = companies.map((company) => JSON.stringify(company.toJson()));
    this.setStringList(Keys.recommendedCompanies, next);
    this.recommendedCompanies.next(this.decodeCompanies(Keys.recommendedCompanies, next));
  }

  private getCompanies(key: string): SearchCompany[] {
    return this.decodeCompanies(key, this.getStringList(key) ?? []);
  }

  private decodeCompanies(key: string, entries: readonly string[]): SearchCompany[] {
    return entries.map((entry, i) =>
      SearchCompany.fromJson(parseJsonObject(entry, `${key}[${i}]`)),
    );
  }

  // Search terms.

  getLastSearchedTerms(): string[] {
    return this.getStringList(Keys.lastSearched) ?? [];
  }

  /** Most recent first, case-sensitive, at most 5; a known term moves to the front. */
  addLastSearchedTerm(term: string): void {
    const terms = this.getLastSearchedTerms().filter((stored) => stored !== term);
    terms.unshift(term);
    const next = terms.slice(0, MAX_LAST_SEARCHED);
    this.setStringList(Keys.lastSearched, next);
    this.lastSearched.next([...next]);
    this.notifyListeners();
  }

  /** A term that is not stored changes nothing and publishes nothing. */
  deleteLastSearchedTerm(term: string): void {
    const terms = this.getLastSearchedTerms();
    const index = terms.indexOf(term);
    if (index < 0) return;
    terms.splice(index, 1);
    this.setStringList(Keys.lastSearched, terms);
    this.lastSearched.next([...terms]);
  }

  // Other records.

  getLocation(): LocationFilter | undefined {
    const text = this.getString(Keys.location);
    return text === undefined
      ? undefined
      : LocationFilter.fromJson(parseJsonObject(text, Keys.location));
  }

  saveLocation(filter: LocationFilter): void {
    this.setString(Keys.location, JSON.stringify(filter.toJson()));
  }

  deleteLocation(): void {
    this.remove(Keys.location);
  }

  /** None until the landing page has stored the back end's master data. */
  getMasterData(): MasterDataModel | undefined {
    const text = this.getString(Keys.masterData);
    return text === undefined
      ? undefined
      : MasterDataModel.fromJson(parseJsonObject(text, Keys.masterData));
  }

  saveMasterData(model: MasterDataModel): void {
    this.setString(Keys.masterData, JSON.stringify(model.toJson()));
  }

  /** The legal documents; none when none are stored. */
  getPdfs(): LegalModel[] | undefined {
    const entries = this.getStringList(Keys.pdfs);
    return entries?.map((entry, i) =>
      LegalModel.fromJson(parseJsonObject(entry, `${Keys.pdfs}[${i}]`)),
    );
  }

  savePdfs(documents: readonly LegalModel[]): void {
    this.setStringList(
      Keys.pdfs,
      documents.map((document) => JSON.stringify(document.toJson())),
    );
  }

  // Flags and counters: the flags are only ever set, never reset.

  getOnboardingSeen(): boolean {
    return this.getBool(Keys.onboardingSeen) ?? false;
  }

  setOnboardingSeen(): void {
    this.setBool(Keys.onboardingSeen, true);
    this.onBoarding.next(true);
  }

  getArticlesHelp(): boolean {
    return this.getBool(Keys.articlesHelp) ?? false;
  }

  setArticlesHelp(): void {
    this.setBool(Keys.articlesHelp, true);
  }

  getBookMarksHelp(): boolean {
    return this.getBool(Keys.bookMarksHelp) ?? false;
  }

  setBookMarksHelp(): void {
    this.setBool(Keys.bookMarksHelp, true);
  }

  getConnectHelp(): boolean {
    return this.getBool(Keys.connectHelp) ?? false;
  }

  setConnectHelp(): void {
    this.setBool(Keys.connectHelp, true);
  }

  getCreatedRequestCount(): number {
    return this.getInt(Keys.createdRequestCount) ?? 0;
  }

  addCreatedRequestCount(): void {
    this.setInt(Keys.createdRequestCount, this.getCreatedRequestCount() + 1);
  }

  /**
   * Today's counter of supplier requests (local calendar day). A counter of another day,
   * or none, gives a fresh one, which is not stored until the caller saves it.
   */
  getSendRequestCounter(): SendRequestCounterModel {
    const text = this.getString(Keys.sendRequestCounter);
    if (text !== undefined) {
      const counter = SendRequestCounterModel.fromJson(
        parseJsonObject(text, Keys.sendRequestCounter),
      );
      if (isToday(counter.currentDate)) return counter;
    }
    return new SendRequestCounterModel(new Date(), 0);
  }

  saveSendRequestCounter(counter: SendRequestCounterModel): void {
    this.setString(Keys.sendRequestCounter, JSON.stringify(counter.toJson()));
  }

  // Typed access to the raw texts. The store holds texts only, so truth values, integers
  // and lists are kept as their JSON text; a value that does not decode reads as absent.

  private getString(key: string): string | undefined {
    return this.values.get(key);
  }

  private setString(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(`"${key}"`, () => preferencesStore.setItem(key, value));
  }

  private remove(key: string): void {
    this.values.delete(key);
    this.persist(`"${key}"`, () => preferencesStore.removeItem(key));
  }

  private getBool(key: string): boolean | undefined {
    const raw = this.values.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  private setBool(key: string, value: boolean): void {
    this.setString(key, String(value));
  }

  private getInt(key: string): number | undefined {
    const raw = this.values.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw)) return undefined;
    const value = Number(raw);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  private setInt(key: string, value: number): void {
    this.setString(key, String(value));
  }

  private getStringList(key: string): string[] | undefined {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return undefined;
    }
    if (!Array.isArray(parsed) || !parsed.every((entry) => typeof entry === 'string')) {
      return undefined;
    }
    return parsed as string[];
  }

  private setStringList(key: string, list: readonly string[]): void {
    this.setString(key, JSON.stringify(list));
  }

  /** Queues a device write behind the earlier ones; a failure is logged, never its value. */
  private persist(what: string, write: () => Promise<void>): void {
    this.persistence = this.persistence.then(write).catch((error: unknown) => {
      console.warn(`Preferences: writing ${what} failed: ${errorText(error)}`);
    });
  }
}
