// @ts-check
// Order flows through the running server, on the seed catalogue, accounts and orders.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { settings } from '../lib/settings.mjs';
import { form, like, photo, testServer, validSocialOrder } from '../testkit.mjs';

/**
 * One server serves the whole file, and the tests count on finding the seed in it: both social
 * order tests expect id 46. Its get and post take paths without the /api/v1 prefix, while call
 * needs the full path, which also lets it fetch uploads.
 */
const server = testServer();

/**
 * The spaces around the name and the form of the phone number test the clean-up: the stored order
 * must show "Ayesha Rahman" and "01712345678".
 */
const goodOrder = {
  name: ' Ayesha Rahman ',
  phone: '+880 1712-345678',
  address: 'House 12, Road 5, Dhanmondi',
  area: 1,
  payment_method: 'cod',
  note: null,
};

/**
 * Two lines: a plain size and colour at the product price, and a variant with a price of its own.
 * @param {string} token
 */
async function fillCart(token) {
  // The lines are added one after another, not in parallel, because a later check expects product
  // 101 at index 1 of the order. Only ids and quantities are sent, so the prices have to come from
  // the server.
  for (const line of [
    { product_id: 102, quantity: 2, size_id: 3, color_id: 9 },
    { product_id: 101, quantity: 1, size_id: 4, color_id: 1 },
  ]) {
    const r = await server.post('/mobile/cart/add', line, { token });
    // The body serves as the failure message, so a refused line shows its reason here instead of
    // as a puzzling total later on.
    assert.equal(r.status, 200, JSON.stringify(r.body));
  }
}

