/*
 * Checks the demo back end's HTTP answers directly: sign-in, accounts, input checks, uploads,
 * catalogue, injected faults and static files. The tests work through Playwright's request
 * fixture, so no page is opened. The server keeps accounts, sign-ins and faults between requests,
 * which is why it is reset before each test and why tokens are fetched inside the test that uses
 * them. Within a test the order of requests matters, since many checks compare the answer before
 * and after a change.
 */
import { expect, test } from '@playwright/test';

import {
  bearer,
  clearFaults,
  customerToken,
  demo,
  e2eOrigin,
  resetServer,
  setFault,
  staffToken,
} from './support';

test.beforeEach(async ({ request }) => {
  // Some tests delete the demo customer or change its password; without a reset the next sign-in
  // with the demo password would fail.
  await resetServer(request);
});

const api = (path: string) => `${e2eOrigin}/api/v1${path}`;

test.describe('tokens and abilities', () => {
  test('a staff token is refused on a customer route, and a customer token on a staff route', async ({
    request,
  }) => {
    const customer = await customerToken(request);
    const staff = await staffToken(request);
    // Each row is a path, a token and the expected status. The two rows with 200 show that both
    // tokens work on their own side, so the 401 rows are about the kind of token and not about a
    // broken one.
    const cases: [string, string, number][] = [
      ['/mobile/cart', staff, 401],
      ['/mobile/auth/profile', staff, 401],
      ['/admin/auth/me', customer, 401],
      ['/admin/products', customer, 401],
      ['/mobile/cart', customer, 200],
      ['/admin/auth/me', staff, 200],
      ['/mobile/cart', 'made-up-token', 401],
    ];
    for (const [path, token, status] of cases) {
      const r = await request.get(api(path), { headers: bearer(token) });
      expect(r.status(), `${path}`).toBe(status);
      if (status === 401) expect(await r.json()).toEqual({ status: 'error', message: 'Unauthenticated.' });
    }
    // Sending no Authorization header at all must end the same way as sending an unknown token.
    expect((await request.get(api('/mobile/cart'))).status()).toBe(401);
  });

  test('sign-in answers carry the token and the profile where the app reads them', async ({ request }) => {
    const c = await request.post(api('/mobile/auth/login'), {
      data: { login: demo.customerPhone, password: demo.customerPassword },
    });
    const cBody = await c.json();
    expect(typeof cBody.token).toBe('string');
    expect(cBody.data.customer).toMatchObject({ id: 1, phone: demo.customerPhone });
    // The whole answer is searched as text, so a password field at any depth fails the test, and
    // so would any key containing that word.
    expect(JSON.stringify(cBody)).not.toContain('password');

    const s = await request.post(api('/admin/auth/login'), {
      data: { login: demo.ownerEmail, password: demo.staffPassword },
    });
    const sBody = await s.json();
    expect(typeof sBody.token).toBe('string');
    expect(sBody.user.abilities).toMatchObject({ orders: true, products: true, product_create: true });
    const me = await request.get(api('/admin/auth/me'), { headers: bearer(sBody.token) });
    expect((await me.json()).user.id).toBe(1);

    // The token has just worked on the profile route, so the 401 that follows comes from the
    // sign-out.
    await request.post(api('/admin/auth/logout'), { headers: bearer(sBody.token) });
    expect((await request.get(api('/admin/auth/me'), { headers: bearer(sBody.token) })).status()).toBe(401);
  });

  test('abilities are enforced and the refused staff account gets its reason', async ({ request }) => {
    const ordersOnly = await staffToken(request, demo.ordersEmail);
    const r = await request.get(api('/admin/products'), { headers: bearer(ordersOnly) });
    // The token is valid but the account lacks the ability, hence 403 here and not the 401 given
    // to a token of the wrong kind.
    expect(r.status()).toBe(403);
    expect((await r.json()).status).toBe('error');

    const refused = await request.post(api('/admin/auth/login'), {
      data: { login: demo.refusedEmail, password: demo.staffPassword },
    });
    expect(refused.status()).toBe(403);
    expect((await refused.json()).message).toMatch(/cannot use the app/);
    // A wrong password does not reveal that the account exists but is refused.
    const wrong = await request.post(api('/admin/auth/login'), {
      data: { login: demo.refusedEmail, password: 'nope-nope' },
    });
    expect(wrong.status()).toBe(401);
  });

  test('the sixth failed sign-in within a minute answers 429, even with the right password', async ({
    request,
  }) => {
    // Five failures still get the plain 401; the limit shows on the sixth attempt. That one
    // carries the right password and is answered 429 all the same, so the lock takes precedence
    // over the password.
    for (let i = 0; i < 5; i++) {
      const r = await request.post(api('/mobile/auth/login'), {
        data: { login: demo.customerPhone, password: 'wrong' },
      });
      expect(r.status()).toBe(401);
    }
    const locked = await request.post(api('/mobile/auth/login'), {
      data: { login: demo.customerPhone, password: demo.customerPassword },
    });
    expect(locked.status()).toBe(429);
    // A missing header becomes NaN, which is not greater than 0, so this also fails when the
    // header is absent.
    expect(Number(locked.headers()['retry-after'])).toBeGreaterThan(0);
    // Another account from the same address is not locked.
    expect(
      (
        await request.post(api('/admin/auth/login'), {
          data: { login: demo.ownerEmail, password: demo.staffPassword },
        })
      ).status(),
    ).toBe(200);
  });
});

