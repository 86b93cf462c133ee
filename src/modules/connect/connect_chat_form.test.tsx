/*
 * Runs the real ConnectForm page inside a RootNavigator, with repositories, remote flags and
 * analytics replaced by fakes, and checks the chat from opening to answering, leaving and sending.
 * openChat wires the locator, builds the bloc and pushes the page; the other helpers then act
 * through labels and roles, as a user would. Neither the question list nor a send answers by
 * itself: both hand out deferred promises, collected in flows and sends, which the test settles
 * when it wants to move on. So openChat has to come before loadBuiltInFlow, and that before any
 * typing or pressing on a question. The arrays are emptied before each test, and the locator is
 * reset after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { analytics as analyticsSink } from '@test/fakes/analytics';
import { remoteFlags } from '@test/fakes/remote_flags';
import { deferred, settle, type Deferred } from '@test/helpers/deferred';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { configureUtilities } from '@test/helpers/utilities_setup';
import {
  fakeHardwareBack,
  TEST_TEXTS,
  testAnalyticsService,
  testRouteTable,
  ViewScope,
} from '@test/helpers/view_scope';

import { FetchDataException } from '@/api/api_exception';
import { ApiResponse } from '@/api/api_response';
import { UserModel } from '@/models/auth/user_model';
import type { ConnectFunnelAnswersModel } from '@/models/connect/connect_funnel_answers_model';
import type { FunnelChatQuestion } from '@/models/connect/funnel_chat_question';
import { AbsLocationsRepository } from '@/repos/locations_repository';
import { AbsSuggestionsRepository } from '@/repos/suggestions_repository';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { RemoteConfigService } from '@/services/remote_config_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import type { AutosuggestResult } from '@/services/suggestions_service';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { RootNavigator } from '@/utils/routing/root_navigator';
import { lazyPage } from '@/utils/routing/page_loader';

import { ConnectChatBloc, defineStaticDefaultFlow } from './connect_chat_bloc';
import { ConnectForm } from './connect_form';
import { ConnectFormBloc } from './connect_form_bloc';
import { QuestionRepositoriesContext } from './question_holders';

/**
 * The spread comes first, so an entry here wins over one with the same key in TEST_TEXTS. The
 * tests find questions and buttons by these values, so changing one means changing the lookups
 * too.
 */
const TEXTS = {
  ...TEST_TEXTS,
  connect_title_question: 'Title of your request',
  connect_title_question_desc: 'What are you looking for?',
  connect_message_question: 'Describe it',
  connect_message_question_desc: 'Details help',
  connect_demand_question: 'How often?',
  connect_demand_question_desc: 'Once or more',
  connect_location_question: 'Where?',
  connect_location_question_desc: 'Delivery place',
  connect_supplier_type_question: 'Which suppliers?',
  connect_supplier_type_question_desc: 'Kind of supplier',
  connect_attachment_question: 'Files',
  connect_attachment_question_desc: 'Drawings help',
  connect_user_data_question: 'Your contact',
  connect_user_data_question_desc: 'So suppliers can answer',
  enter_text_here: 'Type here',
  send: 'Send',
  continue: 'Continue',
  'one-time': 'Once',
  repeating: 'Repeatedly',
  manufacturer: 'Manufacturer',
  distributor: 'Distributor',
  wholesaler: 'Wholesaler',
  serviceProvider: 'Service provider',
  notSpecified: 'Not specified',
  addAttachments: 'Add files',
  warning: 'Warning',
  confirmCancel: 'Leave the request?',
  no: 'No',
  yes: 'Yes',
  sendRequest: 'Send request',
  Edit: 'Edit',
  mr: 'Mr',
  miss: 'Ms',
};

/**
 * Stored in the preferences by openChat when passed in. The sending tests type no contact data, so
 * the email they expect in the request has to come from here.
 */
const USER = new UserModel({
  title: 'Frau',
  firstName: 'Anna',
  lastName: 'Berger',
  email: 'anna@berger-metall.de',
  company: 'Berger Metall',
  userConsent: true,
});

/**
 * Answers each lookup with an empty list, so typed text stays plain text and no suggestion gets in
 * the way of 'Send'.
 */
class NoSuggestions extends AbsSuggestionsRepository {
  async fetchSuggestions(): Promise<AutosuggestResult> {
    // The nesting matches the path at which the list is read; the double cast is needed because
    // the other fields of the result type are left out.
    return { data: { autosuggest: { suggestions: [] } } } as unknown as AutosuggestResult;
  }
  async fetchSuggestionsForExcludedSuppliers(): Promise<unknown> {
    return { data: [] };
  }
}

