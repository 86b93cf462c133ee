/*
 * Checks how a tender is read from the server's record, copied, displayed and written back, and
 * how an attachment gets its file name for saving. The reading cases start from one complete
 * sample record and change single keys, so a failure points at that key. The other cases build
 * models directly with just the fields they need. Reading and writing use different keys and value
 * forms, so each direction has its own expectations instead of a round trip.
 */
import { UserModel } from '@/models/auth/user_model';
import { JsonFormatError } from '@/models/json_reader';
import { AppLocalizations } from '@/utils/localization/app_localizations';
import { Locale } from '@/utils/localization/locale';

import { AttachmentModel } from './attachment_model';
import { ConnectFormModel } from './connect_form_model';

/** A tender as the detail endpoint sends it. */
function tender(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and therefore replace the sample values. An override of
  // undefined leaves the key present with no value, which stands in for a missing key.
  return {
    reference_number: 'KC-2024-0042',
    hash_id: 'a1b2c3',
    title: 'CNC-Drehteile aus Edelstahl',
    request: 'product',
    request_frequency: 'repeating',
    description: 'Wir suchen einen Lieferanten für 5.000 Drehteile im Jahr.',
    keywords: 'Drehteile,Edelstahl,CNC',
    quantity: '5000',
    value: '10.000 - 50.000 €',
    delivery_location: 'München',
    expiry_date: '2024-09-30',
    location: '80331 München',
    radius: '100',
    supplier_type: 'manufacturer',
    supplier_type_list: ['Manufacturer', 'Distributor'],
    number_of_employees: '50 - 199',
    certificates: 'ISO 9001,ISO 14001',
    anonymous: false,
    contact_details: {
      salutation: 'HERR',
      first_name: 'Tobias',
      last_name: 'Brenner',
      email: 'test.purchaser@example.com',
      phone: '+4989123456',
      company: 'Brenner Anlagenbau GmbH',
    },
    attachments: [{ text: 'Zeichnung 1.pdf', url: 'https://files.example/z1.pdf' }],
    interested_suppliers_ids: [100002, 100017],
    rejection_reasons: [],
    other_rejection_reason: null,
    ...overrides,
  };
}

// Undoes the spy on AppLocalizations.current after each case; otherwise the German table set up
// for the supplier types would leak into later cases.
afterEach(() => jest.restoreAllMocks());

describe('ConnectFormModel.fromJson', () => {
  it('reads a tender, with the contact details as the user', () => {
    // Comma-separated texts such as "ISO 9001,ISO 14001" become lists, while supplier_type_list
    // already arrives as one. The description is read into message, and delivery_location into
    // deliveryTo.
    const model = ConnectFormModel.fromJson(tender());
    expect(model).toMatchObject({
      referenceNumber: 'KC-2024-0042',
      title: 'CNC-Drehteile aus Edelstahl',
      message: 'Wir suchen einen Lieferanten für 5.000 Drehteile im Jahr.',
      keywords: ['Drehteile', 'Edelstahl', 'CNC'],
      deliveryTo: 'München',
      employeeCount: '50 - 199',
      certificates: ['ISO 9001', 'ISO 14001'],
      supplierTypeList: ['Manufacturer', 'Distributor'],
      excludedCompanies: [],
      filePaths: [],
      anonymous: false,
      attachments: [new AttachmentModel('Zeichnung 1.pdf', 'https://files.example/z1.pdf')],
      interestedSuppliersIds: [100002, 100017],
      rejectionReasons: [],
      otherRejectionReason: undefined,
    });
    // The salutation "HERR" is what makes isMale true here.
    expect(model.user).toMatchObject({ firstName: 'Tobias', lastName: 'Brenner', isMale: true });
  });

  // An empty text is not the same as no text: splitting "" at commas gives one empty entry, so the
  // result is [''] and not [].
  test.each([
    ['two names', 'ISO 9001,ISO 14001', ['ISO 9001', 'ISO 14001']],
    ['an empty text', '', ['']],
    ['no key', undefined, []],
  ])('reads certificates of %s', (_, certificates, expected) => {
    expect(ConnectFormModel.fromJson(tender({ certificates })).certificates).toEqual(expected);
  });

  it('gives the defaults of the optional keys', () => {
    // Holds just the keys the reader insists on; empty texts, objects and lists satisfy it.
    // Removing any of these five belongs to the failing cases further down.
    const minimal = {
      value: '',
      number_of_employees: 'NO_RESTRICTIONS',
      contact_details: {},
      attachments: [],
      interested_suppliers_ids: [],
    };
    expect(ConnectFormModel.fromJson(minimal)).toMatchObject({
      request: '',
      requestFrequency: '',
      quantity: '',
      supplierType: '',
      supplierTypeList: [],
      keywords: [],
      certificates: [],
      rejectionReasons: [],
      title: undefined,
      radius: undefined,
    });
  });

  // Each row spoils one key of an otherwise readable tender. They cover required keys without a
  // value as well as values of the wrong type, including one inside a list element.
  test.each([
    ['no contact details', { contact_details: undefined }],
    ['contact details that are text', { contact_details: 'Tobias' }],
    ['no value', { value: undefined }],
    ['no number of employees', { number_of_employees: null }],
    ['no attachments', { attachments: undefined }],
    ['an attachment without address', { attachments: [{ text: 'a.pdf' }] }],
    ['interested suppliers as texts', { interested_suppliers_ids: ['100002'] }],
    ['keywords as a list', { keywords: ['Drehteile'] }],
    ['a numeric title', { title: 42 }],
  ])('fails on %s', (_, overrides) => {
    // The call is wrapped in a function so that expect can catch the error, and the class is
    // checked so that an unrelated TypeError doesn't pass.
    expect(() => ConnectFormModel.fromJson(tender(overrides))).toThrow(JsonFormatError);
  });
});

