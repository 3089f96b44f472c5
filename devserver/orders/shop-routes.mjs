// The shop's own orders: checkout, the customer's orders, tracking, the staff order screens, the dashboard
// and refunds.
import { fail, invalid, ok, paginate } from '../lib/respond.mjs';

import { orderStatuses, refundMethods, refundStatuses } from './data.mjs';
import {
  dhakaDay,
  dhakaTime,
  isMobileNumber,
  matchesSearch,
  nextId,
  nextInvoice,
  normalisePhone,
  orderTotals,
  statusCounts,
  timeOf,
} from './helpers.mjs';
import { areaCharge, shippingAreas } from './seed.mjs';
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

const notFound = (what = 'Order') => fail(404, `${what} not found.`);

function intParam(text) {
  return /^\d{1,9}$/.test(String(text ?? '')) ? Number(text) : null;
}

function text(value) {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function cartOf(state, customerId) {
  const carts = state.carts;
  if (carts instanceof Map) return carts.get(customerId) ?? carts.get(String(customerId)) ?? [];
  return carts?.[customerId] ?? [];
}

function emptyCart(state, customerId) {
  const carts = state.carts;
  if (carts instanceof Map) {
    if (carts.has(String(customerId))) carts.set(String(customerId), []);
    carts.set(customerId, []);
  } else if (carts) {
    carts[customerId] = [];
  }
}

function findOrder(state, idText) {
  const id = intParam(idText);
  return id === null ? null : (state.orders.find((o) => o.id === id) ?? null);
}

/** An order's lines from the customer's server cart; prices come from the server, never from the request. */
function linesFromCart(state, cart) {
  const lines = [];
  const problems = [];
  for (const line of cart) {
    const productId = Number(line.product_id);
    const product = state.products?.find((p) => Number(p.id) === productId);
    const qty = Math.trunc(Number(line.qty ?? line.quantity ?? 0));
    // A product the shop has hidden since it was added to the cart cannot be ordered either.
    if (!product || product.status === 0) {
      problems.push(`${line.name || 'A product'} is no longer available.`);
      continue;
    }
    if (!(qty >= 1)) continue;
    const price = Number(line.price ?? product.new_price);
    lines.push({
      product_id: productId,
      name: String(line.name ?? product.name ?? ''),
      image: String(line.image ?? product.image ?? ''),
      size: String(line.size ?? ''),
      size_id: line.size_id ?? null,
      color: String(line.color ?? ''),
      color_id: line.color_id ?? null,
      qty,
      price: Number.isFinite(price) ? Math.round(price) : 0,
    });
  }
  return { lines, problems };
}

// --- checkout and the customer's orders ------------------------------------------------------------

function placeOrder(ctx) {
  const { state, user } = ctx;
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {};
  const name = text(body.name);
  const phone = normalisePhone(text(body.phone));
  const address = text(body.address);
  const note = text(body.note);
  const areaId = Number(body.area);
  const area = shippingAreas(state).find((a) => Number(a.id) === areaId);
  const errors = {};
  if (name === '') errors.name = 'Enter your name';
  else if (name.length > 100) errors.name = 'The name is too long';
  if (!isMobileNumber(phone)) errors.phone = 'Enter a valid 11-digit mobile number, like 01712345678';
  if (!area) errors.area = 'Choose your delivery area';
  if (address.length < 8) errors.address = 'Enter your full address';
  else if (address.length > 500) errors.address = 'The address is too long';
  if (note.length > 1000) errors.note = 'The note is too long';
  if (body.payment_method !== undefined && body.payment_method !== 'cod') {
    errors.payment_method = 'Only cash on delivery is available';
  }
  if (Object.keys(errors).length > 0) return invalid(errors);

  const { lines, problems } = linesFromCart(state, cartOf(state, user.id));
  if (problems.length > 0) return invalid({ cart: problems });
  if (lines.length === 0) return invalid({ cart: 'Your cart is empty.' });

  const order = {
    id: nextId(state.orders),
    invoice_id: nextInvoice(state.orders),
    customer_id: user.id,
    status_id: orderStatuses[0].id,
    created_at: dhakaTime(Date.now()),
    delivered_at: null,
    items: lines,
    shipping: { name, phone, address, area: String(area.name ?? ''), area_id: Number(area.id) },
    shipping_charge: areaCharge(area),
    discount: 0,
    payment_method: 'cod',
    payment_status: 'unpaid',
    courier: null,
    customer_note: note,
    admin_note: '',
    source: 'app',
  };
  state.orders.push(order);
  emptyCart(state, user.id);
  return {
    status: 201,
    body: { status: 'success', message: 'Your order is placed.', data: { order: customerOrder(order) } },
  };
}

function myOrders(ctx) {
  const mine = newestFirst(ctx.state.orders.filter((o) => o.customer_id === ctx.user.id));
  const { page, pagination } = paginate(mine, ctx.query, 20);
  return ok({ orders: page.map(customerOrderSummary), pagination });
}

function myOrder(ctx) {
  const order = findOrder(ctx.state, ctx.params.id);
  if (!order || order.customer_id !== ctx.user.id) return notFound();
  return ok(customerOrder(order));
}

function trackOrder(ctx) {
  // Order numbers typed on a Bengali keyboard carry Bengali digits.
  const invoice = String(ctx.params.invoice ?? '')
    .trim()
    .replace(/^#/, '')
    .trim()
    .replace(/[০-৯]/g, (d) => String('০১২৩৪৫৬৭৮৯'.indexOf(d)));
  const phone = normalisePhone(ctx.query.get('phone') ?? '');
  const errors = {};
  if (invoice === '') errors.invoice = 'Enter your order number';
  if (phone.length < 10) errors.phone = 'Enter the mobile number used for the order';
  if (Object.keys(errors).length > 0) return invalid(errors);
  // Both must match, so an order number alone shows nothing.
  const order = ctx.state.orders.find(
    (o) => o.invoice_id === invoice && normalisePhone(o.shipping.phone) === phone,
  );
  if (!order) return notFound();
  return ok(customerOrder(order));
}

// --- staff: orders ---------------------------------------------------------------------------------

function searchOrders(orders, q) {
  const digits = String(q ?? '').replace(/\D/g, '');
  return orders.filter(
    (o) =>
      matchesSearch(q, o.invoice_id, o.shipping.name, o.shipping.phone) ||
      (digits.length >= 3 && normalisePhone(o.shipping.phone).includes(normalisePhone(digits))),
  );
}

function adminOrders(ctx) {
  const { state, query } = ctx;
  // Staff copy order numbers as the app shows them, with "#" in front.
  const q = (query.get('q') ?? '').trim().replace(/^#/, '');
  const statusText = (query.get('status') ?? '').trim();
  const found = newestFirst(searchOrders(state.orders, q));
  const statuses = statusCounts(found, orderStatuses, (o) => o.status_id);
  let shown = found;
  if (statusText !== '') {
    const statusId = intParam(statusText);
    shown = found.filter((o) => o.status_id === statusId);
  }
  const { page, pagination } = paginate(shown, query, 20);
  return ok({ orders: page.map(adminOrderSummary), total: found.length, statuses, pagination });
}

function adminOrderDetail(ctx) {
  const order = findOrder(ctx.state, ctx.params.id);
  if (!order) return notFound();
  return ok(adminOrder(order, ctx.state.orders));
}

function trackingNumber(state, courierName) {
  const n = state.courierSeq++;
  return courierName === 'Pathao' ? `DL${String(261220000 + n)}X` : `26A${String(70400000 + n)}`;
}

function changeOrderStatus(ctx) {
  const { state, body } = ctx;
  const order = findOrder(state, ctx.params.id);
  if (!order) return notFound();
  const wanted = intParam(body?.status);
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
    const name = order.shipping.area_id === shippingAreas(state)[0]?.id ? 'Pathao' : 'RedX';
    order.courier = { name, tracking_id: trackingNumber(state, name), sent_at: dhakaTime(now) };
  }
  return ok(adminOrder(order, state.orders), { message: `Order status changed to ${status.name}` });
}

function saveOrderNote(ctx) {
  const order = findOrder(ctx.state, ctx.params.id);
  if (!order) return notFound();
  const note = ctx.body?.note;
  if (note !== null && note !== undefined && typeof note !== 'string')
    return invalid({ note: 'The note must be text' });
  const trimmed = (note ?? '').trim();
  if (trimmed.length > 2000) return invalid({ note: 'The note may not be longer than 2000 characters' });
  order.admin_note = trimmed;
  return ok({ id: order.id, admin_note: order.admin_note }, { message: 'Note saved' });
}

// --- staff: dashboard ------------------------------------------------------------------------------

/** Money figures go to staff who handle the shop's money (refunds move the fund balance). */
export function seesMoney(user) {
  const a = user?.abilities ?? {};
  return a.reports === true || a.refunds === true;
}

/** Sale price less purchase price over an order's lines, less its discount; a set margin where no cost is known. */
function profitOf(state, order) {
  const rate = state.profitRate ?? 0.28;
  const margin = order.items.reduce((sum, line) => {
    const cost = Number(state.products?.find((p) => Number(p.id) === line.product_id)?.purchase_price);
    const unit = Number.isFinite(cost) && cost > 0 ? line.price - cost : line.price * rate;
    return sum + unit * line.qty;
  }, 0);
  return Math.round(margin - (order.discount ?? 0));
}

function dashboard(ctx) {
  const { state, user } = ctx;
  const now = Date.now();
  const today = dhakaDay(now);
  const orders = newestFirst(state.orders);
  const counted = (o) => !['cancelled', 'returned'].includes(statusOf(o).slug);
  const todays = orders.filter((o) => dhakaDay(timeOf(o.created_at)) === today);
  const phones = new Set([
    ...(state.customers ?? []).map((c) => normalisePhone(c.phone)),
    ...orders.map((o) => normalisePhone(o.shipping.phone)),
  ]);
  const data = {
    date: dhakaTime(now),
    today_orders: todays.length,
    today_delivered: orders.filter((o) => o.delivered_at && dhakaDay(timeOf(o.delivered_at)) === today)
      .length,
    total_orders: orders.length,
    total_products: state.products?.length ?? 0,
    total_customers: [...phones].filter((p) => p !== '').length,
  };
  if (user?.abilities?.orders === true) {
    data.statuses = statusCounts(orders, orderStatuses, (o) => o.status_id);
    data.latest_orders = orders.slice(0, 5).map(adminOrderSummary);
  } else {
    data.statuses = [];
    data.latest_orders = [];
  }
  if (seesMoney(user)) {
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

function findRefund(state, idText) {
  const id = intParam(idText);
  return id === null ? null : (state.refunds.find((r) => r.id === id) ?? null);
}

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

function refund(ctx) {
  const r = findRefund(ctx.state, ctx.params.id);
  if (!r) return notFound('Refund');
  return ok(refundDetail(r, ctx.state.orders));
}

function noteFrom(body, key = 'admin_note') {
  const v = body?.[key];
  if (v !== null && v !== undefined && typeof v !== 'string') return { error: 'The note must be text' };
  const t = (v ?? '').trim();
  if (t.length > 1000) return { error: 'The note may not be longer than 1000 characters' };
  return { value: t };
}

function refundAction(action) {
  return (ctx) => {
    const { state, body, user } = ctx;
    const r = findRefund(state, ctx.params.id);
    if (!r) return notFound('Refund');
    const now = dhakaTime(Date.now());
    if (action === 'approve') {
      if (r.status !== 'pending') return fail(409, 'Only a pending refund can be approved.');
      const note = noteFrom(body);
      if (note.error) return invalid({ admin_note: note.error });
      if (state.fund.balance < r.total)
        return fail(409, 'The fund balance is too low to approve this refund.');
      state.fund.balance -= r.total;
      r.status = 'approved';
      r.admin_note = note.value;
      r.processed_by = String(user?.name ?? '');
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
      r.processed_by = String(user?.name ?? '');
      return ok(refundDetail(r, state.orders), { message: 'Refund rejected' });
    }
    // process: mark an approved refund as paid
    if (r.status !== 'approved') return fail(409, 'Only an approved refund can be marked as paid.');
    const errors = {};
    const method = body?.refund_method;
    if (typeof method !== 'string' || !Object.hasOwn(refundMethods, method)) {
      errors.refund_method = 'Choose how the money was paid';
    }
    const account = text(body?.refund_account);
    const accountName = text(body?.refund_account_name);
    const transaction = text(body?.transaction_id);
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
    r.processed_by = String(user?.name ?? r.processed_by ?? '');
    return ok(refundDetail(r, state.orders), { message: 'Refund marked as paid' });
  };
}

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
  for (const action of ['approve', 'reject', 'process']) {
    app.post(`/api/v1/admin/refunds/:id/${action}`, refundAction(action), {
      auth: 'admin',
      ability: 'refunds',
    });
  }
}
