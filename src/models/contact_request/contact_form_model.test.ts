/*
 * Pins the body that a contact request sends and the rules that decide its contents.
 * `ContactFormModel.toJson` writes the sender and message fields and passes the web origin on to
 * each receiver, which builds its own profile address from it. Receivers come from a search result
 * or from a recommended company, and the two routes treat a missing e-mail differently. The
 * remaining tests cover copying a model with changes and the condition for showing similar
 * suppliers.
 */
import { Company } from '@/models/company/company';
import { SearchCompany } from '@/models/search/search_company';

import { ContactFormCompanyModel } from './contact_form_company_model';
import { ContactFormModel, RequestMessageTypeEnum } from './contact_form_model';

const ORIGIN = 'https://www.platform.example';

/**
 * Only id and name are set, so such a receiver writes null for its e-mail and customer flag, and
 * the bare origin as its profile address.
 */
const receiver = (id: string) => new ContactFormCompanyModel(id, `Firma ${id}`);

describe('ContactFormModel.toJson', () => {
  it('gives a new record empty texts, but null receivers, sender company and sender e-mail', () => {
    const json = new ContactFormModel().toJson(ORIGIN);
    expect(json).toEqual({
      first_name: '',
      is_private_request: false,
      last_name: '',
      message: '',
      message_type: 'REQUEST_FOR_INFORMATION',
      receivers: null,
      salutation: '',
      sender_company_name: null,
      sender_email: null,
      subject: '',
      sender_phone_number: '',
      product_id: '',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(json)).toEqual([
      'first_name',
      'is_private_request',
      'last_name',
      'message',
      'message_type',
      'receivers',
      'salutation',
      'sender_company_name',
      'sender_email',
      'subject',
      'sender_phone_number',
      'product_id',
    ]);
  });

  // 2 stands for an unknown position: only 0 is a request for information, and any other number is
  // written as an offer.
  test.each([
    [0, 'REQUEST_FOR_INFORMATION'],
    [1, 'OFFER'],
    [2, 'OFFER'],
  ])('writes the message type %i as %j', (messageType, expected) => {
    expect(new ContactFormModel({ messageType }).toJson(ORIGIN).message_type).toBe(expected);
  });

  it('writes a filled record with its receivers in order', () => {
    const json = new ContactFormModel({
      salutation: 'MR',
      firstName: 'Tobias',
      lastName: 'Brenner',
      senderCompanyName: 'Brenner Anlagenbau GmbH',
      senderEmail: 'test.purchaser@example.com',
      senderPhoneNumber: '+4989123456',
      subject: 'Anfrage',
      message: 'Bitte um Rückruf',
      messageType: 1,
      productId: 5004,
      receivers: [receiver('100002'), receiver('100017')],
    }).toJson(ORIGIN);
    // The product id stays a number here, although an unset one is written as empty text. The list
    // must match in length and order, while `objectContaining` leaves the receivers' other keys
    // open.
    expect(json).toMatchObject({
      sender_company_name: 'Brenner Anlagenbau GmbH',
      sender_email: 'test.purchaser@example.com',
      product_id: 5004,
      message_type: 'OFFER',
      receivers: [
        expect.objectContaining({ company_id: '100002' }),
        expect.objectContaining({ company_id: '100017' }),
      ],
    });
  });
});

describe('ContactFormModel.copyWith', () => {
  it('changes only what is given, and cannot clear a field', () => {
    const model = new ContactFormModel({
      productId: 5004,
      receivers: [receiver('100002')],
      messageType: 1,
      message: 'alt',
    });
    // Undefined and null are both filtered out before the spread; otherwise the `undefined` would
    // overwrite 5004. To empty a field, a new model has to be built.
    const copy = model.copyWith({ message: 'neu', productId: undefined, receivers: null });
    expect(copy).toMatchObject({ message: 'neu', productId: 5004, messageType: 1 });
    // The copy shares the receiver list with its source, so the list must not be changed in place.
    expect(copy.receivers).toBe(model.receivers);
    expect(model.message).toBe('alt');
    expect(copy.requestMessageType).toBe(RequestMessageTypeEnum.OFFER);
  });
});

describe('ContactFormModel.isShowRecommendedSuppliers', () => {
  // The base model has one receiver, no product and message type 0, which meets all three
  // conditions. Each later row breaks exactly one; `receivers: undefined` does so because the
  // spread replaces the base list.
  test.each([
    ['one receiver', {}, true],
    ['no receivers', { receivers: undefined }, false],
    ['an empty receiver list', { receivers: [] }, false],
    ['two receivers', { receivers: [receiver('1'), receiver('2')] }, false],
    ['a product', { productId: 5004 }, false],
    ['an offer request', { messageType: 1 }, false],
  ])('with %s: %s', (_, changes, shown) => {
    const model = new ContactFormModel({ receivers: [receiver('100002')], ...changes });
    expect(model.isShowRecommendedSuppliers).toBe(shown);
  });
});

describe('ContactFormCompanyModel', () => {
  const searchResult = (homepage?: string) =>
    new SearchCompany({
      id: 100002,
      name: 'Huber Drehteile GmbH',
      email: 'info@huber.example',
      homepage,
    });

  it('writes a receiver from a search result', () => {
    // The numeric id becomes text. The `false` for `is_customer` is already set on the
    // `SearchCompany`, since `toJson` would write null for an unset flag.
    expect(ContactFormCompanyModel.fromSearchCompany(searchResult()).toJson(ORIGIN)).toEqual({
      company_id: '100002',
      company_name: 'Huber Drehteile GmbH',
      email: 'info@huber.example',
      company_profile_url: ORIGIN,
      is_customer: false,
    });
  });

  // Only a value beginning with "/" is appended to the origin. The check looks at nothing else, so
  // a website without a scheme is left out just like a full address.
  test.each([
    ['no homepage', undefined, ORIGIN],
    ['an empty homepage', '', ORIGIN],
    [
      'a profile page path',
      '/de/firma/huber-drehteile-100002',
      `${ORIGIN}/de/firma/huber-drehteile-100002`,
    ],
    ['a website address', 'https://www.huber-drehteile.example', ORIGIN],
    ['a website without scheme', 'www.huber-drehteile.example', ORIGIN],
  ])('takes the production web origin for %s', (_, homepage, expected) => {
    expect(
      ContactFormCompanyModel.fromSearchCompany(searchResult(homepage)).toJson(ORIGIN)
        .company_profile_url,
    ).toBe(expected);
  });

  // All slashes at the end of the origin are dropped, and the path brings its own.
  it('joins a page path to an origin given with trailing slashes without doubling them', () => {
    expect(
      ContactFormCompanyModel.fromSearchCompany(searchResult('/de/firma/huber')).toJson(
        `${ORIGIN}//`,
      ).company_profile_url,
    ).toBe(`${ORIGIN}/de/firma/huber`);
  });

  it('writes a recommended supplier without joining its website to the platform address', () => {
    // The two ids differ on purpose: the receiver must carry 100017, the public id, and not 9917.
    // The null e-mail comes out as empty text, because `fromCompany` fills it in, whereas a search
    // result without one is written as null.
    const company = Company.fromJson({
      supplier_public_id: 100017,
      id: 9917,
      name: 'Maier Metallbau KG',
      email: null,
      is_customer: true,
      websites: [
        { kind: 'HOMEPAGE', language: 'de', title: null, url: 'https://www.maier.example' },
      ],
      address_response: {
        city: 'Graz',
        country_code: 'AT',
        address_lines: null,
        postal_code: '8010',
      },
    });
    expect(ContactFormCompanyModel.fromCompany(company).toJson(ORIGIN)).toEqual({
      company_id: '100017',
      company_name: 'Maier Metallbau KG',
      email: '',
      company_profile_url: ORIGIN,
      is_customer: true,
    });
  });
});