/**
 * No place is ever suggested, so the location answer is exactly the typed text, such as 'Hamburg'.
 */
class NoPlaces extends AbsLocationsRepository {
  async fetchLocationSuggestions() {
    return [];
  }
}

let bloc: ConnectChatBloc;
/**
 * One entry per request for the question list, in call order; the list stays pending until a test
 * settles its entry.
 */
let flows: Deferred<FunnelChatQuestion[]>[];
/**
 * Keeps the answers handed to the repository next to the promise it returned, so a test can check
 * the request first and decide its outcome afterwards.
 */
let sends: { answers: ConnectFunnelAnswersModel; answer: Deferred<ApiResponse> }[];
/**
 * Tab indexes passed to setIndex, in order; an empty array means that no tab change was asked for
 * yet.
 */
let tabs: number[];
let navigation: NavigationService;
let preferences: SharedPreferencesService;

function Home() {
  return <Text>Home</Text>;
}

/** The classic form's holder, holding an unfinished draft. */
function registerClassicDraft(): ConnectFormBloc {
  // Both dependencies reject, so a request or a position lookup by the classic form cannot succeed
  // unnoticed here.
  const classic = new ConnectFormBloc({
    repository: { createConnectRequest: () => Promise.reject(new Error('not sent here')) },
    geoLocation: () => ({
      getGeolocationPlaceMark: async () => Promise.reject(new Error('Location permission denied')),
    }),
  });
  // Set as subject, but read back as state.title in the sending test.
  classic.updateWith({ subject: 'Entwurf: Flansche' });
  locator.registerSingleton(ConnectFormBloc, classic);
  return classic;
}

/**
 * Builds everything the page looks up in the locator before the page is pushed, because the chat
 * reads its bloc and services from there while rendering. Returns once the page is open and its
 * question list has been requested but not answered.
 */
async function openChat(source = 'connectCenter', { user }: { user?: UserModel } = {}) {
  preferences = new SharedPreferencesService();
  if (user) preferences.saveUserModel(user);
  locator.registerSingleton(SharedPreferencesService, preferences);
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
  // This flag decides which form ConnectForm shows: the test that leaves it unset gets the classic
  // one.
  remoteFlags.setRemote({ connect_chat: true });
  const remoteConfig = new RemoteConfigService();
  await remoteConfig.init();
  locator.registerSingleton(RemoteConfigService, remoteConfig);
  bloc = new ConnectChatBloc({
    repository: {
      // Returns a pending promise instead of a response, which keeps the page in its sending state
      // until the test resolves or rejects it.
      createConnectRequestV3: (_context, answers) => {
        const answer = deferred<ApiResponse>();
        sends.push({ answers, answer });
        return answer.promise;
      },
    },
    fireStoreRepo: {
      getConnectFunnelQuestions: () => {
        const flow = deferred<FunnelChatQuestion[]>();
        flows.push(flow);
        return flow.promise;
      },
    },
    analytics: locator.get(AnalyticsService),
    // Runs the continuation at once, so no test has to wait for a keyboard to close.
    dismissKeyboard: (then) => then(),
  });
  locator.registerSingleton(ConnectChatBloc, bloc);
  navigation = new NavigationService(
    testRouteTable({ ConnectForm: lazyPage(async () => ConnectForm, (page) => page) }),
  );
  locator.registerSingleton(NavigationService, navigation);
  // Gives Utilities a recording tab holder, which is how a test sees the tab change after a
  // successful send.
  configureUtilities(preferences, {
    homeTabs: () => ({ index: 0, setIndex: (index) => tabs.push(index) }),
    navigation: () => navigation,
  });
  // The question widgets take their repositories from this context, so the provider has to wrap
  // the whole navigator, including pages pushed later.
  await render(
    <QuestionRepositoriesContext.Provider
      value={{
        suggestions: () => new NoSuggestions(),
        locations: () => new NoPlaces(),
        geoLocation: () => ({ getAddressFromLatLong: () => Promise.reject(new Error('off')) }),
      }}
    >
      <ViewScope texts={TEXTS}>
        <RootNavigator navigation={navigation} home={Home} />
      </ViewScope>
    </QuestionRepositoriesContext.Provider>,
  );
  // navigateTo settles when the page is closed. It is therefore not awaited, which would block
  // here for as long as the chat is open; its completion just flips this flag.
  let closed = false;
  await act(async () => {
    void navigation.navigateTo('ConnectForm', { source, initialSubject: 'Drehteile' }).then(() => {
      closed = true;
    });
    await settle();
  });
  // Handed out as a function because the flag changes after openChat has returned; a plain value
  // would stay false.
  return { isClosed: () => closed };
}

