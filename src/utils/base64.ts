// Base64 (RFC 4648, section 4) of the conversation back end's file contents. Strict: a text
// with characters outside the alphabet is refused rather than decoded into a damaged file.
// The closing "=" padding may be left out.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((char, index) => [char, index]));

export class Base64FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64FormatError';
    Object.setPrototypeOf(this, Base64FormatError.prototype);
  }
}

/** The bytes of a Base64 text; "" gives none. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const body = text.replace(/={1,2}$/, '');
  if (text.length !== body.length && text.length % 4 !== 0) {
    throw new Base64FormatError('Base64: padding in the wrong place');
  }
  if (body.length % 4 === 1) throw new Base64FormatError('Base64: the text has a stray character');
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (let index = 0; index < body.length; index += 1) {
    const value = VALUES.get(body[index]!);
    if (value === undefined) {
      throw new Base64FormatError(`Base64: no Base64 character at position ${index}`);
    }
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out] = (buffer >> bits) & 0xff;
      out += 1;
    }
  }
  return bytes;
}
