/*
 * Checks the registry that setupLocator fills, with storage, configuration, messaging and
 * transport replaced by fakes. The registry is shared by the tests, so it is emptied before each
 * one, and each test runs the set-up before it looks anything up. The cases cover how long entries
 * live, the groups that join only when a page's module loads, and what start-up binds outside the
 * registry, such as the token refresher and the API key reader. Those bindings are not registry
 * entries, so tests that depend on them clear them separately.
 */
import { preferencesStore } from '@test/fakes/preferences_store';

import { configDocuments } from '@test/fakes/config_documents';
import { aCompany, aToken } from '@test/helpers/fixtures';
import { ScriptedTransport, sentJson } from '@test/helpers/scripted_transport';
import { networkInspector } from '@test/fakes/network_inspector';
import { pushMessaging } from '@test/fakes/push_messaging';

import { ApiClient } from '@/api/api_client';
import { authorizationHeader, installApiKeyReader } from '@/api/authorization_header';
import { bindTokenRefresher, boundTokenRefresher } from '@/api/token_refresher';
import { installTrafficInspector } from '@/api/traffic_inspector';
import { AppConfig, Environment } from '@/app_config';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { BookmarksCubit } from '@/modules/bookmarks/bookmarks_cubit';
import { ConnectChatBloc } from '@/modules/connect/connect_chat_bloc';
import { ConnectFormBloc } from '@/modules/connect/connect_form_bloc';
import { HomeBloc } from '@/modules/home/home_bloc';
import { FiltersBloc } from '@/modules/search/filters_bloc';
import { SearchCubit } from '@/modules/search/search_cubit';
import { SuggestionsBloc } from '@/modules/search/suggestions_bloc';
import { bookmarksEntries } from '@/modules/bookmarks/bookmarks_entries';
import { companyProfileEntries } from '@/modules/company_profile/company_profile_entries';
import { connectEntries } from '@/modules/connect/connect_entries';
import { requestsEntries } from '@/modules/requests/requests_entries';
import { searchEntries } from '@/modules/search/search_entries';
import { BookmarksRepository } from '@/repos/bookmarks_repository';
import { ContactFormRepo } from '@/repos/contact_form_repo';
import { PushNotificationRepository } from '@/repos/push_notification_repository';
import { TranslationRepository } from '@/repos/translation_repository';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { DownloadService } from '@/services/download_service';
import { HttpInspector } from '@/services/http_inspector';
import { DynamicLinkService } from '@/services/dynamic_link_service';
import { ExpandableOfferService } from '@/services/expandable_offer_service';
import { ExpandableService } from '@/services/expandable_service';
import { FilterPanelService } from '@/services/filter_panel_service';
import { GeoLocationService } from '@/services/geo_location_service';
import { RemoteConfigService } from '@/services/remote_config_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';

import { AppLocalizations } from './localization/app_localizations';
import { Locale } from './localization/locale';
import { locator } from './locator';
import { NavigationService } from './navigation_service';
import { addEntriesOf } from './registry_entries';
import { setupLocator } from './setup_locator';
import { Utilities } from './utilities';

// Both resets are needed: SharedPreferencesService keeps its own instance behind getInstance, so
// with only the registry emptied, setupLocator would register the service an earlier test had
// opened and written to.
beforeEach(() => {
  locator.reset();
  SharedPreferencesService.resetInstance();
});

describe('setupLocator', () => {
  it('registers the opened preferences store as a ready instance', async () => {
    await setupLocator();
    // toBe compares identity: a second service over the same stored values would not do, because
    // code that calls getInstance and code that asks the registry must share one object.
    expect(locator.get(SharedPreferencesService)).toBe(
      await SharedPreferencesService.getInstance(),
    );
  });

  test.each([
    ['AuthBloc', AuthBloc],
    ['Utilities', Utilities],
    ['HomeBloc', HomeBloc],
    ['AnalyticsService', AnalyticsService],
    ['NavigationService', NavigationService],
    ['PushNotificationRepository', PushNotificationRepository],
    ['BookmarksRepository', BookmarksRepository],
    ['TranslationRepository', TranslationRepository],
    ['HttpInspector', HttpInspector],
    ['RemoteConfigService', RemoteConfigService],
  ] as const)('gives one %s for the app’s lifetime', async (_name, type) => {
    await setupLocator();
    // A factory registration would build two objects here and fail. The cast lets one call take
    // the table's mix of classes.
    expect(locator.get(type as never)).toBe(locator.get(type as never));
  });

  // This is the one entry setupLocator registers as a factory. The builder runs again at each
  // lookup, though every instance is given the same navigation service and preferences.
  it('gives a new DynamicLinkService at every lookup', async () => {
    await setupLocator();
    expect(locator.get(DynamicLinkService)).not.toBe(locator.get(DynamicLinkService));
  });
});

