/*
 * Checks how a field map becomes text fields and how fields and file parts become a multipart
 * form. The fields are compared as a list of pairs, so order and repeated names count; the
 * finished form is read back through the formParts helper.
 */
import { formParts } from '@test/helpers/form_data';

import { formFields, multipartForm } from './multipart';

describe('formFields', () => {
  it('drops nulls, repeats lists under their own name and writes the text forms', () => {
    expect(
      formFields({
        title: 'Drehteile',
        description: null,
        location: undefined,
        certificates: ['ISO 9001', 'ISO 14001'],
        keywords: [],
        excluded_companies: [100002, 100017],
        anonymous: false,
        urgent: true,
        quantity: '',
      }),
    ).toEqual([
      ['title', 'Drehteile'],
      ['certificates', 'ISO 9001'],
      ['certificates', 'ISO 14001'],
      ['excluded_companies', '100002'],
      ['excluded_companies', '100017'],
      ['anonymous', 'false'],
      ['urgent', 'true'],
      ['quantity', ''],
    ]);
  });

  // A list is flattened one level only, so an array inside it ends in the same error as an object.
  // NaN fails in the finite-number check instead; the pattern fits both messages.
  test.each([
    ['an object', { user: { name: 'x' } }],
    ['a nested list', { list: [['a']] }],
    ['a number that is not finite', { count: Number.NaN }],
  ])('refuses %s', (_, map) => {
    expect(() => formFields(map)).toThrow(/form field/);
  });
});

describe('multipartForm', () => {
  it('holds the text fields in order, then the file parts with their names', async () => {
    // "a" returns after "b", so a form that grouped or replaced repeated names would fail.
    const form = multipartForm(
      [
        ['a', '1'],
        ['b', '2'],
        ['a', '3'],
      ],
      [['files', { value: new Blob(['%PDF'], { type: 'application/pdf' }), fileName: 'x.pdf' }]],
    );
    expect(await formParts(form)).toEqual([
      { name: 'a', value: '1' },
      { name: 'b', value: '2' },
      { name: 'a', value: '3' },
      { name: 'files', fileName: 'x.pdf', type: 'application/pdf', text: '%PDF' },
    ]);
  });
});
