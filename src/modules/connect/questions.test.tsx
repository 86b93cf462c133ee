/*
 * Renders the question views over scripted repositories and checks what they show, answer and
 * refuse. `show` passes the repositories in through the context, the views make their real holders
 * over them, and what a view answers lands in the shared `answers` list as a pair of tag and
 * values. `beforeEach` replaces that list, the repositories and the counters, so a test scripts
 * its suggestions inside its own body, before it types. Place requests work the other way round:
 * they stay open until the test settles them, which makes the loading state visible.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { documentPicker } from '@test/fakes/document_picker';
import { files } from '@test/fakes/files';
import { location } from '@test/fakes/location';
import { deferred, type Deferred } from '@test/helpers/deferred';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { renderWithNavigator, TEST_TEXTS, testAnalyticsService } from '@test/helpers/view_scope';

import {
  FunnelChatQuestion,
  FunnelQuestionTagEnum as Tag,
  FunnelResponseTypeEnum as R,
} from '@/models/connect/funnel_chat_question';
import { GooglePlacesSuggestionsModel } from '@/models/search/google_places_suggestions_model';
import { Suggestion } from '@/models/search/suggestion';
import { LocationCubit } from '@/modules/search/location_cubit';
import { SuggestionsBloc } from '@/modules/search/suggestions_bloc';
import { AbsLocationsRepository } from '@/repos/locations_repository';
import { AbsSuggestionsRepository } from '@/repos/suggestions_repository';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { GeoLocationService } from '@/services/geo_location_service';
import type { AutosuggestResult } from '@/services/suggestions_service';
import { locator } from '@/utils/locator';
import type { Locale } from '@/utils/localization/locale';

import { AttachmentQuestion, MultiSelectQuestion, SingleSelectQuestion } from './choice_questions';
import type { FunnelAnswerValue } from './connect_chat_bloc';
import { NO_RESTRICTION_OPTION } from './funnel_selections';
import { QuestionRepositoriesContext, type QuestionRepositories } from './question_holders';
import {
  LocationQuestion,
  TextMultiValuesQuestion,
  TextQuestion,
  TextSingleSelectQuestion,
} from './text_questions';

/**
 * The texts differ from their keys, so finding one on the screen shows that the view translated
 * it. Option values are keys too: `one-time` is shown as `Once`, while the answer still carries
 * `one-time`.
 */
const TEXTS = {
  ...TEST_TEXTS,
  q_title: 'What do you need?',
  q_desc: 'A few words',
  enter_text_here: 'Type here',
  send: 'Send',
  continue: 'Continue',
  not_specified: 'Not specified',
  remove: 'Remove',
  excluded_maximum_capacity: 'At most five suppliers',
  addAttachments: 'Add files',
  too_many_files_attached: 'Too many files',
  file: 'File',
  camera: 'Camera',
  gallery: 'Gallery',
  cancel: 'Cancel',
  'one-time': 'Once',
  repeating: 'Repeatedly',
};

function question(
  responseType: R,
  questionTag: Tag,
  values: readonly string[] = [],
): FunnelChatQuestion {
  // The position is fixed at 0. Tests that care about an item's place in the chat pass an `index`
  // prop to the view instead, such as 8 or 5.
  return new FunnelChatQuestion({
    title: 'q_title',
    subtitle: 'q_desc',
    responseType,
    position: 0,
    values,
    questionTag,
  });
}

/** Suggestion lists per typed text, as the autosuggest and the autocomplete answer. */
class ScriptedSuggestions extends AbsSuggestionsRepository {
  /**
   * Requests in the order they came, with their kind in front, as in `keywords:Dreh` or
   * `suppliers:Lief`. A request that then fails is listed as well, because it is noted before the
   * throw.
   */
  readonly asked: string[] = [];
  /**
   * Looked up by the exact text; a text without an entry gets an empty list, not an error.
   */
  keywords = new Map<string, { text: string; highlighted: string }[]>();
  /**
   * Returned whatever was typed, so the supplier tests need no entry per text.
   */
  suppliers: { id: number; name: string; highlighted_name: string }[] = [];
  /**
   * Read at each call, so a test can let one request succeed and the next one fail within the same
   * rendering.
   */
  failing = false;

