// @ts-check
// The shop's own orders: checkout, the customer's orders, tracking, the staff order screens, the dashboard
// and refunds.
import { cartOf } from '../catalog/cart.mjs';
import { asciiDigits, idParam, input, normalisePhone, phoneDigits, text } from '../lib/input.mjs';
import { fail, invalid, ok, paginate } from '../lib/respond.mjs';
import { settings } from '../lib/settings.mjs';
import { lockedFor, recordFailure, throttleKey, tooMany } from '../lib/throttle.mjs';

import { orderStatuses, refundMethods, refundStatuses } from './data.mjs';
import {
  dhakaDay,
  dhakaTime,
  matchesSearch,
  nextId,
  nextInvoice,
  orderTotals,
  statusCounts,
  timeOf,
} from './helpers.mjs';
import {
  adminOrder,
  adminOrderSummary,
  customerOrder,
  customerOrderSummary,
  newestFirst,
  refundDetail,
  refundSummary,
  statusOf,
} from './views.mjs';

/**
 * @typedef {import('../lib/types.mjs').Ctx} Ctx
 * @typedef {import('../lib/types.mjs').Result} Result
 * @typedef {import('../lib/types.mjs').State} State
 * @typedef {import('../lib/types.mjs').Order} Order
 * @typedef {import('../lib/types.mjs').OrderLine} OrderLine
 * @typedef {import('../lib/types.mjs').CartLine} CartLine
 * @typedef {import('../lib/app.mjs').App} App
 */

const notFound = (what = 'Order') => fail(404, `${what} not found.`);

/** @param {State} state @param {unknown} idText */
function findOrder(state, idText) {
  const id = idParam(idText);
  return id === null ? null : (state.orders.find((o) => o.id === id) ?? null);
}

/**
 * An order's lines from the customer's server cart, at the prices the cart took from the catalogue.
 * @param {State} state
 * @param {CartLine[]} cart
 */
function linesFromCart(state, cart) {
  /** @type {OrderLine[]} */
  const lines = [];
  /** @type {string[]} */
  const problems = [];
  for (const line of cart) {
    const product = state.products.find((p) => p.id === line.product_id);
    // A product the shop has hidden since it was added to the cart cannot be ordered either.
    if (!product || product.status === 0) {
      problems.push(`${line.name} is no longer available.`);
      continue;
    }
    lines.push({
      product_id: line.product_id,
      name: line.name,
      image: line.image,
      size: line.size ?? '',
      size_id: line.size_id,
      color: line.color ?? '',
      color_id: line.color_id,
      qty: line.qty,
      price: line.price,
    });
  }
  return { lines, problems };
}

// --- checkout and the customer's orders ------------------------------------------------------------

/** @param {Ctx} ctx @returns {Result} */
function placeOrder(ctx) {
  const { state, user } = ctx;
  const body = input(ctx);
  const name = text(body.name);
  const phone = normalisePhone(body.phone);
  const address = text(body.address);
  const note = text(body.note);
  const areaId = idParam(body.area);
  const area = state.shippingAreas.find((a) => a.id === areaId);
  /** @type {Record<string, string>} */
  const errors = {};
  if (name === '') errors.name = 'Enter your name';
  else if (name.length > 100) errors.name = 'The name is too long';
  if (!phone) errors.phone = 'Enter a valid 11-digit mobile number, like 01712345678';
  if (!area) errors.area = 'Choose your delivery area';
  if (address.length < 8) errors.address = 'Enter your full address';
  else if (address.length > 500) errors.address = 'The address is too long';
  if (note.length > 1000) errors.note = 'The note is too long';
  if (body.payment_method !== undefined && body.payment_method !== 'cod') {
    errors.payment_method = 'Only cash on delivery is available';
  }
  if (Object.keys(errors).length > 0) return invalid(errors);

  const cart = cartOf(state, user.id);
  const { lines, problems } = linesFromCart(state, cart);
  if (problems.length > 0) return invalid({ cart: problems });
  if (lines.length === 0) return invalid({ cart: 'Your cart is empty.' });
  if (!area) return invalid({ area: 'Choose your delivery area' });

  /** @type {Order} */
  const order = {
    id: nextId(state.orders),
    invoice_id: nextInvoice(state.orders),
    customer_id: user.id,
    status_id: orderStatuses[0].id,
    created_at: dhakaTime(Date.now()),
    delivered_at: null,
    items: lines,
    shipping: { name, phone, address, area: area.name, area_id: area.id },
    shipping_charge: area.amount,
    discount: 0,
    payment_method: 'cod',
    payment_status: 'unpaid',
    courier: null,
    customer_note: note,
    admin_note: '',
    source: 'app',
  };
  state.orders.push(order);
  cart.length = 0;
  return {
    status: 201,
    body: { status: 'success', message: 'Your order is placed.', data: { order: customerOrder(order) } },
  };
}

