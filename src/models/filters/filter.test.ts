/*
 * Checks the three filter records: the JSON form they are stored in, the strict reading of a
 * stored location, and copies with changes. The stored form is compared down to its key order and
 * the text of its type. Reading back is tested with fixed examples of bad input and, through
 * fast-check, with generated values.
 */
import * as fc from 'fast-check';

import { LocationFilter, RangeFilter, SelectFilter } from '@/models/filters/filter';
import { filterType, filterTypeText } from '@/models/filters/filter_type';
import { JsonFormatError } from '@/models/json_reader';

describe('filter stored forms', () => {
  test.each([
    [
      'a selection',
      new SelectFilter({
        key: 'certificates',
        activeValues: ['ISO 9001', 'TÜV'],
        type: filterType.singleSelection,
      }),
      {
        key: 'certificates',
        activeValues: ['ISO 9001', 'TÜV'],
        type: 'filterType.singleSelection',
      },
    ],
    [
      'a range',
      new RangeFilter({ key: 'employees', max: 250, min: 10.5 }),
      { key: 'employees', max: 250, min: 10.5, type: 'filterType.range' },
    ],
    [
      'a location',
      new LocationFilter({ location: 'Hamburg', radius: '50km', liveLocation: true }),
      {
        key: 'location',
        location: 'Hamburg',
        radius: '50km',
        liveLocation: true,
        type: 'filterType.location',
      },
    ],
  ])('of %s hold the keys in order', (_, filter, json) => {
    expect(filter.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(filter.toJson())).toEqual(Object.keys(json));
  });

  // The list must match in full and in order, so a kind that is added, renamed or moved fails here
  // until its text is settled. These texts are part of the stored form.
  it('names every filter kind in its text form', () => {
    expect(Object.values(filterType).map(filterTypeText)).toEqual([
      'filterType.location',
      'filterType.range',
      'filterType.multipleSelection',
      'filterType.singleSelection',
    ]);
  });
});

describe('LocationFilter', () => {
  it('starts with no place, 250 km and no live location', () => {
    expect(new LocationFilter()).toMatchObject({
      key: 'location',
      type: filterType.location,
      location: '',
      radius: '250km',
      liveLocation: false,
    });
  });

  // The stored key "city" and the range type are both wrong for a location, yet the result equals
  // a filter built from place and radius alone: neither is taken from the input.
  it('reads its stored form back with key and type fixed, whatever was stored', () => {
    const read = LocationFilter.fromJson({
      key: 'city',
      location: 'Wien',
      radius: '100km',
      liveLocation: false,
      type: 'filterType.range',
    });
    expect(read).toEqual(new LocationFilter({ location: 'Wien', radius: '100km' }));
    expect(read.key).toBe('location');
    expect(read.type).toBe(filterType.location);
  });

  // No default steps in when reading: although a new filter starts with "250km", a stored one
  // without a radius is refused. Null counts as missing, while a value of the wrong type gets a
  // message naming the expected one.
  test.each([
    [
      'no "location"',
      { radius: '250km', liveLocation: false },
      /LocationFilter\.location: missing/,
    ],
    [
      'a null "radius"',
      { location: '', radius: null, liveLocation: false },
      /LocationFilter\.radius: missing/,
    ],
    ['no "liveLocation"', { location: '', radius: '250km' }, /liveLocation: missing/],
    [
      'a numeric radius',
      { location: '', radius: 250, liveLocation: false },
      /radius: expected a text/,
    ],
    [
      'a text "liveLocation"',
      { location: '', radius: '250km', liveLocation: 'false' },
      /expected a truth value/,
    ],
    ['a stored text instead of an object', 'Hamburg', /expected an object/],
  ])('fails to read %s', (_, json, message) => {
    expect(() => LocationFilter.fromJson(json)).toThrow(JsonFormatError);
    expect(() => LocationFilter.fromJson(json)).toThrow(message);
  });

  // Goes through real JSON text, so generated quotes, backslashes and empty strings must survive
  // escaping as well. The radius is an arbitrary text too, which means reading must not insist on
  // a form like "50km".
  it('round-trips any location filter through its stored form', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.boolean(), (location, radius, liveLocation) => {
        const filter = new LocationFilter({ location, radius, liveLocation });
        expect(LocationFilter.fromJson(JSON.parse(JSON.stringify(filter.toJson())))).toEqual(
          filter,
        );
      }),
    );
  });

  // An empty location and a `false` are values given on purpose. They must replace "Hamburg" and
  // `true`, so a copy that tested for truthiness instead of absence would fail the last two rows.
  test.each([
    [{}, { location: 'Hamburg', radius: '50km', liveLocation: true }],
    [{ location: '' }, { location: '', radius: '50km', liveLocation: true }],
    [
      { radius: '10km', liveLocation: false },
      { location: 'Hamburg', radius: '10km', liveLocation: false },
    ],
  ])('copyWith(%p) replaces what is given and keeps the rest', (changes, expected) => {
    const filter = new LocationFilter({ location: 'Hamburg', radius: '50km', liveLocation: true });
    expect(filter.copyWith(changes)).toEqual(new LocationFilter(expected));
    // The copy is a new filter; the original keeps its place.
    expect(filter.location).toBe('Hamburg');
  });
});

// The bounds are all changed at once, and the type, which is not passed, must still be the range
// type.
test('RangeFilter.copyWith takes the given key and bounds and stays a range', () => {
  const copy = new RangeFilter({ key: 'employees', max: 100, min: 0 }).copyWith({
    key: 'turnover',
    max: 5,
    min: 1,
  });
  expect(copy).toEqual(new RangeFilter({ key: 'turnover', max: 5, min: 1 }));
  expect(copy.type).toBe(filterType.range);
});

test('a selection keeps its own copy of the chosen values', () => {
  const values = ['a'];
  const filter = new SelectFilter({
    key: 'k',
    activeValues: values,
    type: filterType.multipleSelection,
  });
  // Changes the caller's array after the filter was built. If the filter held that same array, "b"
  // would turn up among its chosen values.
  values.push('b');
  expect(filter.activeValues).toEqual(['a']);
});