describe('checkout, my orders and tracking', () => {
  test('an order is built from the server cart, numbered, listed and trackable; the cart is emptied', async () => {
    const token = await server.customer();
    // The cart is still empty at this point, yet the answer lists only the four form fields. The
    // form is therefore judged before the cart, and the cart error appears only once the form is
    // in order.
    const bad = await server.post(
      '/mobile/orders',
      { ...goodOrder, phone: '01212345678', address: 'Mirpur', area: 99, name: '' },
      { token },
    );
    assert.equal(bad.status, 422);
    assert.deepEqual(Object.keys(bad.body.errors).sort(), ['address', 'area', 'name', 'phone']);

    await fillCart(token);
    const placed = await server.post('/mobile/orders', goodOrder, { token });
    assert.equal(placed.status, 201);
    const order = placed.body.data.order;
    // Two of product 102 at 1850 and one variant at 2550 make 6250, and delivery brings it to
    // 6310. like compares only the keys given here, so other fields of the order may change
    // freely.
    like(order, {
      invoice_id: '48166',
      order_status: { name: 'Pending' },
      subtotal: 2 * 1850 + 2550,
      shipping_charge: 60,
      grand_total: 2 * 1850 + 2550 + 60,
      shipping: { name: 'Ayesha Rahman', phone: '01712345678', area: 'Inside Dhaka' },
    });
    // 2550 is the price of the chosen variant. Product 101 itself is listed at 2450 in the quick
    // edit further down, so falling back to the product price would fail here.
    like(order.items[1], { product_name: 'Jamdani Weave Cotton Three Piece', quantity: 1, price: 2550 });

    const again = await server.post('/mobile/orders', goodOrder, { token });
    assert.equal(again.status, 422);
    assert.deepEqual(again.body.errors.cart, ['Your cart is empty.']);
    // Reads the cart itself as well, so that the refusal above can't come from anything other than
    // a cart that was really emptied.
    assert.deepEqual((await server.get('/mobile/cart', { token })).body.data, []);

    const list = await server.get('/mobile/orders?page=1', { token });
    like(list.body.data.orders[0], { id: order.id, invoice_id: '48166', grand_total: order.grand_total });
    assert.equal((await server.get(`/mobile/orders/${order.id}`, { token })).body.data.invoice_id, '48166');

    /** @param {string} invoice @param {string} phone */
    const track = (invoice, phone) =>
      server.get(`/mobile/orders/track/${encodeURIComponent(invoice)}?phone=${encodeURIComponent(phone)}`);
    /** @type {[string, string, number][]} */
    const cases = [
      ['#48166', '01712 345678', 200],
      ['৪৮১৬৬', '+৮৮০ ১৭১২-৩৪৫৬৭৮', 200],
      ['48166', '01819876543', 404],
    ];
    // No token is sent, so the invoice number and phone together are what opens the order. The
    // cases cover a hash sign, Bengali digits with the country code, and a valid number paired
    // with someone else's phone.
    for (const [invoice, phone, status] of cases) {
      const r = await track(invoice, phone);
      assert.equal(r.status, status, `${invoice} ${phone}`);
      if (status === 200) assert.equal(r.body.data.grand_total, order.grand_total);
    }
  });

  test("the cart and orders follow the token's account: another customer sees neither", async () => {
    // Ayesha's cart is filled before the second account exists, so a cart kept per server instead
    // of per account would show up in Mim's very first request.
    const ayesha = await server.customer();
    await fillCart(ayesha);
    const reg = await server.post('/mobile/auth/register', {
      name: 'Mim',
      phone: '01555000111',
      email: null,
      password: 'secret1',
      password_confirmation: 'secret1',
    });
    // Registering signs the new customer in at once: the token stands at the top of the answer,
    // not under "data".
    const mim = reg.body.token;
    assert.deepEqual((await server.get('/mobile/cart', { token: mim })).body.data, []);
    const refused = await server.post(
      '/mobile/orders',
      { ...goodOrder, phone: '01555000111' },
      { token: mim },
    );
    // Mim's form is valid, so the order can only fail for want of a cart. If it succeeded, it
    // would have been built from Ayesha's lines.
    assert.deepEqual(refused.body.errors.cart, ['Your cart is empty.']);
    const aLine = (await server.get('/mobile/cart', { token: ayesha })).body.data[0];
    // Knowing the id of a line isn't enough to delete it. The answer is 404, the same as for a
    // line that doesn't exist.
    assert.equal(
      (await server.call('DELETE', `/api/v1/mobile/cart/${aLine.id}`, { token: mim })).status,
      404,
    );

    const placed = await server.post('/mobile/orders', goodOrder, { token: ayesha });
    assert.equal(
      (await server.get(`/mobile/orders/${placed.body.data.order.id}`, { token: mim })).status,
      404,
    );
    assert.deepEqual((await server.get('/mobile/orders', { token: mim })).body.data.orders, []);
    // A second device of the same account sees the order at once.
    const other = await server.customer(settings.customerEmail);
    // This token comes from a separate sign-in, so the order must be stored with the account and
    // not with the session that placed it.
    const mine = (await server.get('/mobile/orders', { token: other })).body.data.orders;
    assert.equal(mine[0].id, placed.body.data.order.id);
  });

  test('a product hidden after it went into the cart stops the order and keeps the cart', async () => {
    const token = await server.customer();
    const staff = await server.staff();
    await fillCart(token);
    // The quick edit sends the prices and stock along with the status. Status 0 is what takes the
    // product out of the shop, and it happens after the cart was filled, so the check must be made
    // again when ordering.
    const hide = await server.post(
      '/admin/products/101/quick',
      { new_price: 2450, old_price: 2950, stock: 18, purchase_price: null, status: 0 },
      { token: staff },
    );
    assert.equal(hide.status, 200);
    const refused = await server.post('/mobile/orders', goodOrder, { token });
    assert.equal(refused.status, 422);
    assert.deepEqual(refused.body.errors.cart, ['Jamdani Weave Cotton Three Piece is no longer available.']);
    // Both lines remain, including product 102, which is still on sale. The order is refused as a
    // whole, never reduced to the lines that are left.
    assert.equal((await server.get('/mobile/cart', { token })).body.data.length, 2);
  });
});

