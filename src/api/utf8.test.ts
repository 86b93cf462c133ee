/*
 * Checks the hand-written UTF-8 decoder against the platform's encoder and strict decoder, and the
 * conversion of answer bodies to bytes.
 */
import fc from 'fast-check';

import { asBytes, decodeUtf8WithoutPlatform } from './utf8';

describe('the stand-in UTF-8 decoder', () => {
  it('decodes what UTF-8 encodes', () => {
    // The "binary" unit leaves out lone surrogates, which TextEncoder would replace with U+FFFD,
    // breaking the round trip.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(decodeUtf8WithoutPlatform(new TextEncoder().encode(text))).toBe(text);
      }),
    );
  });

  // ED A0 80 would give U+D800 and F4 90 80 80 U+110000; only the range checks after assembly
  // catch these.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s, like the platform decoder', (_name, bytes) => {
    expect(() => decodeUtf8WithoutPlatform(new Uint8Array(bytes))).toThrow('not valid UTF-8');
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes))).toThrow();
  });
});

it('reads the byte forms the transports give', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  expect(asBytes(bytes.buffer)).toEqual(bytes);
  expect(asBytes(new DataView(bytes.buffer, 1, 2))).toEqual(new Uint8Array([2, 3]));
  expect(asBytes('text')).toBeUndefined();
});
