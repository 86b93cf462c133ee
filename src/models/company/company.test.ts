/*
 * Follows supplier data from the back end's JSON into `Company` and its part records, then on to
 * the display accessors, the `toJson` form and the short `SearchCompany` record and back. Most
 * cases start from the minimal profile of `company()` or from the `FULL` literal and change only
 * the keys under test. The reading tests fix which of two keys wins, what a missing value becomes
 * and which wrong types raise `JsonFormatError`. The last groups cover the conversions between the
 * long and short records, including a trip through JSON text as storage would do it.
 */
import { JsonFormatError, type JsonObject } from '@/models/json_reader';
import { Certificate } from '@/models/search/certificate';
import { SearchCompany } from '@/models/search/search_company';

import { Address } from './address';
import { Company } from './company';
import { Contact } from './contact';
import { Phone } from './phone';
import { Video } from './video';

const ADDRESS = {
  city: 'Hamburg',
  country_code: 'DE',
  address_lines: 'Hafenstraße 1',
  postal_code: '20095',
};

/**
 * Builds the smallest profile that reads without error, as a location is required. `extra` is
 * spread last, so a case can override the id or the address, or remove the address by passing
 * null.
 */
function company(extra: JsonObject = {}): Company {
  return Company.fromJson({ supplier_public_id: 7, address_response: ADDRESS, ...extra });
}

/**
 * `id` and `supplier_public_id` differ on purpose, so an assertion on 100001 shows which one was
 * taken. The long description holds both a single and a double line break, because the two are
 * treated differently when it is shown.
 */
const FULL: JsonObject = {
  supplier_public_id: 100001,
  id: 7000,
  name: 'Weber Metallbau GmbH',
  email: 'info@weber.example',
  short_description: 'Blech',
  long_description: 'Seit 1950\nin Hamburg.\n\nLaser und Kanten.',
  distribution_area: 'DACH',
  certificates: ['ISO 9001', 'DIN EN 1090'],
  founding_year: 1950,
  employee_count: '50 - 99',
  logo_url: 'https://cdn.example/logo.svg',
  catalog: {
    content: { title: 'Katalog' },
    file_size: 1200,
    file: { url: 'https://cdn.example/k.pdf' },
    thumbnail_url: null,
  },
  pictures: [
    { content: { title: 'Halle' }, image: { url: 'https://cdn.example/p1.svg' }, position: 0 },
  ],
  videos: [{ video_id: 'dQw4w9WgXcQ', video_kind: 'YOUTUBE' }],
  websites: [{ kind: 'HOMEPAGE', language: 'de', title: 'Web', url: 'https://weber.example' }],
  associations: 'VDMA',
  customer_id: 60001,
  is_customer: true,
  package_name: 'PREMIUM',
  commission_value: 3,
  meta_description: 'Meta',
  executives: { managing_directors: ['A B'] },
  primary_contact: {
    id: 1,
    company_id: 7000,
    first_name: 'Anna',
    last_name: 'Weber',
    title: 'dr',
    executive_type: 'sales',
    phone: { country: '+49', full_number: '+49 40 1-12' },
  },
  address_response: { ...ADDRESS, county: 'Hamburg' },
  phone: { country: '+49', area_number: '40', number: '1', full_number: '+49 40 1' },
  references: [
    {
      content: { title: 'Kunde', description: 'Seit 2010' },
      image: { url: 'https://cdn.example/r.svg' },
      position: 0,
    },
  ],
};

