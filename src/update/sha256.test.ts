/*
 * Compares Sha256, fed in pieces, with Node's own hash on random data.
 */
import { createHash, randomBytes } from 'crypto';

import { Sha256 } from './sha256';

test.each([37, 64, 100, 70_001])(
  'matches the standard hash for lengths around the block edges, fed in chunks of %d',
  (chunk) => {
    // Padding needs at least 9 bytes: 55 + 9 just fills one 64-byte block, while 56 spills into a
    // second; 119 and 120 repeat this one block later.
    for (const size of [0, 1, 55, 56, 63, 64, 65, 119, 120, 1000, 70_001]) {
      const data = new Uint8Array(randomBytes(size));
      const hash = new Sha256();
      for (let i = 0; i < size; i += chunk) hash.update(data.subarray(i, i + chunk));
      expect([size, hash.hex()]).toEqual([size, createHash('sha256').update(data).digest('hex')]);
    }
  },
);
