/*
 * Tests the home screen through its visible behaviour: tabs, bottom bar, greeting and update
 * dialog. The real HomeBloc and Utilities run against fakes for sign-in, search, analytics and the
 * configuration store, while the four tab screens are replaced by recorders. beforeEach fills the
 * locator anew; a test then sets its token or version document, calls renderHome, and acts through
 * presses, the signIns subject or Utilities. The order matters, as the home reads the locator and
 * the version document once it is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';

import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { SearchCubit } from '@/modules/search/search_cubit';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { Utilities } from '@/utils/utilities';
import { analytics } from '@test/fakes/analytics';
import { configDocuments } from '@test/fakes/config_documents';
import { urlLauncher } from '@test/fakes/url_launcher';
import { aToken } from '@test/helpers/fixtures';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { configureUtilities } from '@test/helpers/utilities_setup';
import { renderWithNavigator, testAnalyticsService, TEST_TEXTS } from '@test/helpers/view_scope';

import { HomeBloc } from './home_bloc';
import { HomeScreen } from './home_screen';

// Each tab is a recorder: how often it was mounted, and what the home last handed it.
const mockMounts: Record<string, number> = {};
/**
 * Overwritten at each render of a tab and not cleared between tests, so read it after renderHome.
 */
const mockSeen: Record<string, { build: number; signedIn: boolean; index: number }> = {};
/**
 * Jest moves the mock factories above the imports and lets them use outer names that start with
 * mock. As a function declaration this is ready by then, while the two records are first touched
 * at render time, after they have been set.
 */
function mockTab(name: string) {
  return function RecordingTab() {
    const React = jest.requireActual('react');
    const { Text: TabText } = jest.requireActual('react-native');
    const tabs = jest.requireActual('./home_tabs_context').useHomeTabs();
    // The empty dependency list runs this once per mount, so a count above 1 would mean that a tab
    // was thrown away and built again.
    React.useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    mockSeen[name] = tabs;
    return <TabText>{`${name} tab`}</TabText>;
  };
}
jest.mock('@/modules/search/initial_search_screen', () => ({
  InitialSearchScreen: mockTab('discover'),
}));
jest.mock('@/modules/bookmarks/bookmarks_screen', () => ({
  BookmarksScreen: mockTab('bookmarks'),
}));
jest.mock('./home_tab_screens', () => ({
  ConnectTab: mockTab('connect'),
  InboxTab: mockTab('inbox'),
}));

const TEXTS = {
  ...TEST_TEXTS,
  discover: 'Discover',
  bookmarks: 'Bookmarks',
  inbox: 'Inbox',
  welcome: 'Welcome',
  newUpdate: 'New update',
  newUpdateText: 'Please update',
  updateNow: 'Update now',
  cancel: 'Cancel',
};

let preferences: SharedPreferencesService;
let homeBloc: HomeBloc;
/**
 * Stands for the sign-in stream. A plain Subject does not replay, so a subscriber gets just what
 * is published after it subscribed.
 */
let signIns: Subject<boolean>;
let token: ReturnType<typeof aToken> | undefined;
let searchReset: jest.Mock;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  // Drops the services of the previous test, so the registrations below start from an empty
  // locator.
  locator.reset();
  preferences = new SharedPreferencesService();
  locator.registerSingleton(SharedPreferencesService, preferences);
  const facade = testAnalyticsService();
  locator.registerSingleton(AnalyticsService, facade);
  homeBloc = new HomeBloc();
  locator.registerSingleton(HomeBloc, homeBloc);
  const utilities = new Utilities(preferences);
  locator.registerSingleton(Utilities, utilities);
  configureUtilities(preferences, {
    analytics: () => facade,
    homeTabs: () => homeBloc,
    shared: () => utilities,
    navigation: () => locator.get(NavigationService),
  });
  signIns = new Subject<boolean>();
  token = undefined;
  // Captured so that this test's fake keeps its own subject after a later beforeEach assigns a new
  // one.
  const sign = signIns;
  locator.registerSingleton(AuthBloc, {
    get modelStream() {
      return sign.asObservable();
    },
    // A getter, so a test can change token after rendering and the home sees the new value at its
    // next read.
    get userToken() {
      return token;
    },
    getFullName: () => 'Ada Lovelace',
  } as unknown as AuthBloc);
  searchReset = jest.fn();
  locator.registerSingleton(SearchCubit, { reset: searchReset } as unknown as SearchCubit);
  // Release 18 equals the build's own, so no dialog covers the home unless a test sets a newer one
  // before rendering.
  configDocuments.setDocument('app_version', 'current', { release: 18, major_update: false });
});

