/*
 * Runs the help screen inside a real navigator and localization scope, with the repository
 * replaced by calls that the test answers by hand. `openHelp` mounts the tree and pushes the
 * screen; `answer` then resolves the latest pending load. That split lets a test look at the
 * screen before and after an answer, or switch the language between two loads. The last group
 * checks the link builders on their own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FetchDataException } from '@/api/api_exception';
import { HelpModel } from '@/models/help/help_model';
import { JsonFormatError } from '@/models/json_reader';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { AppLocalizations, AppLocalizationsScope, Locale } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { RootNavigator } from '@/utils/routing/root_navigator';
import { analytics } from '@test/fakes/analytics';
import { urlLauncher } from '@test/fakes/url_launcher';
import { pendingCalls, settle } from '@test/helpers/deferred';
import { configureUtilities } from '@test/helpers/utilities_setup';
import {
  pushView,
  testAnalyticsService,
  testRouteTable,
  TEST_TEXTS,
  ViewScope,
} from '@test/helpers/view_scope';

import { HelpScreen } from './help_screen';
import { mailLink, phoneLink } from './support_links';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer to outside variables only under such names.
 */
const mockBackEnd = { help: pendingCalls<[Locale], HelpModel[]>() };
jest.mock('@/repos/help_repo', () => ({
  HelpRepo: class {
    /**
     * Looks up `mockBackEnd` when the method is called, not when the factory runs, so the object
     * is initialised by then.
     */
    getHelp = (locale: Locale) => mockBackEnd.help.fn(locale);
  },
}));

const TEXTS = {
  ...TEST_TEXTS,
  helpAndSupport: 'Help and support',
  contactSupport: 'Contact support',
  call: 'Call',
  email: 'E-mail',
  cancel: 'Cancel',
};

let navigation: NavigationService;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The screen finds its services through the locator while it renders, so they are registered
  // afresh before each test mounts anything.
  locator.reset();
  // The list of calls is shared by the whole module and is emptied in place; leftovers would upset
  // the count of loads and the use of `calls[0]`.
  mockBackEnd.help.calls.length = 0;
  const preferences = new SharedPreferencesService();
  locator.registerSingleton(SharedPreferencesService, preferences);
  const facade = testAnalyticsService();
  locator.registerSingleton(AnalyticsService, facade);
  navigation = new NavigationService(testRouteTable());
  locator.registerSingleton(NavigationService, navigation);
  configureUtilities(preferences, { analytics: () => facade, navigation: () => navigation });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the first page and pushes the help screen over it. The language lives in the state of
 * `Root`, and the effect hands its setter out through `language`, so a test can change the locale
 * from outside and have the whole tree draw again.
 */
async function openHelp() {
  const language = { set: (_code: string) => undefined as void };
  function Root() {
    const [code, setCode] = React.useState('en');
    React.useEffect(() => {
      language.set = setCode;
    }, []);
    return (
      <ViewScope texts={TEXTS}>
        <AppLocalizationsScope localizations={AppLocalizations.withTable(new Locale(code), TEXTS)}>
          <RootNavigator navigation={navigation} home={() => <Text>First page</Text>} />
        </AppLocalizationsScope>
      </ViewScope>
    );
  }
  await render(<Root />);
  await act(async () => {
    void pushView(navigation, () => <HelpScreen />);
  });
  // Usable only after the first render, because until the effect has run `set` is the empty
  // placeholder.
  return { setLanguage: (code: string) => act(async () => language.set(code)) };
}

/**
 * Answers the most recent load, so after a language change it is the new language's call that
 * resolves. Without a pending call it throws, which fails a test whose screen loaded nothing.
 */
const answer = (entries: HelpModel[]) =>
  act(async () => mockBackEnd.help.calls.at(-1)!.answer.resolve(entries));

