/*
 * Drives the request sheet as a user would: it is opened over a home page in the navigator, and
 * the tests press and read what is on screen. The two repositories are stubs, and sending and
 * loading suppliers return promises that a test settles by hand, so the time before an answer can
 * be checked as well as the result. The recording arrays, the connectivity stream and the supplier
 * promise are renewed before each test. openSheet sets the scope and the navigator, so it has to
 * run before a test touches preferences or queries the screen.
 */
import { aSupplierProfile } from '@test/helpers/fixtures';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { contactScope, type ContactScope } from '@test/helpers/contact_scope';
import { deferred, settle, type Deferred } from '@test/helpers/deferred';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { configureUtilities } from '@test/helpers/utilities_setup';
import {
  TEST_TEXTS,
  testAnalyticsService,
  testRouteTable,
  ViewScope,
} from '@test/helpers/view_scope';

import { showSheet } from '@/common_widgets/action_sheet';
import { ApiResponse } from '@/api/api_response';
import { FetchDataException } from '@/api/api_exception';
import type { UserModelFields } from '@/models/auth/user_model';
import { Company } from '@/models/company/company';
import type { ContactFormModel } from '@/models/contact_request/contact_form_model';
import { SendRequestCounterModel } from '@/models/contact_request/send_request_counter_model';
import { SearchCompany } from '@/models/search/search_company';
import { ConnectivityStatus } from '@/services/connectivity_service';
import { ConnectivityProvider } from '@/utils/connectivity_provider';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { RootNavigator } from '@/utils/routing/root_navigator';

import { SendRequestContainer, type SendRequestArguments } from './send_request_container';
import type { SendRequestCubitDependencies } from './send_request_cubit';
import { SendRequestScreen } from './send_request_screen';

/**
 * The shared texts are spread first, so an entry here wins over one with the same key. The message
 * assertions are built from the template sentences: send_request_info_message and look_for_reply
 * are joined with a blank line between them, while call-back mode shows send_request_phone_message
 * alone.
 */
const TEXTS = {
  ...TEST_TEXTS,
  sendRequest: 'Send request',
  send_request_call: 'Request a call back',
  to: 'To',
  type_of_request: 'Type of request',
  message: 'Message',
  send: 'Send',
  name: 'Name',
  email: 'E-mail',
  phoneNumber: 'Phone',
  eg: 'e.g.',
  editContactDetails: 'Edit contact details',
  send_similar_request: 'Also send to similar',
  suppliers: 'suppliers',
  recommended_suppliers_found: 'Similar suppliers found',
  send_request_to_all: 'Send to all',
  message_sent: 'Message sent',
  inbox: 'Inbox',
  warning: 'Warning',
  sendRequestLimitMessage: 'Limit reached',
  ok: 'OK',
  error: 'Error',
  send_request_info_message: 'Please send information.',
  send_request_offer_message: 'I offer.',
  send_request_phone_message: 'Please call me.',
  look_for_reply: 'Thanks.',
};

/**
 * The contact stored by default. With it the form offers the edit button; with user set to null it
 * shows inline name and e-mail fields instead.
 */
const USER: UserModelFields = {
  title: 'Frau',
  firstName: 'Ida',
  lastName: 'Huber',
  email: 'ida@huber.example',
  phone: '+43123456',
};

/**
 * Street, country code, postcode and city are expected on screen as one line, and the numeric id
 * comes back as the string '100001' in a posted receiver.
 */
const COMPANY = new SearchCompany({
  id: 100001,
  name: 'Huber Drehteile GmbH',
  street: 'Hauptstraße 1',
  countryCode: 'DE',
  zipcode: '80331',
  city: 'München',
  isCustomer: true,
  phoneFullNumber: '+49 89 1234567',
});

/**
 * The tests pass true as second argument for suppliers they expect in the list and false for those
 * they expect to be left out.
 */
const supplier = aSupplierProfile;

/**
 * The page beneath the sheet; finding its text shows that the navigator is back at home.
 */
function ProfilePage() {
  return <Text>Profile</Text>;
}

