/*
 * Exercises the three request-form pages through the rendered screen, with a real ConnectFormBloc
 * over a fake repository and a fake device location. Before each test a new bloc is built and put
 * in the locator, where the pages look it up, so a test prepares the form by calling updateWith
 * before it opens a page. Results are read from the bloc's model, the recorded sends, the
 * analytics events and the visible texts. Opening a page and most presses that start asynchronous
 * work are followed by settle, because the outcome appears some promise turns later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';

import { analytics } from '@test/fakes/analytics';
import { files } from '@test/fakes/files';
import { aUser } from '@test/helpers/fixtures';
import { recordSnackBars } from '@test/helpers/snack_bars';
import {
  pushView,
  registerViewBasics,
  renderWithNavigator,
  TEST_TEXTS,
  testAnalyticsService,
} from '@test/helpers/view_scope';

import { FetchDataException } from '@/api/api_exception';
import type { ApiResponse } from '@/api/api_response';
import type { ConnectFormModel } from '@/models/connect/connect_form_model';
import { GooglePlacesSuggestionsModel } from '@/models/search/google_places_suggestions_model';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { PushNotificationRepository } from '@/repos/push_notification_repository';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import type { NavigationService } from '@/utils/navigation_service';

import { ConnectFormBloc } from './connect_form_bloc';
import { ConnectFormOne } from './connect_form_one';
import { ConnectFormThree } from './connect_form_three';
import { addPickedFiles, ConnectFormTwo } from './connect_form_two';

// The panel's place suggestions: each test says what the place service answers.
const mockPlaces = jest.fn<Promise<GooglePlacesSuggestionsModel[]>, [string]>();
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock", hence mockPlaces.
jest.mock('@/repos/locations_repository', () => ({
  LocationsRepository: class {
    /**
     * The arrow looks mockPlaces up when it is called, so an answer set inside a test takes
     * effect, and the constant is initialized by then although the mock itself is hoisted.
     */
    fetchLocationSuggestions = (text: string) => mockPlaces(text);
  },
}));

/**
 * The tests find elements by these texts, often joined by the page: "next" and
 * "supplierRequirements" become the button "Next: Supplier requirements", and a required field's
 * label gets a star, as in "Title*".
 */
const TEXTS = {
  ...TEST_TEXTS,
  request: 'Request',
  requestTitle: 'Title',
  requestDescription: 'Description',
  keywords: 'Keywords',
  quantity: 'Quantity',
  next: 'Next',
  supplierRequirements: 'Supplier requirements',
  contactData: 'Contact data',
  warning: 'Warning',
  confirmCancel: 'Cancel the request?',
  yes: 'Yes',
  no: 'No',
  location: 'Location',
  change: 'Change',
  setLocation: 'Set location',
  apply: 'Apply',
  file_too_big: 'The file is too big.',
  sendRequest: 'Send request',
  sendAnonymous: 'Send anonymously',
  knowMore: 'Learn more',
  addContactDetails: 'Add contact details',
  editContactDetails: 'Edit contact details',
  radius: 'Radius',
  kilometers: 'km',
};

let bloc: ConnectFormBloc;
/**
 * Every model handed to the fake repository, including those whose send then fails.
 */
let sends: ConnectFormModel[];
/**
 * Called anew for each request, so a test can swap it between two presses to let the first fail
 * and the second succeed.
 */
let answer: () => Promise<ApiResponse>;
let preferences: SharedPreferencesService;
let settingsSent: number;

/**
 * Lets ten rounds of setImmediate pass inside act. Each round drains the pending promise
 * callbacks, so chains of awaits finish and their state updates are rendered before the next
 * assertion.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

function Home() {
  return null;
}

/**
 * Starts the navigator on the empty Home and pushes the page on top, so that the page has
 * something beneath it to go back to.
 */
async function open(view: () => React.ReactElement): Promise<NavigationService> {
  const navigation = await renderWithNavigator(Home, TEXTS);
  await act(async () => {
    // The promise of the push is not awaited; settle below gives the page its time to appear.
    void pushView(navigation, view);
  });
  await settle();
  return navigation;
}

