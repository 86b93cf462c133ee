/*
 * Renders the discover screen over stored preferences and a `SearchCubit`, then checks what it
 * shows, which routes it opens and which analytics events it logs. The locator is filled before
 * each test, and `renderDiscover` mounts the screen under a connectivity stream that the test
 * drives through `status`. The route stubs push into `opened`, so a navigation is checked as data
 * rather than as a rendered page. The last block tests the location text as a plain function,
 * without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject, of } from 'rxjs';

import { LocationFilter, RangeFilter } from '@/models/filters/filter';
import { SearchCompany } from '@/models/search/search_company';
import { ConnectChatBloc } from '@/modules/connect/connect_chat_bloc';
import { NotificationBloc } from '@/modules/notifications/notification_bloc';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { ConnectivityProvider } from '@/utils/connectivity_provider';
import { locator } from '@/utils/locator';
import { lazyPage } from '@/utils/routing/page_loader';
import type { RoutePageProps } from '@/utils/routing/route_table';
import { analytics } from '@test/fakes/analytics';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { registerViewBasics, renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import { FiltersBloc } from './filters_bloc';
import { InitialSearchScreen } from './initial_search_screen';
import { currentLocationText } from './location_filter_search';
import { SearchCubit } from './search_cubit';

// The nearby search of the strip's own repository: what it was asked, and what it stores.
const mockNearby = jest.fn<Promise<void>, [string]>();
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`; renaming `mockNearby` without that prefix breaks the file.
jest.mock('@/repos/search_repository', () => ({
  SearchRepository: class {
    /**
     * The arrow looks `mockNearby` up when it is called, so the factory may run before that
     * constant has its value.
     */
    fetchNearByCompanies = (term: string) => mockNearby(term);
  },
}));

const TEXTS = {
  ...TEST_TEXTS,
  discover: 'Discover',
  searchHint: 'Search',
  searching: 'Searching in',
  recentlyVisitedSuppliers: 'Recently visited',
  nearby_companies: 'Nearby',
  empty_recent_suppliers_title: 'No recent suppliers',
  empty_we_recommend_title: 'No nearby suppliers',
  empty_state_home_subtitle: 'Search to find suppliers',
  commissionSearch: 'Commission a search',
  InquiryWithOutObligation: 'Request without obligation',
};

let preferences: SharedPreferencesService;
let status: BehaviorSubject<ConnectivityStatus>;
let chatReset: jest.Mock;
let opened: unknown[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The reset also removes the resolved promise, so it is set again for each test; old calls must
  // go because a test compares the whole call list.
  mockNearby.mockReset().mockResolvedValue(undefined);
  ({ preferences } = registerViewBasics());
  // The repository is an empty object, so a test that made this cubit call a repository method
  // would fail. The cubit and its filters share the `preferences` object that the tests write to.
  locator.registerSingleton(
    SearchCubit,
    new SearchCubit({
      repository: {} as never,
      filtersBloc: new FiltersBloc({ preferences }),
      preferences,
      connectivity: { checkInternetConnection: async () => undefined },
    }),
  );
  chatReset = jest.fn();
  locator.registerSingleton(ConnectChatBloc, { reset: chatReset } as unknown as ConnectChatBloc);
  locator.registerSingleton(NotificationBloc, {
    notificationsStream: of({ data: [], unreadCount: 0 }),
    getNotifications: async () => undefined,
  } as unknown as NotificationBloc);
  // A `BehaviorSubject` gives a new subscriber its current value at once, so the screen starts
  // online and `next` switches it later.
  status = new BehaviorSubject<ConnectivityStatus>(ConnectivityStatus.wifi);
  opened = [];
});

/**
 * Builds a route whose page draws nothing and notes its name and argument. The entry is pushed
 * while the page renders, so a second render of the same page would add a second entry.
 */
function recordingRoute(name: string) {
  return lazyPage(
    async () =>
      ({ argument }: RoutePageProps) => {
        opened.push({ name, argument });
        return null;
      },
    (page) => page,
  );
}

/**
 * Stored suppliers that should be present from the start must be saved before this call. It
 * returns once the heading of the recent list is on screen.
 */
