import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'crypto';
import { existsSync, promises as fs, statSync } from 'fs';
import type { ServerResponse } from 'http';
import { join } from 'path';

import { startTestServer, type Recorded } from '../../test/support/http-server';
import {
  NodePackageStore,
  nodeDownload,
  StandInInstaller,
  tempFolder,
} from '../../test/support/update-doubles';
import { UpdateDialog } from './UpdateDialog';
import { PackageDownload, packageAddress, progressEveryMs } from './update-download';

// A plain string serves as the component, so no icon font has to load in the tests.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * Large enough to be sent in two visible parts: 600,000 of 1,200,000 bytes is exactly half.
 */
const pkg = Buffer.alloc(1_200_000, 7);
const pkgHash = createHash('sha256').update(pkg).digest('hex');

// The rest of a package is sent when the test opens this gate: a test that reads the dialog between the two
// halves holds it until it has looked, however slowly the machine draws.
let rest: Promise<void> = Promise.resolve();
/**
 * Call this before opening the dialog: the server reads the gate when the request arrives, so a
 * later call would not hold that answer. The promise runs its callback at once, so the real opener
 * is already in place when it is returned.
 */
function holdRest(): () => void {
  let open: () => void = () => undefined;
  rest = new Promise<void>((resolve) => (open = resolve));
  return open;
}

/** The package server: every path is one way of answering. */
function answer(req: Recorded, res: ServerResponse) {
  switch (req.url) {
    case '/app.apk':
      res.writeHead(200, { 'Content-Length': pkg.length });
      res.write(pkg.subarray(0, 600_000));
      // Half now, the rest once the gate opens: the dialog shows a percentage in between.
      void rest.then(() => res.end(pkg.subarray(600_000)));
      return;
    case '/unsized.apk':
      // Chunked transfer carries no total length, which is what leaves the dialog without a
      // percentage.
      res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
      res.write(pkg.subarray(0, 500_000));
      void rest.then(() => res.end(pkg.subarray(500_000)));
      return;
    case '/small.apk':
      // The announced length and the bytes sent agree, so this package is refused for its content
      // or size and not for a broken transfer.
      res.writeHead(200, { 'Content-Length': 500_000 });
      res.end(Buffer.alloc(500_000));
      return;
    case '/stalls.apk':
      // Announces 1,200,000 bytes, sends 100,000 and leaves the response open, so only the
      // client's wait limit or a cancel can end it.
      res.writeHead(200, { 'Content-Length': pkg.length });
      res.write(pkg.subarray(0, 100_000));
      return; // and nothing more
    default:
      res.writeHead(404);
      res.end('not here');
  }
}

let server: Awaited<ReturnType<typeof startTestServer>>;
let temp: string;
let packages: NodePackageStore;
let installer: StandInInstaller;
let download: ReturnType<typeof nodeDownload>;
let foreground: () => void;
let onClose: jest.Mock;

beforeAll(async () => {
  server = await startTestServer(answer);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Opens the gate again, so a test that stopped while holding it cannot block the next one.
  rest = Promise.resolve();
  temp = await tempFolder();
  packages = new NodePackageStore(temp);
  installer = new StandInInstaller(['ok']);
  download = nodeDownload(packages);
  onClose = jest.fn();
});

/**
 * A short wait limit for the cases that stall on purpose, so they end in a fraction of a second; the others
 * get a long one, so that a busy machine is not taken for a stopped download.
 */
const stallWaitMs = 250;
const normalWaitMs = 10_000;

/**
 * Only the stalling path gets the short wait limit. A given url replaces the server address
 * completely, which lets a test leave the permitted origin.
 */
function open(path: string, options: { sha256?: string; url?: string } = {}) {
  render(
    <UpdateDialog
      url={options.url ?? `${server.origin}${path}`}
      version="4.3"
      size="1.1 MB"
      sha256={options.sha256}
      origin={server.origin}
      services={{ download, installer, headerWaitMs: path === '/stalls.apk' ? stallWaitMs : normalWaitMs }}
      onForeground={(listener) => {
        // Keeps the dialog's own listener, so a test can play the return from the system settings
        // by calling it.
        foreground = listener;
        return () => undefined;
      }}
      onClose={onClose}
    />,
  );
}

