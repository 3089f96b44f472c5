// @ts-check
// How stored orders, refunds and social orders are shown: the answer shapes the app reads.
import { couriers, orderStatuses, refundMethods, socialStatuses } from './data.mjs';
import { settings } from '../lib/settings.mjs';

import { orderTotals, timeOf } from './helpers.mjs';

/**
 * @typedef {import('../lib/types.mjs').Order} Order
 * @typedef {import('../lib/types.mjs').Refund} Refund
 * @typedef {import('../lib/types.mjs').SocialOrder} SocialOrder
 */

/** @param {Order} order */
export function statusOf(order) {
  // A status_id that matches no entry falls back to the first entry of orderStatuses, so callers
  // read id, name and slug without a null check. This needs the list to hold at least one entry.
  return orderStatuses.find((s) => s.id === order.status_id) ?? orderStatuses[0];
}

/**
 * Newest first; equal times keep the higher id first.
 * @template {{ created_at: string, id: number }} T
 * @param {T[]} list
 */
export function newestFirst(list) {
  // sort works in place, so slice keeps the caller's array in its own order. The id difference
  // counts only when the time difference is 0 (or NaN, which is falsy too): for ids 4 and 9 at the
  // same time, 9 - 4 is positive and 9 comes first.
  return list.slice().sort((a, b) => timeOf(b.created_at) - timeOf(a.created_at) || b.id - a.id);
}

/** @param {Order} order */
function totalsOf(order) {
  // The four order views all take their sums from here, worked out from the lines at each call, so
  // a list row and its detail page show the same amount.
  return orderTotals(order.items, order.shipping_charge, order.discount);
}

// --- the customer's own orders --------------------------------------------------------------------

/** @param {Order} order */
export function customerOrderSummary(order) {
  const t = totalsOf(order);
  const s = statusOf(order);
  // grand_total and amount carry the same figure under two keys; a change to one must be made to
  // the other.
  return {
    id: order.id,
    invoice_id: order.invoice_id,
    order_status: { id: s.id, name: s.name, slug: s.slug },
    created_at: order.created_at,
    grand_total: t.amount,
    amount: t.amount,
    item_count: t.item_count,
  };
}

/** @param {Order} order */
export function customerOrder(order) {
  const t = totalsOf(order);
  const s = statusOf(order);
  // Line names differ from the stored ones here (qty becomes quantity, name becomes product_name),
  // while adminOrder keeps the stored names. A line of 2 at 450 gets subtotal 900. Shipping is
  // picked field by field and admin_note is left out, so a field added to the stored order does
  // not reach the customer by itself.
  return {
    id: order.id,
    invoice_id: order.invoice_id,
    order_status: { id: s.id, name: s.name, slug: s.slug },
    created_at: order.created_at,
    items: order.items.map((l) => ({
      product_id: l.product_id,
      product_name: l.name,
      product_image: l.image,
      size: l.size,
      color: l.color,
      quantity: l.qty,
      price: l.price,
      subtotal: l.qty * l.price,
    })),
    subtotal: t.subtotal,
    shipping_charge: t.shipping_charge,
    discount: t.discount,
    grand_total: t.amount,
    amount: t.amount,
    payment_method: order.payment_method,
    payment_status: order.payment_status,
    note: order.customer_note || null,
    shipping: {
      name: order.shipping.name,
      phone: order.shipping.phone,
      address: order.shipping.address,
      area: order.shipping.area,
    },
  };
}

// --- staff views of orders ------------------------------------------------------------------------

/** @param {Order} order */
export function adminOrderSummary(order) {
  const t = totalsOf(order);
  const s = statusOf(order);
  return {
    id: order.id,
    invoice_id: order.invoice_id,
    status: { id: s.id, name: s.name, slug: s.slug },
    shipping: { name: order.shipping.name, phone: order.shipping.phone },
    amount: t.amount,
    created_at: order.created_at,
    item_count: t.item_count,
  };
}

/** @param {Order} order @param {Order[]} allOrders */
export function adminOrder(order, allOrders) {
  const t = totalsOf(order);
  const s = statusOf(order);
  const phone = order.shipping.phone;
  // customer_orders compares phones as exact strings and includes this order when it is in
  // allOrders. Without a phone the answer is 1, since orders lacking one would otherwise count as
  // a single customer's. Shipping and courier are spread into new objects, so changing the
  // answer's own fields leaves the stored order as it was.
  return {
    id: order.id,
    invoice_id: order.invoice_id,
    status: { id: s.id, name: s.name, slug: s.slug },
    statuses: orderStatuses.map((x) => ({ id: x.id, name: x.name, slug: x.slug })),
    created_at: order.created_at,
    shipping: { ...order.shipping },
    customer_orders: phone ? allOrders.filter((o) => o.shipping.phone === phone).length : 1,
    items: order.items.map((l) => ({
      product_id: l.product_id,
      image: l.image,
      name: l.name,
      size: l.size,
      color: l.color,
      qty: l.qty,
      price: l.price,
    })),
    subtotal: t.subtotal,
    shipping_charge: t.shipping_charge,
    discount: t.discount,
    amount: t.amount,
    payment_method: order.payment_method,
    payment_status: order.payment_status,
    courier: order.courier ? { ...order.courier } : null,
    customer_note: order.customer_note,
    notes_enabled: true,
    admin_note: order.admin_note,
  };
}

