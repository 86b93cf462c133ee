/*
 * Checks the short supplier record: which JSON keys feed which field, which input is refused, what
 * the stored form contains and how equality and address texts behave. Much of it turns on one
 * rule: reading joins the country part to the phone number, and writing keeps only the joined
 * number. Fixed examples pin the details, and fast-check then tries the round trip and the failure
 * behaviour on generated records and JSON values.
 */
import * as fc from 'fast-check';

import { JsonFormatError } from '@/models/json_reader';
import { Certificate } from '@/models/search/certificate';
import { SearchCompany } from '@/models/search/search_company';

/**
 * Goes through real JSON text instead of passing the object straight back, so the record meets the
 * same conversion as one kept in storage.
 */
const storedRoundTrip = (company: SearchCompany): SearchCompany =>
  SearchCompany.fromJson(JSON.parse(JSON.stringify(company.toJson())));

describe('SearchCompany.fromJson', () => {
  // Several sources name the same field differently, so the rows fix which key wins. A key holding
  // null is passed over like a missing one, as `id: null` with `company_id: 7` gives 7. The phone
  // number is a plain join, '+49' and '40123' giving '+4940123', and with neither part it is ''
  // instead of undefined.
  test.each([
    ['"id" wins over "company_id"', { id: 9, company_id: 7 }, 'id', 9],
    ['"company_id" when "id" is missing', { company_id: 7 }, 'id', 7],
    ['"company_id" when "id" is null', { id: null, company_id: 7 }, 'id', 7],
    ['"logoPath" first', { logoPath: 'a', logo_url: 'b', logo: 'c' }, 'logoPath', 'a'],
    ['"logo_url" before "logo"', { logo_url: 'b', logo: 'c' }, 'logoPath', 'b'],
    ['"logo" last', { logo: 'c' }, 'logoPath', 'c'],
    ['"countryCode" first', { countryCode: 'DE', country_code: 'AT' }, 'countryCode', 'DE'],
    ['"country_code" as fallback', { country_code: 'AT' }, 'countryCode', 'AT'],
    [
      '"shortDescription" first',
      { shortDescription: 'a', short_description: 'b' },
      'shortDescription',
      'a',
    ],
    ['"short_description" as fallback', { short_description: 'b' }, 'shortDescription', 'b'],
    ['a numeric distance as decimal text', { distance: 12.5 }, 'distance', '12.5'],
    ['an integer distance as decimal text', { distance: 3 }, 'distance', '3'],
    ['a text distance unchanged', { distance: '3 km' }, 'distance', '3 km'],
    ['no distance as unset, not "null"', {}, 'distance', undefined],
    ['a null distance as unset', { distance: null }, 'distance', undefined],
    ['no "isCustomer" as false', {}, 'isCustomer', false],
    ['"isCustomer"', { isCustomer: true }, 'isCustomer', true],
    ['"foundingYear"', { foundingYear: 1950 }, 'foundingYear', 1950],
    [
      'country part and number joined',
      { phoneCountryNumber: '+49', phoneFullNumber: '40123' },
      'phoneFullNumber',
      '+4940123',
    ],
    ['number alone', { phoneFullNumber: '40123' }, 'phoneFullNumber', '40123'],
    ['no phone as empty text', {}, 'phoneFullNumber', ''],
  ] as const)('reads %s', (_, json, field, expected) => {
    expect(SearchCompany.fromJson(json)[field]).toEqual(expected);
  });

  it('reads every plain field from its key', () => {
    const company = SearchCompany.fromJson({
      id: 1,
      name: 'Acme',
      description: 'Pumps',
      street: 'Hafenstr. 1',
      city: 'Hamburg',
      zipcode: '20095',
      employeeCount: '50-99',
      phoneCountryNumber: '+49',
      email: 'info@acme.example',
      homepage: 'acme',
      distributionArea: 'EU',
    });
    // `toMatchObject` ignores fields not listed. One of them is `phoneFullNumber`, which is '+49'
    // here because the country part is joined to an empty number.
    expect(company).toMatchObject({
      id: 1,
      name: 'Acme',
      description: 'Pumps',
      street: 'Hafenstr. 1',
      city: 'Hamburg',
      zipcode: '20095',
      employeeCount: '50-99',
      phoneCountryNumber: '+49',
      email: 'info@acme.example',
      homepage: 'acme',
      distributionArea: 'EU',
    });
  });

  it('reads certificates as texts in order, numbers as their decimal text', () => {
    expect(SearchCompany.fromJson({ certificates: ['ISO 9001', 14001] }).certificates).toEqual([
      new Certificate('ISO 9001'),
      new Certificate('14001'),
    ]);
    // A missing list and a null one both read as empty, so callers can go through `certificates`
    // without a check.
    expect(SearchCompany.fromJson({}).certificates).toEqual([]);
    expect(SearchCompany.fromJson({ certificates: null }).certificates).toEqual([]);
  });

  // Errors name the key that was actually used: with only "company_id" present, a bad value is
  // reported under that key and not under "id". In the certificate row the first entry is valid,
  // so the index 1 shows that the position is counted from 0.
  test.each([
    ['a text id', { id: '7' }, /SearchCompany\.id: expected a number/],
    ['a fractional id', { id: 7.5 }, /SearchCompany\.id: expected an integer/],
    ['a text "company_id"', { company_id: '7' }, /company_id/],
    ['a numeric name', { name: 5 }, /SearchCompany\.name: expected a text/],
    ['a numeric "logo_url"', { logo_url: 5 }, /logo_url/],
    ['a text "isCustomer"', { isCustomer: 'true' }, /isCustomer: expected a truth value/],
    ['a text "foundingYear"', { foundingYear: '1950' }, /foundingYear/],
    ['a numeric phone part', { phoneCountryNumber: 49 }, /phoneCountryNumber/],
    ['a truth-value distance', { distance: true }, /distance: expected a number or a text/],
    ['certificates that are not a list', { certificates: 'ISO' }, /certificates: expected a list/],
    [
      'one certificate of another type',
      { certificates: ['ISO', { name: 'x' }] },
      /certificates\[1\]/,
    ],
    ['a root that is a list', [], /expected an object/],
    ['a root that is null', null, /expected an object/],
  ])('fails on %s', (_, json, message) => {
    expect(() => SearchCompany.fromJson(json)).toThrow(JsonFormatError);
    expect(() => SearchCompany.fromJson(json)).toThrow(message);
  });
});

