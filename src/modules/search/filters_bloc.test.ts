/*
 * Checks how the active filter list is edited, stored and published, and how the select and range
 * blocs turn taps and bounds into filters. The `FiltersBloc` tests share `preferences`, `bloc` and
 * `published`: `beforeEach` renews the preferences, and `start` then builds the bloc on them and
 * begins recording. Expected lists are in order, because a changed filter moves to the end.
 */
import { LocationFilter, RangeFilter, SelectFilter, type Filter } from '@/models/filters/filter';
import { filterType } from '@/models/filters/filter_type';
import { GraphQlFilterModel } from '@/models/filters/graph_ql_filter_model';
import { SharedPreferencesService } from '@/services/shared_preferences_service';

import { FiltersBloc } from './filters_bloc';
import { RangeFilterBloc } from './range_filter_bloc';
import { SelectFilterBloc } from './select_filter_bloc';

const description = (key: string, type = filterType.multipleSelection) =>
  new GraphQlFilterModel(key, key, key, type);
const select = (key: string, values: string[]) =>
  new SelectFilter({ key, activeValues: values, type: filterType.multipleSelection });
/**
 * An empty text stands for a cleared location, which is stored but not active.
 */
const place = (location: string) => new LocationFilter({ location, radius: '50km' });
const range = (key: string) => new RangeFilter({ key, min: 1, max: 9 });

let preferences: SharedPreferencesService;
let bloc: FiltersBloc;
let published: Filter[][];

/**
 * Seeds through `updateFilters`, so a location in `active` is also written to the preferences.
 * Recording begins only after seeding, and the stream has no replay, so `published` holds just
 * what the test itself causes.
 */
function start(active: Filter[]): void {
  bloc = new FiltersBloc({ preferences });
  for (const filter of active) bloc.updateFilters(filter, description(filter.key));
  published = [];
  bloc.stream.subscribe((list) => published.push(list));
}

beforeEach(() => {
  preferences = new SharedPreferencesService();
});
afterEach(() => jest.restoreAllMocks());

describe('updateFilters', () => {
  // Columns: title, seeded filters, filter passed in, key of its description, expected keys in
  // order. For example, replacing `a` in [a, b] first cuts it out, leaving [b], then appends the
  // new one, giving [b, a].
  it.each<[string, Filter[], Filter | undefined, string, string[]]>([
    [
      'adds a selection last',
      [place('Ulm'), select('a', ['x'])],
      select('b', ['y']),
      'b',
      ['location', 'a', 'b'],
    ],
    [
      'moves a replaced selection last',
      [select('a', ['x']), select('b', ['y'])],
      select('a', ['z']),
      'a',
      ['b', 'a'],
    ],
    [
      'removes a selection left empty',
      [select('a', ['x']), select('b', ['y'])],
      select('a', []),
      'a',
      ['b'],
    ],
    [
      'removes a location left without a place',
      [place('Ulm'), select('a', ['x'])],
      place(''),
      'location',
      ['a'],
    ],
    [
      'adds a location with a place last',
      [select('a', ['x'])],
      place('Ulm'),
      'location',
      ['a', 'location'],
    ],
    ['adds a range', [select('a', ['x'])], range('price'), 'price', ['a', 'price']],
    [
      'removes the filter of a description given no filter',
      [select('a', ['x']), range('price')],
      undefined,
      'price',
      ['a'],
    ],
  ])('%s', (_, active, filter, key, keys) => {
    start(active);
    // Taken before the update so that the identity checks below can tell an edited list from a
    // replaced one.
    const list = bloc.activeFilters;
    bloc.updateFilters(filter, description(key));
    expect(bloc.activeFilters.map((f) => f.key)).toEqual(keys);
    // Skipped where the filter is expected to be gone; otherwise the very instance passed in must
    // be last.
    if (filter && keys.includes(key)) expect(bloc.activeFilters.at(-1)).toBe(filter);
    // The active list itself is edited and published.
    expect(bloc.activeFilters).toBe(list);
    expect(published).toEqual([list]);
    expect(published[0]).toBe(list);
  });

  it.each([
    ['a place', 'Ulm'],
    ['no place', ''],
  ])('stores the location filter with %s', (_, location) => {
    start([]);
    bloc.updateFilters(place(location), description('location'));
    expect(preferences.getLocation()).toEqual(place(location));
  });
});

