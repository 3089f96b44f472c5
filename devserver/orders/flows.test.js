// Order flows through the routes, on the fixed fixture catalogue and the seed.
const { describe, expect, test } = require('@jest/globals');
/**
 * runHarness takes a list of requests and returns their answers in the same order, so the tests
 * below unpack the result by position. Adding, removing or moving a step means changing the
 * matching name in the destructuring as well.
 */
const { runHarness } = require('./run-harness');

/**
 * The value goes into a step's "as" field to say who sends the request. The digit after the colon
 * matches the key under which a cart is handed to run, so the cart under key 1 belongs to this
 * customer.
 */
const customer = 'customer:1';
const boss = 'staff:1'; // every ability
const clerk = 'staff:2'; // only "orders"

/**
 * Cart lines given straight to the harness, without going through the cart routes. The prices fix
 * the totals checked below: 2 x 2250 + 1 x 1890 = 6390.
 */
const cartLines = [
  {
    product_id: 12,
    qty: 2,
    size_id: 5,
    color_id: null,
    size: 'L',
    color: '',
    price: 2250,
    name: 'Embroidered Panjabi',
    image: '/p12.jpg',
  },
  {
    product_id: 13,
    qty: 1,
    size_id: 4,
    color_id: null,
    size: 'M',
    color: '',
    price: 1890,
    name: 'Three-Piece Lawn Set',
    image: '/p13.jpg',
  },
];

/**
 * The padded name and the phone with country code, space and hyphen are deliberate: the placed
 * order must come back with "Nusrat Jahan" and "01712345678". Area 1 is the one that answers as
 * "Inside Dhaka" with a charge of 60.
 */
const goodOrder = {
  name: ' Nusrat Jahan ',
  phone: '+880 1712-345678',
  address: 'House 5, Road 2, Mirpur 10',
  area: 1,
  payment_method: 'cod',
  note: null,
};

/**
 * The opening bytes of a JPEG and of a PNG, one character per byte. They are used as the "head" of
 * an uploaded file, which decides whether it counts as a photo.
 */
const jpeg = '\xff\xd8\xff\xe0';
const png = '\x89PNG\r\n\x1a\n';

/**
 * Carts are keyed by customer number and default to none. The tests rely on every run starting
 * from the seed again: two separate tests below both expect their first new social order to get id
 * 46.
 */
const run = (steps, carts = {}) => runHarness({ steps, carts });