describe('the entries that load with their pages', () => {
  // Each group with how its entries live: one for the app's lifetime or a new one per lookup.
  const groups = [
    [
      'search',
      searchEntries,
      [
        SearchCubit,
        SuggestionsBloc,
        FiltersBloc,
        ExpandableService,
        ExpandableOfferService,
        FilterPanelService,
      ],
      [],
    ],
    ['bookmarks', bookmarksEntries, [BookmarksCubit], []],
    ['request', connectEntries, [ConnectChatBloc, ConnectFormBloc], []],
    ['requests', requestsEntries, [DownloadService], [ContactFormRepo]],
    ['company profile', companyProfileEntries, [], [GeoLocationService]],
  ] as const;

  it.each(groups)(
    'registers the %s entries when their page loads, not at start',
    async (_name, group, singletons, factories) => {
      await setupLocator();
      // Without this check before the group is added, the lookups below would pass even if
      // start-up had registered the entries itself.
      for (const type of [...singletons, ...factories]) {
        expect(locator.isRegistered(type as never)).toBe(false);
      }
      // A bare object with the group takes the place of a page module, so no page is loaded. It
      // must follow setupLocator, which hands the groups the preferences and headers they build
      // from.
      addEntriesOf({ registryEntries: group });
      for (const type of singletons) {
        expect(locator.get(type as never)).toBe(locator.get(type as never));
      }
      for (const type of factories) {
        expect(locator.get(type as never)).not.toBe(locator.get(type as never));
      }
    },
  );

  it('registers the animated pages’ entries as that module arrives through the route table', async () => {
    // Fresh modules: in this file's own, earlier tests have loaded these groups already.
    await jest.isolateModulesAsync(async () => {
      // Classes serve as the registry's keys, so they have to come from the same isolated load as
      // the locator. The BookmarksCubit imported at the top is a different class object from the
      // fresh one.
      const fresh = {
        ...(await import('./locator')),
        ...(await import('./setup_locator')),
        ...(await import('./routing/route_table')),
        ...(await import('@/modules/bookmarks/bookmarks_cubit')),
        ...(await import('@/repos/contact_form_repo')),
        ...(await import('@/services/geo_location_service')),
      };
      await fresh.setupLocator();
      expect(fresh.locator.isRegistered(fresh.BookmarksCubit)).toBe(false);
      // Any loader of the table would do, since they all import the same module; loading it brings
      // in the bookmark, contact form and location entries together.
      await fresh.appPages.sendRequest.load();
      expect(fresh.locator.get(fresh.BookmarksCubit)).toBe(fresh.locator.get(fresh.BookmarksCubit));
      expect(fresh.locator.isRegistered(fresh.ContactFormRepo)).toBe(true);
      expect(fresh.locator.isRegistered(fresh.GeoLocationService)).toBe(true);
    });
  });
});

describe('what start-up gives the code below the registry', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    AppLocalizations.resetCurrent();
  });

  it('lets Utilities read the registered preferences, home holder, instance and analytics', async () => {
    await setupLocator();
    const preferences = locator.get(SharedPreferencesService);
    preferences.saveDeviceId('device-7');
    // deviceID is static and is given no service, so the value can reach it only through the
    // preferences passed to Utilities.configure.
    expect(Utilities.deviceID()).toBe('device-7');

    Utilities.changeTab(2);
    // HomeBloc is built with 0, so reading 2 shows that the static call reached the registered
    // holder.
    expect(locator.get(HomeBloc).index).toBe(2);

    const seen: boolean[] = [];
    locator.get(Utilities).isBottomBarVisible.subscribe((visible) => seen.push(visible));
    Utilities.hideBottomBar(true);
    // The leading true is the current value, delivered on subscribing. Hiding then publishes
    // false, because the stream tells whether the bar is visible.
    expect(seen).toEqual([true, false]);

    for (let i = 0; i < 3; i += 1) preferences.addCreatedRequestCount();
    // The spy sits on the registered instance, so the call is counted only if Utilities resolves
    // that same object.
    const logged = jest
      .spyOn(locator.get(AnalyticsService), 'logDisplayAppRating')
      .mockResolvedValue(undefined);
    await Utilities.displayAppRatings();
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('lets the translation delegate read through the registered repository', async () => {
    await setupLocator();
    // Spying after setupLocator is early enough, because the delegate was given a function that
    // looks the repository up, not the repository itself.
    const read = jest
      .spyOn(locator.get(TranslationRepository), 'getTranslations')
      .mockResolvedValue({ welcomeTitle: 'Willkommen' });
    const german = await AppLocalizations.delegate.load(new Locale('de'));
    expect(read).toHaveBeenCalledWith('de');
    expect(german.translate('welcomeTitle')).toBe('Willkommen');
  });
});

