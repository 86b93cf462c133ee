/*
 * Renders the bookmarks screen inside a small tab host and checks what the user sees, which pages
 * the repository is asked for and which analytics events go out. Before each test the locator is
 * refilled with a real BookmarksCubit over an in-memory favourites list, so a press runs through
 * the screen and the cubit down to that list and back. A test fills `favourites` before it
 * renders, because the first page is requested on mount. The send-request flow is replaced by a
 * recorder, so its completion can be triggered by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { of } from 'rxjs';

import { FetchDataException } from '@/api/api_exception';
import { Bookmark } from '@/models/bookmarks/bookmark';
import { BookmarksResult } from '@/models/bookmarks/bookmarks_result';
import { Pageable } from '@/models/company/pageable';
import type { SearchCompany } from '@/models/search/search_company';
import { HomeTabsContext, type HomeTabsState } from '@/modules/home/home_tabs_context';
import { NotificationBloc } from '@/modules/notifications/notification_bloc';
import { SendRequestContainer } from '@/modules/requests/send_request_container';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { ExpandableService } from '@/services/expandable_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { Utilities } from '@/utils/utilities';
import { analytics } from '@test/fakes/analytics';
import { companies } from '@test/helpers/fixtures';
import { configureUtilities } from '@test/helpers/utilities_setup';
import { renderWithNavigator, testAnalyticsService, TEST_TEXTS } from '@test/helpers/view_scope';

import { BookmarksCubit } from './bookmarks_cubit';
import { BookmarksScreen } from './bookmarks_screen';

const TEXTS = {
  ...TEST_TEXTS,
  bookmarks: 'Bookmarks',
  bookmarks_select_title: 'Select suppliers',
  selected: 'selected',
  noBookmarks: 'No bookmarks',
  bookmarksBanner_Title: 'Your bookmarks',
  sendRequest: 'Send request',
  cancel: 'Cancel',
  yes: 'Yes',
  no: 'No',
  ok: 'OK',
  warning: 'Warning',
  error: 'Error',
  bookmark_no_select: 'Select one',
  removeBookmark: 'Remove bookmark',
};

/**
 * The server's favourite list as the repository serves it: pages of `pageSize`, the last one
 * marked; removals change the list; a failure can be set for the next call.
 */
class PagedFavourites {
  list: SearchCompany[] = [];
  pageSize = 20;
  /**
   * Page numbers in the order they were asked for, zero-based. Calls that fail or are still held
   * count too.
   */
  requests: number[] = [];
  removed: number[] = [];
  /**
   * Undefined means the next call succeeds, so any other value, even null, would be thrown.
   */
  failNext: unknown;
  /**
   * While this promise is pending, getBookmarks waits on it, which keeps the screen in its loading
   * state.
   */
  hold: Promise<void> | undefined;

  async getBookmarks(_locale: unknown, page: number): Promise<BookmarksResult> {
    // Recorded before the wait and the failure, so a failed load followed by a retry reads as [0,
    // 0].
    this.requests.push(page);
    if (this.hold) await this.hold;
    if (this.failNext !== undefined) {
      // Cleared before the throw, so one setting fails one call and the retry after it gets a
      // page.
      const failure = this.failNext;
      this.failNext = undefined;
      throw failure;
    }
    // With three suppliers and a page size of 2, page 0 takes entries 0 and 1 and is not the last
    // (2 >= 3 is false). Page 1 takes entry 2 and is the last (4 >= 3). An empty list gives an
    // empty page 0 already marked last.
    const slice = this.list.slice(page * this.pageSize, (page + 1) * this.pageSize);
    const last = (page + 1) * this.pageSize >= this.list.length;
    return new BookmarksResult(
      slice.map((company) => new Bookmark(company)),
      last,
      new Pageable(page),
    );
  }

  async addBookmark(company: SearchCompany): Promise<void> {
    this.list.push(company);
  }

  async removeBookmark(company: SearchCompany): Promise<void> {
    // A supplier without an id is recorded as -1, so the removal still shows in the list of calls.
    this.removed.push(company.id ?? -1);
    this.list = this.list.filter((entry) => !entry.equals(company));
  }
}

let favourites: PagedFavourites;
let utilities: Utilities;
/**
 * Bridge from the tests to the state inside Tab. It does nothing until Tab has mounted and put its
 * own setter here, so call setTabs after renderTab.
 */
const tabsControl: { set: (tabs: HomeTabsState) => void } = { set: () => undefined };
function setTabs(tabs: HomeTabsState): void {
  tabsControl.set(tabs);
}
/**
 * One entry per call of the replaced SendRequestContainer.show, with the completion callback kept
 * so that a test can finish the flow itself.
 */