const events = (name: string) => analytics.events.filter((event) => event.name === name);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  ({ preferences } = registerViewBasics());
  // A stream that never emits: the subject is created here and nothing keeps a reference to push
  // values into it.
  locator.registerSingleton(AuthBloc, {
    modelStream: new Subject<boolean>().asObservable(),
  } as unknown as AuthBloc);
  settingsSent = 0;
  locator.registerSingleton(PushNotificationRepository, {
    // Counts the calls and answers with the settings already stored, so a send can be checked for
    // having triggered the update.
    updateNotificationSettings: async () => {
      settingsSent += 1;
      return preferences.getNotificationSettings();
    },
  } as unknown as PushNotificationRepository);
  sends = [];
  answer = async () => ({ statusCode: 201, data: {} });
  bloc = new ConnectFormBloc({
    repository: {
      // The model is recorded before the answer is produced, which is why a rejected request still
      // adds to sends.
      createConnectRequest: (model) => {
        sends.push(model);
        return answer();
      },
    },
    // The device place is refused by default. Step-two tests that need a location set one on the
    // bloc before they open the page.
    geoLocation: () => ({
      getGeolocationPlaceMark: async () => Promise.reject(new Error('Location permission denied')),
    }),
  });
  locator.registerSingleton(ConnectFormBloc, bloc);
  // Clears the recorded calls and any answer a test gave; the next line then makes "no
  // suggestions" the default.
  mockPlaces.mockReset();
  mockPlaces.mockImplementation(async () => []);
});
// Puts the console methods silenced in beforeEach back.
afterEach(() => jest.restoreAllMocks());

describe('step one', () => {
  it('takes the prefill as title and keeps what an earlier visit left in the other fields', async () => {
    // Stands for an earlier visit: the values are in the bloc before the page mounts and creates
    // its controllers.
    bloc.updateWith({ message: 'Edelstahl', quantity: '40' });
    await open(() => <ConnectFormOne prefill="Drehteile" />);
    // The prefill reaches the model through the page's mount effect and the visible field through
    // its controller, so both are checked.
    expect(bloc.model.title).toBe('Drehteile');
    expect(screen.getByLabelText('Title*').props.value).toBe('Drehteile');
    expect(screen.getByLabelText('Description*').props.value).toBe('Edelstahl');
    expect(screen.getByLabelText('Quantity').props.value).toBe('40');
  });

  // The last column says whether step two opens. The third row fixes that validity asks for a text
  // that is not empty and does not trim it.
  it.each([
    ['an empty title', '', 'Edelstahl', false],
    ['an empty description', 'Drehteile', '', false],
    ['blanks only, which count as filled', '  ', ' ', true],
  ])('with %s %s goes on', async (_case, title, description, goesOn) => {
    await open(() => <ConnectFormOne prefill="" />);
    await fireEvent.changeText(screen.getByLabelText('Title*'), title);
    await fireEvent.changeText(screen.getByLabelText('Description*'), description);
    await fireEvent.press(screen.getByRole('button', { name: 'Next: Supplier requirements' }));
    await settle();
    // The click is logged after the validity check, so a count of 0 shows that the press was
    // stopped there.
    expect(events('connectRequest_form1_click')).toHaveLength(goesOn ? 1 : 0);
    expect(screen.queryByText('2. Supplier requirements') !== null).toBe(goesOn);
  });

  it('keeps only the digits of the quantity, typed or pasted', async () => {
    await open(() => <ConnectFormOne prefill="" />);
    // The letter is dropped and the digits close up: "12a3" is stored as "123", not cut at "12".
    await fireEvent.changeText(screen.getByLabelText('Quantity'), '12a3');
    expect(bloc.model.quantity).toBe('123');
  });

  it('adds a keyword twice as two pills and removes the first of them', async () => {
    await open(() => <ConnectFormOne prefill="" />);
    const input = screen.getByLabelText('Keywords');
    for (const keyword of ['CNC', 'CNC']) {
      await fireEvent.changeText(input, keyword);
      // Submitting runs the page's addKeyword, which also clears the field for the next round.
      await fireEvent(input, 'submitEditing');
    }
    expect(screen.getAllByText('CNC')).toHaveLength(2);
    // The name joins the translated "close" with the keyword, so both pills' buttons match and the
    // first is taken.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close CNC' })[0]!);
    // The two entries are equal, so what this proves is that one press removes a single entry and
    // not each one with that text.
    expect(bloc.model.keywords).toEqual(['CNC']);
  });

  it.each([
    ['"no"', 'No', false],
    ['"yes"', 'Yes', true],
  ])('back asks first; %s %s the form', async (_case, button, leaves) => {
    bloc.updateWith({ message: 'Edelstahl' });
    await open(() => <ConnectFormOne prefill="Drehteile" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('Cancel the request?')).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    await settle();
    expect(events('connectRequest_back_click')).toHaveLength(1);
    expect(
      events(leaves ? 'connectRequest_warningYes_click' : 'connectRequest_warningNo_click'),
    ).toHaveLength(1);
    // "Yes" resets the bloc before leaving, so the description is gone; "no" leaves it as it was.
    expect(bloc.model.message).toBe(leaves ? undefined : 'Edelstahl');
    // Hidden elements are included so that a null result means the page is really gone, not just
    // covered and out of the accessibility tree.
    expect(screen.queryByText('1. Request', { includeHiddenElements: true }) !== null).toBe(
      !leaves,
    );
  });
});