describe('SearchCompany stored form', () => {
  // Built from the alternative keys, such as "company_id" and "logo_url", so that the tests below
  // can see them change to "id" and "logoPath" when written.
  const company = SearchCompany.fromJson({
    company_id: 42,
    name: 'Acme',
    logo_url: 'https://cdn.example/acme.png',
    country_code: 'DE',
    zipcode: '20095',
    city: 'Hamburg',
    certificates: ['ISO 9001'],
    distance: 12,
    phoneCountryNumber: '+49',
    phoneFullNumber: '40123',
    short_description: 'Pumps',
    isCustomer: true,
  });

  it('writes exactly the stored keys in order, unset fields as null', () => {
    const json = company.toJson();
    // `Object.keys` follows the order of insertion, so this list fixes both the names and their
    // order. A field added to `toJson` has to be added here at the same position.
    // `phoneCountryNumber` is missing because its digits are already in `phoneFullNumber`.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'logoPath',
      'countryCode',
      'street',
      'city',
      'distance',
      'zipcode',
      'certificates',
      'employeeCount',
      'phoneFullNumber',
      'shortDescription',
      'isCustomer',
      'foundingYear',
      'email',
      'homepage',
      'distributionArea',
    ]);
    expect(json).toMatchObject({
      id: 42,
      logoPath: 'https://cdn.example/acme.png',
      countryCode: 'DE',
      description: null,
      distance: '12',
      certificates: ['ISO 9001'],
      phoneFullNumber: '+4940123',
      shortDescription: 'Pumps',
    });
  });

  it('reads back the same record with the joined number once and no country part', () => {
    const back = storedRoundTrip(company);
    // If the country part were stored as well, reading would join it a second time and give
    // '+49+4940123'.
    expect(back.phoneFullNumber).toBe('+4940123');
    expect(back.phoneCountryNumber).toBeUndefined();
    expect(back.shortDescription).toBe('Pumps');
    // The stored forms are compared and not the records, because the record read back has lost its
    // separate country part.
    expect(back.toJson()).toEqual(company.toJson());
  });

  it('writes an empty certificate list and unset certificate names as ""', () => {
    expect(new SearchCompany().toJson().certificates).toEqual([]);
    // An unset name is written as '' and would read back as '', not as undefined. This is why the
    // generator below gives each certificate a text name.
    expect(new SearchCompany({ certificates: [new Certificate()] }).toJson().certificates).toEqual([
      '',
    ]);
  });

  // By default `fc.option` yields null for a missing value; undefined is what an unset field of
  // the record holds.
  const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });

  // `certificates` and `isCustomer` are always generated, as the constructor would replace missing
  // ones with [] and false anyway. Ids and founding years are whole numbers because the reader
  // refuses fractions.
  const searchCompanyArb = fc
    .record({
      id: maybe(fc.maxSafeInteger()),
      name: maybe(fc.string()),
      description: maybe(fc.string()),
      logoPath: maybe(fc.webUrl()),
      countryCode: maybe(fc.string({ maxLength: 3 })),
      zipcode: maybe(fc.string()),
      street: maybe(fc.string()),
      city: maybe(fc.string()),
      certificates: fc.array(fc.string().map((name) => new Certificate(name))),
      distance: maybe(fc.string()),
      employeeCount: maybe(fc.string()),
      phoneCountryNumber: maybe(fc.string()),
      phoneFullNumber: maybe(fc.string()),
      shortDescription: maybe(fc.string()),
      isCustomer: fc.boolean(),
      foundingYear: maybe(fc.integer({ min: 1000, max: 2100 })),
      email: maybe(fc.emailAddress()),
      homepage: maybe(fc.string()),
      distributionArea: maybe(fc.string()),
    })
    .map((fields) => new SearchCompany(fields));

  it('round-trips any record through its stored form, dropping only the country part', () => {
    fc.assert(
      fc.property(searchCompanyArb, (original) => {
        const back = storedRoundTrip(original);
        // The overrides stand after the spread so that they win over the original's values. They
        // are the only two differences allowed, so a new field that `toJson` or `fromJson` forgets
        // makes this fail once it is added to the generator.
        expect(back).toEqual(
          new SearchCompany({
            ...original,
            phoneCountryNumber: undefined,
            // An unset number comes back as empty text: the reader always sets it.
            phoneFullNumber: original.phoneFullNumber ?? '',
          }),
        );
        // A second trip must change nothing: after the first one the country part is gone and the
        // number is set, so reading joins '' to the number and gets the same text.
        expect(storedRoundTrip(back)).toEqual(back);
      }),
    );
  });

  it('never fails with anything but JsonFormatError on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Both outcomes are accepted, a record or a JsonFormatError. Something like a TypeError
        // from touching a null value would fail the property, so callers can rely on catching one
        // error class for bad JSON.
        try {
          SearchCompany.fromJson(value);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });
});

