/*
 * Drives the cart and wishlist through a store built by makeApp, then checks the store's state or
 * the text it saved in keyValue. The store starts its cart and wishlist writes without waiting for
 * them, so a test that reads saved text first awaits a resolved promise. A restart is played by
 * handing the saved values to a second makeApp.
 */
import { makeApp } from '../../test/support/app';
import { decodeProductSummary as summaryOf } from '@/store/product-model';

import { productSummary, summaryJson } from '../../test/support/fixtures';

const kurtiJson = summaryJson({
  id: 42,
  name: 'Block print kurti',
  new_price: 1450,
  old_price: 1800,
  stock: 4,
  image: '/p/42.jpg',
});
const kurti = productSummary(kurtiJson);
const m = { id: 7, name: 'M' };
const maroon = { id: 3, name: 'Maroon' };

describe('cart', () => {
  test('the same variant twice merges into one line; the quantity is bounded by the line stock', async () => {
    const { store } = await makeApp();
    store.addToCart({ product: kurti, qty: 2, size: m, colour: maroon });
    store.addToCart({ product: kurti, qty: 2, size: m, colour: maroon });
    expect(store.cart).toHaveLength(1);
    // The key joins product 42, size 7 and colour 3. The quantity 2 + 2 = 4 just reaches the stock
    // of 4.
    expect(store.cart[0]).toMatchObject({ key: '42-7-3', qty: 4, size: 'M', color: 'Maroon', price: 1450 });

    // The line keeps the stock it was made with, not the one passed later.
    const other = { ...kurti, id: 9 };
    store.addToCart({ product: other, qty: 4, price: 1200, stock: 5 });
    // 4 + 3 = 7 is cut to 5, the stock stored on the line; the 50 passed here is ignored.
    store.addToCart({ product: other, qty: 3, price: 1200, stock: 50 });
    expect(store.cart[1]).toMatchObject({ key: '9-0-0', qty: 5, stock: 5, price: 1200 });
    expect(store.cartCount).toBe(9);
    expect(store.cartTotal).toBe(4 * 1450 + 5 * 1200);
  });

  test('a line without stock accepts up to 99; setQuantity clamps to 1 … limit', async () => {
    const { store } = await makeApp();
    // Stock 0 counts as unknown, so the limit is 99 and not zero.
    store.addToCart({ product: productSummary({ id: 1, new_price: '2500', stock: 0 }), qty: 1 });
    store.setQuantity('1-0-0', 150);
    expect(store.cart[0].qty).toBe(99);
    store.setQuantity('1-0-0', 0);
    expect(store.cart[0].qty).toBe(1);
  });

  test('setQuantity on an unknown key neither saves nor notifies; remove and clear always do', async () => {
    const { store, keyValue } = await makeApp();
    let n = 0;
    store.subscribe(() => n++);
    store.setQuantity('nope', 3);
    // An unknown key returns before the save, so no listener runs and no cart text is written.
    expect(n).toBe(0);
    expect(keyValue.values.has('cart')).toBe(false);
    store.removeFromCart('nope');
    store.clearCart();
    // Removing an absent key still saves and notifies, which makes two calls and two
    // notifications.
    expect(n).toBe(2);
    await Promise.resolve();
    expect(keyValue.values.get('cart')).toBe('[]');
  });

  test.each<[string, Record<string, unknown>, string | null]>([
    ['its own image', { image: '/a.jpg', images: ['/b.jpg'] }, '/a.jpg'],
    ['the first of its images', { images: ['/b.jpg', '/c.jpg'] }, '/b.jpg'],
    ['the first of its images when its own is blank', { image: ' ', images: ['/b.jpg'] }, '/b.jpg'],
    ['none for an empty image text', { image: '' }, null],
    ['none at all', { images: [] }, null],
  ])('the line image and the saved image: %s', async (_name, extra, expected) => {
    const { store } = await makeApp();
    const json = { id: 3, name: 'Panjabi', new_price: 999, ...extra };
    // The undefined stands before the spread, so a row's own image replaces it and a row without
    // one falls through to its images list.
    store.addToCart({ product: productSummary({ image: undefined, ...json }), qty: 1 });
    store.toggleWishlist(summaryOf(json));
    expect(store.cart[0].image).toBe(expected);
    expect(store.wishlist[0].image).toBe(expected);
  });

  test('the stored cart has exactly the twelve keys and reads back after a restart', async () => {
    const first = await makeApp();
    first.store.addToCart({ product: kurti, qty: 2, size: m });
    first.store.toggleWishlist(
      summaryOf({ id: 8, name: 'Borka', new_price: '3200', old_price: 0, stock: '2', images: ['/8.jpg'] }),
    );
    first.store.toggleWishlist(kurti);
    await Promise.resolve();
    const saved = Object.fromEntries(first.keyValue.values);
    // Both lists are sorted because only the key names matter. Renaming one would make carts
    // already saved on phones lose that field when read back.
    expect(Object.keys(JSON.parse(saved.cart)[0]).sort()).toEqual(
      [
        'color',
        'color_id',
        'id',
        'image',
        'key',
        'name',
        'old_price',
        'price',
        'qty',
        'size',
        'size_id',
        'stock',
      ].sort(),
    );

    const again = await makeApp({ prefs: saved });
    expect(again.store.cart).toEqual(first.store.cart);
    // Each added product goes to the front, so 42, saved after 8, comes first.
    expect(again.store.wishlist.map((e) => e.id)).toEqual([42, 8]);
    // The entry is stored from the decoded summary: '3200' and '2' have become numbers, and the
    // first of its images has become its image.
    expect(again.store.wishlist[1]).toEqual({
      id: 8,
      name: 'Borka',
      image: '/8.jpg',
      new_price: 3200,
      old_price: 0,
      stock: 2,
    });
  });

  test('a stored line is read leniently', async () => {
    const { store } = await makeApp({
      prefs: {
        cart: JSON.stringify([
          { key: '5-0-0', id: '5', price: '100.5', qty: '2', image: 7, size_id: null },
          3,
        ]),
      },
    });
    // The bare 3 is dropped because it is not an object. Numeric text is converted, the non-text
    // image 7 becomes null, and a null or absent size or colour id stays null instead of turning
    // into 0.
    expect(store.cart).toEqual([
      {
        key: '5-0-0',
        id: 5,
        name: '',
        image: null,
        price: 100.5,
        old_price: 0,
        qty: 2,
        stock: 0,
        size_id: null,
        size: '',
        color_id: null,
        color: '',
      },
    ]);
  });
});

describe('wishlist', () => {
  test('toggling twice adds then removes; the newest entry comes first', async () => {
    const { store } = await makeApp();
    expect(store.toggleWishlist(summaryOf({ id: 1, name: 'A' }))).toBe(true);
    expect(store.toggleWishlist(summaryOf({ id: '2', name: 'B' }))).toBe(true);
    expect(store.wishlist.map((e) => e.id)).toEqual([2, 1]);
    expect(store.isWishlisted(1)).toBe(true);
    // Entries are matched by id alone, so a product without its name still removes the saved one.
    expect(store.toggleWishlist(summaryOf({ id: 1 }))).toBe(false);
    expect(store.isWishlisted(1)).toBe(false);
  });
});