/** The store cannot be read: the built-in flow of seven questions. */
async function loadBuiltInFlow() {
  // Needs an opened chat, since it rejects the newest entry in flows. The rejection is enough to
  // get questions: the bloc falls back to its own list.
  await act(async () => {
    flows.at(-1)!.reject(new Error('store unreachable'));
    await settle();
  });
}

/**
 * getByLabelText throws when no input or more than one matches, so each use also checks that a
 * single text field carries this label.
 */
const field = () => screen.getByLabelText('Type here');
/**
 * Finds the button by its accessible name and lets pending promises finish inside act, so the next
 * line sees the redrawn screen.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });
};
/**
 * Typing and sending are two separate act calls, so the typed text is rendered into the field's
 * state before the button's handler reads it.
 */
const typeAndSend = async (text: string) => {
  await act(async () => fireEvent.changeText(field(), text));
  await press('Send');
};
/**
 * The query variant returns null when nothing matches, which lets the same helper serve checks for
 * presence and for absence.
 */
const header = (name: string) => screen.queryByRole('header', { name });

/** Answers the first five questions of the built-in flow: the attachment question is active. */
async function answerToAttachments() {
  await typeAndSend('Drehteile aus Messing');
  await typeAndSend('500 Stück, eloxiert');
  // A choice moves the chat on with the press alone, while the text questions around it need
  // 'Send' as well.
  await press('Once');
  await typeAndSend('Hamburg');
  await press('Manufacturer');
}

/** Records what the holder does to the page's list, passing it on. */
function recordList(): string[] {
  // Call this after openChat: the page attaches its list handle in a mount effect, and there is
  // nothing to wrap before that. The returned array keeps growing as the bloc calls the wrapper.
  const calls: string[] = [];
  const page = bloc.listController!;
  // Takes the page's place as the bloc's list handle but forwards both calls, so the visible list
  // still changes.
  bloc.attachList({
    insertItem: (index, duration) => {
      calls.push(`insert ${index}`);
      page.insertItem(index, duration);
    },
    removeItem: (index, leaving) => {
      calls.push(`remove ${index}`);
      page.removeItem(index, leaving);
    },
  });
  return calls;
}

// Fresh arrays per test keep checks such as a send count of 1 independent of earlier tests.
beforeEach(() => {
  flows = [];
  sends = [];
  tabs = [];
});
afterEach(() => {
  // Puts back spied methods, among them the one on the bloc's prototype, which would otherwise
  // stay wrapped for later tests.
  jest.restoreAllMocks();
  locator.reset();
});