// --- refunds --------------------------------------------------------------------------------------

/** @param {Refund} refund @param {Order[]} orders */
export function refundSummary(refund, orders) {
  const order = orders.find((o) => o.id === refund.order_id);
  // The refund may point to an order that is not in the list: invoice_id is then null here, but an
  // empty string in refundDetail. A customer without a name becomes null as a whole.
  return {
    id: refund.id,
    refund_id: refund.refund_id,
    status: refund.status,
    invoice_id: order?.invoice_id ?? null,
    customer: refund.customer?.name ? { name: refund.customer.name } : null,
    total: refund.total,
    created_at: refund.created_at,
    reason: refund.reason,
  };
}

/** @param {Refund} refund @param {Order[]} orders */
export function refundDetail(refund, orders) {
  // The order is optional throughout. A refund with id 12 and no refund_id is shown as "#12". A
  // method missing from refundMethods is named by its own key, and no method gives an empty name.
  const order = orders.find((o) => o.id === refund.order_id);
  /** @type {Record<string, unknown>} */
  const detail = {
    id: refund.id,
    refund_id: refund.refund_id ?? `#${refund.id}`,
    status: refund.status,
    created_at: refund.created_at,
    amount: refund.amount,
    shipping_charge: refund.shipping_charge,
    total: refund.total,
    invoice_id: order?.invoice_id ?? '',
    order_status: order ? statusOf(order).name : '',
    customer: { ...refund.customer },
    reason: refund.reason,
    items: refund.items.map((l) => ({ ...l })),
    methods: { ...refundMethods },
    refund_method: refund.refund_method,
    refund_method_name: refund.refund_method
      ? (refundMethods[refund.refund_method] ?? refund.refund_method)
      : '',
    refund_account: refund.refund_account,
    refund_account_name: refund.refund_account_name,
    transaction_id: refund.transaction_id,
    processed_at: refund.processed_at,
    admin_note: refund.admin_note,
    processed_by: refund.processed_by,
  };
  // The key is left out altogether when the order is not found, so readers must test for its
  // presence and not for null.
  if (order) detail.order_id = order.id;
  return detail;
}

// --- social orders --------------------------------------------------------------------------------

/** @param {string} key */
export function socialStatus(key) {
  // An unknown key still yields a full entry, with the key as both names and a fixed colour, so
  // callers can read name, color and bn directly.
  return socialStatuses.find((s) => s.key === key) ?? { key, name: key, color: '#64748B', bn: key };
}

/** @param {SocialOrder} order @param {string} origin */
export function trackUrl(order, origin) {
  // A non-empty publicOrigin wins over the origin passed in. It must not end in a slash, or the
  // link gets two. The path has to stay equal to the live route in registerSocialRoutes.
  return `${settings.publicOrigin || origin}/api/v1/social-orders/live/${order.track_token}`;
}

/** @param {SocialOrder} order */
export function socialSummary(order) {
  const s = socialStatus(order.status);
  // The first photo stands for the order, and an order without photos gives an empty string. Since
  // update puts kept photos before new ones, adding photos does not change an existing first one.
  return {
    id: order.id,
    order_no: order.order_no,
    customer_name: order.customer_name,
    status: order.status,
    status_name: s.name,
    status_color: s.color,
    image: order.images[0] ?? '',
    phone: order.phone,
    district: order.district,
    bill: order.bill,
    created_at: order.created_at,
    courier: order.courier,
    courier_status: order.courier_status,
    source: order.source,
    by_label: order.by_label,
    created_by: order.created_by,
  };
}

