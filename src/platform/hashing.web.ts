/*
 * Hashes a text's UTF-8 bytes with Web Crypto, padding each byte to two hex digits: 10 becomes
 * "0a".
 */
import type { Hashing } from './shared/hashing';

export type { Hashing } from './shared/hashing';

export const hashing: Hashing = {
  async sha256Hex(text) {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join(
      '',
    );
  },
};
