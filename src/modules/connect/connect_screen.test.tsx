/*
 * Renders the Connect tab inside a test navigator and checks what it shows, loads, logs and opens.
 * Before each case the locator is refilled with fresh services and stubs, and the mocked
 * repository gets a default answer of one accepted request. A case changes that answer first if it
 * needs to, then calls `showTab`, which stores the user, selects the tab, renders and waits. The
 * pages the tab opens are replaced by recorders, so a case reads the route and argument from
 * `opened` and closes the page with `navigation.pop()` to watch the reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Subject } from 'rxjs';

import { analytics } from '@test/fakes/analytics';
import { aUser } from '@test/helpers/fixtures';
import { configureUtilities } from '@test/helpers/utilities_setup';
import { renderWithNavigator, testAnalyticsService, TEST_TEXTS } from '@test/helpers/view_scope';

import { FetchDataException, NoConnectionException } from '@/api/api_exception';
import type { UserModel } from '@/models/auth/user_model';
import { ConnectRequestModel } from '@/models/connect/connect_request_model';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { HomeBloc } from '@/modules/home/home_bloc';
import { NotificationBloc } from '@/modules/notifications/notification_bloc';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { lazyPage } from '@/utils/routing/page_loader';
import type { RoutePageProps } from '@/utils/routing/route_table';
import { locator } from '@/utils/locator';

import { ConnectChatBloc } from './connect_chat_bloc';
import { ConnectScreen, requestDetailsTitle } from './connect_screen';

// The tab's repository is its own; each test says what the back end answers.
const mockBackEnd = { requests: jest.fn<Promise<ConnectRequestModel[]>, [string]>() };
// Jest moves this call above the imports, and lets its factory refer to outer variables whose
// names start with `mock`.
jest.mock('@/repos/connect_repository', () => ({
  ConnectRepository: class {
    /**
     * `mockBackEnd` is looked up when a request is made, not when the class is built, so the
     * constant exists by then and a case can change the answer between two loads.
     */
    fetchConnectRequests = (email: string) => mockBackEnd.requests(email);
  },
}));

const TEXTS = {
  ...TEST_TEXTS,
  createFreeRequest: 'Create a free request',
  interested_suppliers: 'interested suppliers',
  kwxConnectOverViewEmpty: 'All your requests.',
  timelineTitleOne: 'Step one',
  timelineTitleTwo: 'Step two',
  timelineTitleThree: 'Step three',
  timelineTitleFour: 'Step four',
  Error: 'Error',
};

/**
 * The given fields are spread last and win over the defaults, even when they are undefined: `{
 * status: undefined }` removes the status instead of keeping ACCEPTED.
 */
function aRequest(fields: Record<string, unknown> = {}): ConnectRequestModel {
  return ConnectRequestModel.fromJson({
    created_at: '2024-05-14T08:30:00.000Z',
    hash_id: '7f3a9c2e51d04b68',
    reference_number: 'KC-2024-0101',
    title: 'Drehteile',
    status: 'ACCEPTED',
    interested_suppliers: 3,
    interested_suppliers_ids: [100026, 100036, 100039],
    ...fields,
  });
}

/**
 * Shared by the helpers and the cases; `beforeEach` replaces these so that no case sees the stored
 * user, tab or opened pages of another.
 */
let preferences: SharedPreferencesService;
let signIns: Subject<boolean>;
let home: HomeBloc;
let opened: { route: string; argument: unknown }[];
let resets: string[];

const routeRecorder = (route: string) =>
  lazyPage(
    async () =>
      function Recorded({ argument }: RoutePageProps) {
        // Recorded while rendering, so a second render of the page would add a second entry; the
        // cases that compare the whole array rely on one render per opening.
        opened.push({ route, argument });
        return null;
      },
    (page) => page,
  );

/**
 * Lets ten turns of the event loop pass inside `act`, so that chains of promises (the load, a lazy
 * page, the navigation) finish and their state updates are applied before a case looks at the
 * screen.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** `user: null` leaves the device without contact data. */
async function showTab({ user, tab = 1 }: { user?: UserModel | null; tab?: number } = {}) {
  // Leaving `user` out stores the fixture user, while an explicit null stores nobody; a default
  // value in the parameter list would do the same, but the null has to stay distinct from
  // undefined.
  const stored = user === undefined ? aUser() : user;
  if (stored) preferences.saveUserModel(stored);
  // Selected before rendering, because the screen asks for the current tab in an effect as soon as
  // the list appears.
  home.setIndex(tab);
  const navigation = await renderWithNavigator(ConnectScreen, TEXTS, {
    ConnectForm: routeRecorder('ConnectForm'),
    RequestDetailsScreen: routeRecorder('RequestDetailsScreen'),
  });
  await settle();
  return navigation;
}

const events = (name: string) => analytics.events.filter((event) => event.name === name);