describe('Company.fromJson', () => {
  test.each([
    ['"supplier_public_id" wins over "id"', { supplier_public_id: 7, id: 9 }, '7'],
    ['"id" when "supplier_public_id" is missing', { id: 9 }, '9'],
    ['"id" when "supplier_public_id" is null', { supplier_public_id: null, id: 9 }, '9'],
    ['a text id unchanged', { supplier_public_id: 'abc' }, 'abc'],
    ['no id as empty text, not "null"', {}, ''],
  ] as const)('takes the id: %s', (_, ids, expected) => {
    // Calls `Company.fromJson` directly: `company()` sets `supplier_public_id` to 7, which would
    // win over the `id` of the fallback cases.
    expect(Company.fromJson({ address_response: ADDRESS, ...ids }).id).toBe(expected);
  });

  test.each([
    ['"address" when "address_response" is missing', { address: { city: 'Wien' } }, 'Wien'],
    [
      '"address_response" over "address"',
      { address_response: { city: 'Graz' }, address: { city: 'Wien' } },
      'Graz',
    ],
  ] as const)('takes the location: %s', (_, location, city) => {
    // The helper is avoided here too, since its `address_response` would hide the plain `address`
    // under test.
    expect(Company.fromJson({ id: 1, ...location }).location.city).toBe(city);
  });

  test.each([
    ['"address_lines" over "street"', { address_lines: 'A 1', street: 'B 2' }, 'street', 'A 1'],
    ['"street" as fallback', { street: 'B 2' }, 'street', 'B 2'],
    [
      '"postal_code" over "zipcode"',
      { postal_code: '1010', zipcode: '8010' },
      'postalCode',
      '1010',
    ],
    ['"zipcode" as fallback', { zipcode: '8010' }, 'postalCode', '8010'],
  ] as const)('reads the address: %s', (_, json, field, expected) => {
    // `field` names the property to look at, so one table covers both key pairs, street and postal
    // code.
    expect(Address.fromJson(json)[field]).toBe(expected);
  });

  it('reads every field of a full profile', () => {
    const c = Company.fromJson(FULL);
    // `toMatchObject` compares only the listed properties, also inside nested records, so further
    // fields of the profile do not break this test.
    expect(c).toMatchObject({
      id: '100001',
      name: 'Weber Metallbau GmbH',
      foundingYear: 1950,
      employeeCount: '50 - 99',
      rawCustomerId: 60001,
      isCustomer: true,
      rawCommissionValue: 3,
      location: {
        city: 'Hamburg',
        countryCode: 'DE',
        street: 'Hafenstraße 1',
        postalCode: '20095',
      },
      phone: { country: '+49', fullNumber: '+49 40 1' },
      catalog: { title: 'Katalog', fileSize: 1200, url: 'https://cdn.example/k.pdf' },
      primaryContact: { firstName: 'Anna', lastName: 'Weber', title: 'dr', executiveType: 'sales' },
    });
    expect(c.certificates.map((x) => x.name)).toEqual(['ISO 9001', 'DIN EN 1090']);
    expect(c.pictures).toEqual([
      expect.objectContaining({ title: 'Halle', url: 'https://cdn.example/p1.svg' }),
    ]);
    expect(c.references).toEqual([
      expect.objectContaining({
        title: 'Kunde',
        description: 'Seit 2010',
        url: 'https://cdn.example/r.svg',
      }),
    ]);
    expect(c.videos[0]).toEqual(new Video('dQw4w9WgXcQ', 'YOUTUBE'));
  });

  it('defaults the lists to empty and the customer flag to false', () => {
    const c = company();
    // An absent list reads as an empty array, so callers can iterate or take the first element
    // without a null check.
    expect([c.certificates, c.pictures, c.videos, c.websites, c.references]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(c.isCustomer).toBe(false);
    expect(c.catalog).toBeUndefined();
  });

  test.each([
    ['no location at all', { address_response: null }],
    ['a text name', { name: 5 }],
    ['a certificate that is no text', { certificates: ['ISO 9001', 1] }],
    ['a real founding year', { founding_year: 1950.5 }],
    ['a text customer flag', { is_customer: 'yes' }],
    ['a text commission', { commission_value: '2' }],
    ['"executives" that is no object', { executives: [] }],
    ['a boolean id', { supplier_public_id: true }],
    ['a catalogue without "content"', { catalog: { file: { url: 'u' } } }],
    ['a catalogue without "file"', { catalog: { content: { title: 't' } } }],
    [
      'a catalogue thumbnail that is no text',
      { catalog: { content: {}, file: {}, thumbnail_url: 1 } },
    ],
    [
      'a reference without title',
      { references: [{ content: { description: 'd' }, image: {}, position: 0 }] },
    ],
    [
      'a reference without image',
      { references: [{ content: { title: 't', description: 'd' }, position: 0 }] },
    ],
    [
      'a reference without position',
      { references: [{ content: { title: 't', description: 'd' }, image: {} }] },
    ],
    ['a video without kind', { videos: [{ video_id: 'x' }] }],
    ['a failing picture among good ones', { pictures: [{ image: { url: 'a' } }, 5] }],
    ['a picture position that is no integer', { pictures: [{ position: '1' }] }],
    ['a phone "number" that is no text', { phone: { number: 1 } }],
    ['a contact id that is no integer', { primary_contact: { id: 'x' } }],
    ['a contact e-mail that is no text', { primary_contact: { email: false } }],
    ['an address county that is no text', { address_response: { county: 3 } }],
  ] as const)('fails on %s', (_, extra) => {
    // Each case adds one defect to an otherwise valid profile, so the error can only come from
    // that defect. They show that a wrong type in a nested record or a single list element fails
    // the whole profile instead of being skipped. For example, the element 5 in `pictures` fails
    // it even though the picture before it is good.
    expect(() => company(extra as JsonObject)).toThrow(JsonFormatError);
  });

  it('keeps a reference image without url as ""', () => {
    // The image object itself is required, as the failing cases above show, but its url is not:
    // `image: {}` reads and gives an empty text.
    expect(
      company({
        references: [{ content: { title: 't', description: 'd' }, image: {}, position: 1 }],
      }).references[0]?.url,
    ).toBe('');
  });
});

describe('Company accessors', () => {
  test.each([
    ['no website', [], ''],
    [
      'a first website without url, a second with one',
      [{ kind: 'HOMEPAGE' }, { url: 'https://b.example' }],
      '',
    ],
    ['a first website with url', [{ url: 'https://a.example' }], 'https://a.example'],
  ] as const)('homepage with %s', (_, websites, expected) => {
    expect(company({ websites: websites as unknown as JsonObject[] }).homepage).toBe(expected);
  });

  test.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [undefined, ''],
  ])('commissionValue of %p is %p', (value, expected) => {
    // The undefined case passes no key at all, which tests an absent commission. Zero is a real
    // value and gives "0.0", so the accessor must not treat it as unset.
    expect(company(value === undefined ? {} : { commission_value: value }).commissionValue).toBe(
      expected,
    );
  });

  it('gives the customer id as decimal text, "" when unset', () => {
    expect(company({ customer_id: 60001 }).customerId).toBe('60001');
    expect(company().customerId).toBe('');
  });

  // Passing null gives a contact that exists but has no phone, which is a different case from a
  // profile without any contact.
  const contactPhone = (phone: JsonObject | null): JsonObject => ({
    primary_contact: { first_name: 'A', phone },
  });
  // The choice depends on the number, not on the phone entry. A contact phone with only a country
  // yields to the company's "+49 1". If neither has a number, the result is "" as long as some
  // phone entry exists, and undefined when there is none.
  test.each([
    [
      'the contact number',
      { ...contactPhone({ full_number: '+49 1-2' }), phone: { full_number: '+49 1' } },
      '+49 1-2',
    ],
    // A contact phone entry without number would leave nothing to call while the company has one.
    [
      'the company number for a contact phone without number',
      { ...contactPhone({ country: '+49' }), phone: { full_number: '+49 1' } },
      '+49 1',
    ],
    [
      'the company number for a contact without phone',
      { ...contactPhone(null), phone: { full_number: '+49 1' } },
      '+49 1',
    ],
    ['the company number without any contact', { phone: { full_number: '+49 1' } }, '+49 1'],
    ['"" for a company phone without number', { phone: { country: '+49' } }, ''],
    [
      '"" for a contact phone without number and no company phone',
      contactPhone({ country: '+49' }),
      '',
    ],
    ['none without any phone', contactPhone(null), undefined],
  ] as const)('getContactPhoneNumber gives %s', (_, extra, expected) => {
    expect(company(extra as JsonObject).getContactPhoneNumber()).toBe(expected);
  });

  it('gives the contact full name, none without a contact', () => {
    // The stored title "dr" comes out as "Dr." in front of the two names.
    expect(company(FULL).getContactFullName()).toBe('Dr. Anna Weber');
    expect(company().getContactFullName()).toBeUndefined();
  });
});

