/*
 * Drives the preferences service through its public methods, with fake preference and secure
 * stores standing behind it. A typical case seeds the fakes, obtains the service, acts on it and
 * then compares what the getters return, what streams and listeners were told, and what the fakes
 * hold. The service is a static singleton that reads the stores once, so seeding has to come
 * before the first `getInstance` and the instance has to be dropped between cases. Getters see a
 * write at once, while the device write is queued, so a case waits for `persisted()` before it
 * relies on a queued write having reached a store.
 */
import { AuthTokenResponseModel } from '@/models/auth/auth_token_response_model';
import { UserModel } from '@/models/auth/user_model';
import { SendRequestCounterModel } from '@/models/contact_request/send_request_counter_model';
import { LocationFilter } from '@/models/filters/filter';
import { LegalModel, LegalType } from '@/models/legal/legal_model';
import { MasterDataModel } from '@/models/master_data/master_data_model';
import { NotificationSettingsModel } from '@/models/notification/notification_settings_model';
import { SearchCompany } from '@/models/search/search_company';
import { preferencesStore } from '@test/fakes/preferences_store';
import { secureStore } from '@test/fakes/secure_store';
import { aUser } from '@test/helpers/fixtures';

import { SharedPreferencesService } from './shared_preferences_service';

/**
 * Distinctive texts, so that a plain substring search in a log message or a store snapshot shows
 * whether a token ended up there.
 */
const ACCESS = 'access-secret-123';
const REFRESH = 'refresh-secret-456';
const token = new AuthTokenResponseModel({
  accessToken: ACCESS,
  refreshToken: REFRESH,
  idToken: 'id-secret-789',
  tokenType: 'Bearer',
  accessTokenExpirationDateTime: new Date('2030-01-01T00:00:00Z'),
});
/**
 * Built by the same expression that `saveUserToken` uses, so it serves both as a seed and as the
 * exact text expected in the secure store.
 */
const tokenText = JSON.stringify(token.toJson());

/**
 * The default name follows the id, so `company(3)` is "Company 3". Passing a name gives the same
 * id with different data, which the cases about matching by id rely on.
 */
function company(id: number | undefined, name = `Company ${id}`): SearchCompany {
  return new SearchCompany({ id, name });
}

async function open(
  preferences: Record<string, string> = {},
  secure: Record<string, string> = {},
): Promise<SharedPreferencesService> {
  // Both fakes must be filled before `getInstance`, because loading copies their content into
  // memory and later reads don't go back to them. If an instance already exists, these seeds have
  // no effect on it.
  preferencesStore.seed(preferences);
  secureStore.seed(secure);
  return SharedPreferencesService.getInstance();
}

/** A second start of the app on what the first one left on the device. */
async function restart(service: SharedPreferencesService): Promise<SharedPreferencesService> {
  // Resetting drops the instance but doesn't wait for its queued writes. Without this wait the new
  // instance could load the stores before the last write had landed.
  await service.persisted();
  SharedPreferencesService.resetInstance();
  return SharedPreferencesService.getInstance();
}

/**
 * Returns the array while the subscription stays open, so it keeps growing with later events. The
 * streams don't replay, so call this before the action whose events are wanted.
 */