  async fetchSuggestions(search: string): Promise<AutosuggestResult> {
    this.asked.push(`keywords:${search}`);
    if (this.failing) throw new Error('autosuggest unreachable');
    return {
      data: { autosuggest: { suggestions: this.keywords.get(search) ?? [] } },
    } as unknown as AutosuggestResult;
  }

  async fetchSuggestionsForExcludedSuppliers(text: string): Promise<unknown> {
    this.asked.push(`suppliers:${text}`);
    if (this.failing) throw new Error('autocomplete unreachable');
    // The ids are numbers here, but the suggestions in the view's answer carry them as strings: 12
    // comes back as '12'.
    return { data: this.suppliers };
  }
}

/** Place answers the test releases, or fails. */
class HeldPlaces extends AbsLocationsRepository {
  /**
   * One entry per request, oldest first: `answers[0]` settles the first request and `answers[1]`
   * the second. The module's own `answers` is a different list, holding what the views answered.
   */
  readonly answers: Deferred<GooglePlacesSuggestionsModel[]>[] = [];

  /**
   * The promise stays pending until the test resolves or rejects its entry, so the test decides
   * how long the view is loading.
   */
  fetchLocationSuggestions(_input: string, _locale: Locale) {
    const answer = deferred<GooglePlacesSuggestionsModel[]>();
    this.answers.push(answer);
    return answer.promise;
  }
}

let suggestions: ScriptedSuggestions;
let places: HeldPlaces;
let made: { suggestions: number; locations: number };
let answers: [Tag, readonly FunnelAnswerValue[]][];
/**
 * Reads `answers` at the moment of the call, so this one function writes to the current test's
 * list although `beforeEach` replaces the array.
 */
const onAnswer = (tag: Tag, values: readonly FunnelAnswerValue[]) => answers.push([tag, values]);

beforeEach(() => {
  suggestions = new ScriptedSuggestions();
  places = new HeldPlaces();
  made = { suggestions: 0, locations: 0 };
  answers = [];
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
});
afterEach(() => {
  // Takes the spies off the `close` methods of the holder prototypes, which would otherwise stay
  // patched for the tests that follow.
  jest.restoreAllMocks();
  locator.reset();
});

/**
 * Takes a function instead of an element, so that `Home` builds the view anew whenever it renders.
 * The repositories object is made once per call, outside `Home`, which keeps the context value the
 * same across those renders.
 */
async function show(build: () => ReactElement) {
  const repositories: QuestionRepositories = {
    // The factory counts its calls but hands out the same repository each time: the count tells
    // how many holders were made, and the test keeps hold of the object the view talks to.
    suggestions: () => {
      made.suggestions += 1;
      return suggestions;
    },
    locations: () => {
      made.locations += 1;
      return places;
    },
    // The real service is used here, so the permission set on the `location` fake decides whether
    // a current place is offered.
    geoLocation: () => new GeoLocationService(),
  };
  function Home() {
    return (
      <QuestionRepositoriesContext.Provider value={repositories}>
        {build()}
      </QuestionRepositoriesContext.Provider>
    );
  }
  await renderWithNavigator(Home, TEXTS);
}

/** Shows the view inside a parent that can draw it again; answers that redraw. */
async function showRedrawable(build: () => ReactElement): Promise<() => Promise<void>> {
  // Does nothing until the first render of `Redrawn` puts the real function here. Raising the
  // count renders `Redrawn` again, which calls `build` for new props and closures, while the view
  // itself stays mounted and keeps its state.
  let redraw: () => void = () => undefined;
  function Redrawn() {
    const [, setCount] = React.useState(0);
    redraw = () => setCount((c) => c + 1);
    return build();
  }
  await show(() => <Redrawn />);
  // Calls whatever `redraw` holds at that time, and `act` finishes the new render before the
  // caller goes on.
  return () => act(async () => redraw());
}