async function renderDiscover() {
  await renderWithNavigator(
    () => (
      <ConnectivityProvider stream={status}>
        <InitialSearchScreen />
      </ConnectivityProvider>
    ),
    TEXTS,
    {
      ConnectForm: recordingRoute('ConnectForm'),
      CompanyProfileScreen: recordingRoute('CompanyProfileScreen'),
    },
  );
  await screen.findByText('Recently visited');
}

const ACME = new SearchCompany({ id: 7, name: 'Acme Laser', city: 'Ulm', isCustomer: true });

describe('InitialSearchScreen', () => {
  it('shows both empty boxes while nothing is stored, and starts one nearby search', async () => {
    await renderDiscover();
    expect(screen.getByText('No recent suppliers')).toBeTruthy();
    expect(screen.getByText('No nearby suppliers')).toBeTruthy();
    // Compares the full list of calls: one search, with the empty term. A second search would fail
    // the test too.
    expect(mockNearby.mock.calls).toEqual([['']]);
  });

  it('starts no nearby search while suppliers are stored', async () => {
    preferences.saveRecommended([ACME]);
    await renderDiscover();
    expect(screen.getByRole('button', { name: 'Acme Laser' })).toBeTruthy();
    expect(mockNearby).not.toHaveBeenCalled();
  });

  it('shows a visited profile without reopening, and opens it with its event', async () => {
    await renderDiscover();
    // Saved after mounting, so the list has to pick up the change by itself.
    await act(async () => preferences.saveRecentVisit(ACME));
    expect(screen.queryByText('No recent suppliers')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Acme Laser' })));
    expect(opened).toEqual([
      {
        name: 'CompanyProfileScreen',
        argument: expect.objectContaining({ id: 7, name: 'Acme Laser' }),
      },
    ]);
    // If the event was not logged, the optional chain gives undefined, which `toMatchObject`
    // rejects.
    expect(
      analytics.events.find((e) => e.name === 'discover_recentCompany_click')?.parameters,
    ).toMatchObject({
      company_id: 7,
      company_status: true,
    });
  });

  it('starts a request from the banner online, and only says "noInternet" offline', async () => {
    const snackBars = recordSnackBars();
    await renderDiscover();
    const button = screen.getByRole('button', { name: 'Request without obligation' });

    // Offline comes first, in the same test: the single `opened` entry expected later also shows
    // that the offline press is not replayed once the connection is back.
    await act(async () => status.next(ConnectivityStatus.offline));
    await act(async () => fireEvent.press(button));
    // The toast translates through the app's table, which this test leaves empty.
    expect(snackBars.texts).toEqual(['noInternet']);
    expect(chatReset).not.toHaveBeenCalled();
    expect(opened).toEqual([]);

    await act(async () => status.next(ConnectivityStatus.wifi));
    await act(async () => fireEvent.press(button));
    expect(chatReset).toHaveBeenCalledWith('discover');
    expect(opened).toEqual([
      { name: 'ConnectForm', argument: { initialSubject: '', source: 'discover' } },
    ]);
    // One event is expected after two presses, so the offline press must not log a request.
    expect(analytics.events.filter((e) => e.name === 'connect_createRequest_click')).toEqual([
      expect.objectContaining({
        parameters: expect.objectContaining({ source: 'discover_screen' }),
      }),
    ]);
  });
});

describe('the location entry', () => {
  // The range filter in the third row is skipped because only a `LocationFilter` counts. In the
  // last row the first location is empty, so the text is "DACH" and "Ulm" behind it is not
  // consulted.
  it.each([
    ['no filters', [], 'DACH'],
    ['a location without text', [new LocationFilter()], 'DACH'],
    [
      'a city',
      [
        new RangeFilter({ key: 'employees', min: 1, max: 9 }),
        new LocationFilter({ location: 'Ulm' }),
      ],
      'Ulm',
    ],
    [
      'only the first location counts',
      [new LocationFilter({ location: '' }), new LocationFilter({ location: 'Ulm' })],
      'DACH',
    ],
  ])('reads %s as %s', (_case, filters, text) => {
    expect(currentLocationText(filters)).toBe(text);
  });
});