/**
 * Assigned by openSheet and not by beforeEach, so a test may change preferences only after opening
 * the sheet.
 */
let scope: ContactScope;
let connectivity: BehaviorSubject<ConnectivityStatus>;
let posts: ContactFormModel[];
/**
 * One entry for each sendRequest call, in call order, so answers[i] belongs to posts[i].
 */
let answers: Deferred<ApiResponse>[];
/**
 * Stays pending unless a test settles it, so tests about other things run while the suppliers are
 * still loading.
 */
let recommended: Deferred<Company[]>;
let tabs: number[];
let navigation: NavigationService;

/**
 * Handed to the screen as a function and called when it mounts, by which time openSheet has
 * assigned scope.
 */
function dependencies(): SendRequestCubitDependencies {
  return {
    contactFormRepo: {
      // Records the model at once but leaves the answer open, so a test can press again while the
      // first request is still in flight.
      sendRequest: (model) => {
        posts.push(model);
        const answer = deferred<ApiResponse>();
        answers.push(answer);
        return answer.promise;
      },
      fetchRecommendedSuppliers: () => recommended.promise,
    },
    fireStoreRepo: { getContactRequestsRecommendationsCount: async () => 3 },
    preferences: scope.preferences,
    analytics: testAnalyticsService(),
    rateApp: async () => undefined,
  };
}

/**
 * Builds the surroundings, renders the navigator and opens the sheet over it. Entries in args
 * replace the defaults below, and a null user means that no contact is stored.
 */
