/*
 * Checks how one filter description from the back end becomes a `GraphQlFilterModel`. A small
 * valid description is varied one key at a time, passed through `fromJson`, and the result or the
 * error is compared. The fixed cases cover the mapping of types, nested values and bounds, absent
 * parts and malformed input. A property test then feeds in arbitrary JSON to show that a refusal
 * comes as `JsonFormatError`.
 */
import * as fc from 'fast-check';

import {
  FilterValueModel,
  GraphQlFilterModel,
  Range,
} from '@/models/filters/graph_ql_filter_model';
import { filterType } from '@/models/filters/filter_type';
import { JsonFormatError } from '@/models/json_reader';

/**
 * Just the three required texts. "type", "values" and "range" are optional, so each case adds only
 * the part it is about.
 */
const base = { key: 'certificates', name: 'certificates', title: 'Zertifikate' };

describe('GraphQlFilterModel.fromJson', () => {
  // Only "location" and "range" keep their own type. "singleSelection" falls to the multiple
  // selection like any unknown text, and so does an absent type.
  test.each([
    ['location', filterType.location],
    ['range', filterType.range],
    ['multipleSelection', filterType.multipleSelection],
    ['singleSelection', filterType.multipleSelection],
    ['checkbox', filterType.multipleSelection],
    [null, filterType.multipleSelection],
    [undefined, filterType.multipleSelection],
  ])('reads the type %p as %s', (type, expected) => {
    // The undefined row leaves the key out altogether, so a missing key is tested apart from an
    // explicit null.
    const json = type === undefined ? base : { ...base, type };
    expect(GraphQlFilterModel.fromJson(json).type).toBe(expected);
  });

  it('reads values in order and the range, ignoring captions, counts and units', () => {
    // "static", "count" and "disabled" are never read. Each value's "title" and the range's "unit"
    // are checked for their type and then dropped.
    const filter = GraphQlFilterModel.fromJson({
      ...base,
      static: false,
      values: [
        { name: 'ISO 9001', title: 'ISO 9001', count: 12 },
        { name: 'TÜV', title: 'TÜV geprüft', count: 3 },
      ],
      range: { min: 1, max: 250.5, unit: 'employees', disabled: false },
    });
    expect(filter).toEqual(
      new GraphQlFilterModel(
        'certificates',
        'certificates',
        'Zertifikate',
        filterType.multipleSelection,
        [new FilterValueModel('ISO 9001'), new FilterValueModel('TÜV')],
        new Range(1, 250.5),
      ),
    );
  });

  it('gives no values and no range when the answer has none', () => {
    const filter = GraphQlFilterModel.fromJson({ ...base, values: null, range: null });
    expect(filter.values).toEqual([]);
    expect(filter.range).toBeUndefined();
    expect(GraphQlFilterModel.fromJson(base).values).toEqual([]);
    // A range object with null bounds still gives a `Range`, with both bounds unset; only an
    // absent or null "range" leaves the field undefined.
    expect(GraphQlFilterModel.fromJson({ ...base, range: { min: null, max: null } }).range).toEqual(
      new Range(),
    );
  });

  // The path in a message grows with the nesting: a value without title fails as
  // "GraphQlFilterModel.values[0].title: missing". Changing how contexts are joined breaks these
  // patterns.
  test.each([
    ['no key', { name: 'n', title: 't' }, /GraphQlFilterModel\.key: missing/],
    ['no title', { key: 'k', name: 'n' }, /title: missing/],
    ['a numeric name', { ...base, name: 3 }, /name: expected a text/],
    ['a numeric type', { ...base, type: 2 }, /type: expected a text/],
    ['values that are no list', { ...base, values: {} }, /values: expected a list/],
    ['a value without title', { ...base, values: [{ name: 'a' }] }, /values\[0\]\.title: missing/],
    ['a value without name', { ...base, values: [{ title: 'a' }] }, /values\[0\]\.name: missing/],
    ['a text bound', { ...base, range: { min: '1' } }, /range\.min: expected a number/],
    ['a numeric unit', { ...base, range: { unit: 1 } }, /range\.unit: expected a text/],
  ])('fails on %s', (_, json, message) => {
    expect(() => GraphQlFilterModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => GraphQlFilterModel.fromJson(json)).toThrow(message);
  });

  it('never fails with anything but JsonFormatError on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Both outcomes are allowed here, a model or a `JsonFormatError`; a TypeError from reading
        // into null, say, would fail the property.
        try {
          GraphQlFilterModel.fromJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });
});
