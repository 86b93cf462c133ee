/*
 * Exercises the typed reads of `JsonReader` and the helpers around it. Most cases share one reader
 * over a small record that holds a value of each JSON type, a null and a list with mixed elements.
 * They pin down which reads give undefined, which throw, and the path named in the message. The
 * last cases cover roots that are not objects, arbitrary input and the dropping of unset keys on
 * writing.
 */
import fc from 'fast-check';

import { compact, item, JsonFormatError, JsonReader, parseJsonObject } from './json_reader';

describe('JsonReader', () => {
  // Reading leaves the record unchanged, so the tests can share this reader in any order.
  const reader = JsonReader.of(
    {
      name: 'Acme',
      count: 3,
      ratio: 0.5,
      active: true,
      none: null,
      tags: ['a', 'b'],
      bad: [1, 'x'],
    },
    'company',
  );

  // `as const` keeps the method names as literal types, without which `reader[method]` would not
  // type-check.
  test.each([
    ['optionalString', 'name', 'Acme'],
    ['optionalString', 'missing', undefined],
    ['optionalString', 'none', undefined],
    ['optionalInt', 'count', 3],
    ['optionalNumber', 'ratio', 0.5],
    ['optionalBool', 'active', true],
  ] as const)('%s(%s) reads %p', (method, key, expected) => {
    expect(reader[method](key)).toBe(expected);
  });

  // 0.5 passes the number check and fails only the integer check after it. A null counts as
  // absent, so the required `int` reports "missing" and not a wrong type.
  test.each([
    ['optionalString', 'count', /company\.count: expected a text, got number/],
    ['optionalInt', 'ratio', /expected an integer/],
    ['optionalBool', 'name', /expected a truth value, got string/],
    ['string', 'missing', /company\.missing: missing/],
    ['int', 'none', /missing/],
  ] as const)('%s(%s) fails', (method, key, message) => {
    expect(() => reader[method](key)).toThrow(message);
    expect(() => reader[method](key)).toThrow(JsonFormatError);
  });

  it('fails a whole list when one element fails, naming the element', () => {
    expect(reader.list('tags', item.string)).toEqual(['a', 'b']);
    // A string given to `toThrow` need only be part of the message, which here goes on with ", got
    // number".
    expect(() => reader.list('bad', item.string)).toThrow('company.bad[0]: expected a text');
    expect(reader.listOrEmpty('missing', item.string)).toEqual([]);
  });

  it('finds the first alternative key that holds a value', () => {
    // "none" holds null and "missing" is not there, so both are passed over; "name" then wins over
    // "count" by its place in the list.
    expect(reader.firstKey(['none', 'missing', 'name', 'count'])).toBe('name');
    expect(reader.firstKey(['none'])).toBeUndefined();
  });

  it('refuses a non-object root', () => {
    expect(() => JsonReader.of([1], 'root')).toThrow('root: expected an object, got array');
    expect(() => parseJsonObject('not json')).toThrow(JsonFormatError);
    // The text "text" in quotes is valid JSON, so it passes the parser and is refused by the
    // object check after it.
    expect(() => parseJsonObject('"text"')).toThrow(/expected an object/);
  });

  it('never throws anything but JsonFormatError on arbitrary input', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          const r = JsonReader.of(value, 'x');
          r.optionalString('a');
          r.optionalInt('b');
          r.optionalList('c', item.string);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });
});

test('compact drops undefined but keeps null', () => {
  expect(compact({ a: 1, b: undefined, c: null })).toEqual({ a: 1, c: null });
});