function collect<T>(observable: { subscribe(next: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  observable.subscribe((value) => seen.push(value));
  return seen;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // The instance is held in a static field and would outlive a case. A left-over one would answer
  // from the previous case's memory and ignore the new seeds.
  SharedPreferencesService.resetInstance();
  // Keeps expected warnings out of the test output and records them, so cases can check both that
  // something was logged and what the message leaves out.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe('loading and writing', () => {
  it('preloads once, shares one instance and reads synchronously', async () => {
    // `open` runs without pausing up to its own `getInstance` call, so the load is already under
    // way when the second call is made. That call finds the pending promise and shares it, which
    // is why one preload serves both.
    const [first, second] = await Promise.all([
      open({ deviceId: 'dev-1', onboardingSeen: 'true', lastSearched: '["pumps"]' }),
      SharedPreferencesService.getInstance(),
    ]);
    expect(second).toBe(first);
    expect(preferencesStore.preloadCount).toBe(1);
    expect(first.getDeviceId()).toBe('dev-1');
    expect(first.getOnboardingSeen()).toBe(true);
    expect(first.getLastSearchedTerms()).toEqual(['pumps']);
  });

  it('sees a write at once and persists it in the background, in call order', async () => {
    const service = await open();
    service.saveDeviceLocale('de');
    service.saveDeviceId('a');
    // Two writes to one key, then a save and a delete of another: only a queue that keeps call
    // order ends with "b" and no location on the device.
    service.saveDeviceId('b');
    service.saveLocation(new LocationFilter({ location: 'Berlin' }));
    service.deleteLocation();
    // These reads come before `persisted()` on purpose: they must be answered from memory, not
    // from the store.
    expect(service.getDeviceLocale()).toBe('de');
    expect(service.getDeviceId()).toBe('b');
    expect(service.getLocation()).toBeUndefined();
    await service.persisted();
    expect(preferencesStore.snapshot()).toEqual({ device_locale: 'de', deviceId: 'b' });
    expect((await restart(service)).getDeviceLocale()).toBe('de');
  });

  it('keeps the value in memory when the device write fails and logs the key, not the value', async () => {
    const service = await open();
    preferencesStore.failWrites(new Error('disk full'));
    service.saveMessagingToken('push-token-value');
    expect(service.getMessagingToken()).toBe('push-token-value');
    // Resolves despite the failed write, because the service catches each failure inside the
    // queue. A rejection here would mean that one bad write blocks those behind it.
    await service.persisted();
    expect(warn).toHaveBeenCalledTimes(1);
    // Joins the arguments of the first warning into one text, so the checks below cover the whole
    // message however it was split into arguments.
    const message = String(warn.mock.calls[0]);
    expect(message).toContain('messagingToken');
    expect(message).toContain('disk full');
    expect(message).not.toContain('push-token-value');
    // Later writes still go through.
    preferencesStore.restoreWrites();
    service.saveDeviceId('x');
    await service.persisted();
    // The messaging token is absent because a failed write is logged and not tried again; it lived
    // on in memory only.
    expect(preferencesStore.snapshot()).toEqual({ deviceId: 'x' });
  });

  it('lets a failed load be retried', async () => {
    preferencesStore.failPreload();
    // The failed promise must also be dropped from the static slot. Otherwise the next call would
    // get the same rejection back, even though the store can be read again.
    await expect(SharedPreferencesService.getInstance()).rejects.toThrow('read failed');
    preferencesStore.reset();
    await expect(SharedPreferencesService.getInstance()).resolves.toBeInstanceOf(
      SharedPreferencesService,
    );
  });

  it('reads defaults for absent keys and for values it cannot decode', async () => {
    const empty = await open();
    // The results are listed in the order of the expected array below. Locale, lists and count
    // have defaults of their own, while records and the device id read as undefined.
    expect([
      empty.getDeviceLocale(),
      empty.getSupportedLanguages(),
      empty.getCreatedRequestCount(),
      empty.getDeviceId(),
      empty.getUserModel(),
      empty.getUserToken(),
      empty.getBookmarks(),
      empty.getLocation(),
    ]).toEqual(['en', [], 0, undefined, undefined, undefined, [], undefined]);
    // Needed for the second half: without it `open` would return the instance loaded from the
    // empty stores.
    SharedPreferencesService.resetInstance();
    // Each value fails in a different way: "yes" is neither "true" nor "false", "2.5" isn't a
    // whole number, "[1,2]" is a list but not of strings, and "not json" doesn't parse at all.
    const odd = await open({
      onboardingSeen: 'yes',
      createdRequestCount: '2.5',
      supportedLanguages: '[1,2]',
      lastSearched: 'not json',
    });
    expect(odd.getOnboardingSeen()).toBe(false);
    expect(odd.getCreatedRequestCount()).toBe(0);
    expect(odd.getSupportedLanguages()).toEqual([]);
    expect(odd.getLastSearchedTerms()).toEqual([]);
  });
});

describe('token set', () => {
  function preferencesText(): string {
    return JSON.stringify(preferencesStore.snapshot());
  }

  it('lives in the secure store only and survives a restart', async () => {
    const service = await open();
    // Puts a real record into the preferences, so the search for token texts below has content to
    // look through rather than an empty store.
    service.saveUserModel(aUser());
    service.saveUserToken(token);
    // Compared by value: each read decodes the remembered JSON text into a new model.
    expect(service.getUserToken()).toEqual(token);
    await service.persisted();
    expect(secureStore.snapshot()).toEqual({ userlogin: tokenText });
    expect(preferencesStore.snapshot()).not.toHaveProperty('userlogin');
    for (const secret of [ACCESS, REFRESH, 'id-secret-789']) {
      expect(preferencesText()).not.toContain(secret);
    }
    expect((await restart(service)).getUserToken()).toEqual(token);
  });

  it('ignores a missing token and removes a stored one', async () => {
    const service = await open({}, { userlogin: tokenText });
    // Returns before touching memory or the store. A missing token is therefore not a way to sign
    // out; that takes `deleteUserToken`.
    service.saveUserToken(undefined);
    expect(service.getUserToken()).toEqual(token);
    service.deleteUserToken();
    expect(service.getUserToken()).toBeUndefined();
    await service.persisted();
    expect(secureStore.snapshot()).toEqual({});
  });

  it('moves a token set that an older install kept in the preferences', async () => {
    const service = await open({ userlogin: tokenText, deviceId: 'dev-1' });
    expect(service.getUserToken()).toEqual(token);
    // No `persisted()` is needed here, because the move is awaited during loading and is finished
    // before the instance is handed out.
    expect(secureStore.snapshot()).toEqual({ userlogin: tokenText });
    expect(preferencesStore.snapshot()).toEqual({ deviceId: 'dev-1' });
  });

  it('keeps the secure store token when both hold one, and still clears the preferences', async () => {
    const newer = JSON.stringify(
      new AuthTokenResponseModel({
        accessToken: 'newer',
        accessTokenExpirationDateTime: new Date('2031-01-01T00:00:00Z'),
      }).toJson(),
    );
    // Loading copies the old text across only when the secure store is empty, but removes it from
    // the preferences in either case. Here "newer" must win and the old copy must still go.
    const service = await open({ userlogin: tokenText }, { userlogin: newer });
    expect(service.getUserToken()?.accessToken).toBe('newer');
    expect(preferencesStore.snapshot()).toEqual({});
  });

  it('clears the preferences copy even when the secure store rejects it, and keeps it for this run', async () => {
    // Has to be in place before `open`, since the rejected write happens while loading. The
    // removal that follows doesn't depend on its success, and the instance still receives the old
    // text in memory.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));
    const service = await open({ userlogin: tokenText });
    expect(preferencesStore.snapshot()).toEqual({});
    expect(service.getUserToken()).toEqual(token);
    expect(String(warn.mock.calls)).not.toContain(ACCESS);
  });

  it('starts signed out when the secure store cannot be read', async () => {
    // The read failure is turned into "no token" inside the load. If it escaped, the whole load
    // would reject and the device id would be unavailable too.
    jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));
    const service = await open({ deviceId: 'dev-1' });
    expect(service.getUserToken()).toBeUndefined();
    expect(service.getDeviceId()).toBe('dev-1');
  });

  it('reads an unreadable token set as none without logging its text', async () => {
    // Valid JSON with just one token field. Loading takes the text as it is, so the warning comes
    // from `getUserToken`, which logs the error's name and not its message or the text.
    const service = await open({}, { userlogin: `{"accessToken":"${ACCESS}"}` });
    expect(service.getUserToken()).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    expect(String(warn.mock.calls)).not.toContain(ACCESS);
  });
});

