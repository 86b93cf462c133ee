/*
 * Renders the filter panel with real filter and search state and checks what a user's input does
 * to the active filters, the stored location, the analytics events and the search calls. Two
 * things are replaced: the place suggestions, by a switchable mock, and the search repository, by
 * a recorder. Before each test new blocs are registered in the locator, so the panel works on the
 * same instances that the assertions read. A test that needs a loaded result has to arrange it
 * before opening the panel, because the panel fixes its descriptions on opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { NoConnectionException } from '@/api/api_exception';
import { LocationFilter, RangeFilter, SelectFilter, type Filter } from '@/models/filters/filter';
import { filterType } from '@/models/filters/filter_type';
import {
  FilterValueModel,
  GraphQlFilterModel,
  Range,
} from '@/models/filters/graph_ql_filter_model';
import { CubitSearchModel } from '@/models/search/cubit_search_model';
import { GooglePlacesSuggestionsModel } from '@/models/search/google_places_suggestions_model';
import { NearByCompaniesModel } from '@/models/search/near_by_companies_model';
import { PagingModel } from '@/models/search/paging_model';
import { SearchResultModel } from '@/models/search/search_result_model';
import { AbsSearchRepository } from '@/repos/search_repository';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import type { Locale } from '@/utils/localization/locale';
import { locator } from '@/utils/locator';
import { analytics } from '@test/fakes/analytics';
import { registerViewBasics, renderView, TEST_TEXTS } from '@test/helpers/view_scope';

import { FilterPanel } from './filter_panel';
import { FiltersBloc } from './filters_bloc';
import { SearchCubit, SearchLoaded } from './search_cubit';

// The place service as the real one answers: predictions for a text, or the client's failure.
const mockPlaces = {
  asked: [] as string[],
  offline: false,
  // Built inside a function, so the imported class is touched when a test asks for places and not
  // while the mock is being set up.
  suggestion: (place: string) => new GooglePlacesSuggestionsModel(place),
  failure: (): Error => new NoConnectionException(),
  known: ['München, Germany', 'Münster, Germany', 'Mühldorf, Germany', 'Müllheim, Germany'],
};
// Jest hoists this call above the imports, and its factory may refer to outer variables whose
// names start with "mock". `mockPlaces` is read inside the method, so it is already initialised
// when a test gets there.
jest.mock('@/repos/locations_repository', () => ({
  LocationsRepository: class {
    /**
     * The input is recorded before the offline check, so failed requests count too. Matching is by
     * prefix and ignores case: "M" finds all four places, "Mün" finds München and Münster, and
     * "Lin" or "Graz" find none.
     */
    async fetchLocationSuggestions(input: string) {
      mockPlaces.asked.push(input);
      if (mockPlaces.offline) throw mockPlaces.failure();
      return mockPlaces.known
        .filter((place) => place.toLowerCase().startsWith(input.toLowerCase()))
        .map((place) => mockPlaces.suggestion(place));
    }
  },
}));

/**
 * Spread first, the common texts can be overridden by the entries below. The queries in the tests
 * look for these English words.
 */
const TEXTS = {
  ...TEST_TEXTS,
  filters: 'Filters',
  setLocation: 'Set location',
  Location: 'Location',
  apply: 'Apply',
  reset: 'Reset',
  clear: 'Clear',
  eg: 'e.g.',
  radius: 'Radius',
};

class RecordingSearchRepository extends AbsSearchRepository {
  calls: { search: string; filters: readonly Filter[] }[] = [];
  /**
   * Stores a copy of the list, because the active filters are one list edited in place. Without
   * the copy a recorded call would change along with later edits.
   */
  async fetchCompanies(search: string, filters: readonly Filter[], _locale: Locale) {
    this.calls.push({ search, filters: [...filters] });
    return new SearchResultModel([], [], new PagingModel(0, 1, 1));
  }
  async fetchNearByCompanies(): Promise<NearByCompaniesModel> {
    return NearByCompaniesModel.fromJson({ companies: [] });
  }
}

const certificates = new GraphQlFilterModel(
  'certificates',
  'Zertifikate',
  'Certificates',
  filterType.multipleSelection,
  ['ISO 9001', 'FSC', 'SCC'].map((name) => new FilterValueModel(name)),
);
/**
 * Two values are enough to show that the second choice replaces the first.
 */