describe('Contact', () => {
  // The blanks between title, first name and last name stay even when a part is missing, so no
  // title gives a leading blank and an empty contact gives two blanks. Callers that show the name
  // have to expect this.
  test.each([
    [{ title: 'dr', firstName: 'Anna', lastName: 'Weber' }, 'Dr. Anna Weber'],
    [{ firstName: 'Anna', lastName: 'Weber' }, ' Anna Weber'],
    [{ title: '', firstName: 'Anna' }, ' Anna '],
    [{}, '  '],
  ])('contactFullName of %p is %p', (fields, expected) => {
    expect(new Contact(fields).contactFullName).toBe(expected);
  });

  test.each([
    ['sales', 'Vertrieb'],
    ['executive', 'Geschäftsführung'],
    ['Qualität', 'Qualität'],
    [undefined, ''],
  ])('getExecutiveType of %p is %p', (executiveType, expected) => {
    // This stand-alone translator returns an unknown key as it is, which is why "Qualität" is
    // expected back unchanged.
    const localizations = {
      translate: (key: string) =>
        ({ sales: 'Vertrieb', executive: 'Geschäftsführung' })[key] ?? key,
    };
    expect(new Contact({ executiveType }).getExecutiveType(localizations)).toBe(expected);
  });
});

describe('Address lines', () => {
  it('joins country, postal code and city, and puts the street in front', () => {
    const address = new Address({
      countryCode: 'DE',
      postalCode: '20095',
      city: 'Hamburg',
      street: 'Hafenstraße 1',
    });
    expect(address.address).toBe('DE-20095 Hamburg');
    expect(address.addressWithStreet).toBe('Hafenstraße 1 DE-20095 Hamburg');
    // With every part missing, the fixed separators remain: the hyphen after the country and the
    // blank before the city.
    expect(new Address().address).toBe('- ');
  });
});