describe('HelpScreen', () => {
  it('shows one closed card per question, the answer as plain text when opened', async () => {
    await openHelp();
    await answer([
      new HelpModel('What does it cost?', 'Nothing.'),
      new HelpModel('Can I <b>format</b>?', 'No: <script>alert(1)</script> shows as text.'),
    ]);
    // The title is visible from the start while the answer is not in the tree at all until its
    // card is pressed.
    expect(screen.getByText('What does it cost?')).toBeTruthy();
    expect(screen.queryByText('Nothing.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Can I <b>format</b>?' }));
    expect(screen.getByText('No: <script>alert(1)</script> shows as text.')).toBeTruthy();
  });

  it('loads again on every language change, never on a mere redraw', async () => {
    const { setLanguage } = await openHelp();
    await answer([]);
    // Gives a load caused by a redraw time to show up before the calls are counted; the arrival of
    // the empty list has itself just redrawn the screen.
    await settle();
    expect(mockBackEnd.help.calls).toHaveLength(1);
    await setLanguage('de');
    await answer([new HelpModel('Was kostet es?', 'Nichts.')]);
    // Two calls in this order prove one load per language: one "en" at mount and one "de" after
    // the switch.
    expect(mockBackEnd.help.calls.map((call) => call.args[0].languageCode)).toEqual(['en', 'de']);
    expect(screen.getByText('Was kostet es?')).toBeTruthy();
  });

  // One case is already an API exception and the other is a parsing error, so both the direct and
  // the converted path must end in the error view.
  it.each([
    ['a failed call', new FetchDataException(500)],
    ['an entry without its keys', new JsonFormatError('HelpModel: no "answer"')],
  ])('shows the error view, not a lasting spinner, after %s', async (_name, error) => {
    await openHelp();
    await act(async () => mockBackEnd.help.calls[0]!.answer.reject(error));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Presses both entries of one opened sheet, so the second press also depends on the first not
  // having closed it. The expected event order starts with the press that opened the sheet.
  it('offers a call and an e-mail with the exact links from the build settings', async () => {
    await openHelp();
    await answer([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Contact support' }));
    await settle();
    await fireEvent.press(await screen.findByRole('button', { name: 'Call' }));
    await fireEvent.press(screen.getByRole('button', { name: 'E-mail' }));
    await settle();
    expect(urlLauncher.opened).toEqual([
      'tel:+49305550100',
      'mailto:support@kwx-buyer.example.com?body=',
    ]);
    // The sheet stays open after either.
    expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
    expect(analytics.events.map((event) => event.name)).toEqual([
      'myAccount_helpSupport_contact_click',
      'myAccount_helpSupport_call_click',
      'myAccount_helpSupport_email_click',
    ]);
  });

  it('keeps the sheet open when no app takes the link', async () => {
    // Makes the fake launcher turn down links that begin with `tel:`, so the press on "Call" takes
    // the failing path.
    urlLauncher.refuse('tel:');
    await openHelp();
    await answer([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Contact support' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Call' }));
    await settle();
    expect(urlLauncher.opened).toEqual([]);
    expect(screen.getByRole('button', { name: 'E-mail' })).toBeTruthy();
  });
});

describe('support links', () => {
  // Spaces, slashes and hyphens are dropped, while a leading plus stays. Characters with a meaning
  // in a link are percent-encoded: in "+49 30?x=1#y" the `?`, `=` and `#` become `%3F`, `%3D` and
  // `%23`, so the value cannot start a query or a fragment.
  it.each([
    ['+49 30 555-0100', 'tel:+49305550100'],
    ['030 / 555 0100', 'tel:0305550100'],
    ['+49 30?x=1#y', 'tel:+4930%3Fx%3D1%23y'],
  ])('dial %p as %p', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });

  // Only the last `@` stays as the separator before the domain. In the second address the earlier
  // one becomes `%40`, and `?cc=` becomes `%3Fcc%3D`, so the text stays part of the recipient and
  // adds no header field.
  it.each([
    ['support@kwx.example', 'mailto:support@kwx.example?body='],
    ['a&b@kwx.example?cc=x@evil.example', 'mailto:a%26b%40kwx.example%3Fcc%3Dx@evil.example?body='],
  ])('write to %p as %p', (email, link) => {
    expect(mailLink(email)).toBe(link);
  });
});
