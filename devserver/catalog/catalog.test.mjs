// @ts-check
// The catalogue as staff change it and customers see it, the content pages and the app configuration.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';

import { form, like, photo, testServer } from '../testkit.mjs';

/**
 * Every test in this file talks to this one server handle, so a test that depends on an earlier
 * value reads it first, as the quick edit test does with the price of product 147.
 */
const server = testServer();

describe('staff products in the storefront', () => {
  test('a product added from the app shows in the shop with its photos, sizes and colours once it is visible', async () => {
    const staff = await server.staff();
    // The form is a list of pairs rather than an object because keys such as proSize[] and image[]
    // repeat. Status 0 creates the product hidden, which the first search and the 404 below rely
    // on.
    const added = await server.call('POST', '/api/v1/admin/products', {
      token: staff,
      form: form([
        ['name', 'Moslin Silk Kurti'],
        ['category_id', '3'],
        ['new_price', '1650'],
        ['stock', '7'],
        ['description', '<p>Light moslin</p>'],
        ['status', '0'],
        ['proSize[]', '2'],
        ['proSize[]', '3'],
        ['proColor[]', '7'],
        ['proColor[]', '4'],
        ['image[]', { data: photo.jpeg(4096), filename: 'IMG_0012.jpg', type: 'image/jpeg' }],
        ['image[]', { data: photo.png(), filename: 'IMG_0013.png', type: 'image/png' }],
      ]),
    });
    // The response body is the assertion message, so a refused form shows its validation errors in
    // the test output.
    assert.equal(added.status, 201, JSON.stringify(added.body));
    const id = added.body.data.id;
    // Reduces the answer to ids, so the same search can be compared with an empty list before the
    // product is shown and with exactly this id afterwards.
    const search = async () =>
      (await server.get('/mobile/products?search=moslin&page=1')).body.data.products.map(
        (/** @type {any} */ p) => p.id,
      );
    assert.deepEqual(await search(), []);
    assert.equal((await server.get(`/mobile/products/${id}`)).status, 404);

    // Status 1 is what makes the product visible. The same call lowers the price from 1650 to 1590
    // and the stock from 7 to 5, so the page check below also proves that the edit replaced the
    // values of the form.
    const shown = await server.post(
      `/admin/products/${id}/quick`,
      { new_price: 1590, old_price: 1650, stock: 5, purchase_price: null, status: 1 },
      { token: staff },
    );
    assert.equal(shown.status, 200);
    assert.deepEqual(await search(), [id]);
    const page = (await server.get(`/mobile/products/${id}`)).body.data;
    // Colours are expected as 7 then 4, the order in which the form sent them and not the order of
    // their ids.
    like(page, {
      name: 'Moslin Silk Kurti',
      new_price: 1590,
      old_price: 1650,
      stock: 5,
      sizes: [
        { id: 2, name: 'M' },
        { id: 3, name: 'L' },
      ],
      colors: [
        { id: 7, name: 'Pink', code: /^#/ },
        { id: 4, name: 'Black', code: /^#/ },
      ],
      variant_prices: [],
    });
    assert.equal(page.images.length, 2);
    // The JPEG was the first image[] entry, so the first picture must come back as image/jpeg. A
    // PNG here would mean that the upload order was lost.
    const served = await server.call('GET', page.images[0]);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    // The customer can buy it at the new price.
    const token = await server.customer();
    const line = await server.post(
      '/mobile/cart/add',
      { product_id: id, quantity: 1, size_id: 3, color_id: 4 },
      { token },
    );
    like(line.body.data, { price: 1590, size: 'L', color: 'Black' });
  });

  test('a quick edit of price and stock shows on the product page; stock 0 refuses the cart', async () => {
    const staff = await server.staff();
    // Read before the edit because the current price is sent back as old_price and compared again
    // afterwards.
    const before = (await server.get('/mobile/products/147')).body.data;
    await server.post(
      '/admin/products/147/quick',
      { new_price: 700, old_price: before.new_price, stock: 0, purchase_price: null, status: 1 },
      { token: staff },
    );
    like((await server.get('/mobile/products/147')).body.data, {
      new_price: 700,
      old_price: before.new_price,
      stock: 0,
    });
    const token = await server.customer();
    // Size and colour are null, and the check below looks under errors.quantity, so the refusal
    // has to be about stock and not about a missing choice.
    const refused = await server.post(
      '/mobile/cart/add',
      { product_id: 147, quantity: 1, size_id: null, color_id: null },
      { token },
    );
    assert.equal(refused.status, 422);
    assert.match(refused.body.errors.quantity[0], /out of stock/);
  });
});

describe('refunds and the fund', () => {
  test('a refund larger than the fund is refused with 422 and a message, and the fund stays', async () => {
    const boss = await server.staff();
    const refund = (await server.get('/admin/refunds/1', { token: boss })).body.data;
    // One below the refund total puts the fund just under the limit, so a comparison that is off
    // by one would let the approval through.
    const set = await server.call('POST', '/__control/fund', { json: { balance: refund.total - 1 } });
    assert.equal(set.status, 200);
    const refused = await server.post('/admin/refunds/1/approve', { admin_note: null }, { token: boss });
    assert.equal(refused.status, 422);
    assert.match(refused.body.message, /fund/i);
    // A refused approval must change nothing: the refund is still pending, which lets the same
    // refund be approved further down, and the fund still holds total - 1.
    assert.equal((await server.get('/admin/refunds/1', { token: boss })).body.data.status, 'pending');
    assert.equal(
      (await server.get('/admin/dashboard', { token: boss })).body.data.fund_balance,
      refund.total - 1,
    );

    // The other side of the limit: a fund equal to the total is enough, and the approval takes it
    // down to exactly 0.
    await server.call('POST', '/__control/fund', { json: { balance: refund.total } });
    assert.equal(
      (await server.post('/admin/refunds/1/approve', { admin_note: null }, { token: boss })).status,
      200,
    );
    assert.equal((await server.get('/admin/dashboard', { token: boss })).body.data.fund_balance, 0);
  });

  test("a staff member's abilities can be changed for a test, and the next profile shows them", async () => {
    const token = await server.staff();
    // The value 1 for products is deliberately truthy without being true. The profile hands it
    // back unchanged, yet the products list answers 403, so a loose truthiness check on the server
    // would fail this test.
    const set = await server.call('POST', '/__control/staff', {
      json: { id: 1, abilities: { orders: true, products: 1 } },
    });
    assert.equal(set.status, 200);
    like((await server.get('/admin/auth/me', { token })).body.user.abilities, { orders: true, products: 1 });
    // Only true grants an ability.
    assert.equal((await server.get('/admin/products', { token })).status, 403);
    assert.equal((await server.get('/admin/orders', { token })).status, 200);
  });
});

describe('content pages and the app configuration', () => {
  test('policy pages by slug, nothing for any other name; contact details', async () => {
    for (const slug of ['privacy-policy', 'terms-conditions']) {
      like((await server.get(`/policy/${slug}`)).body.data, {
        slug,
        title: /\w/,
        html: /<h2>/,
        updated_at: /^\d{4}-/,
      });
    }
    // The last three names exist on every ordinary object through its prototype. A plain lookup by
    // slug would find them and answer 200; the Object.hasOwn check in the policy route turns them
    // into 404. The slug is the assertion message, so a failure names its case.
    for (const slug of ['refund-policy', 'constructor', '__proto__', 'toString']) {
      assert.equal((await server.get(`/policy/${slug}`)).status, 404, slug);
    }
    like((await server.get('/contactinfo')).body.data, {
      hotline: /\d/,
      whatsapp: /\d/,
      email: /@/,
      address: /Dhaka/,
    });
  });

  test('the app configuration names its package with the SHA-256 of the file served', async () => {
    const android = (await server.get('/app-config')).body.data.android;
    like(android, { version_code: 10, version: '4.3', size: /MB$/, sha256: /^[0-9a-f]{64}$/ });
    // new URL throws on a relative address, so this line also proves that the configuration gives
    // an absolute one.
    const url = new URL(android.url);
    assert.equal(url.origin, server.url);
    // The web preview on Expo's dev server fetches it from another loopback port.
    const res = await fetch(android.url, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The length and the hash are both taken from the bytes actually received, so the
    // configuration is compared with the download itself and not with another value reported by
    // the server.
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.equal(Number(res.headers.get('content-length')), bytes.length);
    assert.equal(createHash('sha256').update(bytes).digest('hex'), android.sha256);
  });
});