describe('user record', () => {
  // Has a value in each field that `edit` also sets, and a phone that `edit` lacks. The expected
  // results therefore show, field by field, which model a value came from.
  const stored = new UserModel({
    userId: '7',
    title: 'MRS',
    firstName: 'Erika',
    lastName: 'Muster',
    email: 'erika@example.com',
    phone: '0301',
    company: 'Old GmbH',
    userConsent: true,
  });
  const edit = new UserModel({
    userId: '99',
    title: 'MR',
    firstName: 'Eri',
    lastName: 'Neu',
    email: 'other@example.com',
    company: 'New GmbH',
    userConsent: false,
  });

  it('while signed in, takes only company, names and the present phone from a saved model', async () => {
    // Both seeds are needed: the service merges only when it holds a token text and a stored user.
    // With either one absent it takes the other path, covered further down.
    const service = await open({ user: JSON.stringify(stored.toJson()) }, { userlogin: tokenText });
    service.saveUserModel(edit);
    // Names and company come from the edit. Id, title, e-mail and consent stay although the edit
    // holds other values, and "0301" stays because the edit has no phone.
    expect(service.getUserModel()).toMatchObject({
      userId: '7',
      title: 'MRS',
      email: 'erika@example.com',
      userConsent: true,
      firstName: 'Eri',
      lastName: 'Neu',
      company: 'New GmbH',
      phone: '0301',
    });
  });

  it('while signed in, the edit form also replaces user id and title', async () => {
    const service = await open({ user: JSON.stringify(stored.toJson()) }, { userlogin: tokenText });
    // Takes the same path as `saveUserModel` but also passes id and title, so "7" becomes "99" and
    // "MRS" becomes "MR". E-mail and consent still can't be changed this way.
    service.saveEditUserModel(edit);
    expect(service.getUserModel()).toMatchObject({
      userId: '99',
      title: 'MR',
      email: 'erika@example.com',
      userConsent: true,
      company: 'New GmbH',
      phone: '0301',
    });
  });

  // Each row removes one of the two conditions for merging, so the model must be stored whole in
  // both.
  test.each([
    ['no token set', { user: JSON.stringify(stored.toJson()) }, {}],
    ['no stored user', {}, { userlogin: tokenText }],
  ])('with %s, stores the model as it is', async (_, preferences, secure) => {
    const service = await open(preferences, secure);
    service.saveUserModel(edit);
    expect(service.getUserModel()?.toJson()).toEqual(edit.toJson());
    // Tells replacing from merging: in the row with a stored user, a merge would have kept the
    // phone "0301".
    expect(service.getUserModel()?.phone).toBeUndefined();
  });

  it('signs out keeping the contact data without user id, and tells the listeners', async () => {
    const service = await open({ user: JSON.stringify(stored.toJson()) }, { userlogin: tokenText });
    const listener = jest.fn();
    service.addListener(listener);
    service.deleteUser();
    // Sign-out changes both the token and the user record but announces them once, after both are
    // done, so a listener sees the finished state.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(service.getUserToken()).toBeUndefined();
    expect(service.getUserModel()?.toJson()).toEqual({ ...stored.toJson(), userId: null });
    await service.persisted();
    expect(secureStore.snapshot()).toEqual({});
  });

  it('signs out without a stored user, leaving a record with every field absent', async () => {
    const service = await open({}, { userlogin: tokenText });
    service.deleteUser();
    // Compared by position, so this depends on the key order of `toJson`. Two fields don't come
    // out as null when absent: one is written as an empty text and the last one as false.
    expect(Object.values(service.getUserModel()!.toJson())).toEqual([
      null,
      '',
      null,
      null,
      null,
      null,
      null,
      false,
    ]);
  });
});