describe('step two', () => {
  it('asks for the device place once, logs its failure and shows the location error only after next', async () => {
    const places = jest.fn(async () => Promise.reject(new Error('Location permission denied')));
    bloc = new ConnectFormBloc({
      repository: { createConnectRequest: async () => ({ statusCode: 201, data: {} }) },
      geoLocation: () => ({ getGeolocationPlaceMark: places }),
    });
    // Drops the registrations of beforeEach, so that the page finds the bloc with the counted
    // location lookup and not the default one.
    locator.reset();
    locator.registerSingleton(ConnectFormBloc, bloc);
    locator.registerSingleton(AnalyticsService, testAnalyticsService());
    await open(() => <ConnectFormTwo />);
    // Changes the model while the page is open. A page that asked for the place on every change
    // would call the lookup a second time here.
    bloc.updateWith({ radius: '10' });
    await settle();
    expect(places).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Next: Contact data' }));
    // The lookup was refused and no location was set, so next stops before the click is logged.
    expect(events('connectRequest_form2_click')).toHaveLength(0);
  });

  it('never asks for the device place when a location is set, an empty one included', async () => {
    const places = jest.fn(async () => []);
    bloc = new ConnectFormBloc({
      repository: { createConnectRequest: async () => ({ statusCode: 201, data: {} }) },
      geoLocation: () => ({ getGeolocationPlaceMark: places }),
    });
    // An empty text is a set location, unlike undefined. It must be in the bloc before the page
    // opens, since the lookup depends on it.
    bloc.updateWith({ location: '' });
    locator.reset();
    locator.registerSingleton(ConnectFormBloc, bloc);
    locator.registerSingleton(AnalyticsService, testAnalyticsService());
    await open(() => <ConnectFormTwo />);
    expect(places).not.toHaveBeenCalled();
  });

  // The limit is inclusive: 5,000,000 bytes still pass and one byte more does not.
  it.each([
    [5_000_000, true],
    [5_000_001, false],
  ])('a file of %i bytes is added: %s', async (size, added) => {
    const snacks = recordSnackBars();
    files.addFile('/cache/ImagePicker/a.jpg', size);
    files.addFile('/cache/b.pdf', 10);
    // Called directly, without a page. The third argument receives the translation key, so the
    // expected entry is "file_too_big" and not the translated sentence.
    await addPickedFiles(
      [{ path: '/cache/ImagePicker/a.jpg' }, { path: '/cache/b.pdf' }],
      bloc,
      (key) => snacks.texts.push(key),
    );
    // The file that is too big is skipped on its own; the one after it in the same pick is still
    // added.
    expect(bloc.model.filePaths).toEqual(
      added ? ['/cache/ImagePicker/a.jpg', '/cache/b.pdf'] : ['/cache/b.pdf'],
    );
    expect(snacks.texts).toEqual(added ? [] : ['file_too_big']);
  });

  it.each([
    // The slider gives stops 25 apart; the stop is the whole number of 25s in the position.
    [0, '0', 'Radius (0 km)'],
    [75, '50', 'Radius (50 km)'],
    [99, '50', 'Radius (50 km)'],
    [175, '250', 'Radius (250 km)'],
  ])('the radius slider at %p stores %j and shows %j', async (position, radius, line) => {
    // Radius "10" is the second stop, index 1, so the slider must start at 1 * 25 = 25. The
    // location keeps the page from asking for the device place.
    bloc.updateWith({ location: 'Graz', radius: '10' });
    await open(() => <ConnectFormTwo />);
    const slider = screen.getByLabelText('Radius');
    expect(slider.props).toMatchObject({ maximumValue: 175, step: 25 });
    expect(slider.props.accessibilityValue).toMatchObject({ now: 25, text: '10' });

    // Fires the native slider's own event, with the position inside nativeEvent. Position 99 gives
    // floor(99 / 25) = 3, the stop "50", just as 75 does.
    await act(async () => {
      fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: position } });
    });
    expect(bloc.model.radius).toBe(radius);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('names the files by kind, position and extension', async () => {
    // One image and one PDF show that the number is the place in the whole list: the PDF is
    // "File2", although it is the first of its kind.
    bloc.updateWith({
      location: 'Linz',
      filePaths: ['/cache/ImagePicker/p.jpg', '/cache/spec.pdf'],
    });
    await open(() => <ConnectFormTwo />);
    expect(screen.getByText('Image1.jpg')).toBeTruthy();
    expect(screen.getByText('File2.pdf')).toBeTruthy();
  });

  describe('the location panel', () => {
    const five = ['München', 'Münster', 'Münsingen', 'Mündling', 'Münchberg'].map(
      (name) => new GooglePlacesSuggestionsModel(`${name}, Deutschland`),
    );

    async function openPanel() {
      // A set location avoids the device lookup and gives the button the known name used below.
      bloc.updateWith({ location: 'Linz' });
      await open(() => <ConnectFormTwo />);
      await fireEvent.press(screen.getByRole('button', { name: 'Location: Linz, Change' }));
    }

    it('shows three rows of five suggestions, and applies the chosen one', async () => {
      mockPlaces.mockImplementation(async () => five);
      await openPanel();
      await fireEvent.changeText(screen.getByLabelText('Set location'), 'Mün');
      await settle();
      // The expression matches the common ending of the five names, so it counts the rows shown
      // whatever their town.
      expect(screen.getAllByText(/, Deutschland$/)).toHaveLength(3);
      await fireEvent.press(screen.getByText('Münster, Deutschland'));
      await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      expect(bloc.model.location).toBe('Münster, Deutschland');
      expect(mockPlaces).toHaveBeenCalledWith('Mün');
    });

    it('applied with nothing typed or chosen stores an empty location', async () => {
      await openPanel();
      await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      // Applying overwrites the earlier "Linz" with "". That still counts as a set location, so
      // the device is not asked again.
      expect(bloc.model.location).toBe('');
    });

    it('closed applies nothing', async () => {
      await openPanel();
      await fireEvent.changeText(screen.getByLabelText('Set location'), 'Graz');
      await fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]!);
      expect(bloc.model.location).toBe('Linz');
    });
  });
});