describe('ConnectForm', () => {
  it('shows the classic form for the Connect tab while "connect_chat" is off', async () => {
    // The setup is spelled out instead of using openChat, because that helper turns the chat flag
    // on.
    preferences = new SharedPreferencesService();
    locator.registerSingleton(SharedPreferencesService, preferences);
    locator.registerSingleton(AnalyticsService, testAnalyticsService());
    const remoteConfig = new RemoteConfigService();
    await remoteConfig.init();
    locator.registerSingleton(RemoteConfigService, remoteConfig);
    // The draft's subject 'Entwurf: Flansche' is in place before opening, so finding 'Fräsen'
    // afterwards shows that the subject passed to the route wins.
    registerClassicDraft();
    navigation = new NavigationService(
      testRouteTable({ ConnectForm: lazyPage(async () => ConnectForm, (page) => page) }),
    );
    locator.registerSingleton(NavigationService, navigation);
    await render(
      <ViewScope texts={TEXTS}>
        <RootNavigator navigation={navigation} home={Home} />
      </ViewScope>,
    );
    await act(async () => {
      void navigation.navigateTo('ConnectForm', { source: 'connectCenter', initialSubject: 'Fräsen' });
      await settle();
    });
    // The classic form's first step, starting from the subject; no chat question.
    expect(await screen.findByDisplayValue('Fräsen')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Title of your request' })).toBeNull();
  });

  it('resets the chat once per opening, however often the page redraws', async () => {
    // Spied on the prototype and before openChat, because the bloc is created in there. The spy
    // calls through, so the chat still resets for real.
    const resets = jest.spyOn(ConnectChatBloc.prototype, 'reset');
    await openChat('requestDetail');
    await loadBuiltInFlow();
    await typeAndSend('Drehteile');
    // Compares the complete call list, so a second reset caused by the redraws from loading and
    // typing would fail here, as would a wrong source.
    expect(resets.mock.calls).toEqual([['requestDetail']]);
    // The retry's old title is not shown in the chat.
    expect(screen.queryByText('Drehteile aus Messing')).toBeNull();
  });
});

describe('ConnectChatForm: the conversation', () => {
  it('shows a spinner until the list arrives, then the first question only', async () => {
    await openChat();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(header('Title of your request')).toBeNull();
    await loadBuiltInFlow();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(header('Title of your request')).toBeOnTheScreen();
    expect(screen.queryByText('Describe it')).toBeNull();
  });

  it('moves the progress line with the active question', async () => {
    await openChat();
    // With no list the count is 0, and the line must then be empty rather than a division by zero.
    expect(screen.getByTestId('chat-progress')).toHaveStyle({ width: 0 });
    await loadBuiltInFlow();
    await typeAndSend('Drehteile');
    await typeAndSend('Details');
    await press('Once');
        // The fourth of seven questions.
    const { width } = StyleSheet.flatten(screen.getByTestId('chat-progress').props.style) as {
      width: number;
    };
    // Three answers make index 3 active, so 3 of 7 parts are filled: a window 700 px wide gives
    // 300 px. The comparison allows for floating-point rounding.
    expect(width).toBeCloseTo((Dimensions.get('window').width * 3) / 7, 6);
  });

  it('a tap on item 1 while item 4 is active removes 4, 3 and 2 and shows the stored text', async () => {
    await openChat();
    // Recording starts before the list loads, so inserts are recorded as well; the check below
    // filters them out.
    const list = recordList();
    await loadBuiltInFlow();
    await typeAndSend('Drehteile');
    await typeAndSend('Eloxiert, 500 Stück');
    await press('Once');
    await typeAndSend('Hamburg');
    expect(header('Which suppliers?')).toBeOnTheScreen();
    // Four answers moved the index from 0 to 4, so five items are on screen.
    expect(bloc.currentIndex).toBe(4);

    // The active item ignores a tap on itself.
    await act(async () => fireEvent.press(screen.getByTestId('chat-item-4')));
    expect(bloc.currentIndex).toBe(4);

    // Removal takes two steps: the items are first marked as leaving and dropped one animation
    // frame later. Waiting for a frame inside act lets both happen before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-item-1'));
      // The leaving views are drawn, then the items go.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(bloc.currentIndex).toBe(1);
    // The order matters: removing from the end keeps the lower indexes valid for the removals that
    // follow.
    expect(list.filter((call) => call.startsWith('remove'))).toEqual([
      'remove 4',
      'remove 3',
      'remove 2',
    ]);
    expect(screen.queryByTestId('chat-item-2')).toBeNull();
    expect(header('Describe it')).toBeOnTheScreen();
    // Going back refills the field from the stored answer, so the user edits the old text instead
    // of starting empty.
    expect(field().props.value).toBe('Eloxiert, 500 Stück');
    // Every answer stays stored.
    expect(bloc.answers.location).toBe('Hamburg');
  });
});

describe('ConnectChatForm: leaving', () => {
  it('back, then "no", keeps the chat and its answers', async () => {
    await openChat();
    await loadBuiltInFlow();
    await typeAndSend('Drehteile');
    await press('Back');
    await press('No');
    expect(header('Describe it')).toBeOnTheScreen();
    expect(bloc.answers.requestTitle).toBe('Drehteile');
    // arrayContaining ignores order and other events, so further logging on the way does not break
    // this test.
    expect(analyticsSink.events.map((e) => e.name)).toEqual(
      expect.arrayContaining(['connectRequest_back_click', 'connectRequest_warningNo_click']),
    );
  });

  it('back, then "yes", empties the answers and closes the page', async () => {
    const { isClosed } = await openChat();
    await loadBuiltInFlow();
    await typeAndSend('Drehteile');
    await press('Back');
    await press('Yes');
    // The flag turns true only after the route's promise has settled, which can take a few more
    // turns than the press itself.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(bloc.answers.requestTitle).toBe('');
    const yes = analyticsSink.events.find((e) => e.name === 'connectRequest_warningYes_click');
    // One answer was given, so index 1 was active. The index is logged as a string, together with
    // the tag of that question, which shows that both were read before the reset.
    expect(yes?.parameters).toMatchObject({
      position: '1',
      connect_question_type: 'description',
      source: 'connectCenter',
    });
  });

  it('"yes" before the list of this opening arrived names no question of an earlier one', async () => {
    const { isClosed } = await openChat();
    // The holder outlives the page: an earlier opening's list is still held.
    bloc.questions = defineStaticDefaultFlow();
    // The list request is still pending, so leaving has to work while just the spinner is shown.
    await press('Back');
    await press('Yes');
    await waitFor(() => expect(isClosed()).toBe(true));
    const yes = analyticsSink.events.find((e) => e.name === 'connectRequest_warningYes_click');
    // Without the check for an arrived list, the tag of the first held question would be logged
    // here instead of an empty one.
    expect(yes?.parameters).toMatchObject({ position: '0', connect_question_type: '' });
  });

  it('the system back asks as well; a dialog that cannot be shown counts as "no"', async () => {
    // Installed before the page opens, so that the page's back listener is registered with the
    // fake.
    const hardwareBack = fakeHardwareBack();
    await openChat();
    await loadBuiltInFlow();
    await typeAndSend('Drehteile');
    // Makes the next pushPage fail once, which is how the dialog is kept from appearing. The spy
    // needs openChat first, because the navigation service is created there.
    jest.spyOn(navigation, 'pushPage').mockRejectedValueOnce(new Error('no navigator'));
    await act(async () => {
      hardwareBack();
      await settle();
    });
    expect(header('Describe it')).toBeOnTheScreen();
    expect(bloc.answers.requestTitle).toBe('Drehteile');
    expect(analyticsSink.events.map((e) => e.name)).toContain('connectRequest_warningNo_click');
  });
});

describe('ConnectChatForm: sending', () => {
  // Walks through all seven questions and stops with the request pending; the caller then settles
  // sends[0].
  async function toSend() {
    const opened = await openChat('connectCenter', { user: USER });
    await loadBuiltInFlow();
    await answerToAttachments();
    // The attachment question can be passed without adding a file.
    await press('Continue');
      expect(header('Your contact')).toBeOnTheScreen();
    await press('Send request');
    return opened;
  }

  it.each([200, 201, 202])(
    'answered %i: the thank-you page, the answers emptied, the Connect tab after it closes',
    async (status) => {
      // Registered before the chat opens, so a reset that reached the classic form during sending
      // would show in its state.
      const classic = registerClassicDraft();
      await toSend();
      // The overlay has to be up while the request is still unanswered.
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      expect(sends).toHaveLength(1);
      expect(sends[0]!.answers).toMatchObject({
        requestTitle: 'Drehteile aus Messing',
        location: 'Hamburg',
        supplierType: 'manufacturer',
      });
      expect(sends[0]!.answers.userModel?.email).toBe('anna@berger-metall.de');
      await act(async () => {
        sends[0]!.answer.resolve(new ApiResponse(status, {}));
        await settle();
      });
      expect(await screen.findByText('Request sent')).toBeOnTheScreen();
      // The answers are already empty while the thank-you page is still open.
      expect(bloc.answers.requestTitle).toBe('');
      // The tab must not change behind the thank-you page; index 1 is set only once 'Done' has
      // closed it.
      expect(tabs).toEqual([]);
      await press('Done');
      await waitFor(() => expect(tabs).toEqual([1]));
      // The classic form's unfinished draft is not the chat's to empty.
      expect(classic.state.title).toBe('Entwurf: Flansche');
      expect(analyticsSink.events.map((e) => e.name)).toEqual(
        expect.arrayContaining(['connectRequest_thankYou_screen', 'connectRequest_send_success']),
      );
    },
  );

  it('a failure shows its text, keeps the answers, and a second press sends again', async () => {
    const snacks = recordSnackBars();
    await toSend();
    await act(async () => {
      sends[0]!.answer.reject(new FetchDataException(500));
      await settle();
    });
    // Exactly one message is expected, so an error reported twice would fail as well.
    expect(snacks.texts).toEqual(['500: somethingWentWrong']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(bloc.answers.requestTitle).toBe('Drehteile aus Messing');

    // Works only if the failed attempt released the sending guard and left the contact step
    // usable.
    await press('Send request');
    expect(sends).toHaveLength(2);
  });

  it('one press sends one request while the first is on its way', async () => {
    await toSend();
    expect(sends).toHaveLength(1);
  });
});