it('builds the search and bookmark holders over stored values that cannot be read', async () => {
  // Two kinds of damage: `location` is JSON cut off in the middle, which cannot be parsed, while
  // `bookmarks` parses to a list whose one item is the text of an array, not of a company. Seeding
  // comes first because setupLocator opens the store.
  preferencesStore.seed({ location: '{"location": ', bookmarks: JSON.stringify(['[1]']) });
  await setupLocator();
  addEntriesOf({ registryEntries: [searchEntries, bookmarksEntries] });
  // The holders are built at their first lookup, so an error while reading the stored values would
  // surface here.
  expect(locator.get(SearchCubit).searchModel.searchFilters).toEqual([]);
  expect(locator.get(FiltersBloc).activeFilters).toEqual([]);
  expect(locator.get(SearchCubit).checkActiveType('location')).toBe(false);
  expect(locator.get(BookmarksCubit).isBookmarkedCompany(aCompany({ id: 1 }))).toBe(false);
  jest.restoreAllMocks();
});

describe('the sign-in holder’s synchronisation', () => {
  let transport: ScriptedTransport;
  let detach: () => void;

  beforeEach(() => {
    AppConfig.setEnvironment(Environment.testing);
    configDocuments.setDocument('api_data', 'apiKey', { key: 'k-1' });
    // No push token: the push registration sends nothing of its own.
    pushMessaging.setToken(null);
    transport = new ScriptedTransport();
    // The composition root builds the clients; they send through the transport.
    detach = transport.attachToNewClients();
  });
  afterEach(() => {
    detach();
    AppConfig.reset();
  });

  it('uploads the device bookmarks, then reads and sends the notification settings', async () => {
    const { preferences } = await setupLocator();
    preferences.saveUserToken(aToken());
    preferences.saveBookmark(aCompany({ id: 17 }).toJson());
    preferences.saveDeviceId('device-7');
    transport.replyAlways((request) =>
      request.method === 'POST' ? { status: 201, body: { id: 5 } } : { status: 200, body: {} },
    );

    await locator.get(AuthBloc).syncDataToServer(new Locale('de'));
    // The upload is not awaited by the synchronisation; a second call joins it.
    await locator.get(BookmarksRepository).syncBookmarks();

    // Keeping only the path makes the comparison independent of the environment's host and of any
    // query.
    const sent = transport.requests.map(({ method, url }) => `${method} ${new URL(url).pathname}`);
    // The order is that of the addSyncStep calls in setupLocator. There is one PUT although
    // syncBookmarks was called again above, and the notification list step adds no request to this
    // list.
    expect(sent).toEqual([
      'PUT /mobile/public_api/favourite-lists',
      'GET /mobile/userSetting',
      'POST /mobile/userSetting/',
    ]);
    // The numeric id 17 is sent as the string '17'.
    expect(sentJson(transport.requests[0]!)).toEqual([{ supplier_public_id: '17', note: '' }]);
    expect(transport.requests[2]!.headers).toMatchObject({ device_id: 'device-7' });
  });
});

describe('what the clients are given', () => {
  afterEach(() => {
    bindTokenRefresher(undefined);
    installTrafficInspector(undefined);
    AppConfig.reset();
  });

  it('binds the registry’s sign-in holder as the token refresher', async () => {
    await setupLocator();
    // setupLocator binds a function before AuthBloc is registered, so the lookup has to wait until
    // the refresher is asked for.
    expect(boundTokenRefresher()).toBe(locator.get(AuthBloc));
  });

  it('attaches the development traffic inspector with its menu entry', async () => {
    await setupLocator();
    AppConfig.setEnvironment(Environment.dev);
    // The client is built only for its effect: in the dev environment its construction runs the
    // installed hook, which attaches HttpInspector.
    new ApiClient();
    expect(networkInspector.menuItems.map((item) => item.label)).toEqual(['Show HTTP traffic']);
  });

  it('reads the API key from the configuration store for the header builder', async () => {
    // Drops a reader left by an earlier test, so the key can come only through the one
    // setupLocator installs.
    installApiKeyReader(undefined);
    const { preferences } = await setupLocator();
    // Set after setupLocator on purpose: the reader fetches the key when a header is built, not at
    // start-up.
    configDocuments.setDocument('api_data', 'apiKey', { key: 'k-7' });
    expect(await authorizationHeader(preferences)).toEqual({ 'x-api-key': 'k-7' });
  });
});