it('reset keeps only the location filter in a new list and publishes nothing', () => {
  start([select('a', ['x']), place('Ulm'), range('price')]);
  const before = bloc.activeFilters;
  bloc.resetFilters();
  expect(bloc.activeFilters).not.toBe(before);
  expect(bloc.activeFilters).toEqual([place('Ulm')]);
  // Without new preferences, `start` would load the stored Ulm again and the reset would keep it.
  preferences = new SharedPreferencesService();
  start([select('a', ['x'])]);
  bloc.resetFilters();
  expect(bloc.activeFilters).toEqual([]);
  expect(published).toEqual([]);
});

it('clear forgets every filter and the stored location, publishing nothing', () => {
  start([place('Ulm'), select('a', ['x'])]);
  bloc.clearFilters();
  expect(bloc.activeFilters).toEqual([]);
  expect(preferences.getLocation()).toBeUndefined();
  // A second bloc on the same preferences shows that nothing is restored from storage.
  expect(new FiltersBloc({ preferences }).activeFilters).toEqual([]);
  expect(published).toEqual([]);
});

// Columns: key to reset, seeded filters, expected keys, location expected in the preferences. A
// key with no active filter still publishes once, and resetting `a` leaves the stored location
// alone.
it.each([
  ['location', [place('Ulm'), select('a', ['x'])], ['a'], undefined],
  ['a', [place('Ulm'), select('a', ['x'])], ['location'], place('Ulm')],
  ['missing', [select('a', ['x'])], ['a'], undefined],
])('resetFilterType(%p) removes that filter and publishes', (key, active, keys, stored) => {
  start(active);
  bloc.resetFilterType(key);
  expect(bloc.activeFilters.map((f) => f.key)).toEqual(keys);
  expect(published).toHaveLength(1);
  expect(preferences.getLocation()).toEqual(stored);
});

it('takes a stored location as active only when it names a place', () => {
  preferences.saveLocation(place(''));
  expect(new FiltersBloc({ preferences }).activeFilters).toEqual([]);
  // The bloc reads the preferences only in its constructor, so each saved value needs a new bloc.
  preferences.saveLocation(place('Ulm'));
  expect(new FiltersBloc({ preferences }).activeFilters).toEqual([place('Ulm')]);
});

describe('SelectFilterBloc', () => {
  function values(bloc: SelectFilterBloc): string[][] {
    const seen: string[][] = [];
    // Copies the values so that each entry keeps what was selected at that emission.
    bloc.stream.subscribe((filter) => seen.push([...filter.activeValues]));
    return seen;
  }

  // With multiple selection the second tap on `a` turns [a, b] into [b]. With single selection `b`
  // replaces `a`, and tapping `b` again leaves nothing selected.
  it.each([
    [filterType.multipleSelection, ['a', 'b', 'a', 'c'], [['a'], ['a', 'b'], ['b'], ['b', 'c']]],
    [filterType.singleSelection, ['a', 'b', 'b', 'c'], [['a'], ['b'], [], ['c']]],
  ])('toggles values of a %s', (type, taps, expected) => {
    const bloc = new SelectFilterBloc({ filterModel: description('industry', type) });
    const seen = values(bloc);
    expect(bloc.isActive('a')).toBe(false);
    for (const value of taps) bloc.updateActiveValues(value);
    expect(seen).toEqual(expected);
    expect(bloc.filter).toMatchObject({ key: 'industry', type });
    expect(bloc.isActive(expected.at(-1)![0]!)).toBe(true);
  });

  it('starts from the values given to updateWith', () => {
    const bloc = new SelectFilterBloc({ filterModel: description('industry') });
    bloc.updateWith(['a', 'b'], 'industry', filterType.multipleSelection);
    bloc.updateActiveValues('a');
    expect(bloc.filter!.activeValues).toEqual(['b']);
  });
});

it('RangeFilterBloc counts an absent bound as 0 and keeps the edits for its listener', () => {
  const bloc = new RangeFilterBloc();
  // The maximum comes before the minimum, so this call gives min 5 and max 0. The next sets both
  // bounds afresh: min 0, max 80, with the earlier 5 not carried over.
  bloc.updateWith('price', undefined, 5, filterType.range);
  bloc.updateWith('price', 80, undefined, filterType.range);
  const seen: [number, number][] = [];
  // Subscribes after both edits on purpose: unlike the `FiltersBloc` stream, this one must still
  // deliver them, in order.
  bloc.stream.subscribe((filter) => seen.push([filter.min, filter.max]));
  expect(seen).toEqual([
    [5, 0],
    [0, 80],
  ]);
});