/** @param {Ctx} ctx */
function myOrders(ctx) {
  const mine = newestFirst(ctx.state.orders.filter((o) => o.customer_id === ctx.user.id));
  const { page, pagination } = paginate(mine, ctx.query, 20);
  return ok({ orders: page.map(customerOrderSummary), pagination });
}

/** @param {Ctx} ctx */
function myOrder(ctx) {
  const order = findOrder(ctx.state, ctx.params.id);
  if (!order || order.customer_id !== ctx.user.id) return notFound();
  return ok(customerOrder(order));
}

/**
 * An order by its number and mobile number, for anyone who knows both. Wrong guesses from one address are
 * throttled as sign-ins are, so the pair cannot be searched for.
 * @param {Ctx} ctx
 * @returns {Result}
 */
function trackOrder(ctx) {
  // Order numbers typed on a Bengali keyboard carry Bengali digits.
  const invoice = asciiDigits(text(ctx.params.invoice).replace(/^#/, '').trim());
  const phone = phoneDigits(ctx.query.get('phone'));
  /** @type {Record<string, string>} */
  const errors = {};
  if (invoice === '') errors.invoice = 'Enter your order number';
  if (phone.length < 10) errors.phone = 'Enter the mobile number used for the order';
  if (Object.keys(errors).length > 0) return invalid(errors);
  const key = throttleKey('track', '', ctx.ip);
  const wait = lockedFor(ctx.state, key, Date.now(), settings.trackMaxAttempts);
  if (wait) return tooMany(wait, 'order lookups');
  // Both must match, so an order number alone shows nothing.
  const order = ctx.state.orders.find((o) => o.invoice_id === invoice && o.shipping.phone === phone);
  if (!order) {
    recordFailure(ctx.state, key);
    return notFound();
  }
  return ok(customerOrder(order));
}

// --- staff: orders ---------------------------------------------------------------------------------

/**
 * Orders whose number, name or mobile number holds the search. A search of digits also matches mobile numbers
 * digit by digit, however it was typed: "+880 1712-345678", "01712 345678" and Bengali digits find the same.
 * @param {Order[]} orders
 * @param {string} q
 */
function searchOrders(orders, q) {
  const digits = phoneDigits(q);
  const plain = /^[\d\s\-+().০-৯]+$/.test(q);
  return orders.filter(
    (o) =>
      matchesSearch(q, o.invoice_id, o.shipping.name, o.shipping.phone) ||
      (plain && digits.length >= 3 && (o.shipping.phone.includes(digits) || o.invoice_id.includes(digits))),
  );
}

/** @param {Ctx} ctx */
function adminOrders(ctx) {
  const { state, query } = ctx;
  // Staff copy order numbers as the app shows them, with "#" in front.
  const q = (query.get('q') ?? '').trim().replace(/^#/, '');
  const statusText = (query.get('status') ?? '').trim();
  const found = newestFirst(searchOrders(state.orders, q));
  const statuses = statusCounts(found, orderStatuses, (o) => o.status_id);
  let shown = found;
  if (statusText !== '') {
    const statusId = idParam(statusText);
    shown = found.filter((o) => o.status_id === statusId);
  }
  const { page, pagination } = paginate(shown, query, 20);
  return ok({ orders: page.map(adminOrderSummary), total: found.length, statuses, pagination });
}

/** @param {Ctx} ctx */
function adminOrderDetail(ctx) {
  const order = findOrder(ctx.state, ctx.params.id);
  if (!order) return notFound();
  return ok(adminOrder(order, ctx.state.orders));
}

/** @param {State} state @param {string} courierName */
function trackingNumber(state, courierName) {
  const n = state.courierSeq++;
  return courierName === 'Pathao' ? `DL${String(261220000 + n)}X` : `26A${String(70400000 + n)}`;
}

/** @param {Ctx} ctx */
function changeOrderStatus(ctx) {
  const { state } = ctx;
  const body = input(ctx);
  const order = findOrder(state, ctx.params.id);
  if (!order) return notFound();
  const wanted = idParam(body.status);
  const status = orderStatuses.find((s) => s.id === wanted);
  if (!status) return invalid({ status: 'Choose a valid status' });
  if (status.id === order.status_id) {
    return ok(adminOrder(order, state.orders), { message: `The order is already ${status.name}` });
  }
  const now = Date.now();
  order.status_id = status.id;
  if (status.slug === 'delivered') {
    order.payment_status = 'paid';
    order.delivered_at = dhakaTime(now);
  } else {
    order.delivered_at = null;
    if (order.payment_status === 'paid') order.payment_status = 'unpaid';
  }
  if (status.slug === 'in-courier' && !order.courier) {
    const name = order.shipping.area_id === state.shippingAreas[0].id ? 'Pathao' : 'RedX';
    order.courier = { name, tracking_id: trackingNumber(state, name), sent_at: dhakaTime(now) };
  }
  return ok(adminOrder(order, state.orders), { message: `Order status changed to ${status.name}` });
}

/** @param {Ctx} ctx */
function saveOrderNote(ctx) {
  const order = findOrder(ctx.state, ctx.params.id);
  if (!order) return notFound();
  const note = input(ctx).note;
  if (note !== null && note !== undefined && typeof note !== 'string')
    return invalid({ note: 'The note must be text' });
  const trimmed = (note ?? '').trim();
  if (trimmed.length > 2000) return invalid({ note: 'The note may not be longer than 2000 characters' });
  order.admin_note = trimmed;
  return ok({ id: order.id, admin_note: order.admin_note }, { message: 'Note saved' });
}

// --- staff: dashboard ------------------------------------------------------------------------------

/**
 * Money figures go to staff who handle the shop's money (refunds move the fund balance).
 * @param {import('../lib/types.mjs').Staff} user
 */
export function seesMoney(user) {
  const a = user?.abilities ?? {};
  return a.reports === true || a.refunds === true;
}

/**
 * Sale price less purchase price over an order's lines, less its discount; a set margin where no cost is known.
 * @param {State} state
 * @param {Order} order
 */
function profitOf(state, order) {
  const margin = order.items.reduce((sum, line) => {
    const cost = state.products.find((p) => p.id === line.product_id)?.purchase_price ?? 0;
    const unit = cost > 0 ? line.price - cost : line.price * state.profitRate;
    return sum + unit * line.qty;
  }, 0);
  return Math.round(margin - order.discount);
}

/** @param {Ctx} ctx */
function dashboard(ctx) {
  const { state, user } = ctx;
  const now = Date.now();
  const today = dhakaDay(now);
  const orders = newestFirst(state.orders);
  /** @param {Order} o */
  const counted = (o) => !['cancelled', 'returned'].includes(statusOf(o).slug);
  const todays = orders.filter((o) => dhakaDay(timeOf(o.created_at)) === today);
  const phones = new Set([...state.customers.map((c) => c.phone), ...orders.map((o) => o.shipping.phone)]);
  /** @type {Record<string, unknown>} */
  const data = {
    date: dhakaTime(now),
    today_orders: todays.length,
    today_delivered: orders.filter((o) => o.delivered_at && dhakaDay(timeOf(o.delivered_at)) === today)
      .length,
    total_orders: orders.length,
    total_products: state.products.length,
    total_customers: [...phones].filter((p) => p !== '').length,
  };
  if (user.abilities.orders === true) {
    data.statuses = statusCounts(orders, orderStatuses, (o) => o.status_id);
    data.latest_orders = orders.slice(0, 5).map(adminOrderSummary);
  } else {
    data.statuses = [];
    data.latest_orders = [];
  }
  if (seesMoney(user)) {
    /** @param {Order} o */
    const amountOf = (o) => orderTotals(o.items, o.shipping_charge, o.discount).amount;
    const todaySales = todays.filter(counted).reduce((s, o) => s + amountOf(o), 0);
    data.today_sales = todaySales;
    data.today_profit = todays.filter(counted).reduce((s, o) => s + profitOf(state, o), 0);
    data.fund_balance = state.fund.balance;
    data.month_expenses = state.monthExpenses;
    const days = [];
    for (let k = 29; k >= 0; k--) {
      const day = dhakaDay(now - k * 86400000);
      const amount = orders
        .filter((o) => counted(o) && dhakaDay(timeOf(o.created_at)) === day)
        .reduce((s, o) => s + amountOf(o), 0);
      days.push({ date: day, amount });
    }
    data.sales_30_days = days;
  }
  return ok(data);
}

// --- staff: refunds --------------------------------------------------------------------------------

/** @param {State} state @param {unknown} idText */
function findRefund(state, idText) {
  const id = idParam(idText);
  return id === null ? null : (state.refunds.find((r) => r.id === id) ?? null);
}

/** @param {Ctx} ctx */
function refunds(ctx) {
  const { state, query } = ctx;
  const q = (query.get('q') ?? '').trim().replace(/^#/, '');
  const status = (query.get('status') ?? '').trim();
  const found = newestFirst(
    state.refunds.filter((r) => {
      const invoice = state.orders.find((o) => o.id === r.order_id)?.invoice_id;
      return matchesSearch(q, r.refund_id, String(r.id), invoice);
    }),
  );
  const counts = Object.fromEntries(
    refundStatuses.map((s) => [s, found.filter((r) => r.status === s).length]),
  );
  const shown = status === '' ? found : found.filter((r) => r.status === status);
  const { page, pagination } = paginate(shown, query, 20);
  return ok({ refunds: page.map((r) => refundSummary(r, state.orders)), counts, pagination });
}

/** @param {Ctx} ctx */
function refund(ctx) {
  const r = findRefund(ctx.state, ctx.params.id);
  if (!r) return notFound('Refund');
  return ok(refundDetail(r, ctx.state.orders));
}

/**
 * @param {Record<string, any>} body
 * @returns {{ error: string, value: string }}
 */
function noteFrom(body, key = 'admin_note') {
  const v = body[key];
  if (v !== null && v !== undefined && typeof v !== 'string')
    return { error: 'The note must be text', value: '' };
  const t = (v ?? '').trim();
  if (t.length > 1000) return { error: 'The note may not be longer than 1000 characters', value: '' };
  return { error: '', value: t };
}

/**
 * @param {'approve' | 'reject' | 'process'} action
 * @returns {(ctx: Ctx) => Result}
 */
function refundAction(action) {
  return (ctx) => {
    const { state, user } = ctx;
    const body = input(ctx);
    const r = findRefund(state, ctx.params.id);
    if (!r) return notFound('Refund');
    const now = dhakaTime(Date.now());
    if (action === 'approve') {
      if (r.status !== 'pending') return fail(409, 'Only a pending refund can be approved.');
      const note = noteFrom(body);
      if (note.error) return invalid({ admin_note: note.error });
      // Money the fund does not hold cannot be paid out: refused like any other invalid input.
      if (state.fund.balance < r.total) {
        return fail(
          422,
          `The fund balance (৳${state.fund.balance}) is lower than this refund (৳${r.total}). Add money to the fund first.`,
        );
      }
      state.fund.balance -= r.total;
      r.status = 'approved';
      r.admin_note = note.value;
      r.processed_by = user.name;
      return ok(refundDetail(r, state.orders), { message: 'Refund approved' });
    }
    if (action === 'reject') {
      if (r.status !== 'pending' && r.status !== 'approved') {
        return fail(409, 'This refund is already settled.');
      }
      const note = noteFrom(body);
      if (note.error) return invalid({ admin_note: note.error });
      // An approved refund took its total from the fund; rejecting it puts the money back.
      if (r.status === 'approved') state.fund.balance += r.total;
      r.status = 'rejected';
      r.admin_note = note.value;
      r.processed_by = user.name;
      return ok(refundDetail(r, state.orders), { message: 'Refund rejected' });
    }
    // process: mark an approved refund as paid
    if (r.status !== 'approved') return fail(409, 'Only an approved refund can be marked as paid.');
    /** @type {Record<string, string>} */
    const errors = {};
    const method = body.refund_method;
    if (typeof method !== 'string' || !Object.hasOwn(refundMethods, method)) {
      errors.refund_method = 'Choose how the money was paid';
    }
    const account = text(body.refund_account);
    const accountName = text(body.refund_account_name);
    const transaction = text(body.transaction_id);
    if (account === '') errors.refund_account = 'Enter where the money was sent';
    else if (account.length > 100) errors.refund_account = 'The account is too long';
    if (accountName.length > 100) errors.refund_account_name = 'The account name is too long';
    if (transaction === '') errors.transaction_id = 'Enter the transaction ID';
    else if (transaction.length > 100) errors.transaction_id = 'The transaction ID is too long';
    if (Object.keys(errors).length > 0) return invalid(errors);
    r.status = 'processed';
    r.refund_method = method;
    r.refund_account = account;
    r.refund_account_name = accountName;
    r.transaction_id = transaction;
    r.processed_at = now;
    r.processed_by = user.name;
    return ok(refundDetail(r, state.orders), { message: 'Refund marked as paid' });
  };
}

/** @param {App} app */
export function registerShopRoutes(app) {
  app.post('/api/v1/mobile/orders', placeOrder, { auth: 'customer' });
  app.get('/api/v1/mobile/orders', myOrders, { auth: 'customer' });
  app.get('/api/v1/mobile/orders/track/:invoice', trackOrder, { auth: 'none' });
  app.get('/api/v1/mobile/orders/:id', myOrder, { auth: 'customer' });

  app.get('/api/v1/admin/dashboard', dashboard, { auth: 'admin' });
  app.get('/api/v1/admin/orders', adminOrders, { auth: 'admin', ability: 'orders' });
  app.get('/api/v1/admin/orders/:id', adminOrderDetail, { auth: 'admin', ability: 'orders' });
  app.post('/api/v1/admin/orders/:id/status', changeOrderStatus, { auth: 'admin', ability: 'orders_edit' });
  app.post('/api/v1/admin/orders/:id/note', saveOrderNote, { auth: 'admin', ability: 'orders_edit' });

  app.get('/api/v1/admin/refunds', refunds, { auth: 'admin', ability: 'refunds' });
  app.get('/api/v1/admin/refunds/:id', refund, { auth: 'admin', ability: 'refunds' });
  for (const action of /** @type {const} */ (['approve', 'reject', 'process'])) {
    app.post(`/api/v1/admin/refunds/:id/${action}`, refundAction(action), {
      auth: 'admin',
      ability: 'refunds',
    });
  }
}