let sendShows: { companies: readonly SearchCompany[]; complete?: (done: boolean) => void }[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Must come before the registrations below, or it would wipe them. It also drops the cubit of
  // the test before, along with its list and selection.
  locator.reset();
  const preferences = new SharedPreferencesService();
  locator.registerSingleton(SharedPreferencesService, preferences);
  const facade = testAnalyticsService();
  locator.registerSingleton(AnalyticsService, facade);
  utilities = new Utilities(preferences);
  locator.registerSingleton(Utilities, utilities);
  // The instance handed over as shared is the one barVisible reads, so both sides see the same bar
  // state. Navigation is looked up at call time, because this setup registers no NavigationService
  // itself.
  configureUtilities(preferences, {
    analytics: () => facade,
    shared: () => utilities,
    navigation: () => locator.get(NavigationService),
  });
  locator.registerSingleton(ExpandableService, new ExpandableService());
  favourites = new PagedFavourites();
  // The real cubit over the fake repository: paging, selection and removal run the production
  // code.
  locator.registerSingleton(
    BookmarksCubit,
    new BookmarksCubit({ preferences, repository: favourites }),
  );
  // The double cast hides that the fake has just these two members. If the app bar starts to read
  // another one, it will find undefined here and the fake has to grow.
  locator.registerSingleton(NotificationBloc, {
    notificationsStream: of({ data: [], unreadCount: 0 }),
    getNotifications: async () => undefined,
  } as unknown as NotificationBloc);
  sendShows = [];
  jest
    .spyOn(SendRequestContainer, 'show')
    .mockImplementation(async (chosen, _source, _context, options) => {
      sendShows.push({ companies: chosen, complete: options?.onComplete });
    });
});

/**
 * Stands in for the home page: it supplies the tab context the screen reads, starting at index 2
 * and build 0. Changing its state re-renders the screen as a real tab change would.
 */
function Tab() {
  const [tabs, set] = useState<HomeTabsState>({ index: 2, build: 0, signedIn: false });
  useEffect(() => {
    tabsControl.set = set;
  }, [set]);
  return (
    <HomeTabsContext.Provider value={tabs}>
      <BookmarksScreen />
    </HomeTabsContext.Provider>
  );
}

async function renderTab() {
  await renderWithNavigator(Tab, TEXTS);
  // The empty act lets the promises of the first fetch settle, so tests start from the loaded,
  // empty or error view. With `hold` set, the fetch stays pending and the loading view remains.
  await act(async () => undefined);
}

function barVisible(): boolean {
  return utilities.isBottomBarVisible.value;
}

/**
 * Reads the suppliers in display order from the button labels. The prefix filter drops the other
 * buttons in the list, such as those for closing the help card or removing a bookmark.
 */
function rowNames(): string[] {
  return within(screen.getByTestId('bookmarks-list'))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label?.startsWith('Supplier') === true);
}

/**
 * Presses the check box in the bar, which is a toggle: a second call leaves select mode again, and
 * the first of the exits below relies on that.
 */
async function enterSelectMode() {
  await act(async () =>
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select suppliers' })),
  );
}