describe('Video', () => {
  test.each([
    [
      'YOUTUBE',
      'dQw4w9WgXcQ',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?feature=oembed&autoplay=1',
      'https://img.youtube.com/vi/dQw4w9WgXcQ/default.jpg',
    ],
    [
      'VIMEO',
      '403391842',
      'https://player.vimeo.com/video/403391842?autoplay=true',
      'https://i.vimeocdn.com/video/403391842_295x166.jpg',
    ],
    ['DAILYMOTION', 'x7tgad0', '', ''],
    // Ids that would break out of the address or the attribute give no address at all.
    ['YOUTUBE', 'a"><script>', '', ''],
    ['YOUTUBE', '../../x?y=1', '', ''],
    ['VIMEO', '123 onload=alert(1)', '', ''],
  ])('%s %p: url %p, thumbnail %p', (kind, id, url, thumbnail) => {
    const video = new Video(id, kind);
    expect(video.url).toBe(url);
    expect(video.thumbnailUrl).toBe(thumbnail);
    // The address sits inside an HTML attribute, so its "&" must appear as "&amp;". The first case
    // turns `oembed&autoplay` into `oembed&amp;autoplay`. An unknown kind or a rejected id still
    // gives the frame, with an empty `src`.
    expect(video.embedCode).toBe(
      `<iframe src="${url.replace(/&/g, '&amp;')}" width="384" height="288"></iframe>`,
    );
  });
});

