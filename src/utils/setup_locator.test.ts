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
import { HomeBloc } from '@/modules/home/home_bloc';
import { FiltersBloc } from '@/modules/search/filters_bloc';
import { SearchCubit } from '@/modules/search/search_cubit';
import { SuggestionsBloc } from '@/modules/search/suggestions_bloc';
import { BookmarksRepository } from '@/repos/bookmarks_repository';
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
import { setupLocator } from './setup_locator';
import { Utilities } from './utilities';

beforeEach(() => {
  locator.reset();
  SharedPreferencesService.resetInstance();
});

describe('setupLocator', () => {
  it('registers the opened preferences store as a ready instance', async () => {
    await setupLocator();
    expect(locator.get(SharedPreferencesService)).toBe(
      await SharedPreferencesService.getInstance(),
    );
  });

  test.each([
    ['AuthBloc', AuthBloc],
    ['SearchCubit', SearchCubit],
    ['SuggestionsBloc', SuggestionsBloc],
    ['ExpandableService', ExpandableService],
    ['ExpandableOfferService', ExpandableOfferService],
    ['FilterPanelService', FilterPanelService],
    ['FiltersBloc', FiltersBloc],
    ['BookmarksCubit', BookmarksCubit],
    ['Utilities', Utilities],
    ['HomeBloc', HomeBloc],
    ['AnalyticsService', AnalyticsService],
    ['NavigationService', NavigationService],
    ['PushNotificationRepository', PushNotificationRepository],
    ['BookmarksRepository', BookmarksRepository],
    ['TranslationRepository', TranslationRepository],
    ['DownloadService', DownloadService],
    ['HttpInspector', HttpInspector],
    ['RemoteConfigService', RemoteConfigService],
    ['ConnectChatBloc', ConnectChatBloc],
  ] as const)('gives one %s for the app’s lifetime', async (_name, type) => {
    await setupLocator();
    expect(locator.get(type as never)).toBe(locator.get(type as never));
  });

  test.each([
    ['GeoLocationService', GeoLocationService],
    ['DynamicLinkService', DynamicLinkService],
  ] as const)('gives a new %s at every lookup', async (_name, type) => {
    await setupLocator();
    expect(locator.get(type as never)).not.toBe(locator.get(type as never));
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
    expect(Utilities.deviceID()).toBe('device-7');

    Utilities.changeTab(2);
    expect(locator.get(HomeBloc).index).toBe(2);

    const seen: boolean[] = [];
    locator.get(Utilities).isBottomBarVisible.subscribe((visible) => seen.push(visible));
    Utilities.hideBottomBar(true);
    expect(seen).toEqual([true, false]);

    for (let i = 0; i < 3; i += 1) preferences.addCreatedRequestCount();
    const logged = jest
      .spyOn(locator.get(AnalyticsService), 'logDisplayAppRating')
      .mockResolvedValue(undefined);
    await Utilities.displayAppRatings();
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('lets the translation delegate read through the registered repository', async () => {
    await setupLocator();
    const read = jest
      .spyOn(locator.get(TranslationRepository), 'getTranslations')
      .mockResolvedValue({ welcomeTitle: 'Willkommen' });
    const german = await AppLocalizations.delegate.load(new Locale('de'));
    expect(read).toHaveBeenCalledWith('de');
    expect(german.translate('welcomeTitle')).toBe('Willkommen');
  });
});

it('builds the search and bookmark holders over stored values that cannot be read', async () => {
  preferencesStore.seed({ location: '{"location": ', bookmarks: JSON.stringify(['[1]']) });
  await setupLocator();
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

    const sent = transport.requests.map(({ method, url }) => `${method} ${new URL(url).pathname}`);
    expect(sent).toEqual([
      'PUT /mobile/public_api/favourite-lists',
      'GET /mobile/userSetting',
      'POST /mobile/userSetting/',
    ]);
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
    expect(boundTokenRefresher()).toBe(locator.get(AuthBloc));
  });

  it('attaches the development traffic inspector with its menu entry', async () => {
    await setupLocator();
    AppConfig.setEnvironment(Environment.dev);
    new ApiClient();
    expect(networkInspector.menuItems.map((item) => item.label)).toEqual(['Show HTTP traffic']);
  });

  it('reads the API key from the configuration store for the header builder', async () => {
    installApiKeyReader(undefined);
    const { preferences } = await setupLocator();
    configDocuments.setDocument('api_data', 'apiKey', { key: 'k-7' });
    expect(await authorizationHeader(preferences)).toEqual({ 'x-api-key': 'k-7' });
  });
});