const country = new GraphQlFilterModel(
  'countryCode',
  'Land',
  'Country',
  filterType.singleSelection,
  ['DE', 'AT'].map((name) => new FilterValueModel(name)),
);
const location = new GraphQlFilterModel('location', 'Location', 'Location', filterType.location);

let repository: RecordingSearchRepository;
let filtersBloc: FiltersBloc;
let searchCubit: SearchCubit;
let preferences: SharedPreferencesService;

// Order matters: the basics supply the preferences, the filters bloc needs them, and the search
// cubit needs both. The connectivity stub resolves at once, so no test depends on a network.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  ({ preferences } = registerViewBasics());
  repository = new RecordingSearchRepository();
  filtersBloc = new FiltersBloc({ preferences });
  locator.registerSingleton(FiltersBloc, filtersBloc);
  searchCubit = new SearchCubit({
    repository,
    filtersBloc,
    preferences,
    connectivity: { checkInternetConnection: async () => undefined },
  });
  locator.registerSingleton(SearchCubit, searchCubit);
  // The mock object lives as long as the test file, so its record and its offline switch are set
  // back by hand; restoring spies does not touch them.
  mockPlaces.asked = [];
  mockPlaces.offline = false;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives pending promises and stream events ten turns of the event loop inside `act`, so that their
 * renders are done before an assertion reads the tree.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The real search leaves "Pumpen" as the keyword that a later search has to reuse. The getter is
 * then defined on the instance and hides the cubit's own state, so the state stays loaded for the
 * rest of the test, even while another search runs.
 */
async function showResult(filters: GraphQlFilterModel[] = [certificates, location]) {
  await act(async () => {
    await searchCubit.getSearch('Pumpen', [], { languageCode: 'en' } as Locale);
  });
  // The loaded state as a result with these descriptions gives it.
  Object.defineProperty(searchCubit, 'state', {
    configurable: true,
    // Builds a new object at each read. The panel's `instanceof` check works with that, but
    // comparing two reads by identity would fail.
    get: () =>
      new SearchLoaded(
        new CubitSearchModel(new SearchResultModel([], filters, new PagingModel(0, 1, 1)), true),
      ),
  });
}

/**
 * Opens the closed sections by pressing their titles, so that their inputs can be found. The
 * location section starts open, and a press would close it, which is why it is left out.
 */
async function openPanel(filters: GraphQlFilterModel[]) {
  await renderView(<FilterPanel filters={filters} />, TEXTS);
  await settle();
  // With several filters each sits in a closed section, but the location's.
  if (filters.length > 1) {
    for (const filter of filters) {
      if (filter.type !== filterType.location) {
        await fireEvent.press(screen.getByRole('button', { name: filter.name }));
      }
    }
    await settle();
  }
}

/**
 * A function and not a stored element, so each use finds the field as it is after the latest
 * render. The placeholder is the translated "e.g." followed by a fixed city.
 */
const placeField = () => screen.getByPlaceholderText('e.g. Berlin');

const chip = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Reads the checked flag from whichever of the two accessibility props the rendered element
 * carries.
 */
const checked = (name: string) =>
  chip(name).props.accessibilityState?.checked ?? chip(name).props['aria-checked'];
const screenEvents = () =>
  analytics.events.filter((event) => event.name === 'searchResults_filters_screen');