describe('staff orders', () => {
  test('the list filters by status and search, counts per status and pages', async () => {
    const clerk = await server.staff(settings.ordersEmail);
    const all = await server.get('/admin/orders?page=1', { token: clerk });
    const counts = Object.fromEntries(
      all.body.data.statuses.map((/** @type {any} */ s) => [s.slug, s.count]),
    );
    assert.equal(all.body.data.total, 65);
    // Four pages for 65 orders means a page holds 17 to 21 of them.
    assert.equal(all.body.data.pagination.last_page, 4);
    assert.ok(
      Object.values(counts).every((n) => n > 0),
      JSON.stringify(counts),
    );
    const pending = await server.get('/admin/orders?status=1&page=1', { token: clerk });
    // The counter covers all orders and the list just one page, so the two agree only while the
    // pending orders fit on it.
    assert.equal(pending.body.data.orders.length, counts.pending);
    assert.ok(pending.body.data.orders.every((/** @type {any} */ o) => o.status.slug === 'pending'));
    const byNumber = await server.get('/admin/orders?q=%2348120&page=1', { token: clerk });
    assert.deepEqual(
      byNumber.body.data.orders.map((/** @type {any} */ o) => o.invoice_id),
      ['48120'],
    );
  });

  test('a mobile number finds the same orders however it is typed', async () => {
    const clerk = await server.staff(settings.ordersEmail);
    /** @param {string} q */
    const found = async (q) =>
      (await server.get(`/admin/orders?q=${encodeURIComponent(q)}&page=1`, { token: clerk })).body.data.orders
        .map((/** @type {any} */ o) => o.id)
        .sort();
    const plain = await found('01711458963');
    // Without this, a search that never finds anything would pass, since every spelling would give
    // the same empty list.
    assert.ok(plain.length > 1);
    // The digits of "+880 1711-458963" are 8801711458963, which isn't part of the stored
    // 01711458963, so the search must drop the country code. The last entry is only a piece of the
    // number, without the leading zero, and has to match inside it.
    for (const q of ['+880 1711-458963', '01711 458963', '8801711458963', '০১৭১১৪৫৮৯৬৩', '1711-4589']) {
      assert.deepEqual(await found(q), plain, q);
    }
  });

  test('status changes and notes need orders_edit and show on the order', async () => {
    const clerk = await server.staff(settings.ordersEmail);
    const boss = await server.staff();
    /** @param {string} path @param {object} json @param {string} token */
    const post = (path, json, token) => server.post(`/admin/orders/65${path}`, json, { token });
    // Clerk can read orders but not change them. Status 5 differs from the 4 set next, so if the
    // refused change had been stored it would be a distinct state.
    assert.equal((await post('/status', { status: 5 }, clerk)).status, 403);
    assert.equal(
      (await post('/status', { status: 4 }, boss)).body.message,
      'Order status changed to In courier',
    );
    assert.equal((await post('/status', { status: 42 }, boss)).status, 422);
    assert.equal((await post('/note', { note: 'Call after 5' }, boss)).body.message, 'Note saved');
    // Read after the rejected status 42, so it also shows that the invalid change left
    // "in-courier" in place. The pattern /./ asks for at least one character, which means the
    // order has a tracking id by now.
    like((await server.get('/admin/orders/65', { token: boss })).body.data, {
      status: { slug: 'in-courier' },
      admin_note: 'Call after 5',
      notes_enabled: true,
      courier: { tracking_id: /./ },
    });
    // Sending null clears the note, and the order then gives an empty string, not null.
    await post('/note', { note: null }, boss);
    assert.equal((await server.get('/admin/orders/65', { token: boss })).body.data.admin_note, '');
  });

  test('the dashboard shows money only to staff who handle it', async () => {
    const full = (await server.get('/admin/dashboard', { token: await server.staff() })).body.data;
    const limited = (
      await server.get('/admin/dashboard', { token: await server.staff(settings.ordersEmail) })
    ).body.data;
    like(full, { today_orders: 3, today_delivered: 1, total_orders: 65 });
    assert.equal(full.sales_30_days.length, 30);
    assert.equal(typeof full.today_sales, 'number');
    assert.equal(typeof full.fund_balance, 'number');
    // JSON has no undefined, so these checks pass only if the keys are left out of the answer. A
    // null or a zero in their place would fail.
    assert.equal(limited.today_sales, undefined);
    assert.equal(limited.fund_balance, undefined);
    assert.equal(limited.latest_orders.length, 5);
  });
});

