/*
 * Starts the app through makeApp with chosen preferences, secure values, files and fetch, then
 * checks the store, API client, cache and storages that come back. The first groups cover what is
 * restored at start-up, and how sign-in and sign-out move a token, a profile and saved answers
 * together for one side without touching the other. The last group covers the first frame of the
 * home feed: where its answers come from and how long start-up may wait for them. Files are seeded
 * before makeApp runs, because start-up itself may read or clear them.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { cacheKey, ResponseCache } from '@/net/response-cache';
import { HomeFeed } from '@/store/HomeFeed';
import { homeFeedPaths } from '@/store/home-paths';

import { MemoryFileSystem } from '../../test/doubles/files';
import { makeApp } from '../../test/support/app';
import { productPage, productSummary, summaryJson } from '../../test/support/fixtures';
import { heldFetch } from '../../test/support/held-fetch';

import type { JsonMap } from '@/lib/json';

import { AppScope } from './app-scope';
import type { AppStore } from './app-store';
import { PrefKeys } from './prefs';
import { firstAnswersWaitMs } from './startup';

/** A shop that answers every request at once that it is too busy. */
function busyShop() {
  const held = heldFetch();
  // Only the home feed's paths get this automatic reply. A 503 brings nothing to draw, so tests
  // using this shop look at start-up itself and not at network data.
  for (const p of homeFeedPaths()) held.auto(p, 503, { message: 'Busy' });
  return held.fetch;
}

/** The preferences holding these answers' quick copies, as the response cache keeps them. */
function copiesOf(answers: [string, JsonMap][]): Record<string, string> {
  // The preference key is the "answer:" prefix followed by the cache key, and the value is the
  // whole answer as JSON text. The side is 'none' because these answers belong to no account.
  return Object.fromEntries(
    answers.map(([path, json]) => [PrefKeys.answerCopy + cacheKey(path, 'none'), JSON.stringify(json)]),
  );
}

describe('start-up', () => {
  test('a clean phone: empty cart and wishlist, both sides signed out, online', async () => {
    const { store, api } = await makeApp();
    expect(store.cart).toEqual([]);
    expect(store.wishlist).toEqual([]);
    expect(api.customerToken).toBeNull();
    expect(api.adminToken).toBeNull();
    expect(store.me).toBeNull();
    expect(store.adminMe).toBeNull();
    expect(store.online).toBe(true);
    expect(store.notice).toBeNull();
  });

  // The columns are the test's name, the preferences, the secure values, and whether a customer
  // and a staff profile are expected. A side needs both its token and a profile that is a JSON
  // object: "[]" and "null" parse without error but still give no profile.
  test.each<[string, Record<string, string>, Record<string, string>, boolean, boolean]>([
    ['"me" without "token" is signed out', { me: '{"name":"Rina"}' }, {}, false, false],
    ['"adminMe" holding "[]" gives no staff profile', { adminMe: '[]' }, { adminToken: 'a' }, false, false],
    [
      'both tokens and profiles restore',
      { me: '{"n":1}', adminMe: '{"n":2}' },
      { token: 't', adminToken: 'a' },
      true,
      true,
    ],
    [
      'unreadable profile text',
      { me: '{not json', adminMe: 'null' },
      { token: 't', adminToken: 'a' },
      false,
      false,
    ],
  ])('%s', async (_name, prefs, secure, hasMe, hasAdminMe) => {
    const { store, keyValue } = await makeApp({ prefs, secure });
    expect(store.me !== null).toBe(hasMe);
    expect(store.adminMe !== null).toBe(hasAdminMe);
    // The stored texts are left as they were.
    for (const [k, v] of Object.entries(prefs)) expect(keyValue.values.get(k)).toBe(v);
  });

  test('unreadable cart and wishlist texts start empty', async () => {
    // Two different failures: the cart text is valid JSON of the wrong shape, an object instead of
    // a list, while the wishlist text does not parse at all.
    const { store } = await makeApp({ prefs: { cart: '{"a":1}', wishlist: 'oops' } });
    expect(store.cart).toEqual([]);
    expect(store.wishlist).toEqual([]);
  });

  test('a failing secure read of "token" signs out both sides', async () => {
    // Both tokens and both profiles are stored here, so the nulls below come from the failing read
    // and not from missing data.
    const { store, api } = await makeApp({
      prefs: { me: '{"n":1}', adminMe: '{"n":2}' },
      secure: { token: 't', adminToken: 'a' },
      failSecureReads: true,
    });
    expect(api.customerToken).toBeNull();
    expect(api.adminToken).toBeNull();
    expect(store.me).toBeNull();
    expect(store.adminMe).toBeNull();
  });
});