test.describe('customer account', () => {
  test('a reset code from the SMS outbox sets a new password and signs other devices out', async ({
    request,
  }) => {
    // Taken before the reset, to show later that the password change ends a sign-in that already
    // existed.
    const old = await customerToken(request);
    // The number is sent with its country prefix and the answer names the local form:
    // 8801712345678 becomes 01712345678. The code sent for it later resets demo.customerPhone, so
    // both spellings reach one account, and the second request is refused as a repeat.
    const sent = await request.post(api('/mobile/auth/forgot-password'), {
      data: { phone: '8801712345678' },
    });
    expect((await sent.json()).message).toContain('01712345678');
    const again = await request.post(api('/mobile/auth/forgot-password'), {
      data: { phone: demo.customerPhone },
    });
    expect(again.status()).toBe(429);

    const outbox = (await (await request.get(`${e2eOrigin}/__control/outbox`)).json()).data.sms;
    // The last message is the newest. The word boundaries accept a run of exactly six digits, so
    // an eleven-digit phone number in the text is not taken for the code.
    const code = /\b(\d{6})\b/.exec(outbox.at(-1).text)![1];
    const reset = (password: string, c: string) =>
      request.post(api('/mobile/auth/reset-password'), {
        data: { phone: demo.customerPhone, code: c, password, password_confirmation: password },
      });
    // The wrong guess must differ from the real code: it is 000000, unless that happens to be the
    // code, and then 111111.
    const wrong = await reset('newpass1', code === '000000' ? '111111' : '000000');
    expect(wrong.status()).toBe(422);
    expect((await wrong.json()).errors).toHaveProperty('code');

    // The right code still works after one wrong guess, so a failed attempt does not use it up.
    const done = await reset('newpass1', code);
    expect(done.status()).toBe(200);
    const data = (await done.json()).data;
    expect(data.customer.phone).toBe(demo.customerPhone);
    // Three effects of one reset: the old token is dead, the token from the answer works, and the
    // same code is refused a second time.
    expect((await request.get(api('/mobile/cart'), { headers: bearer(old) })).status()).toBe(401);
    expect((await request.get(api('/mobile/cart'), { headers: bearer(data.token) })).status()).toBe(200);
    expect((await reset('newpass2', code)).status()).toBe(422);
  });

  test('deleting the account needs the password and ends every sign-in', async ({ request }) => {
    const token = await customerToken(request);
    const refused = await request.delete(api('/mobile/auth/account'), {
      headers: bearer(token),
      data: { password: 'guess' },
    });
    expect(refused.status()).toBe(400);
    // Uses the same token as the refused attempt, so this also shows that a wrong password leaves
    // the account and its sign-in in place.
    const gone = await request.delete(api('/mobile/auth/account'), {
      headers: bearer(token),
      data: { password: demo.customerPassword },
    });
    expect(gone.status()).toBe(200);
    expect((await request.get(api('/mobile/auth/profile'), { headers: bearer(token) })).status()).toBe(401);
    const login = await request.post(api('/mobile/auth/login'), {
      data: { login: demo.customerPhone, password: demo.customerPassword },
    });
    // The answer is the same 401 as for a wrong password, although this password was right until
    // the deletion.
    expect(login.status()).toBe(401);
  });
});