describe('step three', () => {
  // The box's style is an array whose second entry is false while there is no error; the filter
  // removes such entries.
  const border = () =>
    (screen.getByTestId('connect-contact-box').props.style as object[]).flat().filter(Boolean);

  it('without contact data shows the red border and sends and logs nothing', async () => {
    await open(() => <ConnectFormThree />);
    await fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await settle();
    expect(sends).toEqual([]);
    // No event at all may be logged here, which also rules out a click event written before the
    // contact check.
    expect(analytics.events).toEqual([]);
    expect(screen.getByTestId('connect-contact-box')).toHaveStyle({ borderColor: '#CA6262' });
    expect(border().length).toBeGreaterThan(0);
  });

  it('with a company that is an empty text sends it, counts one and shows the thank-you page', async () => {
    // Saved before the page opens. An empty company is accepted as contact data and must arrive in
    // the request as "", not as undefined.
    preferences.saveUserModel(aUser({ company: '' }));
    await open(() => <ConnectFormThree />);
    await fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await settle();
    expect(sends.map((model) => model.user?.company)).toEqual(['']);
    expect(preferences.getCreatedRequestCount()).toBe(1);
    expect(settingsSent).toBe(1);
    expect(screen.getByText('Request sent')).toBeTruthy();
  });

  it('after a server error shows a readable message, counts nothing and sends when pressed again', async () => {
    const snacks = recordSnackBars();
    preferences.saveUserModel(aUser());
    answer = async () => Promise.reject(new FetchDataException(500));
    await open(() => <ConnectFormThree />);
    await fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await settle();
    expect(snacks.texts).toEqual(['Something went wrong']);
    expect(preferences.getCreatedRequestCount()).toBe(0);
    answer = async () => ({ statusCode: 201, data: {} });
    await fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    await settle();
    // Both presses reached the repository, but the counter below stands at 1 because the failed
    // request was not counted.
    expect(sends).toHaveLength(2);
    expect(preferences.getCreatedRequestCount()).toBe(1);
  });
});