describe('BookmarksScreen states', () => {
  it('shows the loading view while the first page is on its way', async () => {
    // The promise's resolver is copied out so that the test decides when the page arrives. The
    // list is empty, hence the empty placeholder afterwards.
    let release: () => void = () => undefined;
    favourites.hold = new Promise((resolve) => (release = resolve));
    await renderTab();
    expect(screen.getByTestId('bookmarks-loading')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText('No bookmarks')).toBeTruthy();
  });

  it.each([
    ['a failure of the client', new FetchDataException(500)],
    ['a page that cannot be read', new Error('content is missing')],
  ])('shows %s as the error view, whose retry loads again', async (_case, failure) => {
    favourites.list = companies(1);
    favourites.failNext = failure;
    await renderTab();
    expect(screen.queryByTestId('bookmarks-list')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(rowNames()).toEqual(['Supplier 1']);
    expect(favourites.requests).toEqual([0, 0]);
  });

  // Three suppliers at two a page: the first load leaves one to fetch, the first end-of-list call
  // fetches it, and the second must add no request. The handler is called directly, as no real
  // scrolling takes place here.
  it('pages to the end with the loading row last, then asks no more', async () => {
    favourites.list = companies(1, 2, 3);
    favourites.pageSize = 2;
    await renderTab();
    expect(screen.getByTestId('bookmarks-loading-row')).toBeTruthy();
    const list = screen.getByTestId('bookmarks-list');
    await act(async () => list.props.onEndReached());
    expect(rowNames()).toEqual(['Supplier 1', 'Supplier 2', 'Supplier 3']);
    expect(screen.queryByTestId('bookmarks-loading-row')).toBeNull();
    await act(async () => list.props.onEndReached());
    expect(favourites.requests).toEqual([0, 1]);
  });

  // Three requests for page 0 are expected: one on mount, one when build goes from 0 to 1, and one
  // after the help card closes.
  it('reloads the first page at each rebuild of the tabs, and once when the help card closes', async () => {
    favourites.list = companies(1);
    await renderTab();
    await act(async () => setTabs({ index: 2, build: 1, signedIn: false }));
    expect(favourites.requests).toEqual([0, 0]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByText('Your bookmarks')).toBeNull();
    expect(favourites.requests).toEqual([0, 0, 0]);
    expect(locator.get(SharedPreferencesService).getBookMarksHelp()).toBe(true);
    expect(analytics.events.filter((e) => e.name === 'bookmarks_help_close_click')).toHaveLength(1);
  });
});

describe('BookmarksScreen select mode', () => {
  // Each entry pairs a test name with the action that leaves select mode. All start with supplier
  // 2 ticked, which the send-request exit needs, since an empty selection would open the error
  // dialog instead.
  const exits: [string, () => Promise<void>][] = [
    ['clearing the bar check box', () => enterSelectMode()],
    [
      'cancel',
      async () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))),
    ],
    [
      'the completion of the send-request flow',
      async () => {
        await act(async () =>
          fireEvent.press(screen.getByRole('button', { name: 'Send request' })),
        );
        // Finishes the recorded flow by hand; until this call the screen is still in select mode.
        await act(async () => sendShows[0]?.complete?.(true));
      },
    ],
    [
      'a tab change made elsewhere',
      async () => act(async () => setTabs({ index: 3, build: 1, signedIn: false })),
    ],
  ];

  it.each(exits)(
    'leaves select mode by %s: the bar returns and the selection clears',
    async (_case, leave) => {
      favourites.list = companies(1, 2);
      await renderTab();
      await enterSelectMode();
      expect(barVisible()).toBe(false);
      await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Supplier 2' })));
      expect(screen.getByText('1 selected')).toBeTruthy();

      await leave();

      expect(barVisible()).toBe(true);
      expect(locator.get(BookmarksCubit).selectedCompanies).toEqual([]);
      expect(screen.queryByTestId('bookmarks-actions')).toBeNull();
    },
  );

  it('sends one request to the selected suppliers, with one event each', async () => {
    favourites.list = companies(1, 2, 3);
    await renderTab();
    await enterSelectMode();
    for (const name of ['Supplier 3', 'Supplier 1']) {
      await act(async () => fireEvent.press(screen.getByRole('checkbox', { name })));
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send request' })));
    // The outer array has one entry, so one flow was opened for both suppliers. The ids follow the
    // order of ticking, 3 then 1, not the order of the list.
    expect(sendShows.map((show) => show.companies.map((company) => company.id))).toEqual([[3, 1]]);
    expect(
      analytics.events
        .filter((e) => e.name === 'bookmarks_contact_sendRequest_click')
        .map((e) => e.parameters.company_id),
    ).toEqual([3, 1]);
  });

  it('says "bookmark_no_select" when nothing is ticked and stays in select mode', async () => {
    favourites.list = companies(1);
    await renderTab();
    await enterSelectMode();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send request' })));
    expect(await screen.findByText('Select one')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(sendShows).toEqual([]);
    expect(barVisible()).toBe(false);
    expect(screen.getByTestId('bookmarks-actions')).toBeTruthy();
  });
});

describe('BookmarksScreen removal', () => {
  async function askToRemove(name: string) {
    // Climbs two levels from the supplier's name button to an element that also holds its remove
    // button. The search is then limited to this row, as each row has a button with that label. A
    // change in the card's nesting can break this step.
    const row = screen.getByRole('button', { name }).parent?.parent;
    await act(async () =>
      fireEvent.press(within(row as never).getByRole('button', { name: 'Remove bookmark' })),
    );
    await screen.findByText('Warning');
  }

  it('removes the second of five after "yes", at position 1', async () => {
    favourites.list = companies(1, 2, 3, 4, 5);
    await renderTab();
    await askToRemove('Supplier 2');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    expect(rowNames()).toEqual(['Supplier 1', 'Supplier 3', 'Supplier 4', 'Supplier 5']);
    // Positions are zero-based, so the second supplier reports 1.
    expect(
      analytics.events.find((e) => e.name === 'bookmarks_unbookmark_interaction')?.parameters,
    ).toMatchObject({ company_id: 2, position: 1 });
  });

  it('removes nothing after "no"', async () => {
    favourites.list = companies(1, 2);
    await renderTab();
    await askToRemove('Supplier 2');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'No' })));
    expect(favourites.removed).toEqual([]);
  });

  it('removes the supplier asked about even when a reload moved it meanwhile', async () => {
    favourites.list = companies(1, 2, 3);
    await renderTab();
    await askToRemove('Supplier 2');
    // Elsewhere, supplier 1 was removed and the list reloaded while the dialog was open.
    favourites.list = companies(2, 3);
    await act(async () =>
      locator.get(BookmarksCubit).fetchBookmarks({ languageCode: 'en' } as never),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
    // Supplier 2 moved from index 1 to 0. Removing by the index from before the dialog would have
    // hit supplier 3.
    expect(favourites.removed).toEqual([2]);
    expect(
      analytics.events.find((e) => e.name === 'bookmarks_unbookmark_interaction')?.parameters,
    ).toMatchObject({ company_id: 2, position: 0 });
  });
});
