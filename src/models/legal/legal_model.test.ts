/*
 * Covers the two ways a `LegalModel` is read, with bare type names from the configuration and
 * prefixed ones from storage, and the one way it is written. Tables fix which texts give which
 * type and which inputs fail. A property test then takes arbitrary names through reading, writing
 * and reading again, where the type must settle after the first read.
 */
import * as fc from 'fast-check';

import { JsonFormatError } from '@/models/json_reader';
import { LegalModel, LegalType, legalTypeText } from '@/models/legal/legal_model';

const url = 'https://cdn.example/imprint.pdf';

describe('LegalModel', () => {
  // Matching is exact, so "Imprint" with a capital is unknown, and so is the prefixed form, which
  // belongs to the other reader.
  test.each([
    ['aboutUs', LegalType.aboutUs],
    ['dataPrivacy', LegalType.dataPrivacy],
    ['imprint', LegalType.imprint],
    ['termsAndConditions', LegalType.termsAndConditions],
    ['termsOfUse', LegalType.termsOfUse],
    ['legal', LegalType.legal],
    ['cookies', LegalType.none],
    ['none', LegalType.none],
    ['Imprint', LegalType.none],
    ['LegalType.imprint', LegalType.none],
  ])('a configuration document of type "%s" reads, stores and reads back as %s', (name, type) => {
    const document = LegalModel.fromDatabaseJson({ type: name, url });
    expect(document).toEqual(new LegalModel(type, url));
    expect(document.toJson()).toEqual({ type: `LegalType.${type}`, url });
    // An unknown type survives the trip as well: "cookies" reads as `none`, is written as
    // "LegalType.none" and reads back as `none`.
    expect(LegalModel.fromJson(JSON.parse(JSON.stringify(document.toJson())))).toEqual(document);
  });

  test.each([
    ['LegalType.termsOfUse', LegalType.termsOfUse],
    ['LegalType.none', LegalType.none],
    ['LegalType.cookies', LegalType.none],
    ['imprint', LegalType.none],
  ])('a stored type "%s" reads as %s', (text, type) => {
    expect(LegalModel.getPdfTypeFromEnum(text)).toBe(type);
  });

  it('writes its text form with the type name', () => {
    expect(legalTypeText(LegalType.imprint)).toBe('LegalType.imprint');
  });

  test.each([
    ['without "type"', { url }, /LegalModel\.type: missing/],
    ['without "url"', { type: 'imprint' }, /LegalModel\.url: missing/],
    ['with a numeric "type"', { type: 1, url }, /type: expected a text/],
    ['with a null "url"', { type: 'imprint', url: null }, /url: missing/],
  ])('fails to read a document %s', (_, json, message) => {
    // The methods are called detached from their class, which works because they refer to
    // `LegalModel` by name; using `this` inside them would break these cases.
    for (const read of [LegalModel.fromDatabaseJson, LegalModel.fromJson]) {
      expect(() => read(json)).toThrow(JsonFormatError);
      expect(() => read(json)).toThrow(message);
    }
  });

  it('round trips any configuration document through its stored text, key order included', () => {
    // Random strings would hardly ever hit a real type name, so the known names are mixed in.
    const names = fc.oneof(fc.constantFrom(...Object.values(LegalType)), fc.string());
    fc.assert(
      fc.property(names, fc.string(), (name, address) => {
        const document = LegalModel.fromDatabaseJson({ type: name, url: address });
        const stored = JSON.stringify(document.toJson());
        // `toEqual` ignores the order of keys, so the order is checked on the key list of the
        // parsed text.
        expect(Object.keys(JSON.parse(stored) as object)).toEqual(['type', 'url']);
        const back = LegalModel.fromJson(JSON.parse(stored));
        expect(back).toEqual(document);
        expect(LegalModel.fromJson(back.toJson())).toEqual(document);
      }),
    );
  });
});