/** A multipart body from [name, value] pairs in order (repeated names stay repeated); a file is a `File`. */
function multipart(parts: [string, string | File][]) {
  const form = new FormData();
  // append keeps earlier values of the same name, whereas set would leave just one of the two
  // proSize[] fields.
  for (const [name, value] of parts) form.append(name, value);
  return form;
}

/**
 * Sent below once as a .png file and once as an octet stream named .jpg; both must be served back
 * as image/png.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077', 'hex');

test.describe('input checks', () => {
  test('invalid registration, profile and quick edit answer 422 with field errors', async ({ request }) => {
    const customer = await customerToken(request);
    const staff = await staffToken(request);
    // Each row is a method, a path, a body, a token (null for a guest) and the exact fields that
    // must be reported.
    const cases: [string, string, Record<string, unknown>, string | null, string[]][] = [
      [
        'POST',
        '/mobile/auth/register',
        { name: '', phone: '0171', email: 'a@b', password: '123', password_confirmation: '123' },
        null,
        ['name', 'phone', 'email', 'password'],
      ],
      [
        'POST',
        '/mobile/auth/register',
        { name: 'Mim', phone: demo.customerPhone, password: 'secret1', password_confirmation: 'secret1' },
        null,
        ['phone'],
      ],
      [
        'PUT',
        '/mobile/auth/profile',
        { name: ' ', email: 'not-an-email', address: null },
        customer,
        ['name', 'email'],
      ],
      [
        'POST',
        '/admin/products/101/quick',
        { new_price: -5, old_price: 'x', stock: 3.5, purchase_price: null, status: 1 },
        staff,
        ['new_price', 'old_price', 'stock'],
      ],
    ];
    for (const [method, path, data, token, keys] of cases) {
      const r = await request.fetch(api(path), { method, data, headers: token ? bearer(token) : {} });
      expect(r.status(), path).toBe(422);
      const body = await r.json();
      expect(body.status).toBe('error');
      // Sorting makes the order irrelevant, but the two sets must match in full. A valid field
      // reported by mistake fails too: in the quick edit, purchase_price null and status 1 must
      // not appear among the errors.
      expect(Object.keys(body.errors).sort()).toEqual([...keys].sort());
    }
  });

  test('a new product comes as a multipart form with repeated size and colour fields', async ({
    request,
  }) => {
    const staff = await staffToken(request);
    const fields: [string, string][] = [
      ['name', 'Test Cotton Kurti'],
      ['category_id', '3'],
      ['new_price', '1200'],
      ['stock', '4'],
      ['description', '<p>Soft cotton</p>'],
      ['status', '1'],
      ['proSize[]', '3'],
      ['proSize[]', '1'],
      ['proColor[]', '7'],
    ];
    // The same fields are sent first without a photo, so the 422 is about the image alone; adding
    // one below turns the answer into 201.
    const refused = await request.post(api('/admin/products'), {
      headers: bearer(staff),
      multipart: multipart(fields),
    });
    expect(refused.status()).toBe(422);
    expect((await refused.json()).errors).toHaveProperty('image');

    const r = await request.post(api('/admin/products'), {
      headers: bearer(staff),
      multipart: multipart([
        ...fields,
        ['image[]', new File([png], '../../evil.png', { type: 'image/png' })],
      ]),
    });
    expect(r.status()).toBe(201);
    const created = (await r.json()).data;
    // Ids 3 and 1 come back as L and S. Two entries show that both repeated fields were read and
    // not just the last.
    expect(created.sizes).toEqual(['L', 'S']);
    // The file was sent with a name that climbs two folders. The anchored pattern accepts only a
    // name made by the server inside the product folder, so no part of the sent name may survive.
    expect(created.image).toMatch(/^\/public\/uploads\/product\/new-\d+-1\.png$/);
    const photo = await request.get(`${e2eOrigin}${created.image}`);
    expect(photo.headers()['content-type']).toBe('image/png');
    // Read without a token through the shop's route, which shows that a product saved by staff
    // reaches customers.
    const shown = await request.get(api(`/mobile/products/${created.id}`));
    expect((await shown.json()).data.name).toBe('Test Cotton Kurti');
  });

  test('a social-order photo sent as an octet stream is kept and served as the picture it is', async ({
    request,
  }) => {
    const staff = await staffToken(request);
    const r = await request.post(api('/admin/social-orders'), {
      headers: bearer(staff),
      multipart: multipart([
        ['customer_name', 'Rahima Khatun'],
        ['phone', '01712345678'],
        ['address', 'House 12, Road 3, Mirpur 10'],
        ['district', 'Dhaka'],
        ['bill', '1250'],
        ['lang', 'en'],
        ['images[]', new File([png], 'chat.jpg', { type: 'application/octet-stream' })],
      ]),
    });
    // The body serves as the failure message. Playwright keeps it, so reading it as text here does
    // not stop the json call below.
    expect(r.status(), await r.text()).toBe(201);
    const body = await r.json();
    expect(body).toMatchObject({ ok: true, id: expect.any(Number) });
    const [image] = body.data.images as string[];
    // The upload claimed to be a .jpg and an octet stream, yet the stored name ends in .png, so
    // the ending follows the content and not the claim.
    expect(image).toMatch(/^\/public\/uploads\/social\/[0-9a-f]{24}\.png$/);
    const photo = await request.get(`${e2eOrigin}${image}`);
    expect(photo.headers()['content-type']).toBe('image/png');
  });
});

test.describe('catalogue', () => {
  test('lists are paged, hidden products stay out and pictures are served', async ({ request }) => {
    const first = await (await request.get(api('/mobile/products?per_page=12&page=1'))).json();
    expect(first.data.products).toHaveLength(12);
    // Four pages of 12 mean between 37 and 48 visible products; a seed outside that range fails
    // here.
    expect(first.data.pagination.last_page).toBe(4);
    const names = JSON.stringify(first.data);
    expect(names).not.toContain('(draft)');

    const menu = (await (await request.get(api('/category-menu'))).json()).data as {
      slug: string;
      image: string | null;
    }[];
    expect(menu.length).toBeGreaterThanOrEqual(6);
    // A category whose image is null still has a drawing, found by its slug. The slug is encoded
    // because it becomes part of a path.
    const plain = menu.find((c) => !c.image);
    expect(plain).toBeTruthy();
    const svg = await request.get(
      `${e2eOrigin}/public/frontEnd/images/categories/${encodeURIComponent(plain!.slug)}.svg`,
    );
    expect(svg.headers()['content-type']).toBe('image/svg+xml');

    const photo = await request.get(`${e2eOrigin}${first.data.products[0].image}`);
    expect(photo.status()).toBe(200);
    // Bytes 1 to 3 of a PNG file spell PNG, so this checks the content itself and not just the
    // header.
    expect((await photo.body()).subarray(1, 4).toString()).toBe('PNG');
  });

  test('a product with nothing to choose goes into the server cart without size or colour', async ({
    request,
  }) => {
    const all = (await (await request.get(api('/mobile/products?per_page=50&page=1'))).json()).data
      .products as { id: number }[];
    let simple: { id: number; new_price: number } | null = null;
    // Sizes, colours and stock are read from each product's own page. The loop does not stop at a
    // match, so the last fitting product is used; one out of stock is passed over.
    for (const { id } of all) {
      const d = (await (await request.get(api(`/mobile/products/${id}`))).json()).data;
      if (d.sizes.length === 0 && d.colors.length === 0 && d.stock > 0) simple = d;
    }
    expect(simple, 'a seeded product without sizes and colours').not.toBeNull();
    const customer = await customerToken(request);
    const r = await request.post(api('/mobile/cart/add'), {
      headers: bearer(customer),
      data: { product_id: simple!.id, quantity: 1, size_id: null, color_id: null },
    });
    expect(r.status()).toBe(200);
    // The request carries no price, so the price in the answer is the server's own and must equal
    // the product's current one.
    expect((await r.json()).data).toMatchObject({ product_id: simple!.id, price: simple!.new_price });
  });

  test('the app configuration offers a package of at least 1 MiB on the same host', async ({ request }) => {
    const android = (await (await request.get(api('/app-config'))).json()).data.android;
    expect(android.version_code).toBeGreaterThan(9);
    // host includes the port, so the package must come from this very server.
    expect(new URL(android.url).host).toBe(new URL(e2eOrigin).host);
    const apk = await request.get(android.url);
    expect(apk.status()).toBe(200);
    expect((await apk.body()).length).toBeGreaterThanOrEqual(1024 * 1024);
  });
});

test.describe('control routes and faults', () => {
  // Faults stay on the server after the request that set them. Clearing them here also covers a
  // test that fails before its own clearFaults call.
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test('forced status, a body that is not JSON, a delay, a dropped connection', async ({ request }) => {
    // Each route gets a different kind of fault, so one call can be checked without disturbing the
    // others. The patterns are regular expressions: the last one ends in digits and so matches a
    // single product, not the list.
    await setFault(
      [
        { pattern: '/api/v1/slider', status: 503 },
        { pattern: '/api/v1/contactinfo', body: 'not-json' },
        { pattern: '/api/v1/category-menu', delayMs: 400 },
        { pattern: '/api/v1/shipping-areas', drop: true },
        { pattern: 'products/\\d+$', status: 500, times: 1 },
      ],
      request,
    );
    expect((await request.get(api('/slider'))).status()).toBe(503);
    const html = await request.get(api('/contactinfo'));
    // The value not-json selects a kind of body and is not sent as it stands: the answer is an
    // HTML page.
    expect(html.headers()['content-type']).toContain('text/html');
    expect(await html.text()).toContain('<html>');
    const started = Date.now();
    expect((await request.get(api('/category-menu'))).status()).toBe(200);
    // The delay is 400 ms; the bound of 380 leaves 20 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    // A dropped connection has no status to read, so the request promise itself must reject.
    await expect(request.get(api('/shipping-areas'))).rejects.toThrow();
    // With times set to 1 the fault is spent by the first call, and the second gets the real
    // product.
    expect((await request.get(api('/mobile/products/101'))).status()).toBe(500);
    expect((await request.get(api('/mobile/products/101'))).status()).toBe(200);

    await clearFaults(request);
    expect((await request.get(api('/slider'))).status()).toBe(200);
  });

  test('reset brings back the seed data', async ({ request }) => {
    const r = await request.post(api('/mobile/auth/register'), {
      data: {
        name: 'Mim',
        phone: '01555000111',
        email: null,
        password: 'secret1',
        password_confirmation: 'secret1',
      },
    });
    // Proves that the account existed before the reset; otherwise the 401 at the end could come
    // from a failed registration.
    expect(r.status()).toBe(201);
    await resetServer(request);
    const login = await request.post(api('/mobile/auth/login'), {
      data: { login: '01555000111', password: 'secret1' },
    });
    expect(login.status()).toBe(401);
  });

  test('the control routes refuse a request naming another host or coming from another web origin', async ({
    request,
  }) => {
    // The URL still leads to the demo server; only the Host header names another site.
    const foreignHost = await request.post(`${e2eOrigin}/__control/reset`, {
      headers: { Host: 'shop.example' },
    });
    expect(foreignHost.status()).toBe(403);
    const foreignPage = await request.post(`${e2eOrigin}/__control/reset`, {
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreignPage.status()).toBe(403);
  });
});

test.describe('request parsing and static files', () => {
  test('a path that climbs out of the web export gets no file from outside it', async ({ request }) => {
    for (const path of ['/%2e%2e/package.json', '/..%2f..%2fpackage.json', '/public/../package.json']) {
      const r = await request.get(`${e2eOrigin}${path}`);
      // The status is left open, since a fallback page is an acceptable answer. What counts is
      // that the text of package.json, recognised by this key, does not come back.
      expect(await r.text(), path).not.toContain('"devDependencies"');
    }
  });
});