describe('refunds', () => {
  test('approve takes the fund, reject of an approved one puts it back, paid needs account and transaction', async () => {
    const boss = await server.staff();
    // Asks the server anew on each call. The balance is compared at several points of the test, so
    // a stored value would hide the very changes being checked.
    const fund = async () => (await server.get('/admin/dashboard', { token: boss })).body.data.fund_balance;
    const list = await server.get('/admin/refunds?status=pending&page=1', { token: boss });
    assert.deepEqual(list.body.data.counts, { pending: 5, approved: 3, processed: 4, rejected: 2 });
    // Must be read before the approval, because refund 1 leaves the pending list with it. Refund 3
    // isn't looked up in that list but fetched by its id.
    const total1 = list.body.data.refunds.find((/** @type {any} */ r) => r.id === 1).total;
    const total3 = (await server.get('/admin/refunds/3', { token: boss })).body.data.total;
    const before = await fund();

    const approved = await server.post('/admin/refunds/1/approve', { admin_note: 'ok' }, { token: boss });
    assert.equal(approved.body.data.status, 'approved');
    // An approved refund can't be approved again. The balance check that follows proves that the
    // second call didn't take the amount twice.
    assert.equal(
      (await server.post('/admin/refunds/1/approve', { admin_note: null }, { token: boss })).status,
      409,
    );
    assert.equal(await fund(), before - total1);

    const missing = await server.post(
      '/admin/refunds/1/process',
      { refund_method: 'bkash', refund_account: ' ', transaction_id: '' },
      { token: boss },
    );
    assert.equal(missing.status, 422);
    // An account of one space is treated like an empty one. The refund method was given, so it
    // isn't among the errors.
    assert.deepEqual(Object.keys(missing.body.errors).sort(), ['refund_account', 'transaction_id']);
    const paid = await server.post(
      '/admin/refunds/1/process',
      {
        refund_method: 'bkash',
        refund_account: '01711000000',
        refund_account_name: null,
        transaction_id: 'BK7Q2',
      },
      { token: boss },
    );
    like(paid.body.data, { status: 'processed', refund_method_name: 'bKash', transaction_id: 'BK7Q2' });

    const rejected = await server.post('/admin/refunds/3/reject', { admin_note: 'Worn' }, { token: boss });
    assert.equal(rejected.body.data.status, 'rejected');
    // Suppose the fund held 10000 and the refunds were 1000 and 2250: approval leaves 9000,
    // payment leaves it at 9000, and the rejection brings it to 11250. Were the amount also taken
    // on payment, this sum would be short by total1.
    assert.equal(await fund(), before - total1 + total3);
    assert.equal(typeof (await server.get('/admin/refunds/1', { token: boss })).body.data.order_id, 'number');
    // The orders account gets 403 here, so seeing orders doesn't include seeing refunds.
    assert.equal(
      (await server.get('/admin/refunds?page=1', { token: await server.staff(settings.ordersEmail) })).status,
      403,
    );
  });
});