describe('the filter panel', () => {
  // Values are kept in the order of the taps. Taking away the last one removes the whole filter
  // instead of leaving one with an empty value list.
  it('adds and removes values of a multiple selection in the active filters at once', async () => {
    await openPanel([certificates]);

    await fireEvent.press(chip('ISO 9001'));
    await fireEvent.press(chip('FSC'));
    expect(filtersBloc.activeFilters).toEqual([
      new SelectFilter({
        key: 'certificates',
        activeValues: ['ISO 9001', 'FSC'],
        type: filterType.multipleSelection,
      }),
    ]);
    expect([checked('ISO 9001'), checked('FSC'), checked('SCC')]).toEqual([true, true, false]);

    await fireEvent.press(chip('ISO 9001'));
    await fireEvent.press(chip('FSC'));
    expect(filtersBloc.activeFilters).toEqual([]);
  });

  // The count is checked as well as the value, so a second filter beside the first would fail too.
  it('keeps one value of a single selection', async () => {
    await openPanel([country]);

    await fireEvent.press(chip('DE'));
    await fireEvent.press(chip('AT'));
    expect(filtersBloc.activeFilters).toHaveLength(1);
    expect((filtersBloc.activeFilters[0] as SelectFilter).activeValues).toEqual(['AT']);
    expect([checked('DE'), checked('AT')]).toEqual([false, true]);
  });

  // One event comes from opening and one from each chip, so two taps make three.
  it('logs its screen on opening and once per change of the active filters', async () => {
    await openPanel([certificates, location]);
    expect(screenEvents()).toHaveLength(1);

    await fireEvent.press(chip('FSC'));
    await fireEvent.press(chip('SCC'));
    await settle();
    expect(screenEvents()).toHaveLength(3);
  });

  // "M" matches four places but three are shown. Mühldorf is the third of them, so it is still
  // there to press.
  it('asks for places at every letter, shows three, and makes a chosen one active at once', async () => {
    await openPanel([location]);
    const field = placeField();

    for (const text of ['M', 'Mü', 'Mün']) await fireEvent.changeText(field, text);
    await settle();
    expect(mockPlaces.asked).toEqual(['M', 'Mü', 'Mün']);
    expect(screen.getByRole('button', { name: 'München, Germany' })).toBeTruthy();

    await fireEvent.changeText(field, 'M');
    await settle();
    expect(screen.getAllByRole('button', { name: /Germany$/ })).toHaveLength(3);

    await fireEvent.press(screen.getByRole('button', { name: 'Mühldorf, Germany' }));
    await settle();
    // Choosing closes the suggestions, fills the field, activates the filter with the default
    // radius and also stores the place in the preferences.
    expect(screen.queryByRole('button', { name: /Germany$/ })).toBeNull();
    expect(field.props.value).toBe('Mühldorf, Germany');
    expect(filtersBloc.activeFilters).toEqual([
      new LocationFilter({ location: 'Mühldorf, Germany', radius: '250km' }),
    ]);
    expect(preferences.getLocation()?.location).toBe('Mühldorf, Germany');
  });

  // Typing alone activates nothing; submitting does. After that, the clear button empties the
  // field while Graz stays active.
  it('stores the typed place on "done", and clearing empties only the field', async () => {
    await openPanel([location]);
    const field = placeField();

    await fireEvent.changeText(field, 'Graz');
    await fireEvent(field, 'submitEditing');
    expect(filtersBloc.activeFilters).toEqual([new LocationFilter({ location: 'Graz' })]);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    expect(placeField().props.value).toBe('');
    expect(filtersBloc.activeFilters).toEqual([new LocationFilter({ location: 'Graz' })]);
  });

  // The notice must not have the button role, and pressing its text must leave the active filters
  // empty.
  it('shows failed suggestions as a notice that cannot be chosen as a place', async () => {
    mockPlaces.offline = true;
    await openPanel([location]);

    await fireEvent.changeText(placeField(), 'Lin');
    await settle();
    const notice = screen.getByText('No internet connection');
    expect(screen.queryByRole('button', { name: 'No internet connection' })).toBeNull();
    await fireEvent.press(notice);
    expect(filtersBloc.activeFilters).toEqual([]);
  });

  // The chip makes the whole panel render again. The location filter it hands down is still
  // undefined, as before, so the field has no reason to drop "Lin".
  it('keeps the typed text when another input changes the active filters', async () => {
    await openPanel([certificates, location]);
    await fireEvent.changeText(placeField(), 'Lin');
    await settle();

    await fireEvent.press(chip('FSC'));
    await settle();
    expect(placeField().props.value).toBe('Lin');
  });

  it('applies before any result by storing the filters only', async () => {
    await openPanel([certificates]);
    await fireEvent.press(chip('SCC'));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await settle();

    expect(repository.calls).toEqual([]);
    // `toBe` demands the very same list object, not an equal copy.
    expect(searchCubit.searchModel.searchFilters).toBe(filtersBloc.activeFilters);
  });

  it('applies with a result by searching again with the active filters', async () => {
    await showResult();
    await openPanel([certificates]);
    await fireEvent.press(chip('SCC'));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await settle();

    // The last call is the one that counts, because preparing the result already ran a search of
    // its own.
    expect(repository.calls.at(-1)).toEqual({
      search: 'Pumpen',
      filters: [
        new SelectFilter({
          key: 'certificates',
          activeValues: ['SCC'],
          type: filterType.multipleSelection,
        }),
      ],
    });
  });

  // With one description the reset takes away that filter alone, so the location set beforehand
  // survives in the active filters, the new search and the preferences.
  it('resets one filter, or all with the stored location, and searches again with a result', async () => {
    await showResult();
    filtersBloc.updateFilters(new LocationFilter({ location: 'Graz' }), location);
    await openPanel([certificates]);
    await fireEvent.press(chip('FSC'));

    await fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await settle();
    expect(repository.calls.at(-1)?.filters).toEqual([new LocationFilter({ location: 'Graz' })]);
    expect(preferences.getLocation()?.location).toBe('Graz');
  });

  // With several descriptions everything goes, including the stored place. No result is loaded
  // here, so no search may follow.
  it('resets every filter and the stored location from the several-filter panel', async () => {
    filtersBloc.updateFilters(new LocationFilter({ location: 'Graz' }), location);
    await openPanel([certificates, location]);
    await fireEvent.press(chip('FSC'));

    await fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await settle();
    expect(filtersBloc.activeFilters).toEqual([]);
    expect(preferences.getLocation()).toBeUndefined();
    expect(repository.calls).toEqual([]);
  });

  // A place is typed, so the radius is absent because the location stands alone and not because
  // the field is empty.
  it('titles the one-location panel and shows no radius there', async () => {
    await openPanel([location]);
    expect(screen.getByRole('header', { name: 'Set location' })).toBeTruthy();
    await fireEvent.changeText(placeField(), 'Graz');
    await settle();
    expect(screen.queryByText(/^Radius/)).toBeNull();
  });

  // Typing is enough for the radius to appear; the place need not be submitted. The label starts
  // at the default of 250km.
  it('titles the several-filter panel and shows the radius once a place is typed', async () => {
    await openPanel([certificates, location]);
    expect(screen.getByRole('header', { name: 'Filters' })).toBeTruthy();
    expect(screen.queryByText(/^Radius/)).toBeNull();
    await fireEvent.changeText(placeField(), 'Graz');
    await settle();
    expect(screen.getByText('Radius (250km)')).toBeTruthy();
  });

  // Positions are indexes into the list of radii. 2.2 is raised to 3 and gives 100km; 5 is where
  // the slider already stands, so that row shows that a move to the same stop still leaves the
  // right filter.
  it.each([
    // The platform slider gives stops; a value between two is raised to the next.
    [2, '50km'],
    [2.2, '100km'],
    [0, '10km'],
    [5, '250km'],
  ])(
    'moves the radius to position %p as %s and writes it to the active filters',
    async (value, radius) => {
      await openPanel([certificates, location]);
      await fireEvent.changeText(placeField(), 'Graz');
      await fireEvent(placeField(), 'submitEditing');
      await settle();
      const slider = screen.getByLabelText('Radius');
      expect(slider.props).toMatchObject({ minimumValue: 0, maximumValue: 5, step: 1, value: 5 });

      // Sends the slider's native event directly, since the test has no platform control to drag.
      await act(async () => {
        fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value } });
      });
      expect(screen.getByText(`Radius (${radius})`)).toBeTruthy();
      expect(filtersBloc.activeFilters).toEqual([new LocationFilter({ location: 'Graz', radius })]);
      expect(screen.getByLabelText('Radius').props.accessibilityValue.now).toBe(Math.ceil(value));
    },
  );

  // The thumb names use the description's second argument, so the German name is expected even
  // with English texts.
  it('starts the range thumbs at the bounds and writes each move to the active filters', async () => {
    const employees = new GraphQlFilterModel(
      'employees',
      'Mitarbeiteranzahl',
      'Employees',
      filterType.range,
      [],
      new Range(10, 500),
    );
    await openPanel([employees]);
    // Each thumb says which end it moves.
    const low = screen.getByRole('adjustable', { name: 'Mitarbeiteranzahl minimum' });
    const high = screen.getByRole('adjustable', { name: 'Mitarbeiteranzahl maximum' });
    expect([low.props.accessibilityValue.now, high.props.accessibilityValue.now]).toEqual([
      10, 500,
    ]);
    // Showing the thumbs at the bounds must not count as a choice: no filter is active until one
    // moves.
    expect(filtersBloc.activeFilters).toEqual([]);

    // One increment adds 49, a tenth of the span from 10 to 500, so the minimum becomes 59 and the
    // maximum stays.
    await fireEvent(low, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(filtersBloc.activeFilters).toEqual([
      new RangeFilter({ key: 'employees', min: 59, max: 500 }),
    ]);
    // Queried again, so the value is read from the tree after the move.
    const moved = screen.getByRole('adjustable', { name: 'Mitarbeiteranzahl minimum' });
    expect(moved.props.accessibilityValue.now).toBe(59);
  });
});