/**
 * The text field uses its translated hint as accessibility label, so this finds the input, and a
 * query for the same label that finds nothing shows that there is no field.
 */
const field = () => screen.getByLabelText('Type here');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('TextQuestion', () => {
  it('starts with the stored text and answers a non-empty submit only', async () => {
    await show(() => (
      <TextQuestion
        question={question(R.text, Tag.description)}
        prefill={['Gedreht, eloxiert']}
        onAnswer={onAnswer}
        active
      />
    ));
    expect(screen.getByRole('header', { name: 'What do you need?' })).toBeOnTheScreen();
    expect(field().props.value).toBe('Gedreht, eloxiert');
    await fireEvent.changeText(field(), '');
    // Both ways to submit are tried on the empty text, the send button and the keyboard action,
    // and neither may answer.
    await press('Send');
    await fireEvent(field(), 'submitEditing');
    expect(answers).toEqual([]);

    await fireEvent.changeText(field(), 'Gedreht');
    await press('Send');
    expect(answers).toEqual([[Tag.description, ['Gedreht']]]);
  });

  it('answers with a tapped option when the question has options', async () => {
    await show(() => (
      <TextQuestion
        question={question(R.text, Tag.demand, ['one-time', 'repeating'])}
        prefill={['']}
        onAnswer={onAnswer}
        active
      />
    ));
    // Pressed by its translated text, but answered with the option's key `repeating`.
    await press('Repeatedly');
    expect(answers).toEqual([[Tag.demand, ['repeating']]]);
  });

  it('shows the answer without a field while not active', async () => {
    await show(() => (
      <TextQuestion
        question={question(R.text, Tag.description)}
        prefill={['Gedreht']}
        onAnswer={onAnswer}
        active={false}
      />
    ));
    expect(screen.getByText('Gedreht')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Type here')).toBeNull();
  });
});

describe('TextSingleSelectQuestion', () => {
  it('asks for suggestions at each change and answers a chip with its plain text', async () => {
    suggestions.keywords.set('Dreh', [
      { text: 'Drehteile', highlighted: '<em>Dreh</em>teile' },
      { text: 'Drehmaschinen', highlighted: '<em>Dreh</em>maschinen' },
    ]);
    await show(() => (
      <TextSingleSelectQuestion
        question={question(R.textSingleSelect, Tag.title)}
        prefill={['']}
        onAnswer={onAnswer}
        active
      />
    ));
    // The async `act` lets the request's promise and the render that follows it settle, so the
    // chips are there when the next lines look for them.
    await act(async () => fireEvent.changeText(field(), 'Dreh'));
    expect(suggestions.asked).toEqual(['keywords:Dreh']);
    // Plain text, never the highlight markup.
    expect(screen.queryByText(/<em>/)).toBeNull();
    await press('Drehmaschinen');
    // A tap does two things: it puts the chip's text into the field and answers with it, without a
    // press on `Send`.
    expect(field().props.value).toBe('Drehmaschinen');
    expect(answers).toEqual([[Tag.title, ['Drehmaschinen']]]);
  });

  it('keeps the last chips when a request fails, and shows one chip for one suggestion', async () => {
    suggestions.keywords.set('Fräs', [{ text: 'Fräsen', highlighted: 'Fräsen' }]);
    await show(() => (
      <TextSingleSelectQuestion
        question={question(R.textSingleSelect, Tag.title)}
        prefill={['']}
        onAnswer={onAnswer}
        active
      />
    ));
    await act(async () => fireEvent.changeText(field(), 'Fräs'));
    expect(screen.getAllByRole('button', { name: 'Fräsen' })).toHaveLength(1);
    // The repository throws before it looks into the map, so the next request is a failed one and
    // not one with an empty list. The chips of the request before it must survive that.
    suggestions.failing = true;
    await act(async () => fireEvent.changeText(field(), 'Fräse'));
    expect(screen.getByRole('button', { name: 'Fräsen' })).toBeOnTheScreen();
  });

  it('makes one suggestion holder per item, however often it is drawn', async () => {
    const redraw = await showRedrawable(() => (
      <TextSingleSelectQuestion
        question={question(R.textSingleSelect, Tag.title)}
        prefill={['']}
        onAnswer={onAnswer}
        active
      />
    ));
    await redraw();
    await redraw();
    // The first drawing and two redraws make three renders. A holder made at each render would
    // count 3; `useOwnHolder` keeps the one from the first.
    expect(made.suggestions).toBe(1);
  });
});

describe('TextMultiValuesQuestion', () => {
  // Six suppliers, one more than the view takes, so that the last one can be refused.
  const SUPPLIERS = ['11', '12', '13', '14', '15', '16'].map((id) => ({
    id: Number(id),
    name: `Lieferant ${id}`,
    highlighted_name: `<b>Lieferant</b> ${id}`,
  }));
  // `getByRole` throws when two buttons carry the name, so this fits only where the supplier is
  // shown once as a button. Elsewhere the tests take the last of all matches.
  const chipFor = (id: string) => screen.getByRole('button', { name: `Lieferant ${id}` });

  // Returns the `onEdit` mock, so a test can check whether the item was reopened and with which
  // index.
  async function excluded(prefill: Suggestion[] = [], active = true, onEdit = jest.fn()) {
    suggestions.suppliers = SUPPLIERS;
    await show(() => (
      <TextMultiValuesQuestion
        question={question(R.textMultiValues, Tag.excludedSuppliers)}
        prefill={prefill}
        onAnswer={onAnswer}
        onEdit={onEdit}
        active={active}
        index={8}
      />
    ));
    return onEdit;
  }

  it('takes five suppliers, refuses a sixth with a toast and takes it after a removal', async () => {
    const snacks = recordSnackBars();
    await excluded();
    await act(async () => fireEvent.changeText(field(), 'Lief'));
    expect(suggestions.asked).toEqual(['suppliers:Lief']);
    for (const id of ['11', '12', '13', '14', '15']) {
      // Taking a supplier empties the field, so the text has to be typed again before the next
      // tap.
      await act(async () => fireEvent.changeText(field(), 'Lief'));
      await fireEvent.press(screen.getAllByRole('button', { name: `Lieferant ${id}` }).at(-1)!);
      expect(field().props.value).toBe('');
    }
    await act(async () => fireEvent.changeText(field(), 'Lief'));
    await fireEvent.press(chipFor('16'));
    expect(snacks.texts).toEqual(['At most five suppliers']);
    // A refused tap leaves the typed text and its chips alone, which is why the same chip can be
    // pressed again after the removal without typing.
    expect(field().props.value).toBe('Lief');

    await press('Remove Lieferant 11');
    await fireEvent.press(chipFor('16'));
    await press('Continue');
    expect(answers).toHaveLength(1);
    // Suppliers keep the order in which they were taken: 11 to 15, less 11, with 16 added at the
    // end, gives 12 to 16. Nothing was answered before `Continue`, hence the single answer.
    expect((answers[0]![1] as Suggestion[]).map((s) => s.id)).toEqual([
      '12',
      '13',
      '14',
      '15',
      '16',
    ]);
  });

  it('keeps a supplier tapped twice once and hides the send button', async () => {
    await excluded();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    await act(async () => fireEvent.changeText(field(), 'Lief'));
    await fireEvent.press(chipFor('11'));
    await act(async () => fireEvent.changeText(field(), 'Lief'));
    // The supplier is already chosen, so its name may stand on more than one button. Taking the
    // last match keeps the query from failing on that.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Lieferant 11' }).at(-1)!);
    await press('Continue');
    expect((answers[0]![1] as Suggestion[]).map((s) => s.id)).toEqual(['11']);
  });

  it('answers an empty list without a choice; the keyboard action answers too', async () => {
    await excluded();
    await press('Continue');
    // Typed text alone is no choice: the keyboard action submits the item, but the answer stays
    // the empty list because no chip was tapped.
    await fireEvent.changeText(field(), 'Acme');
    await fireEvent(field(), 'submitEditing');
    expect(answers).toEqual([
      [Tag.excludedSuppliers, []],
      [Tag.excludedSuppliers, []],
    ]);
  });

  it('answered: "not specified" for none; a clear icon reopens the item instead of removing', async () => {
    const stored = [new Suggestion('x', '11', 'Lieferant 11')];
    const onEdit = await excluded(stored, false);
    expect(screen.queryByLabelText('Type here')).toBeNull();
    await press('Remove Lieferant 11');
    expect(onEdit).toHaveBeenCalledWith(expect.any(FunnelChatQuestion), 8);
    // While the item is answered, the clear icon only calls `onEdit` with the item's index, here
    // 8. The stored supplier stays on the screen.
    expect(screen.getByText('Lieferant 11')).toBeOnTheScreen();
  });

  it('answered without suppliers shows "not specified"', async () => {
    await excluded([], false);
    expect(screen.getByText('Not specified')).toBeOnTheScreen();
  });
});

describe('LocationQuestion', () => {
  // The stored place is `Hamburg`, while the offered one is `Hamburg, Deutschland`. The two differ
  // so that the tests can tell the prefill from a suggestion.
  async function place(active = true) {
    await show(() => (
      <LocationQuestion
        question={question(R.location, Tag.location)}
        prefill={['Hamburg']}
        onAnswer={onAnswer}
        active={active}
      />
    ));
  }

  it('starts empty and offers the current place while nothing is typed', async () => {
    await place();
    // An active location field ignores the stored answer; only the answered view shows it.
    expect(field().props.value).toBe('');
    // The current place arrives asynchronously after the first render, so the test waits for its
    // chip.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Hamburg, Deutschland' })).toBeOnTheScreen(),
    );
    await press('Hamburg, Deutschland');
    expect(answers).toEqual([[Tag.location, ['Hamburg, Deutschland']]]);
  });

  it('shows a spinner while loading, then the places, and nothing after a failure', async () => {
    await place();
    await act(async () => fireEvent.changeText(field(), 'Ham'));
    expect(screen.getByTestId('location-suggestions-loading')).toBeOnTheScreen();
    await act(async () => {
      places.answers[0]!.resolve([new GooglePlacesSuggestionsModel('Hamburg, Deutschland')]);
    });
    // `press` accepts exactly one match. It would fail if the chip of the current place, which has
    // the same name, stood beside the released suggestion.
    await press('Hamburg, Deutschland');
    expect(answers).toEqual([[Tag.location, ['Hamburg, Deutschland']]]);

    await act(async () => fireEvent.changeText(field(), 'Hamb'));
    await act(async () => places.answers[1]!.reject(new Error('places unreachable')));
    expect(screen.queryByTestId('location-suggestions-loading')).toBeNull();
    // Earlier places are dropped when a request fails, unlike the keyword chips, which stay.
    expect(screen.queryByRole('button', { name: 'Hamburg, Deutschland' })).toBeNull();
  });

  it('with the permission refused shows no chip but takes a typed place', async () => {
    // Set before the rendering, because the view offers the current place without waiting for any
    // input.
    location.setPermission('denied', 'denied');
    await place();
    // Gives pending promises a turn, so that the missing chip is not merely one that has yet to
    // arrive.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Hamburg, Deutschland' })).toBeNull();
    await fireEvent.changeText(field(), 'Lübeck');
    // An empty list settles the request, so the typed place is sent with no suggestion to back it.
    await act(async () => places.answers[0]!.resolve([]));
    await press('Send');
    expect(answers).toEqual([[Tag.location, ['Lübeck']]]);
  });

  it('keeps the typed place and its holder across redraws', async () => {
    const redraw = await showRedrawable(() => (
      <LocationQuestion
        question={question(R.location, Tag.location)}
        prefill={['']}
        onAnswer={onAnswer}
        active
      />
    ));
    await fireEvent.changeText(field(), 'Kiel');
    await redraw();
    expect(field().props.value).toBe('Kiel');
    expect(made.locations).toBe(1);
  });

  it('closes its own place and suggestion holders when the item goes', async () => {
    // The views make their holders themselves and the test never sees the instances, so it spies
    // on the prototypes. The spies still run the real `close`.
    const closedPlaces = jest.spyOn(LocationCubit.prototype, 'close');
    const closedSuggestions = jest.spyOn(SuggestionsBloc.prototype, 'close');
    let remove: () => void = () => undefined;
    function Removable() {
      const [shown, setShown] = React.useState(true);
      remove = () => setShown(false);
      return shown ? (
        <>
          <LocationQuestion
            question={question(R.location, Tag.location)}
            prefill={['']}
            onAnswer={onAnswer}
            active
          />
          <TextSingleSelectQuestion
            question={question(R.textSingleSelect, Tag.title)}
            prefill={['']}
            onAnswer={onAnswer}
            active={false}
          />
        </>
      ) : null;
    }
    await show(() => <Removable />);
    // Checked before the removal too, so that a close during the first rendering cannot pass for
    // the one at unmount.
    expect(closedPlaces).not.toHaveBeenCalled();
    await act(async () => remove());
    expect(closedPlaces).toHaveBeenCalledTimes(1);
    // The second view is not active, yet it makes a suggestion holder all the same, and that one
    // has to be closed as well.
    expect(closedSuggestions).toHaveBeenCalledTimes(1);
  });

  it('shows the stored place while not active', async () => {
    await place(false);
    expect(screen.getByText('Hamburg')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Type here')).toBeNull();
  });
});

describe('SingleSelectQuestion', () => {
  it('answers at once with the tapped option; answered, it shows the stored one', async () => {
    await show(() => (
      <SingleSelectQuestion
        question={question(R.singleSelect, Tag.demand, ['one-time', 'repeating'])}
        prefill={['']}
        onAnswer={onAnswer}
        active
      />
    ));
    // The stored answer is one empty string, which marks no option as selected.
    expect(screen.getByRole('button', { name: 'Once' })).toHaveProp('accessibilityState', {
      selected: false,
    });
    await press('Once');
    expect(answers).toEqual([[Tag.demand, ['one-time']]]);
  });
});

describe('MultiSelectQuestion', () => {
  const OPTIONS = ['Hersteller', 'Händler', NO_RESTRICTION_OPTION];

  it('answers the chosen options in order; nothing chosen does nothing', async () => {
    await show(() => (
      <MultiSelectQuestion
        question={question(R.multiSelect, Tag.supplierType, OPTIONS)}
        prefill={['']}
        onAnswer={onAnswer}
        active
      />
    ));
    // Without a choice `Continue` gives no answer here, whereas the supplier and attachment
    // questions answer with an empty list.
    await press('Continue');
    expect(answers).toEqual([]);
    await press('Händler');
    await press('Hersteller');
    expect(screen.getByRole('button', { name: 'Händler' })).toHaveProp('accessibilityState', {
      selected: true,
    });
    // Choosing this option clears the others, as the next check on `Händler` shows.
    await press(NO_RESTRICTION_OPTION);
    expect(screen.getByRole('button', { name: 'Händler' })).toHaveProp('accessibilityState', {
      selected: false,
    });
    // Choosing an ordinary option takes the no-restriction one back, so it is missing from the
    // final answer.
    await press('Hersteller');
    await press('Händler');
    await press('Continue');
    expect(answers).toEqual([[Tag.supplierType, ['Hersteller', 'Händler']]]);
  });
});

describe('AttachmentQuestion', () => {
  const PDF = '/data/cache/DocumentPicker/zeichnung.pdf';

  async function attach(prefill: string[] = [], active = true, onEdit = jest.fn()) {
    await show(() => (
      <AttachmentQuestion
        question={question(R.attachment, Tag.attachment)}
        prefill={prefill}
        onAnswer={onAnswer}
        onEdit={onEdit}
        active={active}
        index={5}
      />
    ));
    return onEdit;
  }

  async function pick(paths: string[]) {
    // The fake must know its result before the button is pressed. Each file's name is the last
    // part of its path, so the PDF above is named `zeichnung.pdf`.
    documentPicker.willPick(paths.map((path) => ({ path, name: path.split('/').at(-1)! })));
    await press('Add files');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'File' })));
    // One more turn for promises that are still open after the pick, so the new list is drawn when
    // this returns.
    await act(async () => undefined);
  }

  it('puts new picks first and names images by position', async () => {
    files.addFile(PDF, 1000);
    files.addFile('/data/cache/ImagePicker/a.jpg', 1000);
    files.addFile('/data/cache/ImagePicker/b.png', 1000);
    await attach([PDF]);
    await pick(['/data/cache/ImagePicker/a.jpg', '/data/cache/ImagePicker/b.png']);
    // Images are shown under a number counted from 1 with their own extension: `a.jpg` becomes
    // `Image1.jpg` and `b.png` becomes `Image2.png`. The answer below still carries the real
    // paths.
    expect(screen.getByText('Image1.jpg')).toBeOnTheScreen();
    expect(screen.getByText('Image2.png')).toBeOnTheScreen();
    await press('Continue');
    expect(answers).toEqual([
      [Tag.attachment, ['/data/cache/ImagePicker/a.jpg', '/data/cache/ImagePicker/b.png', PDF]],
    ]);
  });

  it('refuses a pick past 25,000,000 bytes with a snack bar and keeps the files', async () => {
    const snacks = recordSnackBars();
    files.addFile(PDF, 20_000_000);
    // Together the files have 20,000,000 + 5,000,001 = 25,000,001 bytes, one over the limit. The
    // new file alone is far below it, so it is the sum that counts.
    files.addFile('/data/cache/big.pdf', 5_000_001);
    await attach([PDF]);
    await pick(['/data/cache/big.pdf']);
    expect(snacks.texts).toEqual(['Too many files']);
    expect(screen.queryByText('big.pdf')).toBeNull();
    await press('Continue');
    expect(answers).toEqual([[Tag.attachment, [PDF]]]);
  });

  it('removes a file while active and answers an empty list without files', async () => {
    files.addFile(PDF, 1000);
    await attach([PDF]);
    await press('Remove zeichnung.pdf');
    await press('Continue');
    expect(answers).toEqual([[Tag.attachment, []]]);
  });

  it('answered: "not specified" without files; a file reopens the item', async () => {
    const onEdit = await attach([PDF], false);
    expect(screen.queryByRole('button', { name: 'Add files' })).toBeNull();
    // Tapping the file and tapping its clear icon both reopen the item, which gives two `onEdit`
    // calls with index 5.
    await press('zeichnung.pdf');
    await press('Remove zeichnung.pdf');
    expect(onEdit.mock.calls.map((call) => call[1])).toEqual([5, 5]);
  });

  it('answered without files shows "not specified"', async () => {
    await attach([], false);
    expect(screen.getByText('Not specified')).toBeOnTheScreen();
  });
});
