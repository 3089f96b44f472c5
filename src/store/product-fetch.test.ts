/*
 * Runs quickAdd and fetchProduct against a test app whose network is a stub. The stub records the
 * addresses asked for, and run() records what quickAdd does to the card and the page, so each case
 * can check the outcome together with its side effects. The cache tests count network calls to
 * tell a stored answer from a fresh one.
 */
import { cacheKey } from '@/net/response-cache';
import type { JsonMap } from '@/lib/json';

import { makeApp } from '../../test/support/app';
import { productSummary } from '../../test/support/fixtures';
import { fetchProduct, productPath, quickAdd } from './product-fetch';
import type { ProductSummary } from './product-model';

/**
 * The detail is wrapped in "data" because that is the object fetchProduct unwraps. With null each
 * request throws as a failed connection does; the address is recorded before the throw, so failed
 * requests count too.
 */
function answering(detail: JsonMap | null) {
  const calls: string[] = [];
  const fetch = (async (input: RequestInfo | URL) => {
    calls.push(String(input));
    if (!detail) throw new TypeError('Network request failed');
    return new Response(JSON.stringify({ data: detail }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof globalThis.fetch;
  return { fetch, calls };
}

/**
 * The base that details are merged over: the cases send no old_price, so an old price of 1500 in a
 * result can only come from here, while a new price of 1100 shows that the detail replaced 1200.
 */
const summary = productSummary({ id: 7, name: 'Cotton kurti', new_price: 1200, old_price: 1500, stock: 4 });

/**
 * live is the fixed reply of isLive, which quickAdd asks once the product has been fetched.
 */
async function run(detail: JsonMap | null, live = true) {
  const net = answering(detail);
  const app = await makeApp({ fetch: net.fetch });
  const opened: ProductSummary[] = [];
  const busy: boolean[] = [];
  const outcome = await quickAdd(summary, {
    services: app.services,
    store: app.store,
    isLive: () => live,
    setBusy: (b) => busy.push(b),
    // Passing open replaces openProduct, so no real navigation takes place and the product handed
    // over can be inspected.
    open: (p) => opened.push(p),
  });
  return { outcome, opened, busy, cart: app.store.cart, calls: net.calls };
}

describe('quickAdd', () => {
  // One non-empty list is enough to require a choice, so each case leaves the other one empty.
  test.each([
    ['sizes', { sizes: [{ id: 3, name: 'M' }], colors: [] }],
    ['colours', { sizes: [], colors: [{ id: 2, name: 'Red', code: '#f00' }] }],
  ])('a product with %s opens its page with the merged detail instead of adding', async (_, extra) => {
    const r = await run({ id: 7, name: 'Cotton kurti (new)', new_price: 1100, ...extra });
    expect(r.outcome).toBe('chooseVariant');
    expect(r.cart).toHaveLength(0);
    expect(r.opened).toHaveLength(1);
    // The detail's values win; what only the summary had stays.
    expect(r.opened[0]).toMatchObject({ name: 'Cotton kurti (new)', newPrice: 1100, oldPrice: 1500 });
    // The busy state ends once, after the fetch and before the page opens.
    expect(r.busy).toEqual([true, false]);
  });

  test('a product without sizes or colours goes into the cart once, with no variant', async () => {
    const r = await run({ id: 7, name: 'Cotton kurti', new_price: 1100, sizes: [], stock: 9 });
    expect(r.outcome).toBe('added');
    expect(r.opened).toHaveLength(0);
    // Price and stock come from the detail (1100 and 9), the old price from the summary.
    expect(r.cart).toEqual([
      expect.objectContaining({ key: '7-0-0', qty: 1, price: 1100, old_price: 1500, stock: 9, size: '' }),
    ]);
  });

  // Without sizes or colours a lone variant needs no choosing, so its 999 beats the product's
  // 1100.
  test.each([
    ['its only variant', { variant_prices: [{ price: 999 }] }, 999],
    ['no variant', {}, 1100],
  ])('a product without choices is priced by %s, as on its page', async (_, extra, price) => {
    const r = await run({ id: 7, new_price: 1100, stock: 3, ...extra });
    expect(r.cart).toEqual([expect.objectContaining({ price })]);
  });

  // The summary still says 4 in stock; the detail's 0 overrides it, cartAddition then gives
  // nothing, and the page opens with the merged product.
  test('a product that sold out since the list was loaded opens its page instead', async () => {
    const r = await run({ id: 7, stock: 0 });
    expect(r.outcome).toBe('openedPage');
    expect(r.cart).toHaveLength(0);
    expect(r.opened[0]).toMatchObject({ id: 7, stock: 0 });
  });

  // fetchProduct has no catch of its own, so this also relies on the api turning the thrown error
  // into an answer that is not ok.
  test('no product object (offline, nothing cached): the page opens with the summary', async () => {
    const r = await run(null);
    expect(r.outcome).toBe('openedPage');
    expect(r.opened).toEqual([summary]);
    expect(r.cart).toHaveLength(0);
  });

  // isLive is asked before setBusy(false), so a card that is gone gets no further calls at all.
  test('a card that left the screen drops the answer', async () => {
    const r = await run({ id: 7, sizes: [] }, false);
    expect(r.outcome).toBe('dropped');
    expect(r.cart).toHaveLength(0);
    expect(r.opened).toHaveLength(0);
  });
});

describe('fetchProduct', () => {
  test('a cached detail is used without asking the network; a fresh one is stored', async () => {
    const net = answering({ id: 5, name: 'Saree' });
    const app = await makeApp({ fetch: net.fetch });
    // The key must be built from the same path and 'none' as in fetchProduct, and the entry holds
    // the whole answer, "data" included.
    await app.cache.write(cacheKey(productPath(9), 'none'), { data: { id: 9, name: 'Cached' } });

    expect(await fetchProduct(app.services, 9)).toEqual({ id: 9, name: 'Cached' });
    expect(net.calls).toHaveLength(0);

    expect(await fetchProduct(app.services, 5)).toEqual({ id: 5, name: 'Saree' });
    expect(net.calls).toHaveLength(1);
    // Second time from the cache the first answer filled (the write is not waited for).
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await fetchProduct(app.services, 5)).toEqual({ id: 5, name: 'Saree' });
    expect(net.calls).toHaveLength(1);
  });
});
