/*
 * Tests reading and writing the request forms' master data, starting from one complete answer. Its
 * keys serve as the list of required keys and as the expected order of the written form. Failing
 * cases remove or replace one key at a time, so that the error can only come from that key.
 * Generated models then go through JSON text and back, and a last case shows that the written form
 * shares no list with the model.
 */
import * as fc from 'fast-check';

import { JsonFormatError } from '@/models/json_reader';
import { MasterData, MasterDataModel } from '@/models/master_data/master_data_model';

/**
 * The order of the keys matters: it must match the order in which `toJson` writes them.
 */
const answer = {
  radius: ['50', '100', '250'],
  supplier_type: ['Hersteller', 'Händler'],
  employees: ['1-10', '11-50'],
  request_type_list: ['Allgemeine Anfrage', 'Preisanfrage'],
  send_request_info_message: 'Bitte senden Sie mir Informationen.',
  send_request_price_message: 'Bitte nennen Sie mir Ihre Preise.',
  send_request_offer_message: 'Bitte senden Sie mir ein Angebot.',
  send_request_for_quote_message: 'Bitte senden Sie mir einen Kostenvoranschlag.',
  monetary_value_api: ['LT_10K', 'GT_10K'],
  monetary_value: ['< 10.000 €', '> 10.000 €'],
};

/**
 * `Object.keys` is typed as plain strings; the cast lets the names index `answer`.
 */
const keys = Object.keys(answer) as (keyof typeof answer)[];

describe('MasterDataModel', () => {
  it('reads every field from its key', () => {
    const model = MasterDataModel.fromJson(answer);
    expect(model.supplierType).toEqual(['Hersteller', 'Händler']);
    expect(model.requestTypeList[0]).toBe('Allgemeine Anfrage');
    expect(model.sendRequestForQuoteMessage).toBe('Bitte senden Sie mir einen Kostenvoranschlag.');
    expect(model.monetaryValueApi).toEqual(['LT_10K', 'GT_10K']);
  });

  it('names each field by its kind', () => {
    const model = MasterDataModel.fromJson(answer);
    expect(model[MasterData.radius]).toEqual(['50', '100', '250']);
    // Fails as soon as an enum value no longer matches a field name, since the lookup then gives
    // undefined.
    expect(Object.values(MasterData).every((kind) => model[kind] !== undefined)).toBe(true);
  });

  it('writes the same ten keys in order', () => {
    expect(Object.keys(MasterDataModel.fromJson(answer).toJson())).toEqual(keys);
  });

  test.each(keys)('fails without "%s"', (key) => {
    // Takes out the one key and keeps the other nine in `rest`, leaving `answer` whole for the
    // next case.
    const { [key]: _, ...rest } = answer;
    expect(() => MasterDataModel.fromJson(rest)).toThrow(`MasterDataModel.${key}: missing`);
  });

  test.each([
    ['a list given as text', { radius: '50' }, /radius: expected a list/],
    [
      'one list element that is a number',
      { employees: ['1-10', 11] },
      /employees\[1\]: expected a text/,
    ],
    [
      'a message given as list',
      { send_request_info_message: ['x'] },
      /send_request_info_message: expected a text/,
    ],
    ['a null message', { send_request_offer_message: null }, /send_request_offer_message: missing/],
  ])('fails on %s', (_, change, message) => {
    // The change is spread last, so it replaces the valid entry of the same key.
    expect(() => MasterDataModel.fromJson({ ...answer, ...change })).toThrow(JsonFormatError);
    expect(() => MasterDataModel.fromJson({ ...answer, ...change })).toThrow(message);
  });

  it('reads any written model back field by field', () => {
    // Empty lists and empty texts are generated too and must survive; only an absent or null key
    // counts as missing.
    const texts = fc.array(fc.string());
    fc.assert(
      fc.property(
        fc.record({
          radius: texts,
          supplierType: texts,
          employees: texts,
          requestTypeList: texts,
          sendRequestInfoMessage: fc.string(),
          sendRequestPriceMessage: fc.string(),
          sendRequestOfferMessage: fc.string(),
          sendRequestForQuoteMessage: fc.string(),
          monetaryValueApi: texts,
          monetaryValue: texts,
        }),
        (fields) => {
          const model = new MasterDataModel(fields);
          expect(MasterDataModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))).toEqual(
            model,
          );
        },
      ),
    );
  });

  it('writes new lists, so changing the written form leaves the model alone', () => {
    const model = MasterDataModel.fromJson(answer);
    // The model's own list is frozen, so `push` would throw here if `toJson` handed it out instead
    // of a copy.
    (model.toJson().radius as string[]).push('500');
    expect(model.radius).toEqual(['50', '100', '250']);
  });
});