describe('change listeners', () => {
  it('hear token writes, sign-out and new search terms, until removed', async () => {
    const service = await open();
    const listener = jest.fn();
    service.addListener(listener);
    service.saveUserToken(token);
    service.deleteUserToken();
    service.addLastSearchedTerm('pumps');
    service.saveDeviceId('not notified');
    service.deleteLastSearchedTerm('pumps');
    // Three of the five calls count: the token save, the token delete and the new search term.
    // Saving a device id and deleting a term don't notify.
    expect(listener).toHaveBeenCalledTimes(3);
    service.removeListener(listener);
    service.saveUserToken(token);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('still reach the others when one fails', async () => {
    const service = await open();
    const later = jest.fn();
    // Added first because listeners run in the order they were added. The failure therefore
    // happens before `later` gets its turn.
    service.addListener(() => {
      throw new Error('boom');
    });
    service.addListener(later);
    service.saveUserToken(token);
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('recent visits', () => {
  it('keeps the five most recent, newest first, and publishes each change', async () => {
    const service = await open();
    const published = collect(service.recentCompaniesStream);
    // Six visits against a limit of five: company 1, the oldest, drops out. Each save publishes
    // once, hence six lists below.
    for (const id of [1, 2, 3, 4, 5, 6]) service.saveRecentVisit(company(id));
    expect(service.getRecentCompanies().map((c) => c.id)).toEqual([6, 5, 4, 3, 2]);
    expect(published).toHaveLength(6);
    expect(published[5]!.map((c) => c.id)).toEqual([6, 5, 4, 3, 2]);
  });

  it('moves a revisited company to the front with its new data, dropping nothing', async () => {
    const service = await open();
    for (const id of [1, 2, 3, 4, 5]) service.saveRecentVisit(company(id));
    // The list is 5, 4, 3, 2, 1 at this point. The old entry for 3 is taken out before the new one
    // goes in front, so the length stays five; cutting to the limit first would lose company 1.
    service.saveRecentVisit(company(3, 'Renamed'));
    const recent = service.getRecentCompanies();
    expect(recent.map((c) => c.id)).toEqual([3, 5, 4, 2, 1]);
    expect(recent[0]!.name).toBe('Renamed');
  });

  it('trims a longer list left by an older version', async () => {
    // The list is encoded twice: each company is a JSON text, and the stored value is a JSON array
    // of those texts.
    const stored = [1, 2, 3, 4, 5, 6].map((id) => JSON.stringify(company(id).toJson()));
    const service = await open({ recentCompanies: JSON.stringify(stored) });
    // Six entries are loaded untouched, as the limit applies on saving. Taking out 2 and putting
    // it in front gives 2, 1, 3, 4, 5, 6, and the cut then removes 6.
    service.saveRecentVisit(company(2));
    expect(service.getRecentCompanies().map((c) => c.id)).toEqual([2, 1, 3, 4, 5]);
  });
});

describe('recommended suppliers', () => {
  it('replaces the list in the given order and publishes it', async () => {
    const service = await open();
    const published = collect(service.recommendedCompaniesStream);
    service.saveRecommended([company(1), company(2)]);
    // Descending ids, and more of them than before, so sorting or appending to the first list
    // would show.
    service.saveRecommended([company(9), company(8), company(7)]);
    expect(service.getRecommendedCompanies().map((c) => c.id)).toEqual([9, 8, 7]);
    expect(published.map((list) => list.map((c) => c.id))).toEqual([
      [1, 2],
      [9, 8, 7],
    ]);
  });
});

describe('last searched terms', () => {
  it('keeps five, newest first, moves a repeated term to the front and tells case apart', async () => {
    const service = await open();
    const published = collect(service.lastSearchedStream);
    for (const term of ['a', 'b', 'c', 'd', 'e', 'f']) service.addLastSearchedTerm(term);
    expect(service.getLastSearchedTerms()).toEqual(['f', 'e', 'd', 'c', 'b']);
    // A repeat doesn't use up a place: "c" is filtered out first, so "b" keeps the last position.
    service.addLastSearchedTerm('c');
    expect(service.getLastSearchedTerms()).toEqual(['c', 'f', 'e', 'd', 'b']);
    // "C" is a different term from "c", so nothing is filtered out, the list grows to six and "b"
    // falls off the end.
    service.addLastSearchedTerm('C');
    expect(service.getLastSearchedTerms()).toEqual(['C', 'c', 'f', 'e', 'd']);
    // Six first-time terms, the repeated "c" and the new "C" each publish once.
    expect(published).toHaveLength(8);
    expect(published[7]).toEqual(['C', 'c', 'f', 'e', 'd']);
  });

  it('deletes a term and publishes; an unknown term changes and publishes nothing', async () => {
    const service = await open({ lastSearched: '["a","b"]' });
    const published = collect(service.lastSearchedStream);
    service.deleteLastSearchedTerm('a');
    service.deleteLastSearchedTerm('zzz');
    expect(service.getLastSearchedTerms()).toEqual(['b']);
    expect(published).toEqual([['b']]);
  });
});

describe('bookmarks on the device', () => {
  async function writesDuring(action: () => void): Promise<number> {
    const setItem = jest.spyOn(preferencesStore, 'setItem');
    action();
    const count = setItem.mock.calls.filter(([key]) => key === 'bookmarks').length;
    setItem.mockRestore();
    return count;
  }

  it('adds new companies first and matches the same company by id, not by its JSON text', async () => {
    const service = await open();
    service.saveBookmark(company(1).toJson());
    service.saveBookmark(company(2).toJson());
    // Same id but different JSON text. Matching by text would add a third entry; matching by id
    // updates the existing one in second place.
    service.saveBookmark(company(1, 'Renamed').toJson());
    const bookmarks = service.getBookmarks();
    expect(bookmarks.map((c) => [c.id, c.name])).toEqual([
      [2, 'Company 2'],
      [1, 'Renamed'],
    ]);
    expect(await writesDuring(() => service.saveBookmark(company(1, 'Renamed').toJson()))).toBe(0);
  });

  it('removes by id whatever data the stored entry holds', async () => {
    const service = await open();
    service.saveBookmark(company(1, 'Old name').toJson());
    service.saveBookmark(company(2).toJson());
    service.removeBookmark(company(1, 'New name').toJson());
    expect(service.getBookmarks().map((c) => c.id)).toEqual([2]);
    expect(await writesDuring(() => service.removeBookmark(company(5).toJson()))).toBe(0);
  });

  it('clears the duplicates that older versions stored for one company', async () => {
    // Company 1 stands at both ends with different names, so the cases can tell which entry is
    // updated and which one goes.
    const legacy = [company(1, 'A'), company(2), company(1, 'B')].map((c) =>
      JSON.stringify(c.toJson()),
    );
    const service = await open({ bookmarks: JSON.stringify(legacy) });
    // The first match, "A", takes the new data in its place. The later one, "B", is dropped, and
    // company 2 is left as it was.
    service.saveBookmark(company(1, 'C').toJson());
    expect(service.getBookmarks().map((c) => [c.id, c.name])).toEqual([
      [1, 'C'],
      [2, 'Company 2'],
    ]);
    // The current instance holds the merged list in memory, so it must be dropped before the
    // duplicates can be loaded again for the removal check.
    SharedPreferencesService.resetInstance();
    preferencesStore.reset();
    const other = await open({ bookmarks: JSON.stringify(legacy) });
    // Filters out each entry with id 1, not just the first match, so one call clears both
    // duplicates.
    other.removeBookmark(company(1).toJson());
    expect(other.getBookmarks().map((c) => c.id)).toEqual([2]);
  });

  it('deletes the whole list', async () => {
    const service = await open();
    service.saveBookmark(company(1).toJson());
    service.deleteBookmarks();
    expect(service.getBookmarks()).toEqual([]);
    await service.persisted();
    // The key itself is gone, not set to an empty list.
    expect(preferencesStore.snapshot()).toEqual({});
  });
});

describe('notification settings', () => {
  it('creates and stores defaults on a fresh install, then returns the stored record', async () => {
    const service = await open({
      deviceId: 'dev-1',
      messagingToken: 'push-1',
      user: JSON.stringify(new UserModel({ email: 'a@example.com' }).toJson()),
    });
    // This read also writes: when no settings are stored, the getter builds them from the three
    // seeded values and saves them before returning.
    const created = service.getNotificationSettings();
    expect(created).toMatchObject({
      id: undefined,
      userId: undefined,
      notifyByPush: undefined,
      deviceId: 'dev-1',
      email: 'a@example.com',
      pushNotificationToken: 'push-1',
    });
    await service.persisted();
    expect(preferencesStore.snapshot()).toHaveProperty('notificationSettings');
    const setItem = jest.spyOn(preferencesStore, 'setItem');
    // The second read decodes the stored text, so this also checks that the defaults survive being
    // turned into JSON and back.
    expect(service.getNotificationSettings().toBody()).toEqual(created.toBody());
    expect(setItem).not.toHaveBeenCalled();
  });

  it('uses "" for the e-mail without a stored user', async () => {
    const service = await open();
    expect(service.getNotificationSettings().email).toBe('');
  });

  it('fills a missing device id from the stored one, on read and on save', async () => {
    const stored = JSON.stringify(
      new NotificationSettingsModel({ id: 3, notifyByPush: true }).toJson(),
    );
    const service = await open({ deviceId: 'dev-1', notificationSettings: stored });
    expect(service.getNotificationSettings()).toMatchObject({ id: 3, deviceId: 'dev-1' });
    // On saving, the device id is filled in before the record is stored. On reading, as above, it
    // is added just to the returned copy.
    service.saveNotificationSettings(new NotificationSettingsModel({ id: 4 }));
    expect(service.getNotificationSettings()).toMatchObject({ id: 4, deviceId: 'dev-1' });
    service.deleteNotificationSettings();
    // Reading after the delete creates new defaults, which carry no id; neither 3 nor 4 may come
    // back.
    expect(service.getNotificationSettings().id).toBeUndefined();
  });
});

describe('flags and counters', () => {
  test.each([
    ['getOnboardingSeen', 'setOnboardingSeen', 'onboardingSeen'],
    ['getArticlesHelp', 'setArticlesHelp', 'articlesHelp'],
    ['getBookMarksHelp', 'setBookMarksHelp', 'bookMarksHelp'],
    ['getConnectHelp', 'setConnectHelp', 'connectHelp'],
  ] as const)('%s is false until %s, stored under "%s"', async (get, set, key) => {
    const service = await open();
    expect(service[get]()).toBe(false);
    service[set]();
    expect(service[get]()).toBe(true);
    expect((await restart(service))[get]()).toBe(true);
    expect(preferencesStore.snapshot()).toEqual({ [key]: 'true' });
  });

  it('publishes the onboarding flag only to listeners present when it is set', async () => {
    const service = await open();
    const early = collect(service.onBoardingStream);
    service.setOnboardingSeen();
    const late = collect(service.onBoardingStream);
    expect(early).toEqual([true]);
    expect(late).toEqual([]);
    // Setting the flag again publishes again, because the setter doesn't compare with the stored
    // value. That gives the late subscriber its first event.
    service.setOnboardingSeen();
    expect(late).toEqual([true]);
  });

  it('counts created requests', async () => {
    const service = await open({ createdRequestCount: '4' });
    service.addCreatedRequestCount();
    expect(service.getCreatedRequestCount()).toBe(5);
    expect((await restart(service)).getCreatedRequestCount()).toBe(5);
  });

  it('replaces the supported languages', async () => {
    const service = await open();
    service.saveSupportedLanguages(['de', 'en']);
    service.saveSupportedLanguages(['fr']);
    expect((await restart(service)).getSupportedLanguages()).toEqual(['fr']);
  });
});

describe('send request counter', () => {
  afterEach(() => {
    // A frozen clock would otherwise carry over into later cases.
    jest.useRealTimers();
  });

  it("returns today's stored counter", async () => {
    // Fixes "now" at 15:00, so a counter stamped 08:00 belongs to the same day. `nextTick` stays
    // real so that code waiting on it can proceed while the clock stands still.
    jest.useFakeTimers({ now: new Date('2024-06-01T15:00:00Z'), doNotFake: ['nextTick'] });
    const service = await open();
    service.saveSendRequestCounter(
      new SendRequestCounterModel(new Date('2024-06-01T08:00:00Z'), 7),
    );
    expect(service.getSendRequestCounter().requestCount).toBe(7);
  });

  it("gives a fresh counter for yesterday's and leaves the stored text until the caller saves", async () => {
    // Just 31 minutes lie between the stored 23:59 and this "now" of 00:30, so the case shows that
    // the calendar day decides, not the time elapsed.
    jest.useFakeTimers({ now: new Date('2024-06-02T00:30:00Z'), doNotFake: ['nextTick'] });
    const stored = JSON.stringify(
      new SendRequestCounterModel(new Date('2024-06-01T23:59:00Z'), 20).toJson(),
    );
    const service = await open({ sendRequestCounter: stored });
    const counter = service.getSendRequestCounter();
    expect(counter.requestCount).toBe(0);
    expect(counter.currentDate.toISOString()).toBe('2024-06-02T00:30:00.000Z');
    // Lets any queued write finish first, so the unchanged text below proves that reading the
    // counter stored nothing.
    await service.persisted();
    expect(preferencesStore.snapshot().sendRequestCounter).toBe(stored);
    counter.update(1);
    // The fresh counter carries the current date, so once saved it counts as today's and is
    // returned with its count of 1.
    service.saveSendRequestCounter(counter);
    expect(service.getSendRequestCounter().requestCount).toBe(1);
  });

  it('gives a fresh counter when none is stored', async () => {
    const service = await open();
    expect(service.getSendRequestCounter().requestCount).toBe(0);
  });
});

describe('other stored records', () => {
  const masterData = new MasterDataModel({
    radius: ['50km', '250km'],
    supplierType: ['Hersteller'],
    employees: ['1-10'],
    requestTypeList: ['info'],
    sendRequestInfoMessage: 'info',
    sendRequestPriceMessage: 'price',
    sendRequestOfferMessage: 'offer',
    sendRequestForQuoteMessage: 'quote',
    monetaryValueApi: ['A'],
    monetaryValue: ['a'],
  });

  it('keeps master data, legal documents and the search location across a restart', async () => {
    const service = await open();
    // Before the first save these two read as undefined, not as an empty record or list, so a
    // caller can tell "not loaded yet" from "empty".
    expect(service.getMasterData()).toBeUndefined();
    expect(service.getPdfs()).toBeUndefined();
    service.saveMasterData(masterData);
    service.savePdfs([new LegalModel(LegalType.imprint, 'https://example.com/imprint.pdf')]);
    service.saveLocation(new LocationFilter({ location: 'Wien', radius: '50km' }));
    // The new instance decodes the texts found on the device, so the comparisons below cover both
    // directions of each model's JSON conversion.
    const next = await restart(service);
    expect(next.getMasterData()).toEqual(masterData);
    expect(next.getPdfs()).toEqual([
      new LegalModel(LegalType.imprint, 'https://example.com/imprint.pdf'),
    ]);
    expect(next.getLocation()).toEqual(new LocationFilter({ location: 'Wien', radius: '50km' }));
  });
});