describe('checkout, my orders and tracking', () => {
  test('an order is built from the server cart, numbered, listed and trackable; the cart is emptied', () => {
    // The steps share one state and build on each other. The faulty order comes first, so the
    // successful one after it also shows that a refusal leaves the cart filled. The lists and
    // lookups come last because they need order 66 to exist.
    const [bad, placed, again, list, detail, track, wrongPhone, otherCustomer, bengali] = run(
      [
        {
          method: 'POST',
          url: '/api/v1/mobile/orders',
          as: customer,
          body: { ...goodOrder, phone: '01212345678', address: 'Mirpur', area: 99, name: '' },
        },
        { method: 'POST', url: '/api/v1/mobile/orders', as: customer, body: goodOrder },
        { method: 'POST', url: '/api/v1/mobile/orders', as: customer, body: goodOrder },
        { url: '/api/v1/mobile/orders?page=1', as: customer },
        { url: '/api/v1/mobile/orders/66', as: customer },
        { url: '/api/v1/mobile/orders/track/%2348166?phone=01712+345678' },
        { url: '/api/v1/mobile/orders/track/48166?phone=01819876543' },
        { url: '/api/v1/mobile/orders/66', as: 'customer:2' },
        // Typed on a Bengali keyboard, with the country code and separators.
        {
          url: `/api/v1/mobile/orders/track/${encodeURIComponent('৪৮১৬৬')}?phone=${encodeURIComponent('+৮৮০ ১৭১২-৩৪৫৬৭৮')}`,
        },
      ],
      { 1: cartLines },
    );
    expect(bad.status).toBe(422);
    // Four faults are sent and all four must be reported in one answer, not just the first.
    // Sorting the keys keeps the check independent of the order in which the fields are validated.
    expect(Object.keys(bad.body.errors).sort()).toEqual(['address', 'area', 'name', 'phone']);

    expect(placed.status).toBe(201);
    const order = placed.body.data.order;
    // The totals come from the cart, as the request body holds no prices: 6390 for the lines plus
    // 60 for delivery gives 6450. The invoice number runs 48100 ahead of the order id, so order 66
    // is 48166.
    expect(order).toMatchObject({
      invoice_id: '48166',
      order_status: { name: 'Pending' },
      subtotal: 6390,
      shipping_charge: 60,
      grand_total: 6450,
      shipping: { name: 'Nusrat Jahan', phone: '01712345678', area: 'Inside Dhaka' },
    });
    expect(order.items[0]).toMatchObject({
      product_name: 'Embroidered Panjabi',
      quantity: 2,
      price: 2250,
      subtotal: 4500,
    });

    // The body is the same one that was just accepted, so the only thing that can have changed is
    // the cart. This is how the test sees that placing an order empties it.
    expect(again.status).toBe(422);
    expect(again.body.errors.cart).toEqual(['Your cart is empty.']);

    // The new order must be at index 0, ahead of the customer's seeded ones, so the list runs
    // newest first. With five seeded orders there are now six, which still fit on one page.
    expect(list.body.data.orders[0]).toMatchObject({ id: 66, invoice_id: '48166', grand_total: 6450 });
    expect(list.body.data.pagination.last_page).toBe(1);
    expect(detail.body.data.invoice_id).toBe('48166');
    // This step has no "as", so tracking works without signing in. In its URL %23 decodes to "#"
    // and the plus sign to a space, so the route has to accept "#48166" and "01712 345678" as
    // typed.
    expect(track.status).toBe(200);
    expect(track.body.data.grand_total).toBe(6450);
    // A wrong phone and a foreign account both get 404, not 403, so the answer doesn't reveal that
    // the order exists.
    expect(wrongPhone.status).toBe(404);
    expect(otherCustomer.status).toBe(404);
    // encodeURIComponent turns the plus sign into %2B, so here the route receives a real "+"
    // before the Bengali digits. The optional chaining makes a failed lookup show up as a mismatch
    // with undefined instead of a TypeError.
    expect(bengali.body.data?.invoice_id).toBe('48166');
  });

  test('a product that left the catalogue stops the order and keeps the cart', () => {
    // Product 999 isn't in the fixture catalogue, so the name in the message can only come from
    // the cart line itself. The list step afterwards finds just the customer's five seeded orders,
    // which shows that the refused request wrote none.
    const [refused, list] = run(
      [
        { method: 'POST', url: '/api/v1/mobile/orders', as: customer, body: goodOrder },
        { url: '/api/v1/mobile/orders', as: customer },
      ],
      { 1: [{ ...cartLines[0], product_id: 999, name: 'Old Kurti' }] },
    );
    expect(refused.status).toBe(422);
    expect(refused.body.errors.cart).toEqual(['Old Kurti is no longer available.']);
    expect(list.body.data.orders).toHaveLength(5);
  });
});