describe('Company.toJson', () => {
  it("writes the keys in order with the accessors and the records' own forms", () => {
    const json = company(FULL).toJson();
    // Order is compared on the key list, because object matchers ignore it. Adding, removing or
    // moving a key in the written form has to be matched here.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'homepage',
      'shortDescription',
      'distributionArea',
      'certificates',
      'foundingYear',
      'employeeCount',
      'logoUrl',
      'catalog',
      'pictures',
      'video',
      'description',
      'location',
      'customerId',
      'isCustomer',
      'packageName',
      'commissionValue',
      'metaDescription',
      'associations',
    ]);
    // Types change on the way out: the text id "100001" is written as a number, while the numeric
    // founding year and customer id become texts. In the description a single line break turns
    // into a blank and the double one stays as a paragraph.
    expect(json).toMatchObject({
      id: 100001,
      homepage: 'https://weber.example',
      foundingYear: '1950',
      description: 'Seit 1950 in Hamburg.\n\nLaser und Kanten.',
      customerId: '60001',
      commissionValue: '3.0',
      certificates: ['ISO 9001', 'DIN EN 1090'],
      video: [{ videoId: 'dQw4w9WgXcQ', videoKind: 'YOUTUBE' }],
    });
  });

  it('writes unset texts as "" and keeps an unset logo unset', () => {
    const json = company().toJson();
    // The logo is the exception among the unset fields listed: it is written as null, so a reader
    // can tell it apart from an empty text.
    expect(json).toMatchObject({
      name: '',
      email: '',
      foundingYear: '',
      customerId: '',
      commissionValue: '',
      logoUrl: null,
      description: '',
    });
  });
});

describe('SearchCompany and Company', () => {
  it('makes the short record of a profile, with distance "0" and no homepage', () => {
    const short = SearchCompany.fromCompanyProfile(company(FULL));
    // The homepage is expected empty although `FULL` has a website, so the short record does not
    // take it over. The founding year stays a number here, unlike in `toJson`.
    expect(short).toMatchObject({
      id: 100001,
      name: 'Weber Metallbau GmbH',
      description: 'Seit 1950 in Hamburg.\n\nLaser und Kanten.',
      logoPath: 'https://cdn.example/logo.svg',
      countryCode: 'DE',
      street: 'Hafenstraße 1',
      city: 'Hamburg',
      zipcode: '20095',
      phoneCountryNumber: '+49',
      phoneFullNumber: '+49 40 1',
      distance: '0',
      homepage: '',
      isCustomer: true,
      foundingYear: 1950,
    });
  });

  it('fills unset texts of the short record with "" and leaves the phone unset without one', () => {
    // An empty address object is enough to satisfy the required location; its missing parts then
    // become empty texts in the short record.
    const short = SearchCompany.fromCompanyProfile(Company.fromJson({ id: 3, address: {} }));
    expect(short).toMatchObject({
      name: '',
      description: '',
      city: '',
      zipcode: '',
      email: '',
      employeeCount: '',
      distributionArea: '',
    });
    expect(short.phoneFullNumber).toBeUndefined();
    expect(short.logoPath).toBeUndefined();
  });

  // The short record needs a whole number as its id. "12a" must fail rather than be cut to 12, and
  // the empty text is what a profile without any id carries.
  test.each(['abc', '', '12a'])('fails to shorten a profile whose id is %p', (id) => {
    expect(() => SearchCompany.fromCompanyProfile(Company.fromJson({ id, address: {} }))).toThrow(
      JsonFormatError,
    );
  });

  it('keeps a shortened profile through the stored form', () => {
    const short = SearchCompany.fromCompanyProfile(company(FULL));
    // Going through JSON text drops undefined properties and class instances, as real storage
    // would, so `fromJson` has to rebuild the nested records.
    const back = SearchCompany.fromJson(JSON.parse(JSON.stringify(short.toJson())));
    // `phoneCountryNumber` is blanked on both sides and so left out of the comparison; this test
    // makes no promise that it survives storing.
    expect({ ...back, phoneCountryNumber: undefined }).toEqual({
      ...short,
      phoneCountryNumber: undefined,
    });
  });

  it('goes back from the short record to a profile', () => {
    const short = new SearchCompany({
      id: 12,
      name: 'A',
      description: 'D',
      logoPath: 'L',
      city: 'Linz',
      zipcode: '4020',
      countryCode: 'AT',
      street: 'S 1',
      certificates: [new Certificate('ISO 9001')],
    });
    const profile = Company.fromSearchCompany(short);
    expect(profile).toMatchObject({
      id: '12',
      name: 'A',
      longDescription: 'D',
      logoUrl: 'L',
      location: { city: 'Linz', postalCode: '4020', countryCode: 'AT', street: 'S 1' },
    });
    // The profile gets a phone record even when the short record has no number, so a present
    // `phone` does not mean there is something to call.
    expect(profile.phone).toEqual(new Phone(undefined, undefined));
    expect(Company.fromSearchCompany(new SearchCompany()).id).toBe('');
    // The id goes from 12 to "12" and back to 12. A profile made from an empty short record has
    // the id "" and could not be shortened again.
    expect(SearchCompany.fromCompanyProfile(profile).id).toBe(12);
  });
});

