import { CountingPackageStore, type PackageStore } from '@/platform/download';

import { failedText, incompleteText, offlineText, PackageDownload, stoppedText } from './update-download';

// The phone's fetch error class, from the module the phone runs (required: its sources stay out of the type check).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FetchError } = require('expo/src/winter/fetch/FetchErrors') as {
  FetchError: new (message: string) => Error;
};

const origin = 'https://shop.test';

/** An answer whose body sends one chunk and then fails with `error`. */
function breaksMidway(error: Error): Response {
  let sent = false;
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      if (sent) return c.error(error);
      sent = true;
      c.enqueue(new Uint8Array(1000));
    },
  });
  return new Response(body, { status: 200, headers: { 'Content-Length': '2000000' } });
}

const fullAnswer = () => new Response(new Uint8Array(1_100_000), { status: 200 });

/** A store whose file cannot be written: the phone's storage is full. */
const fullDisk: PackageStore = {
  fresh: async () => ({
    path: '/cache/updates/corvalen.apk',
    write: async () => {
      throw new Error('No space left on device');
    },
    close: async () => undefined,
    remove: async () => undefined,
  }),
};

test.each<[string, () => Promise<Response>, PackageStore, string]>([
  [
    'the phone, no connection before the answer (FetchError)',
    () => Promise.reject(new FetchError('java.net.UnknownHostException: Unable to resolve host "shop.test"')),
    new CountingPackageStore(),
    offlineText,
  ],
  [
    'the phone, connection lost while the body streams (plain Error)',
    async () => breaksMidway(new Error('unexpected end of stream on https://shop.test/...')),
    new CountingPackageStore(),
    offlineText,
  ],
  [
    'the browser, no connection (TypeError)',
    () => Promise.reject(new TypeError('Failed to fetch')),
    new CountingPackageStore(),
    offlineText,
  ],
  [
    'the phone, a socket that timed out',
    async () => breaksMidway(new Error('timeout')),
    new CountingPackageStore(),
    stoppedText,
  ],
  ['the package cannot be written', async () => fullAnswer(), fullDisk, failedText],
])('%s', async (_name, answer, packages, text) => {
  const run = new PackageDownload({ packages, fetch: answer as unknown as typeof fetch });
  expect(await run.run({ url: `${origin}/app.apk`, origin })).toEqual({ kind: 'failed', error: text });
});

/** An answer that sends `sent` bytes in two chunks and then ends cleanly, saying it would send `length`. */
function endsAfter(sent: number, length: number | null): Response {
  const chunks = [new Uint8Array(sent - Math.floor(sent / 2)), new Uint8Array(Math.floor(sent / 2))];
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      const next = chunks.shift();
      if (next) c.enqueue(next);
      else c.close();
    },
  });
  const headers: Record<string, string> = length === null ? {} : { 'Content-Length': String(length) };
  return new Response(body, { status: 200, headers });
}

// [case, bytes sent before the body ends cleanly, the stated Content-Length, accepted]
test.each<[string, number, number | null, boolean]>([
  ['the whole package as stated', 1_200_000, 1_200_000, true],
  ['no length stated: what came is what there is', 1_200_000, null, true],
  // A cut that the connection did not report: the body simply ends early.
  ['a body that ends short of its stated length', 1_100_000, 1_200_000, false],
  ['a body longer than its stated length', 1_200_000, 1_100_000, false],
])('%s', async (_name, sent, length, accepted) => {
  const packages = new CountingPackageStore();
  const answer = async () => endsAfter(sent, length);
  const run = new PackageDownload({ packages, fetch: answer as unknown as typeof fetch });
  const outcome = await run.run({ url: `${origin}/app.apk`, origin });
  expect(outcome).toEqual(
    accepted
      ? { kind: 'done', path: expect.any(String), bytes: sent }
      : { kind: 'failed', error: incompleteText },
  );
});