describe('staff orders', () => {
  test('the list filters by status and search, counts per status and pages', () => {
    const [all, pending, search, byNumber] = run([
      { url: '/api/v1/admin/orders?page=1', as: clerk },
      { url: '/api/v1/admin/orders?status=1&page=1', as: clerk },
      { url: '/api/v1/admin/orders?q=01711458963&page=1', as: clerk },
      { url: '/api/v1/admin/orders?q=%2348120&page=1', as: clerk },
    ]);
    // Turns the status list into a lookup by slug, so that the later checks can compare a filtered
    // list with its own counter.
    const counts = Object.fromEntries(all.body.data.statuses.map((s) => [s.slug, s.count]));
    expect(all.body.data.total).toBe(65);
    // 65 orders on four pages pins the page size to between 17 and 21: with 16 there would be five
    // pages, with 22 only three.
    expect(all.body.data.pagination.last_page).toBe(4);
    for (const slug of [
      'pending',
      'processing',
      'on-the-way',
      'in-courier',
      'delivered',
      'unpaid',
      'returned',
      'cancelled',
    ]) {
      expect(counts[slug]).toBeGreaterThan(0);
    }
    // The list holds one page while the counter covers all orders, so this equality needs the
    // pending orders to fit on the first page. Seeding more of them than a page holds would break
    // it.
    expect(pending.body.data.orders).toHaveLength(counts.pending);
    expect(pending.body.data.orders.every((o) => o.status.slug === 'pending')).toBe(true);
    // Array.every is true for an empty list, so the length has to be checked first or a search
    // that finds nothing would pass the next line.
    expect(search.body.data.orders.length).toBeGreaterThan(1);
    expect(search.body.data.orders.every((o) => o.shipping.phone === '01711458963')).toBe(true);
    // The query is "#48120" once decoded, so the search must cope with the hash sign in front of
    // an invoice number. Exactly one order may match.
    expect(byNumber.body.data.orders.map((o) => o.invoice_id)).toEqual(['48120']);
  });

  test('status changes and notes need orders_edit and show on the order', () => {
    // The refused and the invalid change surround the valid one. The last step therefore proves
    // two things at once: status 4 was stored, and neither 5 nor 42 left a trace on order 65.
    const [refused, changed, bogus, noted, detail] = run([
      { method: 'POST', url: '/api/v1/admin/orders/65/status', as: clerk, body: { status: 5 } },
      { method: 'POST', url: '/api/v1/admin/orders/65/status', as: boss, body: { status: 4 } },
      { method: 'POST', url: '/api/v1/admin/orders/65/status', as: boss, body: { status: 42 } },
      { method: 'POST', url: '/api/v1/admin/orders/65/note', as: boss, body: { note: null } },
      { url: '/api/v1/admin/orders/65', as: boss },
    ]);
    expect(refused.status).toBe(403);
    expect(changed.body.message).toBe('Order status changed to In courier');
    expect(bogus.status).toBe(422);
    expect(noted.body.message).toBe('Note saved');
    // A null note is accepted and reads back as an empty string, so clients don't have to handle
    // null in this field.
    expect(detail.body.data).toMatchObject({
      status: { slug: 'in-courier' },
      admin_note: '',
      notes_enabled: true,
    });
    expect(detail.body.data.courier.tracking_id).not.toBe('');
  });

  test('the dashboard shows money only to staff who handle it', () => {
    const [full, limited] = run([
      { url: '/api/v1/admin/dashboard', as: boss },
      { url: '/api/v1/admin/dashboard', as: clerk },
    ]);
    // These figures come from the seed, so adding or moving seeded orders changes them. The total
    // of 65 is also the base for the id 66 expected in the checkout test.
    expect(full.body.data).toMatchObject({ today_orders: 3, today_delivered: 1, total_orders: 65 });
    expect(full.body.data.sales_30_days).toHaveLength(30);
    expect(typeof full.body.data.fund_balance).toBe('number');
    // The money fields must be absent for this clerk, not zero or null: toBeUndefined would fail
    // on either. The latest orders are still there, so the dashboard itself stays open to them.
    expect(limited.body.data.today_sales).toBeUndefined();
    expect(limited.body.data.fund_balance).toBeUndefined();
    expect(limited.body.data.latest_orders).toHaveLength(5);
  });
});

