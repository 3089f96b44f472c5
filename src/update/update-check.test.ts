/*
 * Runs checkForUpdate against an app with seeded preferences and a canned back end, then compares
 * the requests, messages, offers and stored values that result. Each call of the helper builds a
 * fresh app and makes one check at a fixed time, so the age of an earlier offer is exact to the
 * millisecond. The expectations depend on the app's own configuration: its build number must be at
 * least 9 and below 12, and its version name 4.2.
 */
import { PrefKeys } from '@/core/prefs';

import { makeApp } from '../../test/support/app';
import type { AndroidRelease } from './app-config-model';
import { checkForUpdate, latestVersionMessage, offerPauseMs, offerText } from './update-check';

const now = 1_800_000_000_000;
const day = 86_400_000;

/** An app whose back end answers the app configuration with `android` (or fails with `status`). */
async function run(options: {
  android?: unknown;
  status?: number;
  manual?: boolean;
  askedFor?: number;
  askedAt?: number;
  unfinished?: number;
  origin?: string;
}) {
  // Preferences are seeded as text and read back with getInt. An option left out leaves its key
  // unset, which is not the same as a stored 0.
  const prefs: Record<string, string> = {};
  if (options.unfinished !== undefined) prefs[PrefKeys.updateUnfinished] = String(options.unfinished);
  if (options.askedFor !== undefined) prefs[PrefKeys.updateAskedFor] = String(options.askedFor);
  if (options.askedAt !== undefined) prefs[PrefKeys.updateAskedAt] = String(options.askedAt);
  const asked: string[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    asked.push(`${init.method} ${url}`);
    // Any status given here replaces the release with an error body, so `android` is then ignored.
    const body = options.status
      ? { message: 'Down for maintenance' }
      : { data: { android: options.android } };
    return {
      status: options.status ?? 200,
      arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(body)).buffer,
    };
  };
  const { store } = await makeApp({
    prefs,
    fetch: fetch as unknown as typeof globalThis.fetch,
    origin: options.origin,
  });
  const messages: string[] = [];
  const offers: AndroidRelease[] = [];
  await checkForUpdate(
    {
      api: store.api,
      prefs: store.prefs,
      now: () => now,
      showMessage: (t) => messages.push(t),
      // Settles at once, as if the dialog were closed immediately; checkForUpdate waits for this
      // before it returns.
      showOffer: async (r) => {
        offers.push(r);
      },
    },
    options.manual ?? false,
  );
  return {
    asked,
    messages,
    offered: offers.map((o) => o.code),
    askedFor: store.prefs.getInt(PrefKeys.updateAskedFor),
    askedAt: store.prefs.getInt(PrefKeys.updateAskedAt),
  };
}

const build12 = { version_code: 12, version: '4.4', url: 'https://shop.test/app.apk', size: '21 MB' };

// Each row gives a name, the options and the builds expected to be offered. The pause is
// 259,200,000 ms and the comparison is strict: an offer exactly that old stays silent, one 1000 ms
// older is made again. With no stored time the age is counted from 0, so the offer is due. An
// unfinished build lifts the pause only when it equals the offered one: 12 does, 11 does not.
test.each<[string, Parameters<typeof run>[0], number[]]>([
  ['never offered', { android: build12 }, [12]],
  ['same build two days ago', { android: build12, askedFor: 12, askedAt: now - 2 * day }, []],
  [
    'same build two days ago, asked for',
    { android: build12, askedFor: 12, askedAt: now - 2 * day, manual: true },
    [12],
  ],
  [
    'same build three days and a second ago',
    { android: build12, askedFor: 12, askedAt: now - offerPauseMs - 1000 },
    [12],
  ],
  ['exactly three days ago', { android: build12, askedFor: 12, askedAt: now - offerPauseMs }, []],
  [
    'a newer build than the one offered yesterday',
    { android: { ...build12, version_code: 13 }, askedFor: 12, askedAt: now - day },
    [13],
  ],
  [
    'same build yesterday, its update accepted and never finished',
    { android: build12, askedFor: 12, askedAt: now - day, unfinished: 12 },
    [12],
  ],
  [
    'same build yesterday, an older build left unfinished',
    { android: build12, askedFor: 12, askedAt: now - day, unfinished: 11 },
    [],
  ],
  ['offered before, no time stored', { android: build12, askedFor: 12 }, [12]],
  ['the build number as text', { android: { ...build12, version_code: '12' } }, [12]],
  ['this very build', { android: { ...build12, version_code: 9 } }, []],
  ['an address that is not https', { android: { ...build12, url: 'http://shop.test/app.apk' } }, []],
  ['no android object', { android: null }, []],
])('%s', async (_, options, offered) => {
  const result = await run(options);
  // The request goes out even when nothing is offered, because the pause is only looked at after
  // the answer has been decoded.
  expect(result.asked).toEqual(['GET https://shop.test/api/v1/app-config']);
  expect(result.offered).toEqual(offered);
  // A manual offer is remembered too, so it restarts the pause for silent checks. Rows without an
  // offer are skipped, since their stored values are just what was seeded.
  if (offered.length) expect([result.askedFor, result.askedAt]).toEqual([offered[0], now]);
});

test('a manual check says why nothing is offered; a silent one says nothing', async () => {
  // A plain http address is refused whatever the build number, so the check falls through to the
  // latest-version message instead of an error.
  const plainHttp = { android: { ...build12, version_code: 10, url: 'http://shop.test/app.apk' } };
  expect((await run({ ...plainHttp, manual: true })).messages).toEqual([latestVersionMessage]);
  expect(latestVersionMessage).toBe('You have the latest version (4.2)');
  // Both failing answers carry the same body, so the status alone decides: 503 shows the fallback
  // text, 422 the server's own message.
  expect((await run({ status: 503, manual: true })).messages).toEqual(['Could not check for updates']);
  expect((await run({ status: 422, manual: true })).messages).toEqual(['Down for maintenance']);
  for (const silent of [plainHttp, { status: 503 }, { android: null }]) {
    expect((await run(silent)).messages).toEqual([]);
  }
});

test('a demo back end on this computer may offer its own package over http, nothing else', async () => {
  // Only an http origin opens the exception for http packages, and the address must then begin
  // with that origin and a slash.
  const origin = 'http://127.0.0.1:8090';
  const own = { ...build12, url: `${origin}/public/app/x.apk` };
  expect((await run({ android: own, origin })).offered).toEqual([12]);
  // Same computer but port 9999 instead of 8090, so the prefix does not match.
  expect((await run({ android: { ...own, url: 'http://127.0.0.1:9999/x.apk' }, origin })).offered).toEqual(
    [],
  );
});

test.each([
  [
    { version: '4.4', size: '21 MB' },
    'Corvalen 4.4 is ready (21 MB). Update to get the latest features and fixes — your sign-in stays.',
  ],
  [
    { version: '', size: '' },
    'Corvalen app is ready. Update to get the latest features and fixes — your sign-in stays.',
  ],
])('offer text %j', (release, text) => {
  // No translator is passed, so the English texts apply. An empty version is replaced by a general
  // word for the app, and an empty size selects the sentence without brackets.
  expect(offerText(release)).toBe(text);
});