describe('sign-in and sign-out', () => {
  test('sign-in stores the token in the secure store and the profile in the preferences', async () => {
    const { store, api, keyValue, secure } = await makeApp();
    let notified = 0;
    store.subscribe(() => notified++);
    await store.customerSignedIn('tok-1', { name: 'Rina' });
    // An ability counts when its value is true. The text 'yes' does not grant refunds, and
    // social_edit, which is absent, is refused as well.
    await store.adminSignedIn('tok-2', { name: 'Staff', abilities: { orders: true, refunds: 'yes' } });
    expect(api.customerToken).toBe('tok-1');
    expect(secure.values.get('token')).toBe('tok-1');
    expect(secure.values.get('adminToken')).toBe('tok-2');
    // The sign-in gave no phone, yet the stored profile has an empty one: the profile is filled
    // out before it is saved, not copied as it came.
    expect(JSON.parse(keyValue.values.get('me')!)).toMatchObject({ name: 'Rina', phone: '' });
    // One notice for each of the two sign-ins, although each changes a token and a profile. A
    // second notice per sign-in would make this 4.
    expect(notified).toBe(2);
    expect(store.can('orders')).toBe(true);
    expect(store.can('refunds')).toBe(false);
    expect(store.can('social_edit')).toBe(false);
  });

  test.each<['customer' | 'admin', 'customer' | 'admin']>([
    ['customer', 'admin'],
    ['admin', 'customer'],
  ])(
    'the %s sign-out, offline, clears its token, profile and answers only; the %s side is untouched',
    async (side, other) => {
      // Nothing normally listens on this local port, so a request to the shop fails to connect.
      // The sign-out must finish on the phone all the same.
      const { store, api, cache, keyValue, secure } = await makeApp({ origin: 'http://127.0.0.1:1' });
      await store.customerSignedIn('tok-1', { name: 'Rina' });
      await store.adminSignedIn('tok-2', { name: 'Staff' });
      await cache.write(cacheKey('/api/v1/mobile/orders', 'customer'), { data: 1 });
      await cache.write(cacheKey('/api/v1/admin/orders', 'admin'), { data: 2 });
      // Saved under 'none', this answer belongs to neither account, so it must outlive both
      // sign-outs, as the cart line added next must.
      await cache.write(cacheKey('/api/v1/slider', 'none'), { data: 3 });
      store.addToCart({ product: productSummary({ id: 5 }), qty: 1 });
      const saved = { customer: '/api/v1/mobile/orders', admin: '/api/v1/admin/orders' };
      // For each side, the secure store's key comes first and the preferences' key second; the
      // checks below pick them by index 0 and 1.
      const keys = { customer: ['token', 'me'], admin: ['adminToken', 'adminMe'] };

      // The first argument decides on the "Please sign in again" notice: false leaves it null
      // here, while a later test passes true and gets it.
      if (side === 'customer') await store.signOutCustomer(false, true);
      else await store.signOutAdmin(false, true);

      expect(api.tokenFor(side)).toBeNull();
      expect(side === 'customer' ? store.me : store.adminMe).toBeNull();
      expect(secure.values.has(keys[side][0])).toBe(false);
      expect(keyValue.values.has(keys[side][1])).toBe(false);
      expect(await cache.read(cacheKey(saved[side], side))).toBeNull();

      expect(api.tokenFor(other)).not.toBeNull();
      expect(secure.values.has(keys[other][0])).toBe(true);
      expect(keyValue.values.has(keys[other][1])).toBe(true);
      expect(await cache.read(cacheKey(saved[other], other))).not.toBeNull();
      expect(await cache.read(cacheKey('/api/v1/slider', 'none'))).toEqual({ data: 3 });
      expect(store.cart).toHaveLength(1);
      expect(store.notice).toBeNull();
    },
  );

  test.each<['customer' | 'admin']>([['customer'], ['admin']])(
    'a 401 to the %s logout call signs out without the "sign in again" notice',
    async (side) => {
      // Replies 401 to whatever is asked, so the sign-out's own request is refused as if the
      // session had already ended.
      const fetch401 = async () =>
        new Response('{"message":"Unauthenticated."}', {
          status: 401,
          headers: { 'Content-Type': 'application/json' },
        });
      const { store, api } = await makeApp({
        secure: { token: 'old', adminToken: 'old' },
        fetch: fetch401 as typeof fetch,
      });
      if (side === 'customer') await store.signOutCustomer(false, true);
      else await store.signOutAdmin(false, true);
      // A notice set late, by the handling of the 401, would be missed if the check ran at once.
      // The short pause gives it time to show up.
      await new Promise((r) => setTimeout(r, 10));
      expect(api.tokenFor(side)).toBeNull();
      expect(store.notice).toBeNull();
    },
  );

  test('a failing secure write still signs in and out in memory', async () => {
    const { store, api, secure } = await makeApp();
    // Set after start-up, so only later writes fail. SecureStore swallows those failures, which is
    // why the sign-in goes on with the token held in memory.
    secure.failWrites = true;
    await store.customerSignedIn('tok', { name: 'A' });
    expect(api.customerToken).toBe('tok');
    await store.signOutCustomer(true);
    expect(api.customerToken).toBeNull();
    expect(store.notice).toBe('Please sign in again');
  });

  test('setOnline notifies only on a change', async () => {
    const { store } = await makeApp();
    let n = 0;
    store.subscribe(() => n++);
    // The store starts online, so this first call changes nothing. Of the four calls, the first
    // false and the last true are changes, which gives 2.
    store.setOnline(true);
    store.setOnline(false);
    store.setOnline(false);
    store.setOnline(true);
    expect(n).toBe(2);
  });

  test('remembered orders: newest first, at most 30; the last address round-trips', async () => {
    let t = 1000;
    const { store } = await makeApp();
    // The store's clock is private, hence the cast. Each reading adds one, starting at 1000, so
    // with one reading per order the 32nd order is stamped 1031.
    (store as unknown as { now: () => number }).now = () => t++;
    for (let i = 1; i <= 32; i++) await store.rememberOrder(`INV-${i}`, '01711111111');
    // 32 orders were remembered and 30 stay: INV-32 stands first, and the two oldest, INV-1 and
    // INV-2, are dropped.
    expect(store.myOrders).toHaveLength(30);
    expect(store.myOrders[0]).toEqual({ invoice: 'INV-32', phone: '01711111111', at: 1031 });
    expect(store.lastAddress).toEqual({ name: '', phone: '', address: '', areaId: null });
    await store.saveLastAddress({ name: 'Rina', phone: '01711111111', address: 'Road 7', areaId: 3 });
    expect(store.lastAddress).toEqual({ name: 'Rina', phone: '01711111111', address: 'Road 7', areaId: 3 });
    // Kept in the keys that earlier versions wrote, so an address saved before an update still reads.
    expect(JSON.parse(store.prefs.getString('lastAddress')!)).toMatchObject({ name: 'Rina', area: 3 });
    // Here the area is the text "4" and two fields are missing. Reading turns the text into the
    // number 4 and fills the missing fields with empty text.
    await store.prefs.setString('lastAddress', '{"name":"Old","area":"4"}');
    expect(store.lastAddress).toEqual({ name: 'Old', phone: '', address: '', areaId: 4 });
  });
});