describe('refunds', () => {
  test('approve takes the fund, reject of an approved one puts it back, paid needs account and transaction', () => {
    // The dashboard is read three times, before the approval, after it and after the rejection,
    // since its fund balance is the only place where the effect on the fund is visible. Moving one
    // of these reads changes what the sums below compare.
    const steps = [
      { url: '/api/v1/admin/refunds?status=pending&page=1', as: boss },
      { url: '/api/v1/admin/dashboard', as: boss },
      { method: 'POST', url: '/api/v1/admin/refunds/1/approve', as: boss, body: { admin_note: 'ok' } },
      { method: 'POST', url: '/api/v1/admin/refunds/1/approve', as: boss, body: { admin_note: null } },
      { url: '/api/v1/admin/dashboard', as: boss },
      {
        method: 'POST',
        url: '/api/v1/admin/refunds/1/process',
        as: boss,
        body: { refund_method: 'bkash', refund_account: ' ', transaction_id: '' },
      },
      {
        method: 'POST',
        url: '/api/v1/admin/refunds/1/process',
        as: boss,
        body: {
          refund_method: 'bkash',
          refund_account: '01711000000',
          refund_account_name: null,
          transaction_id: 'BK7Q2',
        },
      },
      { method: 'POST', url: '/api/v1/admin/refunds/3/reject', as: boss, body: { admin_note: 'Worn' } },
      { url: '/api/v1/admin/dashboard', as: boss },
      { url: '/api/v1/admin/refunds/1', as: boss },
      { url: '/api/v1/admin/refunds?page=1', as: clerk },
    ];
    const [
      list,
      before,
      approved,
      twice,
      afterApprove,
      missing,
      paid,
      rejected,
      afterReject,
      detail,
      noAbility,
    ] = run(steps);
    // Taken from the first answer, while refund 1 is still pending. After the approval the same
    // filtered list would no longer contain it.
    const total1 = list.body.data.refunds.find((r) => r.id === 1).total;
    // The counts cover all four statuses even though the list was asked for pending refunds only.
    expect(list.body.data.counts).toEqual({ pending: 5, approved: 3, processed: 4, rejected: 2 });
    expect(approved.body.data.status).toBe('approved');
    expect(twice.status).toBe(409);
    // The balance falls by one total although approve was sent twice, so the call answered with
    // 409 took nothing.
    expect(afterApprove.body.data.fund_balance).toBe(before.body.data.fund_balance - total1);
    expect(missing.status).toBe(422);
    // The account holds a single space and still counts as missing, so the value is trimmed before
    // the check. The refund stays approved after this failure, which lets the next step pay it.
    expect(Object.keys(missing.body.errors).sort()).toEqual(['refund_account', 'transaction_id']);
    expect(paid.body.data).toMatchObject({
      status: 'processed',
      refund_method_name: 'bKash',
      transaction_id: 'BK7Q2',
    });
    expect(rejected.body.data.status).toBe('rejected');
    // Paying refund 1 lies between these two balances, yet the difference is exactly the 2250 of
    // refund 3. So the money leaves the fund at approval, and processing must not take it a second
    // time.
    expect(afterReject.body.data.fund_balance).toBe(afterApprove.body.data.fund_balance + 2250);
    expect(detail.body.data.order_id).toEqual(expect.any(Number));
    expect(noAbility.status).toBe(403);
  });
});

