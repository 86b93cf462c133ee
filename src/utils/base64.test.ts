/*
 * Checks the decoder with fixed pairs, with random bytes encoded by Node's `Buffer`, and with
 * malformed texts that must be refused.
 */
import * as fc from 'fast-check';

import { Base64FormatError, decodeBase64 } from './base64';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('decodeBase64', () => {
  test.each([
    ['', ''],
    ['Zg==', 'f'],
    ['Zm8=', 'fo'],
    ['Zm9v', 'foo'],
    ['Zm9vYg==', 'foob'],
    ['Zm9vYmE=', 'fooba'],
    ['Zm9vYmFy', 'foobar'],
    ['Zm9vYg', 'foob'],
  ])('%j gives %j', (encoded, decoded) => {
    expect(text(decodeBase64(encoded))).toBe(decoded);
  });

  it('gives back any bytes that were encoded, padded or not', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const encoded = Buffer.from(bytes).toString('base64');
        expect([...decodeBase64(encoded)]).toEqual([...bytes]);
        expect([...decodeBase64(encoded.replace(/=+$/, ''))]).toEqual([...bytes]);
      }),
    );
  });

  // The refusals come from different checks. "Zm9==" has 5 characters, so its padding is
  // misplaced; "Zm9vY" leaves 1 over after a group of 4; "Z===" loses only two "=", and the third
  // is then no Base64 character.
  test.each([
    ['a URL-safe character', 'Zm9v_w=='],
    ['a line break', 'Zm9v\nYmFy'],
    ['a blank', 'Zm9v YmFy'],
    ['padding inside', 'Zg==Zm9v'],
    ['three padding characters', 'Z==='],
    ['padding on a text of the wrong length', 'Zm9=='],
    ['a stray last character', 'Zm9vY'],
  ])('refuses a text with %s', (_, encoded) => {
    expect(() => decodeBase64(encoded)).toThrow(Base64FormatError);
  });
});