describe('saved answers belong to the account that loaded them', () => {
  const saved = {
    customer: cacheKey('/api/v1/mobile/orders', 'customer'),
    admin: cacheKey('/api/v1/admin/orders', 'admin'),
  };

  // Seeds the files through a cache of its own before the app exists, so the app meets them as
  // left by an earlier run. Each answer holds its own key as data, so a read also proves which
  // answer came back.
  async function filesHolding(...keys: string[]) {
    const files = new MemoryFileSystem();
    const seed = new ResponseCache(files);
    for (const key of keys) await seed.write(key, { data: key });
    return files;
  }

  // Each row names the side that lost its token and gives the secure values, which hold the other
  // side's token only.
  test.each<['customer' | 'admin', Record<string, string>]>([
    ['customer', { adminToken: 'a' }],
    ['admin', { token: 't' }],
  ])(
    'the %s side, starting without its token (a web reload, a failing keystore) drops its answers; the other keeps its own',
    async (lost, secure) => {
      const files = await filesHolding(saved.customer, saved.admin, cacheKey('/api/v1/slider', 'none'));
      const { cache } = await makeApp({ files, secure });
      const kept = lost === 'customer' ? 'admin' : 'customer';
      expect(await cache.read(saved[lost])).toBeNull();
      expect(await cache.read(saved[kept])).toEqual({ data: saved[kept] });
      expect(await cache.read(cacheKey('/api/v1/slider', 'none'))).not.toBeNull();
    },
  );

  // These paths differ from the saved orders' paths, so the test shows that a 401 on one call
  // clears the whole side's answers, not just the answer of the path that was refused.
  test.each<['customer' | 'admin', string]>([
    ['customer', '/api/v1/mobile/profile'],
    ['admin', '/api/v1/admin/products?page=1'],
  ])(
    'a 401 on an ordinary %s call ends that session and drops its stored answers; the rest stay',
    async (side, path) => {
      const files = await filesHolding(saved.customer, saved.admin, cacheKey('/api/v1/slider', 'none'));
      const held = heldFetch();
      held.auto(path, 401, { message: 'Unauthenticated.' });
      const { store, cache } = await makeApp({
        files,
        fetch: held.fetch,
        secure: { token: 't', adminToken: 'a' },
      });
      const res = await store.api.get(path, side);
      expect(res.status).toBe(401);
      // The notice is set once the sign-out, its cache clear included, is done.
      await waitFor(() => expect(store.notice).toBe('Please sign in again'));
      const kept = side === 'customer' ? 'admin' : 'customer';
      expect(await cache.read(saved[side])).toBeNull();
      expect(await cache.read(saved[kept])).toEqual({ data: saved[kept] });
      expect(await cache.read(cacheKey('/api/v1/slider', 'none'))).not.toBeNull();
      expect(side === 'customer' ? store.isCustomerSignedIn : store.isAdminSignedIn).toBe(false);
    },
  );

  test("signing in over another live sign-in drops the first account's answers", async () => {
    const files = await filesHolding(saved.customer);
    const { store, cache } = await makeApp({ files, secure: { token: 'first' } });
    // Start-up kept the answer because its token was there. Without this check, the null after the
    // second sign-in could come from the start instead.
    expect(await cache.read(saved.customer)).not.toBeNull();
    await store.customerSignedIn('second', { name: 'Other account' });
    expect(await cache.read(saved.customer)).toBeNull();
  });

  test('an answer still being written when the sign-out starts does not land after its clear', async () => {
    const files = new MemoryFileSystem();
    const { store, cache } = await makeApp({ files, secure: { token: 't' } });
    // The promise's function runs at once, so release is the real resolver before anything calls
    // it; the first value only gives the variable something to hold until then.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound to files, because the replacement below calls it as a plain function and it would
    // otherwise lose its `this`.
    const writeText = files.writeText.bind(files);
    files.writeText = async (path, text) => {
      await gate;
      return writeText(path, text);
    };
    // Not awaited: the write must still be stuck at the gate when the sign-out begins, and
    // awaiting it here would hang, since release() comes later.
    const landing = cache.write(saved.customer, { data: 'orders of the account leaving' });
    const leaving = store.signOutCustomer();
    // Gives the sign-out time to get as far as it can while the write is held. A clear that
    // ignored the open write would be over by now, and the answer would land after it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await Promise.all([landing, leaving]);
    expect(await cache.read(saved.customer)).toBeNull();
  });
});