describe('social orders and couriers', () => {
  // Builds the multipart body for a step: fields are name and value pairs, and files are described
  // by name, type, size and, where it matters, their first bytes.
  const form = (fields, files = []) => ({ fields, files });
  const valid = [
    ['customer_name', 'রহিমা খাতুন'],
    ['phone', '01712345678'],
    ['address', 'বাসা ১২, রোড ৩, মিরপুর ১০'],
    ['size', 'L'],
    ['bill', '1250'],
    ['district', 'ঢাকা'],
    ['thana', 'মিরপুর'],
    ['division', 'ঢাকা'],
    ['lang', 'bn'],
  ];

  test('create checks the form, stores photos, moves through statuses and books a courier', () => {
    // All steps after the creation refer to id 46, the first free number after the seed. They
    // follow the order through its life, so each depends on the state the previous ones left
    // behind.
    const [bad, created, stale, approved, backToWaiting, wrongZone, booked, refreshed, list] = run([
      {
        method: 'POST',
        url: '/api/v1/admin/social-orders',
        as: boss,
        form: form(
          [
            ['phone', '1712'],
            ['bill', 'abc'],
          ],
          [
            { field: 'images[]', filename: 'a.pdf', type: 'application/pdf', size: 10 },
            { field: 'images[]', filename: 'b.png', type: 'image/png', size: 10, head: '<html>' },
            // A video's "ftyp" box is not a HEIC photo.
            {
              field: 'images[]',
              filename: 'c.heic',
              type: 'image/heic',
              size: 40,
              head: '\0\0\0\x18ftypisom',
            },
          ],
        ),
      },
      {
        method: 'POST',
        url: '/api/v1/admin/social-orders',
        as: boss,
        // The photo type comes from the bytes: the app may send its parts as octet streams.
        form: form(valid, [
          {
            field: 'images[]',
            filename: 'chat.jpg',
            type: 'application/octet-stream',
            size: 2048,
            head: jpeg,
          },
        ]),
      },
      {
        method: 'POST',
        url: '/api/v1/admin/social-orders/status',
        as: boss,
        body: { ids: [46], status: 'confirmed', previous_status: 'awaiting' },
      },
      {
        method: 'POST',
        url: '/api/v1/admin/social-orders/status',
        as: boss,
        body: { ids: [46], status: 'confirmed', previous_status: 'pending' },
      },
      {
        method: 'POST',
        url: '/api/v1/admin/social-orders/status',
        as: boss,
        body: { ids: [46], status: 'awaiting', previous_status: 'confirmed' },
      },
      {
        method: 'POST',
        url: '/api/v1/admin/social-orders/book',
        as: boss,
        body: {
          ids: [46],
          courier: 'pathao',
          cod: '1250',
          note: null,
          pathao_store: '70101',
          pathao_city: '1',
          pathao_zone: '201',
          pathao_area: null,
        },
      },
      {
        method: 'POST',
        url: '/api/v1/admin/social-orders/book',
        as: boss,
        body: {
          ids: [46],
          courier: 'pathao',
          cod: '1250',
          note: null,
          pathao_store: '70101',
          pathao_city: '1',
          pathao_zone: '101',
          pathao_area: '10103',
        },
      },
      { method: 'POST', url: '/api/v1/admin/social-orders/46/refresh-courier', as: boss },
      { url: '/api/v1/admin/social-orders?status=shipped&q=01712345678&page=1', as: boss },
    ]);
    expect(bad.status).toBe(422);
    // Each bad file is reported under its own index: the PDF as images.0, the HTML named b.png as
    // images.1 and the video as images.2. The missing thana isn't listed, so a form without it is
    // acceptable.
    expect(Object.keys(bad.body.errors).sort()).toEqual([
      'address',
      'bill',
      'customer_name',
      'district',
      'images.0',
      'images.1',
      'images.2',
      'phone',
    ]);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      ok: true,
      id: 46,
      data: { status: 'pending', bill: 1250, district: 'ঢাকা' },
    });
    // The stored name is 24 hex digits, so the uploaded name "chat" isn't carried over. The path
    // is what the app later uses to show the photo.
    expect(created.body.data.images[0]).toMatch(/^\/public\/uploads\/social\/[0-9a-f]{24}\.jpg$/);
    // The request claims the order was awaiting while it is pending. The previous status works as
    // a check against two people changing the same order: a mismatch gives 409 and the order stays
    // as it was, so the next step can still confirm it.
    expect(stale.status).toBe(409);
    expect(approved.body).toMatchObject({ ok: true, label: 'Confirmed' });
    // The previous status is right this time, so the 422 comes from the move itself: a confirmed
    // order can't go back to awaiting.
    expect(backToWaiting.status).toBe(422);
    // Zone 201 doesn't belong to city 1. The failure is reported in the row for its order id, as
    // one request can name several orders, and order 46 stays bookable for the next step.
    expect(wrongZone.body.results).toEqual([{ id: 46, ok: false, message: 'Invalid zone' }]);
    expect(booked.body.results[0]).toMatchObject({
      ok: true,
      tracking_code: expect.stringMatching(/^DL\d+/),
    });
    expect(refreshed.body.courier_status).toBe('Picked up');
    // The booking itself adds "shipped", with no separate status request. The two refused changes
    // and the failed booking must leave no entry here.
    expect(refreshed.body.data.history.map((h) => h.status)).toEqual(['pending', 'confirmed', 'shipped']);
    expect(list.body.data.orders.map((o) => o.id)).toContain(46);
  });

  test('editing replaces the fields, keeps or removes photos; viewing needs social, editing social_edit', () => {
    const [created, edited, clerkView] = run([
      {
        method: 'POST',
        url: '/api/v1/admin/social-orders',
        as: boss,
        form: form(
          [...valid, ['note', 'call first']],
          [{ field: 'images[]', filename: 'a.png', type: 'image/png', size: 10, head: png }],
        ),
      },
      {
        method: 'POST',
        url: '/api/v1/admin/social-orders/46',
        as: boss,
        form: form([...valid.filter(([k]) => k !== 'size'), ['bill', '১,২৫০']]),
      },
      { url: '/api/v1/admin/social-orders/46', as: clerk },
    ]);
    expect(created.body.data.note).toBe('call first');
    // The edit form replaces the whole set of fields: note and size weren't sent, so they become
    // empty. Photos are the exception and stay unless their removal is asked for.
    expect(edited.body.data).toMatchObject({
      note: '',
      size: '',
      bill: 1250,
      images: created.body.data.images,
    });
    expect(clerkView.status).toBe(403);
  });

  test('couriers answer with options, bare zone and area lists, and the gazetteer as stored', () => {
    const [options, zoneList, areaList, unknownCity, geo] = run([
      { url: '/api/v1/admin/social-orders/courier-options?id=45', as: boss },
      { url: '/api/v1/admin/social-orders/pathao-zones?city=1', as: boss },
      { url: '/api/v1/admin/social-orders/pathao-areas?zone=101', as: boss },
      { url: '/api/v1/admin/social-orders/pathao-zones?city=x', as: boss },
      { url: '/api/v1/admin/social-orders/geo', as: boss },
    ]);
    expect(Object.keys(options.body.couriers)).toEqual(['pathao', 'redx']);
    // Order 45 opens with a city and zone already chosen, and the areas of that zone come along so
    // the form can show them without another request.
    expect(options.body.pathao).toMatchObject({ city: 1, zone: 102 });
    expect(options.body.pathao.areas.length).toBeGreaterThan(0);
    // These two routes answer with the array itself, without the usual "data" wrapper, and a city
    // that isn't a number gives an empty list instead of an error.
    expect(Array.isArray(zoneList.body)).toBe(true);
    expect(zoneList.body[0]).toEqual({ id: 101, name: 'Mirpur' });
    expect(areaList.body[0]).toEqual({ id: 10101, name: 'Mirpur 1' });
    expect(unknownCity.body).toEqual([]);
    expect(geo.body).toEqual(require('../../data/bd-geo.json'));
  });
});

