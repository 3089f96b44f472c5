/*
 * Checks how PackageDownload verifies a package when the platform can hash files natively. The
 * real platform store writes the file while fetch is replaced by an answer from memory, and the
 * native module is a mock that hashes whatever file it is given. The tests vary the published hash
 * or the mock's result, then look at the outcome, the mock's calls and the file left on disk.
 */
import { createHash } from 'crypto';
import { File } from 'expo-file-system';

import { downloadPlatform } from '@/platform/download';

import { Sha256 } from './sha256';
import { failedText, incompleteText, PackageDownload } from './update-download';

// The phone's native module, stubbed: it hashes the file the app names, as MessageDigest would.
const mockSha256 = jest.fn<Promise<string>, [string]>();
// Jest lifts this call above the imports, so the factory may only refer to outer variables whose
// names start with "mock". The inner arrow reads mockSha256 when a hash is requested, by which
// time it is initialised.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: (name: string) =>
    name === 'CorvalenUpdate' ? { sha256: (uri: string) => mockSha256(uri) } : null,
}));

/**
 * Must stay above minimumPackageBytes (1,048,576): a smaller body fails as incomplete before any
 * hash is compared.
 */
const pkg = new Uint8Array(1_200_000).map((_, i) => i % 251);
const pkgHash = createHash('sha256').update(pkg).digest('hex');
const origin = 'https://shop.test';

function download(sha256: string) {
  const platform = downloadPlatform();
  const run = new PackageDownload({
    ...platform,
    fetch: (async () => new Response(pkg, { status: 200 })) as unknown as typeof fetch,
  });
  return run.run({ url: `${origin}/app.apk`, origin, sha256 });
}

beforeEach(() => {
  // The reset also drops the rejection one test installs, so the working implementation has to be
  // set again each time.
  mockSha256.mockReset();
  mockSha256.mockImplementation(async (uri) =>
    createHash('sha256')
      .update(await new File(uri).bytes())
      .digest('hex'),
  );
});

test('the phone hashes the finished file natively, not the chunks in JavaScript', async () => {
  const jsHash = jest.spyOn(Sha256.prototype, 'update');
  const outcome = await download(pkgHash);
  expect(outcome).toMatchObject({ kind: 'done', bytes: pkg.length });
  expect(mockSha256).toHaveBeenCalledTimes(1);
  const [uri] = mockSha256.mock.calls[0];
  expect(uri).toMatch(/^file:\/\/.*\/updates\/corvalen\.apk$/);
  expect(jsHash).not.toHaveBeenCalled();
  jsHash.mockRestore();
});

test('a package whose native hash differs is deleted and reads as incomplete', async () => {
  // Well-formed, 64 hex digits, but not this package's hash.
  const outcome = await download('ab'.repeat(32));
  expect(outcome).toEqual({ kind: 'failed', error: incompleteText });
  // A failed outcome carries no path, so the file is found through the address the mock received.
  const [uri] = mockSha256.mock.calls[0];
  expect(new File(uri).exists).toBe(false);
});

test('a native hash that fails reads as a failed download, not as a lost connection', async () => {
  // This rejection happens outside transport(), so failureText picks failedText rather than
  // offlineText.
  mockSha256.mockRejectedValue(new Error('java.io.FileNotFoundException'));
  expect(await download(pkgHash)).toEqual({ kind: 'failed', error: failedText });
});

test('without a published hash the native hash is not asked for', async () => {
  expect((await download('')).kind).toBe('done');
  expect(mockSha256).not.toHaveBeenCalled();
});