describe('ConnectFormModel.toJson', () => {
  it('gives a record with only a title the converted "No Restrictions" values and no contact data', () => {
    // No device id is given, and mobile_device_id must then be null rather than left out.
    const json = new ConnectFormModel({ title: 'Drehteile' }).toJson(undefined);
    // Unset choices are not null here: radius and employee_count become "NO_RESTRICTIONS", and the
    // supplier type becomes the one-element list "NO_LIMITATION". toEqual ignores the order of
    // keys, which is why the order is compared separately afterwards.
    expect(json).toEqual({
      salutation: null,
      name: null,
      last_name: null,
      phone: null,
      email: null,
      company: null,
      title: 'Drehteile',
      request: null,
      request_frequency: null,
      description: null,
      location: null,
      delivery_to: null,
      expiry_date: null,
      quantity: null,
      certificates: [],
      excluded_companies: null,
      anonymous: null,
      keywords: [],
      radius: 'NO_RESTRICTIONS',
      supplier_type_list: ['NO_LIMITATION'],
      employee_count: 'NO_RESTRICTIONS',
      mobile_device_id: null,
      rejection_reasons: [],
      other_rejection_reason: null,
    });
    // The form sends its fields in this order.
    expect(Object.keys(json).join(' ')).toBe(
      'salutation name last_name phone email company title request request_frequency ' +
        'description location delivery_to expiry_date quantity certificates excluded_companies ' +
        'anonymous keywords radius supplier_type_list employee_count mobile_device_id ' +
        'rejection_reasons other_rejection_reason',
    );
  });

  it('converts the choices and writes the contact data and the device id', () => {
    // The inputs are display values, and the output carries server codes: "50" becomes
    // "RADIUS_50", "10 - 49" becomes "TEN_TO_FORTY_NINE", and "FRAU" becomes "MRS". The single
    // German supplierType ends up as a list with one code.
    const json = new ConnectFormModel({
      radius: '50',
      supplierType: 'Hersteller',
      employeeCount: '10 - 49',
      anonymous: true,
      excludedCompanies: [100003],
      user: new UserModel({ title: 'FRAU', firstName: 'Katharina', email: 'k@example.com' }),
    }).toJson('device-7');
    expect(json).toMatchObject({
      salutation: 'MRS',
      name: 'Katharina',
      last_name: null,
      email: 'k@example.com',
      radius: 'RADIUS_50',
      supplier_type_list: ['MANUFACTURER'],
      employee_count: 'TEN_TO_FORTY_NINE',
      anonymous: true,
      excluded_companies: [100003],
      mobile_device_id: 'device-7',
    });
  });
});

describe('ConnectFormModel.copyWith', () => {
  it('replaces the given fields and keeps every other one', () => {
    // Two fields that copyWith is not given are filled here, so that losing them in the copy would
    // show.
    const read = ConnectFormModel.fromJson(
      tender({ other_rejection_reason: 'Zu teuer', rejection_reasons: ['PRICE'] }),
    );
    // The argument for the title is called subject; the model's field stays title.
    const copy = read.copyWith({ message: 'Neue Beschreibung', subject: 'Neuer Titel' });
    expect(copy.message).toBe('Neue Beschreibung');
    expect(copy.title).toBe('Neuer Titel');
    // toBe compares identity: the copy shares the untouched lists with its source instead of
    // cloning them.
    expect(copy.attachments).toBe(read.attachments);
    expect(copy.supplierTypeList).toBe(read.supplierTypeList);
    expect(copy.otherRejectionReason).toBe('Zu teuer');
    expect(copy.referenceNumber).toBe('KC-2024-0042');
    // The source must keep its own text, since copyWith returns a new model and doesn't change the
    // one it is called on.
    expect(read.message).toBe('Wir suchen einen Lieferanten für 5.000 Drehteile im Jahr.');
  });

  // An undefined argument means "not given", so copyWith cannot be used to clear a field.
  it('keeps a field whose argument is given as unset', () => {
    const model = new ConnectFormModel({ title: 'Drehteile', radius: '50' });
    expect(model.copyWith({ subject: undefined, radius: undefined })).toMatchObject({
      title: 'Drehteile',
      radius: '50',
    });
  });
});