/**
 * The test id contains the stage, so finding it also waits until the flow has got there.
 */
const stage = (name: string) => screen.findByTestId(`update-dialog-${name}`);

test.each<[string, { sha256?: string; url?: string }, string]>([
  ['/missing.apk', {}, 'The download is not available right now (404).'],
  ['/small.apk', {}, 'The download was not complete. Please try again.'],
  ['/stalls.apk', {}, 'The download stopped. Check the internet connection and try again.'],
  ['/app.apk', { sha256: 'ab'.repeat(32) }, 'The download was not complete. Please try again.'],
])('%s %j fails with its text, and nothing is installed', async (path, options, text) => {
  open(path, options);
  await stage('failed');
  expect(screen.getByText('Update not finished')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  expect(installer.installs).toEqual([]);
});

test('an address on another host fails at once, without a request', async () => {
  open('', { url: 'https://elsewhere.example/app.apk' });
  await stage('failed');
  expect(screen.getByText('The update address is not valid.')).toBeTruthy();
  // An empty list shows that the address was refused before anything was fetched.
  expect(download.sent).toEqual([]);
});

test('a package that does not match its hash is deleted', async () => {
  // Repeating "ab" 32 times gives 64 hex digits: a well-formed SHA-256 value that simply belongs
  // to other bytes.
  open('/app.apk', { sha256: 'ab'.repeat(32) });
  await stage('failed');
  await expect(fs.readdir(packages.folder)).resolves.toEqual([]);
});

test('the right package: old files cleared, progress shown, no token sent, the installer opened', async () => {
  await fs.mkdir(packages.folder, { recursive: true });
  await fs.writeFile(join(packages.folder, 'old-partial.apk'), 'left from last time');
  // Held before the dialog opens, so the half-finished state stays on screen until the checks
  // below have read it.
  const sendRest = holdRest();
  open('/app.apk', { sha256: pkgHash });
  expect(screen.getByText('Downloading the update…')).toBeTruthy();
  expect(await screen.findByText(/^Corvalen 4\.3 · 1\.1 MB · \d+%$/)).toBeTruthy();
  expect(screen.getByTestId('update-progress')).toBeTruthy();
  sendRest();

  await stage('installing');
  expect(screen.getByText('Tap “Update”')).toBeTruthy();
  const file = join(packages.folder, 'corvalen.apk');
  expect(installer.installs).toEqual([file]);
  // One name in the folder proves both that the new package was kept and that the leftover was
  // removed.
  expect(await fs.readdir(packages.folder)).toEqual(['corvalen.apk']);
  expect((await fs.stat(file)).size).toBe(pkg.length);
  // Earlier tests ask for the same path and the log is never emptied, so the last match is the one
  // from this test.
  const sent = server.requests.filter((r) => r.url === '/app.apk').pop()!;
  expect(sent.method).toBe('GET');
  expect(sent.headers.authorization).toBeUndefined();

  fireEvent.press(screen.getByTestId('update-open-again'));
  await waitFor(() => expect(installer.installs).toHaveLength(2));
});

test('without a length the bar is indeterminate and no percentage shows; the package is still taken', async () => {
  const sendRest = holdRest();
  open('/unsized.apk');
  // The first half is on the phone and its progress reported long since: a guessed length would show a percentage.
  const file = join(packages.folder, 'corvalen.apk');
  // While the file does not exist the expression is false, which also fails the comparison and
  // keeps the wait going. The held gate keeps the size at 500,000.
  await waitFor(() => expect(existsSync(file) && statSync(file).size).toBe(500_000));
  expect(screen.getByText('Corvalen 4.3 · 1.1 MB')).toBeTruthy();
  expect(screen.getByTestId('update-progress-indeterminate')).toBeTruthy();
  sendRest();
  await stage('installing');
  expect(screen.queryByText(/%/)).toBeNull();
});

test('"Cancel" aborts the transfer and closes the dialog', async () => {
  open('/stalls.apk');
  // Waits for the request to reach the server, so that the press interrupts a transfer already
  // under way.
  await waitFor(() => expect(server.requests.some((r) => r.url === '/stalls.apk')).toBe(true));
  fireEvent.press(screen.getByTestId('update-cancel'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Well past the wait limit nothing else happened: no failure, no installer.
  await act(() => new Promise((r) => setTimeout(r, stallWaitMs * 2)));
  expect(installer.installs).toEqual([]);
});

test('"permission": "Allow" opens the setting, and coming back installs again by itself', async () => {
  // The first install is answered with a missing permission, the second, after the return, with
  // success.
  installer.answer('permission', 'ok');
  open('/app.apk');
  await stage('permission');
  expect(screen.getByText('Allow updates')).toBeTruthy();
  fireEvent.press(screen.getByTestId('update-allow'));
  expect(installer.allowCalls).toBe(1);
  act(() => foreground());
  await stage('installing');
  expect(installer.installs).toHaveLength(2);
  // Two installs but one request: the package already stored is used again.
  expect(download.sent).toHaveLength(1);
});

test('an installer that throws: "Try again" reopens it without downloading again', async () => {
  installer.answer(() => {
    throw new Error('no activity');
  }, 'ok');
  open('/app.apk');
  await stage('failed');
  expect(screen.getByText('Android could not open the installer.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('update-try-again'));
  await stage('installing');
  expect(download.sent).toHaveLength(1);
});

test('"Try again" after a failed download downloads again', async () => {
  open('/missing.apk');
  await stage('failed');
  fireEvent.press(screen.getByTestId('update-try-again'));
  await waitFor(() => expect(download.sent).toHaveLength(2));
});

test('progress is reported at most once per 120 ms', async () => {
  // The clock moves only when the stream is pulled, 50 ms each time. Steps of 50 pass a limit of
  // 120 ms first at 150, so 40 chunks over about 2,000 ms leave room for roughly 13 reports, well
  // over the 5 required below.
  let clock = 0;
  const reported: number[] = [];
  const chunks = 40;
  let pulls = 0;
  const stream = new ReadableStream<Uint8Array>({
    async pull(c) {
      clock += 50;
      // The counter is compared before it is raised: pulls 0 to 39 deliver a chunk, and the next
      // one closes the stream.
      if (pulls++ === chunks) return c.close();
      c.enqueue(new Uint8Array(32_768));
    },
  });
  const run = new PackageDownload(
    {
      packages,
      fetch: async () =>
        new Response(stream, { status: 200, headers: { 'Content-Length': String(chunks * 32_768) } }),
    },
    () => clock,
  );
  const times: number[] = [];
  const outcome = await run.run({
    url: `${server.origin}/x.apk`,
    origin: server.origin,
    onProgress: (f) => {
      reported.push(f);
      times.push(clock);
    },
  });
  expect(outcome.kind).toBe('done');
  expect(times.length).toBeGreaterThan(5);
  for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThan(progressEveryMs);
  // Sorting works in place, so a copy is sorted; equality then means the fraction never went
  // backwards.
  expect(reported).toEqual([...reported].sort((a, b) => a - b));
});

// Scheme, host and port must all agree with the origin. Capital letters and the default port 443
// make no difference once the address is parsed. A name before "@" is user information and not the
// host, and a backslash counts as a slash in web addresses, so in both of those rows the real host
// is the other one.
test.each<[string, string, boolean]>([
  ['https://shop.test/app.apk', 'https://shop.test', true],
  ['https://SHOP.test:443/app.apk', 'https://shop.test', true],
  ['http://shop.test/app.apk', 'https://shop.test', false],
  ['https://cdn.shop.test/app.apk', 'https://shop.test', false],
  ['https://shop.test@elsewhere.example/app.apk', 'https://shop.test', false],
  ['https://elsewhere.example\\@shop.test/app.apk', 'https://shop.test', false],
  ['https://elsewhere.example/shop.test', 'https://shop.test', false],
  ['ftp://shop.test/app.apk', 'https://shop.test', false],
  ['not an address', 'https://shop.test', false],
  ['http://127.0.0.1:8090/public/app.apk', 'http://127.0.0.1:8090', true],
])('package address %s on %s: %p', (url, origin, taken) => {
  expect(packageAddress(url, origin) !== null).toBe(taken);
});