describe('SearchCompany.fromBookmarksJson', () => {
  const DATA = {
    supplier_public_id: 100012,
    name: 'Huber Logistik GmbH',
    description: 'Lager',
    certificates: ['ISO 9001'],
    phone: { country: '+43', full_number: '+43 1 234' },
    address_response: {
      city: 'Wien',
      country_code: 'AT',
      address_lines: 'Ring 1',
      postal_code: '1010',
    },
    is_customer: true,
  };

  it('reads the supplier data of a favourite-list entry', () => {
    expect(SearchCompany.fromBookmarksJson(DATA)).toMatchObject({
      id: 100012,
      name: 'Huber Logistik GmbH',
      phoneCountryNumber: '+43',
      phoneFullNumber: '+43 1 234',
      street: 'Ring 1',
      city: 'Wien',
      zipcode: '1010',
      countryCode: 'AT',
      isCustomer: true,
      distance: undefined,
      homepage: undefined,
    });
  });

  it('leaves phone and address unset when missing, and fills missing parts with ""', () => {
    // A missing phone or address object leaves its fields undefined, whereas an object that is
    // present but incomplete fills them with empty texts, as the second half shows with `phone:
    // {}`.
    const bare = SearchCompany.fromBookmarksJson({ certificates: [] });
    expect([bare.phoneFullNumber, bare.city, bare.countryCode, bare.isCustomer]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
    const partial = SearchCompany.fromBookmarksJson({
      certificates: [],
      phone: {},
      address_response: { city: 'Bern' },
    });
    expect([
      partial.phoneCountryNumber,
      partial.phoneFullNumber,
      partial.street,
      partial.zipcode,
    ]).toEqual(['', '', '', '']);
  });

  // This reader is stricter than the one for a full profile: there a missing certificate list
  // reads as empty and a text id is accepted, here both fail.
  test.each([
    ['without "certificates"', { supplier_public_id: 1 }],
    ['with a certificate that is no text', { certificates: [1] }],
    ['with a text id', { supplier_public_id: '1', certificates: [] }],
  ])('fails %s', (_, json) => {
    expect(() => SearchCompany.fromBookmarksJson(json)).toThrow(JsonFormatError);
  });

  it('keeps a bookmark through the stored form', () => {
    const read = SearchCompany.fromBookmarksJson(DATA);
    const back = SearchCompany.fromJson(JSON.parse(JSON.stringify(read.toJson())));
    // Both sides are compared in their written form, so only what `toJson` keeps has to survive
    // the trip.
    expect(back.toJson()).toEqual(read.toJson());
  });
});