describe('social orders and couriers', () => {
  test('create checks the form, stores photos, moves through statuses and books a courier', async () => {
    const boss = await server.staff();
    // One form collects every kind of fault: missing fields, a short phone, a bill that isn't a
    // number and three files that aren't photos. The last two files claim an image type in both
    // name and header, and only their content gives them away.
    const bad = await server.call('POST', '/api/v1/admin/social-orders', {
      token: boss,
      form: form([
        ['phone', '1712'],
        ['bill', 'abc'],
        ['images[]', { data: Buffer.from('%PDF-1.4'), filename: 'a.pdf', type: 'application/pdf' }],
        ['images[]', { data: Buffer.from('<html>'), filename: 'b.png', type: 'image/png' }],
        // A video's "ftyp" box is not a HEIC photo.
        [
          'images[]',
          {
            data: Buffer.from('\0\0\0\x18ftypisom\0\0\0\0', 'latin1'),
            filename: 'c.heic',
            type: 'image/heic',
          },
        ],
      ]),
    });
    assert.equal(bad.status, 422);
    // The files keep their position in the form as the key, so the app can mark the right one.
    // Thana, which is missing too, raises no error.
    assert.deepEqual(Object.keys(bad.body.errors).sort(), [
      'address',
      'bill',
      'customer_name',
      'district',
      'images.0',
      'images.1',
      'images.2',
      'phone',
    ]);

    // The photo type comes from the bytes: the app may send its parts as octet streams.
    const created = await server.call('POST', '/api/v1/admin/social-orders', {
      token: boss,
      form: form([...validSocialOrder, ['images[]', { data: photo.jpeg(2048), filename: 'chat.jpg' }]]),
    });
    assert.equal(created.status, 201);
    // The seed holds social orders 1 to 45, so the first one created gets 46. The bill was sent as
    // text in the form and comes back as a number.
    like(created.body, { ok: true, id: 46, data: { status: 'pending', bill: 1250, district: 'ঢাকা' } });
    assert.match(created.body.data.images[0], /^\/public\/uploads\/social\/[0-9a-f]{24}\.jpg$/);

    /** @param {object} json */
    const status = (json) => server.post('/admin/social-orders/status', json, { token: boss });
    // The stated previous status must match the stored one. The order is pending, so a request
    // that believes it to be awaiting gets 409 and changes nothing, and the same move succeeds
    // below once the right status is named.
    assert.equal((await status({ ids: [46], status: 'confirmed', previous_status: 'awaiting' })).status, 409);
    like((await status({ ids: [46], status: 'confirmed', previous_status: 'pending' })).body, {
      ok: true,
      label: 'Confirmed',
    });
    // Here the previous status is correct, which leaves the direction of the move as the reason
    // for the refusal.
    assert.equal((await status({ ids: [46], status: 'awaiting', previous_status: 'confirmed' })).status, 422);

    // Complete except that zone 201 isn't one of city 1's zones. The second attempt overrides only
    // the zone and area, so the difference between failure and success is down to those two
    // values.
    const booking = {
      ids: [46],
      courier: 'pathao',
      cod: '1250',
      note: null,
      pathao_store: '70101',
      pathao_city: '1',
      pathao_zone: '201',
      pathao_area: null,
    };
    const wrongZone = await server.post('/admin/social-orders/book', booking, { token: boss });
    // A failed booking is told per order inside "results", next to the id it concerns, so that one
    // bad order can be told apart from others in the same request.
    assert.deepEqual(wrongZone.body.results, [{ id: 46, ok: false, message: 'Invalid zone' }]);
    const booked = await server.post(
      '/admin/social-orders/book',
      { ...booking, pathao_zone: '101', pathao_area: '10103' },
      { token: boss },
    );
    like(booked.body.results[0], { ok: true, tracking_code: /^DL\d+/ });
    const refreshed = await server.post('/admin/social-orders/46/refresh-courier', {}, { token: boss });
    assert.equal(refreshed.body.courier_status, 'Picked up');
    // Exactly three entries: the creation, the one accepted change and the booking. The refused
    // changes and the failed booking must not appear, and refreshing the courier status adds none
    // either.
    assert.deepEqual(
      refreshed.body.data.history.map((/** @type {any} */ h) => h.status),
      ['pending', 'confirmed', 'shipped'],
    );
    const list = await server.get('/admin/social-orders?status=shipped&q=01712345678&page=1', {
      token: boss,
    });
    assert.ok(list.body.data.orders.map((/** @type {any} */ o) => o.id).includes(46));
  });

  test('editing replaces the fields, keeps or removes photos; viewing needs social, editing social_edit', async () => {
    const boss = await server.staff();
    // Two photos are needed here: one to remove and one to keep, so the edit below can show that
    // only the named photo goes.
    const created = await server.call('POST', '/api/v1/admin/social-orders', {
      token: boss,
      form: form([
        ...validSocialOrder,
        ['note', 'call first'],
        ['images[]', { data: photo.png(), filename: 'a.png', type: 'image/png' }],
        ['images[]', { data: photo.jpeg(), filename: 'b.jpg', type: 'image/jpeg' }],
      ]),
    });
    assert.equal(created.body.data.note, 'call first');
    const [first, second] = created.body.data.images;
    // The old size and bill are filtered out first. Size then is missing and must become empty,
    // while the bill arrives once, as "১,২৫০", and must be read as 1250 despite the Bengali digits
    // and the comma. The photo to remove is named by the path the server gave.
    const edited = await server.call('POST', '/api/v1/admin/social-orders/46', {
      token: boss,
      form: form([
        ...validSocialOrder.filter(([k]) => k !== 'size' && k !== 'bill'),
        ['bill', '১,২৫০'],
        ['remove_images[]', first],
      ]),
    });
    like(edited.body.data, { note: '', size: '', bill: 1250, images: [second] });
    // Removing a photo from the order must also delete the stored file, not just the reference to
    // it. The one that was kept must still load.
    assert.equal((await server.call('GET', first)).status, 404);
    assert.equal((await server.call('GET', second)).status, 200);
    const clerk = await server.staff(settings.ordersEmail);
    assert.equal((await server.get('/admin/social-orders/46', { token: clerk })).status, 403);
  });

  test('couriers answer with options, bare zone and area lists, and the gazetteer as stored', async () => {
    const token = await server.staff();
    const options = (await server.get('/admin/social-orders/courier-options?id=45', { token })).body;
    assert.deepEqual(Object.keys(options.couriers), ['pathao', 'redx']);
    // The form opens with these places already chosen for order 45. The areas checked next belong
    // to that choice and spare the app a second request.
    like(options.pathao, { city: 1, zone: 102 });
    assert.ok(options.pathao.areas.length > 0);
    assert.deepEqual((await server.get('/admin/social-orders/pathao-zones?city=1', { token })).body[0], {
      id: 101,
      name: 'Mirpur',
    });
    assert.deepEqual((await server.get('/admin/social-orders/pathao-areas?zone=101', { token })).body[0], {
      id: 10101,
      name: 'Mirpur 1',
    });
    // A city that isn't a number gives an empty list, not an error, so the app can fill its
    // dropdown with whatever comes back.
    assert.deepEqual((await server.get('/admin/social-orders/pathao-zones?city=x', { token })).body, []);
    // Every seeded order opens the booking with a place that matches its address, for either courier.
    const unplaced = [];
    // Goes through all 45 seeded orders and collects the ids that fail, so a single run names
    // every address without a match instead of stopping at the first. A null city, zone or area
    // means that no place was found.
    for (let id = 1; id <= 45; id++) {
      const o = (await server.get(`/admin/social-orders/courier-options?id=${id}`, { token })).body;
      if (o.pathao.city === null || o.pathao.zone === null || o.redx.area === null) unplaced.push(id);
    }
    assert.deepEqual(unplaced, []);
    like((await server.get('/admin/social-orders/courier-options?id=5', { token })).body, {
      pathao: { city: 8, zone: 801 },
      redx: { area: 14023 },
    });
    // The path is resolved against this module, so the test works from any working directory. The
    // route must return the stored file's content unchanged and without a wrapper.
    const geo = JSON.parse(readFileSync(new URL('../../data/bd-geo.json', import.meta.url), 'utf8'));
    assert.deepEqual((await server.get('/admin/social-orders/geo', { token })).body, geo);
  });
});

