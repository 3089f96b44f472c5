import { createHash, randomBytes } from 'crypto';

import { Sha256 } from './sha256';

test('matches the standard hash for lengths around the block edges, fed in uneven chunks', () => {
  for (const size of [0, 1, 55, 56, 63, 64, 65, 119, 120, 1000, 70_001]) {
    const data = new Uint8Array(randomBytes(size));
    const hash = new Sha256();
    for (let i = 0; i < size; i += 37) hash.update(data.subarray(i, i + 37));
    expect([size, hash.hex()]).toEqual([size, createHash('sha256').update(data).digest('hex')]);
  }
});
