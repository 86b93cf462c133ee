/*
 * Hashes text with SHA-256 through expo-crypto and answers the hex digest in lower case, whichever
 * case the library returns.
 */
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import type { Hashing } from './shared/hashing';

export type { Hashing } from './shared/hashing';

export const hashing: Hashing = {
  async sha256Hex(text) {
    const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, {
      encoding: CryptoEncoding.HEX,
    });
    return digest.toLowerCase();
  },
};