describe('ConnectFormModel display values', () => {
  // Empty, unset and "no_restrictions" all count as no radius; only a real value gets the unit
  // appended.
  test.each([
    ['50', '50 km'],
    ['', 'notSpecified'],
    ['no_restrictions', 'notSpecified'],
    [undefined, 'notSpecified'],
  ])('getRadius of %j is %j', (radius, expected) => {
    expect(new ConnectFormModel({ radius }).getRadius()).toBe(expected);
  });

  // A free-text reason wins when it isn't empty. Otherwise the first listed code is used with the
  // prefix "CONNECT_REJECT_", so ['PRICE', 'QUALITY'] gives "CONNECT_REJECT_PRICE" and the second
  // code is ignored. With neither, the result is undefined.
  test.each([
    [undefined, ['PRICE', 'QUALITY'], 'CONNECT_REJECT_PRICE'],
    ['', ['NOT_ENOUGH_INFO', 'PRICE'], 'CONNECT_REJECT_NOT_ENOUGH_INFO'],
    ['Lieferzeit zu lang', ['PRICE'], 'Lieferzeit zu lang'],
    [undefined, [], undefined],
    [undefined, undefined, undefined],
  ])('rejectionReason with %j and %j is %j', (other, reasons, expected) => {
    const model = new ConnectFormModel({ otherRejectionReason: other, rejectionReasons: reasons });
    expect(model.rejectionReason).toBe(expected);
  });

  // The German wordings for no restriction and no answer are treated like the server code: none of
  // them is a count to show.
  test.each([
    ['50 - 199', '50 - 199'],
    ['Keine Einschränkung', undefined],
    ['Keine Angabe', undefined],
    ['NO_RESTRICTIONS', undefined],
    [undefined, undefined],
  ])('getEmployeeCount of %j is %j', (employeeCount, expected) => {
    // getEmployeeCount is a getter despite its name, so it is read without parentheses, unlike
    // getRadius() and getSupplierTypes().
    expect(new ConnectFormModel({ employeeCount }).getEmployeeCount).toBe(expected);
  });

  it('translates the supplier types, and "No Restrictions" when there is no list', () => {
    // current is an accessor, hence the 'get' argument of spyOn. The small table fixes the
    // translations, so the case doesn't depend on the app's real texts.
    jest.spyOn(AppLocalizations, 'current', 'get').mockReturnValue(
      AppLocalizations.withTable(new Locale('de'), {
        manufacturer: 'Hersteller',
        distributor: 'Händler',
        'No Restrictions': 'Keine Einschränkung',
      }),
    );
    // "Manufacturer" finds its entry under the lower-case key, while "Händler" is no key in the
    // table and comes back unchanged.
    expect(
      new ConnectFormModel({ supplierTypeList: ['Manufacturer', 'Händler'] }).getSupplierTypes(),
    ).toEqual(['Hersteller', 'Händler']);
    // No list and an empty list differ: the first gives one translated "No Restrictions" entry,
    // the second gives nothing.
    expect(new ConnectFormModel().getSupplierTypes()).toEqual(['Keine Einschränkung']);
    expect(new ConnectFormModel({ supplierTypeList: [] }).getSupplierTypes()).toEqual([]);
  });

  // The getter names are kept as literal types by "as const", which lets the model be indexed with
  // them. For the location, the invalid case is an unset field instead of an empty text.
  test.each([
    ['titleIsValid', { title: 'x' }, { title: '' }],
    ['descriptionIsValid', { message: 'x' }, { message: '' }],
    ['locationValid', { location: 'x' }, {}],
  ] as const)('%s needs a text that is not empty', (getter, valid, invalid) => {
    expect(new ConnectFormModel(valid)[getter]).toBe(true);
    expect(new ConnectFormModel(invalid)[getter]).toBe(false);
  });

  it('gives the interested suppliers, or none', () => {
    expect(new ConnectFormModel({ interestedSuppliersIds: [1, 2] }).interestedSuppliers).toEqual([
      1, 2,
    ]);
    expect(new ConnectFormModel().interestedSuppliers).toEqual([]);
  });
});

describe('AttachmentModel', () => {
  // Blanks are removed, folder parts are dropped, and upper and lower case are kept. In the last
  // row only "secret.db" remains of the path.
  test.each([
    ['photo 1.jpg', 'photo1.jpg'],
    ['Offer.PDF', 'Offer.PDF'],
    ['../../files/secret.db', 'secret.db'],
  ])('saves %j as %j', (text, fileName) => {
    expect(new AttachmentModel(text, 'https://files.example/x').fileName).toBe(fileName);
  });

  // Once the blanks are gone, these leave "", "", ".." and ".", none of which names a file, so the
  // getter must throw instead of returning them.
  test.each(['', ' ', '..', ' . '])('has no file name for %j', (text) => {
    expect(() => new AttachmentModel(text, 'https://files.example/x').fileName).toThrow();
  });
});