describe('warm start', () => {
  // The names follow the order of homeFeedPaths(), and the bodies below are paired with them by
  // it. A changed order there would put an answer under the wrong path.
  const [slider, menu, deals, arrivals] = homeFeedPaths();
  // The ids come back in the views' test ids: deal 9 as product-card-9, category 4 as
  // category-chip-4 and new arrival 1 as product-card-1.
  const stored: [string, JsonMap][] = [
    [slider, { data: [{ image: '/s/1.jpg' }] }],
    [menu, { data: [{ id: 4, name: 'Saree', slug: 'saree' }] }],
    [deals, { data: [summaryJson({ id: 9, name: 'Deal', new_price: 800, old_price: 1000 })] }],
    [arrivals, productPage([summaryJson({ id: 1, name: 'Kurti' })])],
  ];

  /** Files holding the home feed's answers, and whether their reads ever end. */
  async function filesHoldingHome(readsEnd: boolean) {
    const files = new MemoryFileSystem();
    const written = new ResponseCache(files);
    for (const [path, json] of stored) await written.write(cacheKey(path, 'none'), json);
    // Replaced after the seeding is done. The promise never settles, so a start that waited for a
    // file would hang and fail the test by its time limit.
    if (!readsEnd) files.readText = () => new Promise<string>(() => undefined);
    return files;
  }

  /** Renders the home feed and checks its first frame drew the cards, banners, categories and deals. */
  function expectFirstScreenDrawn(store: AppStore) {
    render(
      <AppScope store={store}>
        <HomeFeed />
      </AppScope>,
    );
    // getByTestId throws at once when an element is missing, so these must be there right after
    // render; a findBy query would wait and let a later frame pass.
    for (const id of ['product-card-9', 'slider', 'category-chip-4', 'hot-deals']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  }

  async function expectHomeInFirstFrame(store: AppStore, held: ReturnType<typeof heldFetch>) {
    expectFirstScreenDrawn(store);
    // The new arrivals, below the first screen, come in the frames after it.
    expect(screen.getByTestId('home-grid-skeleton')).toBeTruthy();
    expect(await screen.findByTestId('product-card-1')).toBeTruthy();
    // Sorted because the order of sending does not matter. Comparing whole lists also catches a
    // path sent twice, as the list would then be longer.
    expect(held.sent.map((r) => r.path).sort()).toEqual([...homeFeedPaths()].sort());
    // The requests were held all along. Ending them here, then letting React settle inside act,
    // keeps their late updates from running after the test.
    for (const p of homeFeedPaths()) held.drop(p);
    await act(async () => undefined);
  }

  // The last column says whether file reads end. In the second row langOfferDone only makes the
  // preferences non-empty, so this does not count as a first start.
  test.each<[string, Record<string, string>, boolean]>([
    // Kept with the preferences: the files are not even waited for.
    ['from the copies kept with the preferences', copiesOf(stored), false],
    // An app updated to this one: the files are read ahead, and their answers copied for the next start.
    ['from the files, for an app used before', { langOfferDone: '1' }, true],
  ])(
    'the home feed draws its stored cards, banners, categories and deals in its first frame, %s',
    async (_name, prefs, readsEnd) => {
      const files = await filesHoldingHome(readsEnd);
      // No answer ever comes: the first frame may not wait for the network.
      const held = heldFetch();
      const { store, keyValue } = await makeApp({
        fetch: held.fetch,
        files,
        prefs,
        firstScreenPaths: homeFeedPaths(),
      });
      // Asked before any view is built; the views' own loads take these requests rather than send again.
      expect(held.paths().sort()).toEqual([...homeFeedPaths()].sort());
      await expectHomeInFirstFrame(store, held);
      // For the second row this is the real check: the preferences began without copies, so
      // start-up must have made them from the files.
      expect(Object.keys(copiesOf(stored)).every((k) => keyValue.values.has(k))).toBe(true);
    },
  );

  test('a first start, with nothing stored, does not wait for the files', async () => {
    const files = new MemoryFileSystem();
    // A read would never end, and the mock also records calls, so the test shows that the files
    // are not read at all, not merely that start-up got past them.
    const reads = jest.fn(() => new Promise<string>(() => undefined));
    files.readText = reads;
    const { store } = await makeApp({ files, fetch: busyShop(), firstScreenPaths: homeFeedPaths() });
    expect(store.cart).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
  });

  test("a first start waits a moment for the network's answers, so its first frame draws them", async () => {
    const held = heldFetch();
    for (const [path, json] of stored) held.auto(path, 200, json);
    const files = new MemoryFileSystem();
    // The spy still calls the real writeText, so the answers are stored as usual while the calls
    // are counted.
    const writes = jest.spyOn(files, 'writeText');
    const { store } = await makeApp({ files, fetch: held.fetch, firstScreenPaths: homeFeedPaths() });
    expectFirstScreenDrawn(store);
    // Each asked once: the views' loads took the answers start-up waited for.
    expect(held.paths().sort()).toEqual([...homeFeedPaths()].sort());
    // Lets the views' own writes happen before they are counted.
    await act(async () => undefined);
    // And each stored once, by the view that took it.
    const stores = writes.mock.calls.map(([path]) => path);
    expect(stores).toHaveLength(homeFeedPaths().length);
    // As many different paths as writes means that no file was written twice; with the count
    // above, that is one file for each home path.
    expect(new Set(stores).size).toBe(stores.length);
  });

  test('a first start whose answers do not come waits for them only a moment', async () => {
    // Must come before makeApp, so that the timer of start-up's wait is a fake one that the test
    // can move.
    jest.useFakeTimers();
    try {
      const held = heldFetch();
      let started = false;
      const starting = makeApp({ fetch: held.fetch, firstScreenPaths: homeFeedPaths() }).then((app) => {
        started = true;
        return app;
      });
      // One millisecond short of the limit the app must still be waiting; the next step of 2 goes
      // one past it. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(firstAnswersWaitMs - 1);
      expect(started).toBe(false);
      await jest.advanceTimersByTimeAsync(2);
      await starting;
      expect(started).toBe(true);
      for (const p of homeFeedPaths()) held.drop(p);
    } finally {
      // In finally, so that a failed check does not leave fake timers behind for the tests after
      // this one.
      jest.useRealTimers();
    }
  });

  test("a first screen's request that fails before the store is made still shows the app offline", async () => {
    const held = heldFetch();
    const [slider] = homeFeedPaths();
    // It fails while the preferences are still being read.
    const files = new MemoryFileSystem();
    // Not awaited, so that the request can be dropped while start-up is still under way. The
    // failure comes before there is a store to tell, and must still reach it.
    const starting = makeApp({ fetch: held.fetch, files, firstScreenPaths: [slider] });
    held.drop(slider);
    const { store } = await starting;
    expect(store.online).toBe(false);
  });

  test('a cache read that never ends does not keep the app from starting', async () => {
    const files = new MemoryFileSystem();
    files.readText = () => new Promise<string>(() => undefined);
    // The stored preference makes this a later start, the case in which files are read ahead.
    // Getting past this await at all is the main check, since the reads never end.
    const { store } = await makeApp({
      files,
      fetch: busyShop(),
      prefs: { langOfferDone: '1' },
      firstScreenPaths: homeFeedPaths(),
    });
    expect(store.cart).toEqual([]);
  });
});