// The order matters: the locator is emptied first and filled afterwards, and all of it happens
// before a case renders, since the screen fetches its services from the locator on its first
// render.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  locator.reset();
  preferences = new SharedPreferencesService();
  locator.registerSingleton(SharedPreferencesService, preferences);
  const facade = testAnalyticsService();
  locator.registerSingleton(AnalyticsService, facade);
  home = new HomeBloc();
  // The utilities get the home bloc through a function; this is how `home.setIndex` in `showTab`
  // decides what the screen sees as the current tab.
  configureUtilities(preferences, { analytics: () => facade, homeTabs: () => home });
  // A plain subject replays nothing to new subscribers, so subscribing causes no load and the
  // counts below come only from the focus and from explicit `next` calls.
  signIns = new Subject<boolean>();
  locator.registerSingleton(AuthBloc, {
    modelStream: signIns.asObservable(),
  } as unknown as AuthBloc);
  locator.registerSingleton(NotificationBloc, {
    notificationsStream: new Subject<never>().asObservable(),
    getNotifications: async () => undefined,
  } as unknown as NotificationBloc);
  resets = [];
  locator.registerSingleton(ConnectChatBloc, {
    reset: (source: string) => resets.push(source),
  } as unknown as ConnectChatBloc);
  opened = [];
  // Clears the recorded calls as well as the answer of the case before, so the call counts start
  // at zero.
  mockBackEnd.requests.mockReset();
  mockBackEnd.requests.mockImplementation(async () => [aRequest()]);
});
// Puts the console methods and the `Dimensions.get` spy of the pill case back.
afterEach(() => jest.restoreAllMocks());