describe('the seed', () => {
  // A reviver that returns undefined removes the key, at any depth. This drops the values that
  // differ from one run to the next, and the round trip through JSON leaves the original answers
  // untouched.
  const withoutTimes = (value) =>
    JSON.parse(JSON.stringify(value), (key, v) =>
      ['created_at', 'date', 'at', 'track_url'].includes(key) ? undefined : v,
    );
  const steps = [
    { url: '/api/v1/admin/orders?page=2', as: boss },
    { url: '/api/v1/admin/refunds?page=1', as: boss },
    { url: '/api/v1/admin/social-orders?page=1', as: boss },
  ];

  test('is the same on every reset, apart from the times', () => {
    expect(withoutTimes(run(steps))).toEqual(withoutTimes(run(steps)));
  });

  test("fits the core's catalogue and accounts: every status is there and the demo customer has orders", () => {
    // The core's staff 1 holds every ability and customer 1 is the demo customer, as in the fixture.
    const [orders, refundList, social, mine, detail] = runHarness({
      real: true,
      steps: [
        ...steps,
        { url: '/api/v1/mobile/orders', as: customer },
        { url: '/api/v1/admin/orders/1', as: boss },
      ],
    });
    expect(orders.body.data.statuses.every((s) => s.count > 0)).toBe(true);
    expect(Object.values(refundList.body.data.counts).every((n) => n > 0)).toBe(true);
    expect(social.body.data.statuses.every((s) => s.count > 0)).toBe(true);
    expect(mine.body.data.orders.length).toBeGreaterThan(0);
    expect(detail.body.data.items[0].name).not.toBe('');
    expect(detail.body.data.items[0].price).toBeGreaterThan(0);
  });
});