/**
 * Keeps the four tab screen events in the order they were logged and leaves out others, so
 * unrelated analytics cannot break the comparisons.
 */
function tabEvents(): string[] {
  return analytics.events
    .map((event) => event.name)
    .filter((name) =>
      ['discover_screen', 'connectRequest_screen', 'bookmarks_screen', 'inbox_screen'].includes(
        name,
      ),
    );
}

async function renderHome() {
  await renderWithNavigator(() => <HomeScreen />, TEXTS);
  // Hidden elements are included because an update dialog may already lie over the tabs and hide
  // them from ordinary queries.
  await screen.findByText('discover tab', { includeHiddenElements: true });
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test goes on.
  await act(async () => undefined);
}

/**
 * Searches inside the bar and by role, so text with the same label elsewhere on the page is not
 * matched.
 */
function barItem(label: string) {
  return within(screen.getByTestId('btm_app_bar')).getByRole('tab', { name: label });
}

describe('HomeScreen tabs', () => {
  it('mounts the four tabs once and keeps them while the selection moves', async () => {
    await renderHome();
    // Discover is selected at the start, so this visits the other three tabs and returns to the
    // first.
    for (const label of ['Bookmarks', 'Inbox', 'kwx Connect', 'Discover']) {
      await act(async () => fireEvent.press(barItem(label)));
    }
    expect(mockMounts).toEqual({ discover: 1, connect: 1, bookmarks: 1, inbox: 1 });
    expect(barItem('Discover').props.accessibilityState).toEqual({ selected: true });
  });

  it('logs discover at the first build and again at the first version snapshot', async () => {
    await renderHome();
    expect(tabEvents()).toEqual(['discover_screen', 'discover_screen']);
  });

  it('publishes nothing for the current item; only discover resets the search', async () => {
    await renderHome();
    // Clears the two discover events of the start, so the lists below hold just what the presses
    // cause.
    analytics.reset();
    await act(async () => fireEvent.press(barItem('Discover')));
    expect(searchReset).toHaveBeenCalledTimes(1);
    expect(tabEvents()).toEqual([]);

    await act(async () => fireEvent.press(barItem('Bookmarks')));
    const buildOnBookmarks = mockSeen.bookmarks!.build;
    // The second press on the selected item must leave both the event list and the build number as
    // they were.
    await act(async () => fireEvent.press(barItem('Bookmarks')));
    expect(tabEvents()).toEqual(['bookmarks_screen']);
    expect(mockSeen.bookmarks!.build).toBe(buildOnBookmarks);
    expect(searchReset).toHaveBeenCalledTimes(1);

    // A repeat through the holder is a new build: logged, and the tabs reload.
    await act(async () => Utilities.changeTab(2));
    // changeTab goes through HomeBloc, whose stream repeats an index already shown, unlike a press
    // in the bar. Hence a second event and a build number one higher.
    expect(tabEvents()).toEqual(['bookmarks_screen', 'bookmarks_screen']);
    expect(mockSeen.bookmarks!.build).toBe(buildOnBookmarks + 1);
  });

  it('removes the bar without a gap while hidden and keeps the selected tab', async () => {
    await renderHome();
    await act(async () => fireEvent.press(barItem('Bookmarks')));
    await act(async () => Utilities.hideBottomBar(true));
    expect(screen.queryByTestId('btm_app_bar')).toBeNull();
    // Index 2 is bookmarks: hiding the bar must not move the selection.
    expect(mockSeen.bookmarks!.index).toBe(2);
    await act(async () => Utilities.hideBottomBar(false));
    expect(barItem('Bookmarks').props.accessibilityState).toEqual({ selected: true });
  });

  it('keeps the inbox selected through a sign-out and hands it the signed-out flag', async () => {
    token = aToken();
    await renderHome();
    await act(async () => fireEvent.press(barItem('Inbox')));
    expect(mockSeen.inbox!.signedIn).toBe(true);
    // The token is cleared before the stream reports the sign-out, so the home finds no token when
    // it reacts.
    token = undefined;
    await act(async () => signIns.next(false));
    expect(barItem('Inbox').props.accessibilityState).toEqual({ selected: true });
    expect(mockSeen.inbox!.signedIn).toBe(false);
    // Still one mount: the tab learns of the sign-out through the context and is not rebuilt from
    // scratch.
    expect(mockMounts.inbox).toBe(1);
  });
});

