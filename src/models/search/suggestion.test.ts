/*
 * Checks how search suggestions are read from JSON and compared. A Suggestion accepts two sets of
 * keys and turns its id into text, so the cases go through each key set, both together, and the
 * ways an id can be absent or of the wrong kind. The places model needs only a description.
 */
import { JsonFormatError } from '@/models/json_reader';
import { GooglePlacesSuggestionsModel } from '@/models/search/google_places_suggestions_model';
import { Suggestion } from '@/models/search/suggestion';

describe('Suggestion.fromJson', () => {
  // The keys are chosen separately for the plain and the highlighted text, and a null counts as
  // absent. With both sets present, "text" beats "name" and "highlighted" beats
  // "highlighted_name".
  test.each([
    [
      'an autosuggest entry',
      { id: 'c-1', text: 'Pumpen', highlighted: '<em>Pum</em>pen', __typename: 'Suggestion' },
      new Suggestion('<em>Pum</em>pen', 'c-1', 'Pumpen'),
    ],
    [
      'an autocomplete entry with a numeric id',
      { id: 17, name: 'Acme GmbH', highlighted_name: '<em>Ac</em>me GmbH' },
      new Suggestion('<em>Ac</em>me GmbH', '17', 'Acme GmbH'),
    ],
    [
      'both key sets, the autosuggest keys winning',
      { id: 1, text: 't', name: 'n', highlighted: 'h', highlighted_name: 'hn' },
      new Suggestion('h', '1', 't'),
    ],
    [
      'null autosuggest keys, falling back',
      { text: null, name: 'n', highlighted: null, highlighted_name: 'hn' },
      new Suggestion('hn', undefined, 'n'),
    ],
    [
      'no id, which stays unset',
      { text: 't', highlighted: 'h' },
      new Suggestion('h', undefined, 't'),
    ],
    ['a null id', { id: null, text: 't', highlighted: 'h' }, new Suggestion('h', undefined, 't')],
  ])('reads %s', (_, json, expected) => {
    const suggestion = Suggestion.fromJson(json);
    expect(suggestion).toEqual(expected);
    // Turning null straight into a string would give the text "null", so idText has to return
    // early for it.
    expect(suggestion.id).not.toBe('null');
  });

  // When neither key is found, fromJson falls back to the autosuggest name, so the error speaks of
  // "text" and not of "name".
  test.each([
    ['no text', { id: 1, highlighted: 'h' }, /Suggestion\.text: missing/],
    ['no highlighted text', { id: 1, text: 't' }, /highlighted: missing/],
    ['a numeric text', { text: 3, highlighted: 'h' }, /text: expected a text/],
    ['an object id', { id: {}, text: 't', highlighted: 'h' }, /id: expected a text or a number/],
  ])('fails on %s', (_, json, message) => {
    expect(() => Suggestion.fromJson(json)).toThrow(JsonFormatError);
    expect(() => Suggestion.fromJson(json)).toThrow(message);
  });

  // The third pair differs in the highlighted text alone. The last has equal fields but is a plain
  // object, which the instanceof check turns down.
  test.each([
    [new Suggestion('h', '1', 't'), new Suggestion('h', '1', 't'), true],
    [new Suggestion('h', '1', 't'), new Suggestion('h', '2', 't'), false],
    [new Suggestion('h', undefined, 't'), new Suggestion('x', undefined, 't'), false],
    [new Suggestion('h', '1', 't'), { highlighted: 'h', id: '1', text: 't' }, false],
  ])('equality is by value and kind (%#)', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});

describe('GooglePlacesSuggestionsModel.fromJson', () => {
  it('reads the description and ignores the rest of the prediction', () => {
    expect(
      GooglePlacesSuggestionsModel.fromJson({ description: 'Wien, Österreich', place_id: 'x' }),
    ).toEqual(new GooglePlacesSuggestionsModel('Wien, Österreich'));
  });

  test.each([[{}], [{ description: null }], [{ description: 5 }]])('fails on %j', (json) => {
    expect(() => GooglePlacesSuggestionsModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