describe('SearchCompany equality and addresses', () => {
  // Only the ids count. Two records without an id compare undefined with undefined and are
  // therefore equal, so code that removes duplicates with `equals` would merge them. A plain
  // object with the same id is refused by the `instanceof` check.
  test.each([
    [
      'same id, different names',
      new SearchCompany({ id: 1, name: 'A' }),
      new SearchCompany({ id: 1, name: 'B' }),
      true,
    ],
    ['different ids', new SearchCompany({ id: 1 }), new SearchCompany({ id: 2 }), false],
    ['both without id', new SearchCompany({ name: 'A' }), new SearchCompany({ name: 'B' }), true],
    ['one without id', new SearchCompany({ id: 1 }), new SearchCompany(), false],
    ['another kind with the same id', new SearchCompany({ id: 1 }), { id: 1 }, false],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  // Missing parts keep their separators: without a postal code two blanks stand between 'DE' and
  // 'Hamburg', and with no parts at all the address is two blanks, not an empty text. Adding the
  // street puts one more blank in front, which makes three in the last row.
  test.each([
    [
      { countryCode: 'DE', zipcode: '20095', city: 'Hamburg' },
      'DE 20095 Hamburg',
      'Hafenstr. 1 DE 20095 Hamburg',
    ],
    [{ countryCode: 'DE', city: 'Hamburg' }, 'DE  Hamburg', 'Hafenstr. 1 DE  Hamburg'],
    [{}, '  ', 'Hafenstr. 1   '],
  ])('address of %p', (fields, address, withStreet) => {
    expect(new SearchCompany(fields).address).toBe(address);
    expect(new SearchCompany({ ...fields, street: 'Hafenstr. 1' }).addressWithStreet).toBe(
      withStreet,
    );
  });
});