/** @param {SocialOrder} order @param {SocialOrder[]} allSocial @param {string} origin */
export function socialDetail(order, allSocial, origin) {
  const s = socialStatus(order.status);
  // orders_by_phone includes this order itself and relies on phones being stored in one normalised
  // form, as readSocialForm does. The photo list and each history entry are copied, so the answer
  // shares neither with the stored order.
  return {
    id: order.id,
    order_no: order.order_no,
    status: order.status,
    status_name: s.name,
    status_color: s.color,
    created_at: order.created_at,
    source: order.source,
    by_label: order.by_label,
    created_by: order.created_by,
    customer_name: order.customer_name,
    orders_by_phone: allSocial.filter((o) => o.phone === order.phone).length,
    phone: order.phone,
    address: order.address,
    thana: order.thana,
    district: order.district,
    division: order.division,
    bill: order.bill,
    size: order.size,
    long_size: order.long_size,
    images: order.images.slice(),
    note: order.note,
    lang: order.lang,
    raw_message: order.raw_message,
    courier: order.courier,
    courier_key: order.courier_key,
    tracking_code: order.tracking_code,
    courier_status: order.courier_status,
    track_url: trackUrl(order, origin),
    history: order.history.map((h) => ({ ...h })),
  };
}

/**
 * What anyone with the live-status link sees: the number, the status (also in Bengali), the courier and the
 * history; no name, phone or address.
 * @param {SocialOrder} order
 */
export function socialLiveStatus(order) {
  const s = socialStatus(order.status);
  // liveStatus sends this object whole on a route that asks for no login, so every field added
  // here becomes readable with the link alone. Empty courier strings turn into null. History
  // labels are looked up at each call, so renaming a status also renames it in past entries.
  return {
    order_no: order.order_no,
    status: order.status,
    status_name: s.name,
    status_name_bn: s.bn,
    status_color: s.color,
    courier: order.courier || null,
    courier_name: couriers[/** @type {keyof typeof couriers} */ (order.courier_key)] ?? null,
    tracking_code: order.tracking_code || null,
    courier_status: order.courier_status || null,
    history: order.history.map((h) => ({
      status: h.status,
      label: socialStatus(h.status).name,
      label_bn: socialStatus(h.status).bn,
      at: h.at,
    })),
  };
}

/** @param {string} text */
const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** @param {string} text */
const bengaliDigits = (text) => text.replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);

/**
 * "20/12/2026, 10:35" in Bengali digits, from one of our Dhaka times.
 * @param {string} at
 */
function bengaliTime(at) {
  // The pattern has no end anchor, so seconds or an offset after the minutes are ignored. The
  // digits are taken from the text without a Date, so the server's time zone cannot shift them.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(at);
  // "2026-03-05T09:07:41" is rearranged to "05/03/2026, 09:07" before its digits are replaced.
  // Text that does not match gives an empty string, which leaves the step on the page without a
  // time.
  return m ? bengaliDigits(`${m[3]}/${m[2]}/${m[1]}, ${m[4]}:${m[5]}`) : '';
}

/**
 * The live-status page a customer opens from the WhatsApp link: Bengali, the same facts as socialLiveStatus.
 * @param {SocialOrder} order
 */
export function socialLivePage(order) {
  // Reading from the live answer and not from the order keeps the page from showing anything the
  // JSON withholds.
  const live = socialLiveStatus(order);
  // Steps appear in stored order, oldest first, because moveStatus appends. Labels are escaped
  // since an unknown status shows its raw key.
  const steps = live.history
    .map((h) => `<li><b>${escapeHtml(h.label_bn)}</b><span>${escapeHtml(bengaliTime(h.at))}</span></li>`)
    .join('');
  // The tracking code alone decides whether this line appears. The courier may still be null, and
  // escapeHtml needs a string.
  const courier = live.tracking_code
    ? `<p>কুরিয়ার: ${escapeHtml(live.courier ?? '')} · ট্র্যাকিং: ${escapeHtml(live.tracking_code)}</p>`
    : '';
  // Digits are converted before escaping: the other way round, the 39 in "&#39;" would turn
  // Bengali and break the entity. Styles stay inline because the policy liveStatus sends allows
  // nothing else, so a script, image or outside font added here would be blocked.
  return [
    '<!DOCTYPE html><html lang="bn"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>অর্ডার #${escapeHtml(bengaliDigits(live.order_no))} — Corvalen</title>`,
    '<style>body{font-family:sans-serif;margin:0;padding:24px;color:#1f2937;background:#faf7f2}',
    'h1{font-size:20px;color:#7E0226}.status{display:inline-block;padding:6px 12px;border-radius:16px;color:#fff}',
    'li{margin:8px 0}li span{display:block;color:#6b7280;font-size:13px}</style></head><body>',
    `<h1>অর্ডার #${escapeHtml(bengaliDigits(live.order_no))}</h1>`,
    `<p class="status" style="background:${escapeHtml(live.status_color)}">${escapeHtml(live.status_name_bn)}</p>`,
    courier,
    `<h2>অর্ডারের অবস্থা</h2><ol>${steps}</ol>`,
    '<p>প্রশ্ন থাকলে আমাদের পেজে মেসেজ দিন। ধন্যবাদ — Corvalen</p></body></html>',
  ].join('');
}