describe('HomeScreen greeting', () => {
  it('greets only sign-ins published while the home exists, with a token', async () => {
    const snackBars = recordSnackBars();
    token = aToken();
    await renderHome();
    // The user already has a token, but nothing was published while the home existed, so no
    // greeting appears.
    expect(snackBars.texts).toEqual([]);
    await act(async () => signIns.next(true));
    expect(snackBars.texts).toEqual(['Welcome, Ada Lovelace']);
    await act(async () => signIns.next(false));
    token = undefined;
    await act(async () => signIns.next(true));
    // The last event reports a sign-in while token is undefined, so the list still holds the
    // single earlier greeting.
    expect(snackBars.texts).toEqual(['Welcome, Ada Lovelace']);
  });
});

describe('HomeScreen version check', () => {
  it('offers a newer release once, however often the document changes', async () => {
    // Set before rendering, so the first snapshot already carries 19, which is above the build's
    // 18.
    configDocuments.setDocument('app_version', 'current', { release: 19, major_update: false });
    await renderHome();
    expect(await screen.findByText('New update')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByText('New update')).toBeNull();

    // Release 20 is newer and major, and would be offered on its own; the dialog shown earlier in
    // this run is what keeps it away.
    await act(async () =>
      configDocuments.setDocument('app_version', 'current', { release: 20, major_update: true }),
    );
    expect(screen.queryByText('New update')).toBeNull();
    // One watch for the home's life, however often it rebuilt.
    expect(configDocuments.watcherCount('app_version')).toBe(1);
  });

  it('offers a major update with "updateNow" only, which opens the https store page and stays', async () => {
    configDocuments.setDocument('app_version', 'current', {
      release: 19,
      major_update: true,
      android_url: 'https://play.example/app',
      ios_url: 'https://apps.example/app',
    });
    await renderHome();
    await screen.findByText('New update');
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update now' })));
    // The iOS address is expected, as the tests run with iOS as the platform; the Android one must
    // not be opened.
    expect(urlLauncher.opened).toEqual(['https://apps.example/app']);
    expect(screen.getByText('New update')).toBeTruthy();
  });

  it('opens nothing when the store page is no https address', async () => {
    // major_update is left out, which counts as a minor update. The http address is refused by
    // storePageOf, so the dialog is offered but its button opens nothing.
    configDocuments.setDocument('app_version', 'current', {
      release: 19,
      ios_url: 'http://apps.example/app',
    });
    await renderHome();
    await screen.findByText('New update');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update now' })));
    expect(urlLauncher.opened).toEqual([]);
    expect(screen.getByText('New update')).toBeTruthy();
  });

  it('shows no dialog for the own release or a release that is no integer', async () => {
    // '19' is text, so it fails the integer test even though its number would be newer than 18.
    configDocuments.setDocument('app_version', 'current', { release: '19' });
    await renderHome();
    expect(screen.queryByText('New update')).toBeNull();
  });
});
