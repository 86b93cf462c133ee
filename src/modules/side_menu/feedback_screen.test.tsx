/*
 * Runs the feedback page inside a real navigator, with its own cubit and only the repository class
 * replaced. The tests act as a user would, by label and role, and check what is drawn, what
 * reaches the back end and which analytics events are logged. The mocked back end is shared by the
 * whole file and is emptied before each test, while the services the page looks up are registered
 * afresh. Every test opens the page first and then answers the subjects, because the form is drawn
 * only after that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ApiResponse } from '@/api/api_response';
import { NoConnectionException, RegistrationException } from '@/api/api_exception';
import { FeedbackSubjectModel } from '@/models/feedback/feedback_subject_model';
import type { JsonObject } from '@/models/json_reader';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { AppLocalizations, AppLocalizationsScope, Locale } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { RootNavigator } from '@/utils/routing/root_navigator';
import { analytics } from '@test/fakes/analytics';
import { deferred, pendingCalls, settle } from '@test/helpers/deferred';
import { configureUtilities } from '@test/helpers/utilities_setup';
import {
  pushView,
  testAnalyticsService,
  testRouteTable,
  TEST_TEXTS,
  ViewScope,
} from '@test/helpers/view_scope';

import { FeedbackScreen } from './feedback_screen';

// The page builds its own repository; the test answers its two calls.
const mockBackEnd = {
  subjects: pendingCalls<[Locale], FeedbackSubjectModel[]>(),
  send: jest.fn<Promise<ApiResponse>, [JsonObject]>(),
};
// Jest lifts this call above the imports, so the factory can run before the mock back end is set
// up. The two methods therefore read it only when they are called; handing over its functions
// directly could fail at import time.
jest.mock('@/repos/feedback_repo', () => ({
  FeedbackRepo: class {
    getFeedbackSubject = (locale: Locale) => mockBackEnd.subjects.fn(locale);
    sendFeedback = (body: JsonObject) => mockBackEnd.send(body);
  },
}));
// Jest has no native web view, so a component that draws nothing takes its place.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Both the page title and the message field use the 'feedback' text, so a search by that text
 * finds two elements. 'invalidEmail' is the key carried by the rejected send below.
 */
const TEXTS = {
  ...TEST_TEXTS,
  feedback: 'Feedback',
  email: 'E-mail',
  eg: 'e.g.',
  subject: 'Subject',
  pleaseProvideFeedback: 'Your feedback',
  sendFeedback: 'Send feedback',
  feedbackThankyouTitle: 'Thank you for your feedback',
  ok: 'OK',
  invalidEmail: 'The e-mail address is not valid',
  sign_up_agree: 'I agree to the',
};

const subjects = (...options: string[]) => options.map((o) => new FeedbackSubjectModel(o));

let navigation: NavigationService;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  locator.reset();
  // The recorded calls outlive a test. Without emptying them, index 0 and the call counts would
  // refer to an earlier test's page.
  mockBackEnd.subjects.calls.length = 0;
  // Also drops the answer that the previous test prepared, not just the record of calls.
  mockBackEnd.send.mockReset();
  const preferences = new SharedPreferencesService();
  // The page takes its services from the locator while it renders, so they must be registered
  // before it opens.
  locator.registerSingleton(SharedPreferencesService, preferences);
  const facade = testAnalyticsService();
  locator.registerSingleton(AnalyticsService, facade);
  navigation = new NavigationService(testRouteTable());
  locator.registerSingleton(NavigationService, navigation);
  configureUtilities(preferences, { analytics: () => facade, navigation: () => navigation });
});
afterEach(() => jest.restoreAllMocks());

function Home() {
  return <Text>First page</Text>;
}

/** The page on top of the first page, in the language given; `setLanguage` changes it. */
async function openFeedback(languageCode = 'en') {
  // A placeholder until the root has mounted; its effect then stores the real setter, which lets
  // the test change the language from outside the component tree.
  const language = { set: (_code: string) => undefined as void };
  function Root() {
    const [code, setCode] = React.useState(languageCode);
    React.useEffect(() => {
      language.set = setCode;
    }, []);
    // A new table object on every redraw: the page must load by language, not by object.
    return (
      <ViewScope texts={TEXTS}>
        <AppLocalizationsScope localizations={AppLocalizations.withTable(new Locale(code), TEXTS)}>
          <RootNavigator navigation={navigation} home={Home} />
        </AppLocalizationsScope>
      </ViewScope>
    );
  }
  await render(<Root />);
  await act(async () => {
    void pushView(navigation, () => <FeedbackScreen />);
  });
  // The change runs inside act, so the redraw and the effects it sets off are done when the
  // returned promise resolves.
  return { setLanguage: (code: string) => act(async () => language.set(code)) };
}

async function answerSubjects(...options: string[]) {
  await act(async () => {
    // Answers the most recent request. Resolving inside act lets the page move from the spinner to
    // the form before the test goes on.
    mockBackEnd.subjects.calls.at(-1)!.answer.resolve(subjects(...options));
  });
}