describe('ConnectScreen', () => {
  it('without stored contact data shows the four steps and no create button, and asks for nothing', async () => {
    await showTab({ user: null });
    expect(screen.getAllByTestId('connect-timeline-step')).toHaveLength(4);
    for (const title of ['Step one', 'Step two', 'Step three', 'Step four']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getAllByTestId('connect-timeline-line')).toHaveLength(3);
    // One button means the introduction's own; the floating button carries the same label and
    // would make it two.
    expect(screen.getAllByRole('button', { name: 'Create a free request' })).toHaveLength(1);
    expect(mockBackEnd.requests).not.toHaveBeenCalled();
    expect(events('connectRequest_onboadring_screen')).toHaveLength(1);
  });

  it('shows the loading indicator while the requests load, asking with the stored e-mail', async () => {
    // A promise that never settles keeps the cubit in its loading state for the whole case.
    mockBackEnd.requests.mockImplementation(() => new Promise(() => undefined));
    await showTab({ user: aUser({ email: 'ida@example.com' }) });
    expect(screen.getByTestId('connect-loading')).toBeTruthy();
    expect(mockBackEnd.requests).toHaveBeenCalledWith('ida@example.com');
  });

  it('with no request shows the introduction without the create button', async () => {
    mockBackEnd.requests.mockImplementation(async () => []);
    await showTab();
    expect(screen.getByTestId('connect-intro')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Create a free request' })).toHaveLength(1);
  });

  it('lists the requests under the help card with the status pills and the create button', async () => {
    // Covers the three pill texts seen here: a status of WAITING_FOR_QA and a missing status both
    // end up as "Pending", hence two of them.
    mockBackEnd.requests.mockImplementation(async () => [
      aRequest(),
      aRequest({ reference_number: 'KC-2', status: 'REJECTED', title: 'Wartung' }),
      aRequest({ reference_number: 'KC-3', status: 'WAITING_FOR_QA' }),
      aRequest({ reference_number: 'KC-4', status: undefined }),
    ]);
    await showTab();
    expect(screen.getByText('All your requests.')).toBeTruthy();
    expect(screen.getByText('KC-2024-0101  14.05.2024')).toBeTruthy();
    expect(screen.getAllByTestId('connect-request-card')).toHaveLength(4);
    expect(screen.getByText('Accepted')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.getAllByText('Pending')).toHaveLength(2);
    // Only the accepted request shows its count.
    expect(screen.getAllByTestId('connect-suppliers-pill')).toHaveLength(1);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create a free request' })).toBeTruthy();
    expect(events('connectCenter_screen')).toHaveLength(1);
  });

  it.each([
    [700, 'column' as const],
    [844, 'row' as const],
  ])('on a screen %i high puts the two pills in a %s', async (height, direction) => {
    // `useWindowDimensions` takes its value from `Dimensions.get`, so the spy has to be in place
    // before the render. Height 700 counts as a small device and stacks the pills, 844 does not.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height, scale: 2, fontScale: 1 });
    await showTab();
    const [tags] = screen.getAllByTestId('connect-request-tags');
    expect(tags).toHaveStyle({ flexDirection: direction });
  });

  it('closing the help card stores it for good, logs once and loads again', async () => {
    await showTab();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(preferences.getConnectHelp()).toBe(true);
    expect(screen.queryByText('All your requests.')).toBeNull();
    expect(events('connectCenter_help_close_click')).toHaveLength(1);
    // One load from showing the tab and one from closing the card.
    expect(mockBackEnd.requests).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a server error', new FetchDataException(500), 'somethingWentWrong'],
    ['no connection', new NoConnectionException(), 'No internet connection'],
  ])('shows %s in the error view, whose pull loads again', async (_case, error, title) => {
    mockBackEnd.requests.mockImplementation(async () => Promise.reject(error));
    await showTab();
    expect(
      screen.getByText(title === 'somethingWentWrong' ? 'Something went wrong' : title),
    ).toBeTruthy();
    // The answer is changed before the pull, so that the second load succeeds and the list
    // replaces the error view.
    mockBackEnd.requests.mockImplementation(async () => [aRequest()]);
    const list = screen.getByTestId('empty-placeholder-scroll');
    // There is no native pull gesture in the test, so the handler of the refresh control is called
    // directly.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getAllByTestId('connect-request-card')).toHaveLength(1);
  });

  // A TypeError is no `ApiException`: the cubit turns it into an error state with its text and
  // also rejects, and the screen only logs that rejection because no pull started the load.
  it('never waits for ever on an answer it cannot read', async () => {
    mockBackEnd.requests.mockImplementation(async () =>
      Promise.reject(new TypeError('bad answer')),
    );
    await showTab();
    expect(screen.queryByTestId('connect-loading')).toBeNull();
    expect(screen.getByText('bad answer')).toBeTruthy();
  });

  it('loads once when shown, again on every sign-in change, and not on a re-render', async () => {
    await showTab();
    expect(mockBackEnd.requests).toHaveBeenCalledTimes(1);
    await act(async () => signIns.next(true));
    await settle();
    await act(async () => signIns.next(false));
    await settle();
    // One load on focus plus one for each of the two sign-in events. Every one ends in a new
    // loaded state, so the screen event is logged three times too.
    expect(mockBackEnd.requests).toHaveBeenCalledTimes(3);
    expect(events('connectCenter_screen')).toHaveLength(3);
  });

  it('logs its screen event only while the Connect tab is the selected one', async () => {
    // Tab 0 is not the Connect tab: the list still loads and shows, only the event is left out.
    await showTab({ tab: 0 });
    expect(screen.getAllByTestId('connect-request-card')).toHaveLength(1);
    expect(events('connectCenter_screen')).toHaveLength(0);
  });

  it('opens the details with the title, hash id and supplier ids, and reloads once when they close', async () => {
    const navigation = await showTab();
    // The card's accessibility label has no blank at the end, unlike the title passed on to the
    // details.
    await fireEvent.press(screen.getByRole('button', { name: 'KC-2024-0101 Drehteile' }));
    await settle();
    expect(opened).toEqual([
      {
        route: 'RequestDetailsScreen',
        argument: {
          title: 'KC-2024-0101 Drehteile ',
          hashId: '7f3a9c2e51d04b68',
          supplierIds: [100026, 100036, 100039],
        },
      },
    ]);
    expect(events('connectCenter_request_click')[0]?.parameters).toMatchObject({
      request_id: 'KC-2024-0101',
    });
    // Closing the page gives the tab the focus again, and that is what triggers the second load.
    await act(async () => navigation.pop());
    await settle();
    expect(mockBackEnd.requests).toHaveBeenCalledTimes(2);
  });

  it('the create button opens the form for the Connect centre and the list reloads when it closes', async () => {
    const navigation = await showTab();
    await fireEvent.press(screen.getByRole('button', { name: 'Create a free request' }));
    await settle();
    expect(opened).toEqual([
      { route: 'ConnectForm', argument: { initialSubject: '', source: 'connectCenter' } },
    ]);
    expect(events('connect_createRequest_click')[0]?.parameters).toMatchObject({
      source: 'connectCenter',
      search_term: '',
    });
    await act(async () => navigation.pop());
    await settle();
    expect(mockBackEnd.requests).toHaveBeenCalledTimes(2);
  });

  it('the introduction resets the guided chat and opens the form with the source "connect"', async () => {
    await showTab({ user: null });
    await fireEvent.press(screen.getByRole('button', { name: 'Create a free request' }));
    await settle();
    // Only the introduction resets the chat, and its source is "connect", where the floating
    // button sends "connectCenter".
    expect(resets).toEqual(['connect']);
    expect(opened[0]).toEqual({
      route: 'ConnectForm',
      argument: { initialSubject: '', source: 'connect' },
    });
    expect(events('connectRequest_create_click')).toHaveLength(1);
  });

  it('titles the details with the reference number and the title, each followed by a blank', () => {
    expect(requestDetailsTitle(aRequest())).toBe('KC-2024-0101 Drehteile ');
    // With both parts missing only the two blanks remain.
    expect(requestDetailsTitle(aRequest({ reference_number: undefined, title: undefined }))).toBe(
      '  ',
    );
  });
});
