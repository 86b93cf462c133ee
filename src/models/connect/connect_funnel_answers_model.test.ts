/*
 * Checks how the answers of the guided chat become form fields and a description text, and that a
 * copy leaves the original as it was. A hook puts a small German text table in place of the
 * current localizations before each test and another restores the getter afterwards, so the
 * expected texts come from that table. Each conversion is checked through toJson, apart from the
 * full description, which is asked for directly.
 */
import { UserModel } from '@/models/auth/user_model';
import { Suggestion } from '@/models/search/suggestion';
import { AppLocalizations } from '@/utils/localization/app_localizations';
import { Locale } from '@/utils/localization/locale';

import { ConnectFunnelAnswersModel } from './connect_funnel_answers_model';

beforeEach(() => {
  // Answer keys stand in the table beside the labels, because the description translates the
  // quantity and the demand themselves.
  jest.spyOn(AppLocalizations, 'current', 'get').mockReturnValue(
    AppLocalizations.withTable(new Locale('de'), {
      connect_description_intro: 'Neue Anfrage über den Chat:',
      quantity: 'Menge',
      demand: 'Bedarf',
      details: 'Details',
      'one-time': 'einmalig',
      '1000': '1.000 Stück',
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * Only the id counts for the joined list; it may be undefined, while the two texts are then still
 * filled strings such as "Firma undefined".
 */
const suggestion = (id: string | undefined) => new Suggestion(`<b>${id}</b>`, id, `Firma ${id}`);

describe('ConnectFunnelAnswersModel.toJson', () => {
  it('sends the defaults of the built-in flow: request "service", no restrictions, no contact fields', () => {
    const json = new ConnectFunnelAnswersModel({ requestTitle: 'Drehteile' }).toJson(undefined);
    // A contact field sent as null would fail here, so this also proves that the keys are absent.
    // The unset type goes as "service" in the request field but stays empty in the description,
    // and the unanswered quantity leaves a line holding just the indent.
    expect(json).toEqual({
      title: 'Drehteile',
      request: 'service',
      quantity: '',
      demand: '',
      description:
        '    Neue Anfrage über den Chat:\n     : Drehteile\n    \n    • Bedarf : \n    • Details : \n    ',
      location: '',
      radius: 'NO_RESTRICTIONS',
      supplier_type_list: ['NO_LIMITATION'],
      excluded_company_ids: '',
    });
  });

  it('writes the contact fields first and the device id last', () => {
    const json = new ConnectFunnelAnswersModel({
      requestType: 'product',
      userModel: new UserModel({ title: 'Herr', firstName: 'Tobias', lastName: 'Brenner' }),
    }).toJson('device-7');
    // Comparing the key list pins the order, which toEqual on the object itself would ignore.
    expect(Object.keys(json)).toEqual([
      'salutation',
      'name',
      'last_name',
      'phone',
      'email',
      'company',
      'title',
      'request',
      'quantity',
      'demand',
      'description',
      'location',
      'radius',
      'supplier_type_list',
      'excluded_company_ids',
      'mobile_device_id',
    ]);
    // With a user present, an unset phone is sent as null instead of being left out.
    expect(json).toMatchObject({
      salutation: 'MR',
      name: 'Tobias',
      phone: null,
      request: 'product',
      mobile_device_id: 'device-7',
    });
  });

  it('describes the answers on indented lines, the quantity only when answered', () => {
    const answers = new ConnectFunnelAnswersModel({
      requestType: 'product',
      requestTitle: 'Drehteile',
      quantity: '1000',
      demand: 'one-time',
      description: 'Edelstahl 1.4301',
    });
    // "1000" and "one-time" are looked up as translation keys, whereas type, title and details go
    // in as given. The last entry is the indent after the final line break.
    expect(answers.getRequestDescription()).toBe(
      [
        '    Neue Anfrage über den Chat:',
        '    product : Drehteile',
        '    • Menge : 1.000 Stück',
        '    • Bedarf : einmalig',
        '    • Details : Edelstahl 1.4301',
        '    ',
      ].join('\n'),
    );
  });

  // The option keys are mapped by the model's own table; a missing answer and the German labels go
  // through convertSupplierType, so "wholesaler" and "Großhändler" give different values.
  test.each([
    [undefined, 'NO_LIMITATION'],
    ['manufacturer', 'MANUFACTURER'],
    ['distributor', 'DISTRIBUTOR'],
    ['wholesaler', 'DISTRIBUTOR'],
    ['serviceProvider', 'SERVICE_PROVIDER'],
    ['notSpecified', 'NO_LIMITATION'],
    ['Dienstleister', 'SERVICE_PROVIDER'],
    ['Großhändler', 'DEALER'],
  ])('sends the supplier type %j as %j', (supplierType, expected) => {
    expect(
      new ConnectFunnelAnswersModel({ supplierType }).toJson(undefined).supplier_type_list,
    ).toEqual([expected]);
  });

  // A missing radius is replaced by "NO_RESTRICTIONS" before the conversion, and "200" also ends
  // as no restriction.
  test.each([
    [undefined, 'NO_RESTRICTIONS'],
    ['NO_RESTRICTIONS', 'NO_RESTRICTIONS'],
    ['75', 'RADIUS_75'],
    ['200', 'NO_RESTRICTIONS'],
  ])('sends the radius %j as %j', (radius, expected) => {
    expect(new ConnectFunnelAnswersModel({ radius }).toJson(undefined).radius).toBe(expected);
  });

  it('joins the non-empty ids of the excluded suppliers', () => {
    const answers = new ConnectFunnelAnswersModel({
      excludedSuppliers: [
        suggestion('12'),
        suggestion(''),
        suggestion(undefined),
        suggestion('34'),
      ],
    });
    // Dropping empty ids before joining avoids "12,,,34".
    expect(answers.toJson(undefined).excluded_company_ids).toBe('12,34');
  });
});

describe('ConnectFunnelAnswersModel.copyWith', () => {
  it('replaces what is given and keeps what is omitted or null', () => {
    const answers = new ConnectFunnelAnswersModel({ requestTitle: 'Drehteile', radius: '50' });
    // Null is filtered out before the merge, so the radius stays "50"; copyWith cannot unset a
    // field.
    const copy = answers.copyWith({
      quantity: '1000',
      radius: null,
      fileAttachments: ['/tmp/a.pdf'],
    });
    expect(copy).toMatchObject({
      requestTitle: 'Drehteile',
      quantity: '1000',
      radius: '50',
      fileAttachments: ['/tmp/a.pdf'],
    });
    expect(answers.fileAttachments).toEqual([]);
  });
});
