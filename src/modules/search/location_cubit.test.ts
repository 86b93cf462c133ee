/*
 * Tests the location cubit with a repository whose answers are released by hand. Each fetch is
 * recorded with its arguments and left pending, so a test can start two requests and settle them
 * in either order. `states` collects what the cubit's stream delivers, starting with the state it
 * had on subscribing.
 */
import { pendingCalls, settle } from '@test/helpers/deferred';

import { NoConnectionException } from '@/api/api_exception';
import { LocationFilter } from '@/models/filters/filter';
import { GooglePlacesSuggestionsModel } from '@/models/search/google_places_suggestions_model';
import { AbsLocationsRepository } from '@/repos/locations_repository';
import { Locale } from '@/utils/localization/locale';

import {
  LocationCubit,
  LocationSuggestionsError,
  LocationSuggestionsInitial,
  LocationSuggestionsLoaded,
  LocationSuggestionsLoading,
  type LocationSuggestionsState,
} from './location_cubit';

const DE = new Locale('de');

class FakeLocationsRepository extends AbsLocationsRepository {
  readonly places = pendingCalls<[string, Locale], GooglePlacesSuggestionsModel[]>();

  fetchLocationSuggestions(input: string, locale: Locale) {
    return this.places.fn(input, locale);
  }
}

const places = (...names: string[]) => names.map((name) => new GooglePlacesSuggestionsModel(name));

let repository: FakeLocationsRepository;
let cubit: LocationCubit;
let states: LocationSuggestionsState[];

beforeEach(() => {
  repository = new FakeLocationsRepository();
  cubit = new LocationCubit({ repository });
  states = [];
  cubit.stream.subscribe((state) => states.push(state));
});

it('starts with no place, 250 km and no live location', () => {
  expect(cubit.locationFilter).toEqual(new LocationFilter({ location: '', radius: '250km' }));
  expect(cubit.locationFilter.liveLocation).toBe(false);
  expect(cubit.state).toBeInstanceOf(LocationSuggestionsInitial);
});

it('publishes every edit with the other values kept', () => {
  // The filter stream takes a single listener, so this test subscribes once and before the first
  // edit.
  const seen: LocationFilter[] = [];
  cubit.locationFilterStream.subscribe((filter) => seen.push(filter));
  cubit.updateWith({ location: 'Ulm' });
  cubit.updateWith({ radius: '50km' });
  cubit.updateWith({ liveLocation: true });
  // Each edit passes one value and leaves the others undefined, which keeps them: the radius edit
  // still carries "Ulm", and the last one carries "Ulm" and "50km".
  expect(seen.map((f) => [f.key, f.location, f.radius, f.liveLocation])).toEqual([
    ['location', 'Ulm', '250km', false],
    ['location', 'Ulm', '50km', false],
    ['location', 'Ulm', '50km', true],
  ]);
});

it('asks nothing for an empty text and ends in the initial state', async () => {
  await cubit.getLocationSuggestions('', DE);
  expect(repository.places.calls).toHaveLength(0);
  // The first entry comes from subscribing. Loading is emitted before the text is checked, so even
  // an empty text passes through it.
  expect(states.map((s) => s.constructor)).toEqual([
    LocationSuggestionsInitial,
    LocationSuggestionsLoading,
    LocationSuggestionsInitial,
  ]);
});

it('shows the places of a text, and a failure as its text', async () => {
  const done = cubit.getLocationSuggestions('Ul', DE);
  // The fetch starts before the cubit's first await, so the call is already recorded although
  // `done` is still pending.
  expect(repository.places.calls[0]!.args).toEqual(['Ul', DE]);
  const list = places('Ulm, Deutschland');
  repository.places.calls[0]!.answer.resolve(list);
  await done;
  expect((cubit.state as LocationSuggestionsLoaded).suggestions).toBe(list);

  const failed = cubit.getLocationSuggestions('Ulm', DE);
  repository.places.calls[1]!.answer.reject(new NoConnectionException());
  await failed;
  expect(cubit.state).toEqual(new LocationSuggestionsError('checkInternet'));
  expect(new LocationSuggestionsError('a').equals(new LocationSuggestionsError('a'))).toBe(true);
  // The copy holds the same places but is another array, and loaded states compare the array
  // itself.
  expect(new LocationSuggestionsLoaded(list).equals(new LocationSuggestionsLoaded([...list]))).toBe(
    false,
  );
});

it.each([
  ['a later success', (c: ReturnType<typeof call>) => c.resolve(places('Stein'))],
  ['a later failure', (c: ReturnType<typeof call>) => c.reject(new Error('lost'))],
])('keeps the list of the latest text when the earlier answer is %s', async (_, answerOld) => {
  // The two requests get tags 1 and 2. The second is answered first and shown; the first then
  // finds that its tag is no longer the latest, and its list or error is dropped.
  const older = cubit.getLocationSuggestions('Ste', DE);
  const newer = cubit.getLocationSuggestions('Stein', DE);
  const latest = places('Steinheim');
  repository.places.calls[1]!.answer.resolve(latest);
  await newer;
  answerOld(call(0));
  await older;
  expect((cubit.state as LocationSuggestionsLoaded).suggestions).toBe(latest);
});

it('keeps the list hidden when an answer arrives after reset or an emptied text', async () => {
  const first = cubit.getLocationSuggestions('Ul', DE);
  // The reset raises the tag from 1 to 2, so the pending request with tag 1 can no longer publish.
  cubit.resetState();
  call(0).resolve(places('Ulm'));
  await first;
  expect(cubit.state).toBeInstanceOf(LocationSuggestionsInitial);

  const second = cubit.getLocationSuggestions('Ul', DE);
  await cubit.getLocationSuggestions('', DE);
  // This is index 1 because the empty text made no fetch; it only raised the tag past that of
  // `second`.
  call(1).resolve(places('Ulm'));
  await second;
  await settle();
  expect(cubit.state).toBeInstanceOf(LocationSuggestionsInitial);
});

/**
 * Reads `repository` at call time, since it is replaced before each test. The fetch with this
 * index must have started, or the lookup throws.
 */
function call(index: number) {
  return repository.places.calls[index]!.answer;
}
