// Runs the order routes without a network, for the tests: a small fixed catalogue and accounts, the seed, and
// requests answered through the core's router with its auth and ability rules.
// As a command it reads a JSON script on stdin and prints the answers: { steps: [{ method, url, as, body, form }] }
// or { helpers: [[name, ...args]] }; with "real": true the core's own state is used. Jest cannot load these modules itself, so the tests run it as a child process.
import { createApp } from '../lib/app.mjs';

import { isMobileNumber, nextInvoice, normalisePhone, orderTotals, statusCounts } from './helpers.mjs';
import { register } from './routes.mjs';
import { seedOrders } from './seed.mjs';

const all = {
  orders: true,
  orders_edit: true,
  social: true,
  social_edit: true,
  refunds: true,
  products: true,
  product_create: true,
  product_edit: true,
};

const helpers = { isMobileNumber, nextInvoice, normalisePhone, orderTotals, statusCounts };

export function fixtureState() {
  const product = (id, name, price, sizes = [], colors = []) => ({
    id,
    name,
    slug: name.toLowerCase().replace(/\s+/g, '-'),
    new_price: price,
    old_price: price + 300,
    stock: 20,
    image: `/images/products/p${id}.jpg`,
    images: [],
    sizes,
    colors,
    variants: [],
    category_id: 1,
  });
  return {
    categories: [{ id: 1, name: 'Women' }],
    products: [
      product(11, 'Jamdani Cotton Saree', 3450, [], [{ id: 2, name: 'Maroon' }]),
      product(12, 'Embroidered Panjabi', 2250, [
        { id: 5, name: 'L' },
        { id: 6, name: 'XL' },
      ]),
      product(13, 'Three-Piece Lawn Set', 1890, [{ id: 4, name: 'M' }]),
    ],
    customers: [
      {
        id: 1,
        name: 'Nusrat Jahan',
        phone: '01712345678',
        email: 'demo@corvalen.test',
        address: 'House 5, Road 2, Mirpur 10, Dhaka',
      },
      {
        id: 2,
        name: 'Tanvir Hasan',
        phone: '01819876543',
        email: 'tanvir@corvalen.test',
        address: 'Agrabad, Chattogram',
      },
    ],
    staff: [
      { id: 1, name: 'Vidur Uddin', abilities: { ...all } },
      { id: 2, name: 'Mitu Akter', abilities: { orders: true } },
    ],
    carts: new Map(),
    uploads: new Map(),
    shippingAreas: [
      { id: 1, name: 'Inside Dhaka', charge: 60 },
      { id: 2, name: 'Outside Dhaka', charge: 120 },
    ],
  };
}

export function createHarness(state = fixtureState(), seed = true) {
  const app = createApp();
  register(app);
  if (seed) seedOrders(state);
  async function call(method, url, { as, body = null, form = null } = {}) {
    const u = new URL(url, 'http://127.0.0.1:8090');
    const hit = app.match(method, u.pathname);
    if (!hit) return { status: 404, body: { status: 'error', message: 'No route.' } };
    const [kind, idText] = String(as ?? '').split(':');
    let user = null;
    if (hit.route.auth === 'customer' || hit.route.auth === 'optional-customer') {
      user = kind === 'customer' ? state.customers.find((c) => c.id === Number(idText)) : null;
      if (!user && hit.route.auth === 'customer')
        return { status: 401, body: { status: 'error', message: 'Unauthenticated.' } };
    } else if (hit.route.auth === 'admin') {
      user = kind === 'staff' ? state.staff.find((s) => s.id === Number(idText)) : null;
      if (!user) return { status: 401, body: { status: 'error', message: 'Unauthenticated.' } };
      if (hit.route.ability && user.abilities?.[hit.route.ability] !== true) {
        return { status: 403, body: { status: 'error', message: 'You do not have permission to do this.' } };
      }
    }
    // Test files carry their first bytes as text ("head"), padded to their size.
    const files = (form?.files ?? []).map((f) => {
      const head = Buffer.from(f.head ?? '', 'latin1');
      const data = Buffer.concat([head, Buffer.alloc(Math.max(0, (f.size ?? 0) - head.length))]);
      return { ...f, size: data.length, data };
    });
    const result = await hit.route.handler({
      method,
      path: u.pathname,
      params: hit.params,
      query: u.searchParams,
      body,
      form: form ? { fields: form.fields ?? [], files } : null,
      user,
      state,
      origin: 'http://127.0.0.1:8090',
    });
    const out = result?.body;
    return { status: result?.status ?? 200, body: Buffer.isBuffer(out) ? { bytes: out.length } : out };
  }
  return { app, state, call };
}

async function main() {
  const chunks = [];
  for await (const chunk of process.stdin) chunks.push(chunk);
  const script = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  if (script.helpers) {
    const out = script.helpers.map(([name, ...args]) => helpers[name](...args));
    process.stdout.write(JSON.stringify(out));
    return;
  }
  // "real": the core's own state (catalogue, accounts, then this seed), to check the seed against it.
  const h = script.real
    ? createHarness((await import('../lib/state.mjs')).resetState(), false)
    : createHarness();
  for (const [customerId, lines] of Object.entries(script.carts ?? {}))
    h.state.carts.set(Number(customerId), lines);
  const out = [];
  for (const step of script.steps) out.push(await h.call(step.method ?? 'GET', step.url, step));
  process.stdout.write(JSON.stringify(out));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((err) => {
    process.stderr.write(String(err?.stack ?? err));
    process.exit(1);
  });
}