describe('the seed', () => {
  /** @param {unknown} value */
  const withoutTimes = (value) =>
    JSON.parse(JSON.stringify(value), (key, v) =>
      ['created_at', 'date', 'at', 'track_url'].includes(key) ? undefined : v,
    );

  test('is the same on every reset apart from the times, and has every status and the demo customer’s orders', async () => {
    // A reset ends every sign-in, so each round signs in afresh.
    const take = async () => {
      const token = await server.staff();
      // The requests run side by side, but Promise.all returns the answers in the order of the
      // paths, which the destructuring below relies on.
      return Promise.all(
        ['/admin/orders?page=2', '/admin/refunds?page=1', '/admin/social-orders?page=1'].map(
          async (path) => (await server.get(path, { token })).body,
        ),
      );
    };
    const [orders, refunds, social] = await take();
    await server.call('POST', '/__control/reset');
    const again = await take();
    // withoutTimes drops the keys whose values change from round to round, track_url among them.
    // Everything else, including ids, amounts and names, must be equal.
    assert.deepEqual(withoutTimes([orders, refunds, social]), withoutTimes(again));

    assert.ok(orders.data.statuses.every((/** @type {any} */ s) => s.count > 0));
    assert.ok(Object.values(refunds.data.counts).every((n) => n > 0));
    assert.ok(social.data.statuses.every((/** @type {any} */ s) => s.count > 0));
    const mine = (await server.get('/mobile/orders', { token: await server.customer() })).body.data.orders;
    // These are the demo customer's seeded orders. The reset came before, so an order placed by
    // another test can't be among them.
    assert.equal(mine.length, 5);
    const detail = (await server.get('/admin/orders/1', { token: await server.staff() })).body.data;
    assert.notEqual(detail.items[0].name, '');
    assert.ok(detail.items[0].price > 0);
  });
});

