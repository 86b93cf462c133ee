import { createHash } from 'node:crypto';

import type { Hashing } from '../../src/platform/shared/hashing';

export type { Hashing } from '../../src/platform/shared/hashing';

/** Node's SHA-256: the same digests as the device's. */
class FakeHashing implements Hashing {
  /** Texts hashed, in order. */
  readonly hashed: string[] = [];

  async sha256Hex(text: string): Promise<string> {
    this.hashed.push(text);
    return createHash('sha256').update(text, 'utf8').digest('hex');
  }

  reset(): void {
    this.hashed.length = 0;
  }
}

export const hashing = new FakeHashing();
