// Answers arrive as bytes. Hermes has no TextDecoder on every version, so a strict decoder
// stands in where the platform lacks one; malformed input fails either way.

type Decoder = (bytes: Uint8Array) => string;

function strictDecode(bytes: Uint8Array): string {
  let out = '';
  let index = 0;
  const fail = (): never => {
    throw new TypeError('The answer is not valid UTF-8');
  };
  const continuation = (at: number): number => {
    const byte = bytes[at];
    if (byte === undefined || (byte & 0xc0) !== 0x80) fail();
    return (byte as number) & 0x3f;
  };
  while (index < bytes.length) {
    const first = bytes[index] as number;
    let codePoint: number;
    if (first < 0x80) {
      codePoint = first;
      index += 1;
    } else if (first >= 0xc2 && first < 0xe0) {
      codePoint = ((first & 0x1f) << 6) | continuation(index + 1);
      index += 2;
    } else if (first >= 0xe0 && first < 0xf0) {
      codePoint = ((first & 0x0f) << 12) | (continuation(index + 1) << 6) | continuation(index + 2);
      if (codePoint < 0x800 || (codePoint >= 0xd800 && codePoint < 0xe000)) fail();
      index += 3;
    } else if (first >= 0xf0 && first < 0xf5) {
      codePoint =
        ((first & 0x07) << 18) |
        (continuation(index + 1) << 12) |
        (continuation(index + 2) << 6) |
        continuation(index + 3);
      if (codePoint < 0x10000 || codePoint > 0x10ffff) fail();
      index += 4;
    } else {
      return fail();
    }
    out += String.fromCodePoint(codePoint);
  }
  return out;
}

function platformDecoder(): Decoder | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    return (bytes) => decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

const decode: Decoder = platformDecoder() ?? strictDecode;

/** Decodes UTF-8 strictly (a malformed sequence throws). */
export function decodeUtf8(bytes: Uint8Array): string {
  return decode(bytes);
}

export const decodeUtf8WithoutPlatform = strictDecode;

/** The bytes of an answer body in the forms the transports give: ArrayBuffer, a view, a Buffer. */
export function asBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // Another realm's ArrayBuffer (a Node Buffer's pool seen from a test sandbox, for one).
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Uint8Array(data as ArrayBuffer);
  }
  return undefined;
}