describe('courier booking and the live-status link', () => {
  test('a RedX booking records the consignment and moves the order; the link shows it in Bengali without the customer', async () => {
    const boss = await server.staff();
    // Read before the booking, to have the order number to look for and the customer's details
    // that must not turn up on the public link.
    const order = (await server.get('/admin/social-orders/44', { token: boss })).body.data;
    const options = (await server.get('/admin/social-orders/courier-options?id=44', { token: boss })).body;
    // Store and area come from the options the server offers for this order, so the booking uses
    // ids it accepts. They are turned into strings because the form sends them that way.
    const area = options.redx.areas[0];
    const booked = await server.post(
      '/admin/social-orders/book',
      {
        ids: [44],
        courier: 'redx',
        cod: 0,
        note: 'Fragile',
        redx_store: String(options.redx.stores[0].id),
        redx_area: String(area.id),
        redx_area_name: area.name,
      },
      { token: boss },
    );
    like(booked.body.results, [{ id: 44, ok: true, tracking_code: /^26A\d+$/ }]);
    const after = (await server.get('/admin/social-orders/44', { token: boss })).body.data;
    // The tracking code has to be the very one from the booking answer, so what staff see on the
    // order is the parcel that was booked.
    like(after, {
      status: 'shipped',
      courier: 'RedX',
      tracking_code: booked.body.results[0].tracking_code,
      courier_status: 'pickup-pending',
    });
    assert.equal(after.history.at(-1).status, 'shipped');
    // A second booking would send the same parcel twice, so it must fail. The refusal comes as a
    // row with ok false, just like a wrong zone.
    const again = await server.post(
      '/admin/social-orders/book',
      { ids: [44], courier: 'redx', cod: 0, note: null, redx_store: '90311', redx_area: String(area.id) },
      { token: boss },
    );
    like(again.body.results, [{ ok: false, message: 'Already booked with RedX' }]);

    // track_url is a full address, but only its path is used, so the request goes to the test
    // server whatever host the link names.
    const path = new URL(after.track_url).pathname;
    const json = await server.call('GET', path);
    like(json.body.data, {
      order_no: order.order_no,
      status: 'shipped',
      status_name_bn: 'কুরিয়ারে পাঠানো হয়েছে',
    });
    // The same path, now with a browser's Accept header, must give a page instead of JSON. Neither
    // request carries a token, as the link is meant to be opened without signing in.
    const page = await server.call('GET', path, {
      headers: { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' },
    });
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(page.body, /কুরিয়ারে পাঠানো হয়েছে/);
    // The address of the page is all one needs to open it. With no-referrer the browser doesn't
    // pass that address on to sites reached from the page.
    assert.match(page.headers.get('referrer-policy') ?? '', /no-referrer/);
    // Both forms of the answer are searched, since each could leak a field on its own. An empty
    // value would fail here, because every string includes the empty string, so order 44 needs all
    // three details filled in.
    for (const secret of [order.customer_name, order.phone, order.address]) {
      assert.ok(!JSON.stringify(json.body).includes(secret), secret);
      assert.ok(!page.body.includes(secret), secret);
    }
    assert.equal((await server.call('GET', `${path.slice(0, -1)}0`)).status, 404);
  });
});