async function fillIn(email: string, message: string) {
  await fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  await fireEvent.changeText(screen.getByLabelText('Feedback'), message);
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
const consent = () => fireEvent.press(screen.getByRole('checkbox'));

describe('FeedbackScreen', () => {
  it('loads the subjects once, the first chosen, and not again on a language change', async () => {
    const { setLanguage } = await openFeedback();
    expect(mockBackEnd.subjects.calls.map((call) => call.args[0].languageCode)).toEqual(['en']);
    await answerSubjects('General', 'Bug');
    // The dropdown's accessible name contains the chosen option, which makes the preselected first
    // subject visible to the test.
    expect(screen.getByRole('button', { name: 'Subject: General' })).toBeTruthy();
    await setLanguage('de');
    await settle();
    // The new language does run the page's load effect again, but the cubit returns early because
    // its subjects are already there.
    expect(mockBackEnd.subjects.calls).toHaveLength(1);
  });

  it('loads the subjects again on a language change while none have loaded', async () => {
    const { setLanguage } = await openFeedback();
    await act(async () =>
      mockBackEnd.subjects.calls[0]!.answer.reject(new NoConnectionException()),
    );
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // Nobody presses a retry here: the change of language alone starts the second request, which
    // is possible because the first one failed.
    await setLanguage('de');
    expect(mockBackEnd.subjects.calls.map((call) => call.args[0].languageCode)).toEqual([
      'en',
      'de',
    ]);
  });

  it('sends with the first subject, waits for the answer, then thanks', async () => {
    await openFeedback();
    await answerSubjects('General', 'Bug');
    await fillIn('anna@example.com', 'Nice app');
    await consent();
    const answer = deferred<ApiResponse>();
    // A promise that stays open holds the send midway, so the page can be examined between the
    // press and the answer.
    mockBackEnd.send.mockReturnValue(answer.promise);
    await send();
    expect(mockBackEnd.send).toHaveBeenCalledWith({
      email: 'anna@example.com',
      subject: 'General',
      message: 'Nice app',
      userConsent: true,
    });
    // Nothing is confirmed before the back end has the feedback.
    expect(screen.queryByText('Thank you for your feedback')).toBeNull();
    await act(async () => answer.resolve(new ApiResponse(201, {})));
    await settle();
    expect(await screen.findByText('Thank you for your feedback')).toBeTruthy();
    // The event is logged as the send starts, once the form has passed its checks.
    expect(analytics.events.map((event) => event.name)).toContain('myAccount_feedback_click');
    // Neither the e-mail nor the message reaches an event.
    expect(JSON.stringify(analytics.events)).not.toMatch(/anna@example.com|Nice app/);

    // Leaving the thank-you page must take the form away too: the first page shows again and the
    // e-mail field is gone.
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('First page')).toBeTruthy();
    expect(screen.queryByLabelText('E-mail')).toBeNull();
  });

  it('shows a failed send in a dialog and keeps what was typed', async () => {
    await openFeedback();
    await answerSubjects('General');
    await fillIn('anna@example.com', 'Nice app');
    await consent();
    // The page translates the exception's key, so the dialog shows the text stored under
    // 'invalidEmail' rather than the key.
    mockBackEnd.send.mockRejectedValue(new RegistrationException('email', 'invalidEmail'));
    await send();
    await settle();
    expect(await screen.findByText('The e-mail address is not valid')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByText('Thank you for your feedback')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // Reads the inputs themselves, which shows that the form was still in place behind the dialog.
    expect(screen.getByLabelText('E-mail').props.value).toBe('anna@example.com');
    expect(screen.getByLabelText('Feedback').props.value).toBe('Nice app');
  });

  it('marks only the check box when the consent is missing, and sends nothing', async () => {
    await openFeedback();
    await answerSubjects('General');
    // A single blank counts as a written message, so with a valid e-mail the consent is the only
    // thing missing.
    await fillIn('anna@example.com', ' ');
    await send();
    expect(mockBackEnd.send).not.toHaveBeenCalled();
    const red = { color: '#CA6262' };
    expect(screen.getByText('E-mail')).not.toHaveStyle(red);
    // The message's label is the page title's namesake: the second one.
    expect(screen.getAllByText('Feedback')[1]).not.toHaveStyle(red);
    // The press has marked the form as submitted, so the unticked box takes the error colour while
    // both labels stay as they were.
    expect(screen.getByTestId('customCheckBox.box')).toHaveStyle({ borderColor: '#CA6262' });
    // An e-mail without domain is marked too.
    await fireEvent.changeText(screen.getByLabelText('E-mail'), 'anna@');
    // No second press is needed: the form remains marked as submitted, so a field that becomes
    // invalid while typing turns red at once.
    expect(screen.getByText('E-mail')).toHaveStyle(red);
    // An invalid form stops before the point where the click is logged.
    expect(analytics.events.map((event) => event.name)).not.toContain('myAccount_feedback_click');
  });
});