async function openSheet(
  args: Partial<SendRequestArguments> = {},
  { user = USER as UserModelFields | null } = {},
) {
  // Has to come first, because configureUtilities and later dependencies read scope.preferences.
  scope = contactScope(user ? { stored: user } : {});
  configureUtilities(scope.preferences, {
    homeTabs: () => ({ index: 0, setIndex: (i) => tabs.push(i) }),
  });
  navigation = new NavigationService(testRouteTable());
  // The screen looks the navigator up in the locator when the inbox is opened, so the instance
  // registered here must be the one rendered below.
  locator.registerSingleton(NavigationService, navigation);
  await render(
    <ConnectivityProvider stream={connectivity}>
      <ViewScope texts={TEXTS}>
        <RootNavigator navigation={navigation} home={ProfilePage} />
      </ViewScope>
    </ConnectivityProvider>,
  );
  const full: SendRequestArguments = {
    companies: [COMPANY],
    source: 'company_profile_screen',
    requestCallBack: false,
    shouldRequestPrice: false,
    ...args,
  };
  let closed = false;
  // The promise from showSheet is deliberately not awaited: it resolves when the sheet closes, so
  // waiting here would block the test before it could press anything.
  await act(async () => {
    void showSheet(() => (
      <SendRequestContainer>
        <SendRequestScreen {...full} dependencies={dependencies} />
      </SendRequestContainer>
    )).then(() => {
      closed = true;
    });
  });
  // A function and not the plain value, which would stay false as it was at opening.
  return { isClosed: () => closed };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Settles the newest request: an Error rejects it, an ApiResponse resolves it. A send must already
 * have reached the repository, since with no entry in answers there is nothing to settle.
 */
const answerLast = async (answer: ApiResponse | Error) => {
  await act(async () => {
    const last = answers.at(-1)!;
    if (answer instanceof Error) last.reject(answer);
    else last.resolve(answer);
    // Awaited inside act, so that the state changes that follow from the answer are applied before
    // the next assertion.
    await settle();
  });
};

// Runs before openSheet, which hands these objects to the provider and the stubs. A test that
// needs another connection status pushes it into the stream later.
beforeEach(() => {
  connectivity = new BehaviorSubject<ConnectivityStatus>(ConnectivityStatus.wifi);
  posts = [];
  answers = [];
  tabs = [];
  recommended = deferred<Company[]>();
});

// Clears the registered navigator, so that the next openSheet registers its own.
afterEach(() => {
  locator.reset();
});

describe('SendRequestScreen: the form', () => {
  it('shows the company, both types, the information template and the stored contact', async () => {
    await openSheet();
    expect(screen.getByText('Huber Drehteile GmbH')).toBeOnTheScreen();
    expect(screen.getByText('Hauptstraße 1 DE 80331 München')).toBeOnTheScreen();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Request for Information',
      'I offer to',
    ]);
    expect(screen.getByLabelText('Message').props.value).toBe(
      'Please send information. \n\n Thanks.',
    );
    expect(screen.getByRole('button', { name: 'Edit contact details' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('E-mail*')).toBeNull();
  });

  // The supplier promise is still pending here, so the missing spinner shows that call-back mode
  // offers no similar suppliers, not that loading has ended.
  it('shows the inline fields without a stored user, with the phone in call-back mode', async () => {
    await openSheet({ requestCallBack: true }, { user: null });
    expect(screen.getByRole('header', { name: 'Request a call back' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Name*')).toBeOnTheScreen();
    expect(screen.getByLabelText('E-mail*')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone*')).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByLabelText('Message').props.value).toBe('Please call me.');
    expect(screen.queryByTestId('sendRequest.offerLoading')).toBeNull();
  });

  it('marks the contact fields after a refused send and posts nothing', async () => {
    await openSheet({}, { user: null });
    // Checked before the press, so that the later true is known to come from the refused send.
    expect(screen.getByLabelText('Name*').props['aria-invalid']).toBe(false);
    await press('Send');
    await act(settle);
    expect(screen.getByLabelText('Name*').props['aria-invalid']).toBe(true);
    expect(screen.getByLabelText('E-mail*').props['aria-invalid']).toBe(true);
    expect(posts).toEqual([]);
  });

  // Tapping the type that is already selected must not count as a change, or the typed words would
  // be lost. A real change does replace them with the template of the new type.
  it('switches the type to the offer with its template, and keeps typed text on a tap of the selected one', async () => {
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText('Message'), 'My own words');
    await fireEvent.press(screen.getByRole('radio', { name: 'Request for Information' }));
    expect(screen.getByLabelText('Message').props.value).toBe('My own words');
    await fireEvent.press(screen.getByRole('radio', { name: 'I offer to' }));
    expect(screen.getByLabelText('Message').props.value).toBe('I offer. \n\n Thanks.');
    expect(screen.getByRole('radio', { name: 'I offer to' }).props.accessibilityState.checked).toBe(
      true,
    );
  });
});

describe('SendRequestScreen: similar suppliers', () => {
  // The answer holds one supplier, but it is marked false and left out, so the view has to behave
  // as it would for an empty list.
  it('shows a spinner while loading, then nothing for an empty list', async () => {
    await openSheet();
    expect(screen.getByTestId('sendRequest.offerLoading')).toBeOnTheScreen();
    await act(async () => {
      recommended.resolve([supplier(100017, false)]);
      await settle();
    });
    expect(screen.queryByTestId('sendRequest.offerLoading')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  // A failed load ends the spinner and offers nothing; it must not disturb the rest of the form.
  it('shows nothing after a failure', async () => {
    await openSheet();
    await act(async () => {
      recommended.reject(new FetchDataException(500));
      await settle();
    });
    expect(screen.queryByTestId('sendRequest.offerLoading')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  // Of the three suppliers returned, 100018 is marked false and dropped. "Send to all" only ticks
  // the box and goes back; the post happens on the later press of Send.
  it('lists them, and "send to all" returns to the form with the box ticked and sends to all', async () => {
    await openSheet();
    await act(async () => {
      recommended.resolve([
        supplier(100017, true),
        supplier(100018, false),
        supplier(100019, true),
      ]);
      await settle();
    });
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
    await fireEvent.press(screen.getByRole('link', { name: 'suppliers' }));
    expect(screen.getByText('Similar suppliers found')).toBeOnTheScreen();
    expect(screen.getByText('Anbieter 100017')).toBeOnTheScreen();
    expect(screen.queryByText('Anbieter 100018')).toBeNull();
    await press('Send to all');
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    await press('Send');
    await act(settle);
    // The company the sheet was opened for comes first, followed by the listed suppliers in the
    // order they arrived: 100001, 100017, 100019.
    expect(posts[0]?.receivers?.map((receiver) => receiver.companyId)).toEqual([
      '100001',
      '100017',
      '100019',
    ]);
  });
});

describe('SendRequestScreen: sending', () => {
  // The type is left at its initial choice, information, which is the one that offers the inbox
  // button.
  it('thanks with "inbox" after a request for information, which closes every page and opens the inbox', async () => {
    const sheet = await openSheet();
    await press('Send');
    await answerLast(new ApiResponse(200, {}));
    expect(screen.getByText('Message sent')).toBeOnTheScreen();
    await press('Inbox');
    await act(settle);
    expect(sheet.isClosed()).toBe(true);
    // Exactly one tab change, to index 3, was asked for, and the home page is visible again.
    expect(tabs).toEqual([3]);
    expect(screen.getByText('Profile')).toBeOnTheScreen();
  });

  // Status 202 has to count as success just like 200, and the sent request must raise the stored
  // counter from nothing to 1.
  it('thanks without "inbox" after an offer', async () => {
    await openSheet();
    await fireEvent.press(screen.getByRole('radio', { name: 'I offer to' }));
    await press('Send');
    await answerLast(new ApiResponse(202, {}));
    expect(screen.getByText('Message sent')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Inbox' })).toBeNull();
    expect(scope.preferences.getSendRequestCounter().requestCount).toBe(1);
  });

  it('shows the snack bar offline and posts nothing', async () => {
    // Starts recording before the sheet exists, so no snack bar can be missed.
    const snackBars = recordSnackBars();
    await openSheet();
    // Goes offline after opening, so the screen has to follow the stream and not just the status
    // it started with.
    await act(async () => connectivity.next(ConnectivityStatus.offline));
    await press('Send');
    await act(settle);
    expect(snackBars.texts).toEqual(['No internet connection']);
    expect(posts).toEqual([]);
  });

  it('warns at the limit and posts nothing', async () => {
    await openSheet();
    // Saved while the sheet is already open, so the limit has to be checked at the moment of
    // sending. A count of 20 dated now is enough to be refused.
    scope.preferences.saveSendRequestCounter(new SendRequestCounterModel(new Date(), 20));
    await press('Send');
    await act(settle);
    expect(screen.getByText('Limit reached')).toBeOnTheScreen();
    expect(posts).toEqual([]);
  });

  // After a failure the form must accept another send; a busy mark left standing would swallow the
  // second press and leave only one post.
  it('shows the error dialog after a failure, keeps the text, and posts again on the next press', async () => {
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Bitte um Angebot für 500 Stück');
    await press('Send');
    await answerLast(new FetchDataException(500));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // The send handler waits for this dialog, so it is dismissed before the retry.
    await press('OK');
    await act(settle);
    expect(screen.getByLabelText('Message').props.value).toBe('Bitte um Angebot für 500 Stück');
    await press('Send');
    await answerLast(new ApiResponse(200, {}));
    expect(posts.map((post) => post.message)).toEqual([
      'Bitte um Angebot für 500 Stück',
      'Bitte um Angebot für 500 Stück',
    ]);
    expect(screen.getByText('Message sent')).toBeOnTheScreen();
  });

  // No answer is given between the presses, so the second one arrives while the first request is
  // still open and must be ignored.
  it('posts once for two quick presses', async () => {
    await openSheet();
    const send = screen.getByRole('button', { name: 'Send' });
    await fireEvent.press(send);
    await fireEvent.press(send);
    await answerLast(new ApiResponse(200, {}));
    expect(posts).toHaveLength(1);
  });

  // The flag turns true only when the promise from showSheet resolves, so this also covers that
  // whoever opened the sheet learns of its closing.
  it('closes with "close" and reports the close', async () => {
    const sheet = await openSheet();
    await press('Close');
    await act(settle);
    expect(sheet.isClosed()).toBe(true);
  });
});
