// @ts-check
// Seeds orders, refunds, social orders and courier data into the state. The same data comes back on every reset:
// all choices come from a fixed-seed generator, and times are fixed distances before the moment of the reset.
import { createHash } from 'node:crypto';

import {
  bengaliNames,
  courierProgress,
  couriers,
  customerNotes,
  firstNames,
  lastNames,
  longSizes,
  orderStatuses,
  places,
  refundMethods,
  refundReasons,
  socialNotes,
  socialSizes,
} from './data.mjs';
import { variantFor } from '../catalog/products.mjs';

import { dhakaMidnight, dhakaTime, seededRandom } from './helpers.mjs';

/**
 * @typedef {import('../lib/types.mjs').State} State
 * @typedef {import('../lib/types.mjs').Product} Product
 * @typedef {import('../lib/types.mjs').Order} Order
 * @typedef {import('../lib/types.mjs').OrderLine} OrderLine
 * @typedef {import('../lib/types.mjs').Refund} Refund
 * @typedef {import('../lib/types.mjs').SocialOrder} SocialOrder
 * @typedef {import('../lib/types.mjs').ShippingArea} ShippingArea
 * @typedef {ReturnType<typeof seededRandom>} Rng
 */

const minute = 60000;
const hour = 60 * minute;

/**
 * The delivery area an address would be charged as: Dhaka city, its suburbs, Chattogram city or elsewhere.
 * @param {State} state
 * @param {string} district
 * @param {string} [thana]
 * @returns {ShippingArea}
 */
export function areaFor(state, district, thana = '') {
  const areas = state.shippingAreas;
  /** @param {RegExp} re */
  const find = (re) => areas.find((a) => re.test(a.name));
  const inside = find(/inside/i) ?? areas[0];
  const outside = find(/outside/i) ?? areas[areas.length - 1];
  if (district === 'Dhaka' && thana !== 'Savar') return inside;
  if (['Gazipur', 'Narayanganj'].includes(district) || thana === 'Savar') return find(/suburb/i) ?? outside;
  if (district === 'Chattogram') return find(/chattogram/i) ?? outside;
  return outside;
}

/**
 * One order line from a product, with a size and colour when the product has them.
 * @param {Product} product
 * @param {number} qty
 * @param {Rng} rng
 * @returns {OrderLine}
 */
export function lineFor(product, qty, rng) {
  const size = product.sizes.length > 0 ? rng.pick(product.sizes) : null;
  const color = product.colors.length > 0 ? rng.pick(product.colors) : null;
  return {
    product_id: product.id,
    name: product.name,
    image: product.image,
    size: size?.name ?? '',
    size_id: size?.id ?? null,
    color: color?.name ?? '',
    color_id: color?.id ?? null,
    qty,
    price: variantFor(product, size?.id ?? null, color?.id ?? null).price,
  };
}

/** @param {Rng} rng */
function phoneFor(rng) {
  const prefix = rng.pick(['013', '014', '015', '016', '017', '018', '019']);
  let rest = '';
  for (let i = 0; i < 8; i++) rest += String(rng.int(0, 9));
  return prefix + rest;
}

/** @param {Rng} rng @param {number} length */
function code(rng, length, alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789') {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[rng.int(0, alphabet.length - 1)];
  return out;
}

/** A link token that nobody can work out from the order number. */
/** @param {string} seedText */
export function trackToken(seedText) {
  return createHash('sha256').update(seedText).digest('hex').slice(0, 20);
}

// Newest first; the first three are placed today.
const staffStatusPlan = [
  'pending',
  'pending',
  'processing',
  'pending',
  'pending',
  'processing',
  'pending',
  'processing',
  'pending',
  'processing',
  'pending',
  'on-the-way',
  'processing',
  'on-the-way',
  'in-courier',
  'on-the-way',
  'in-courier',
  'processing',
  'in-courier',
  'on-the-way',
  'in-courier',
  'delivered',
  'in-courier',
  'on-the-way',
  'delivered',
  'in-courier',
  'delivered',
  'cancelled',
  'delivered',
  'unpaid',
  'delivered',
  'in-courier',
  'returned',
  'delivered',
  'delivered',
  'cancelled',
  'delivered',
  'on-the-way',
  'delivered',
  'returned',
  'delivered',
  'unpaid',
  'delivered',
  'cancelled',
  'delivered',
  'delivered',
  'returned',
  'delivered',
  'delivered',
  'cancelled',
  'delivered',
  'unpaid',
  'delivered',
  'returned',
  'delivered',
  'delivered',
  'cancelled',
  'delivered',
  'pending',
  'delivered',
  'delivered',
  'cancelled',
  'delivered',
  'delivered',
  'delivered',
];

// Positions in the plan that belong to the demo customer, one per kind of outcome they can see.
const demoCustomerPositions = new Set([1, 9, 16, 30, 35]);

/** @param {State} state @param {Rng} rng @param {number} now @returns {Order[]} */
function seedStaffOrders(state, rng, now) {
  const products = state.products;
  const demo = state.customers.find((c) => c.id === 1);
  const others = state.customers.filter((c) => c.id !== 1);
  const midnight = dhakaMidnight(now);
  const staffName = state.staff[0].name;
  /** @type {Order[]} */
  const orders = [];
  let deliveredToday = false;
  staffStatusPlan.forEach((slug, i) => {
    // Three orders today, the rest before today's midnight, so the day's figures do not hang on the hour.
    const created =
      i < 3
        ? Math.max(midnight + (3 - i) * minute, now - [7, 38, 95][i] * minute)
        : midnight - hour - (i - 3) * 13 * hour - rng.int(0, 180) * minute;
    const place = places[(i * 7) % places.length];
    let customer = null;
    let name;
    let phone;
    if (demoCustomerPositions.has(i) && demo) {
      customer = demo;
    } else if (others.length > 0 && i % 11 === 4) {
      customer = others[i % others.length];
    }
    if (customer) {
      name = customer.name;
      phone = customer.phone;
    } else {
      name = `${rng.pick(firstNames)} ${rng.pick(lastNames)}`;
      // A few returning customers: the same phone on several orders.
      phone = i % 9 === 3 ? '01711458963' : phoneFor(rng);
    }
    const address =
      customer && demoCustomerPositions.has(i) && customer.address ? String(customer.address) : place[3];
    const inDhaka = address === place[3] ? place[0] === 'Dhaka' : /dhaka/i.test(address);
    const area =
      address === place[3] ? areaFor(state, place[0], place[1]) : areaFor(state, inDhaka ? 'Dhaka' : '');
    const lines = [];
    const count = rng.int(1, 3);
    for (let k = 0; k < count; k++) {
      const product = products[(i * 5 + k * 3 + rng.int(0, products.length - 1)) % products.length];
      lines.push(lineFor(product, rng.int(1, 2), rng));
    }
    const discount = i % 7 === 5 ? 150 : i % 13 === 8 ? 100 : 0;
    const status = /** @type {(typeof orderStatuses)[number]} */ (orderStatuses.find((s) => s.slug === slug));
    const shipped = ['in-courier', 'delivered', 'unpaid', 'returned'].includes(slug);
    const courierName = i % 2 === 0 ? 'Pathao' : 'RedX';
    let deliveredAt = null;
    if (slug === 'delivered') {
      // One delivery today; the others two days after their order, and never today.
      deliveredAt = deliveredToday
        ? Math.min(created + 2 * 24 * hour, midnight - minute)
        : Math.max(midnight, now - 20 * minute);
      deliveredToday = true;
    }
    orders.push({
      id: staffStatusPlan.length - i,
      invoice_id: '',
      customer_id: customer ? customer.id : null,
      status_id: status.id,
      created_at: dhakaTime(created),
      delivered_at: deliveredAt ? dhakaTime(deliveredAt) : null,
      items: lines,
      shipping: { name, phone, address, area: area.name, area_id: area.id },
      shipping_charge: area.amount,
      discount,
      payment_method: 'cod',
      payment_status: slug === 'delivered' ? 'paid' : 'unpaid',
      courier: shipped
        ? {
            name: courierName,
            tracking_id:
              courierName === 'Pathao'
                ? `DL${code(rng, 10)}`
                : `${rng.int(21, 26)}A${code(rng, 8, '0123456789')}`,
            sent_at: dhakaTime(Math.min(created + 20 * hour, now - 30 * minute)),
          }
        : null,
      customer_note: customerNotes[i % customerNotes.length],
      admin_note: i % 6 === 2 ? `Called the customer, confirmed the size. — ${staffName}` : '',
      source: i % 3 === 0 ? 'app' : 'website',
    });
  });
  // Order numbers rise with time: the oldest order has the first number.
  orders
    .slice()
    .sort((a, b) => a.id - b.id)
    .forEach((o, k) => {
      o.invoice_id = String(48101 + k);
    });
  return orders;
}

/** @type {Refund['status'][]} */
const refundPlan = [
  'pending',
  'pending',
  'approved',
  'pending',
  'processed',
  'rejected',
  'approved',
  'pending',
  'processed',
  'processed',
  'approved',
  'rejected',
  'pending',
  'processed',
];

/** @param {State} state @param {Rng} rng @param {number} now @returns {Refund[]} */
function seedRefunds(state, rng, now) {
  const staff = state.staff[0].name;
  const source = state.orders.filter((o) => {
    const slug = orderStatuses.find((s) => s.id === o.status_id)?.slug;
    return slug === 'delivered' || slug === 'returned';
  });
  const methodKeys = Object.keys(refundMethods);
  return refundPlan.map((status, i) => {
    const order = source[i % source.length];
    const items = order.items.slice(0, i % 3 === 0 && order.items.length > 1 ? 2 : 1).map((l) => ({
      image: l.image,
      name: l.name,
      qty: l.qty,
      price: l.price,
    }));
    const amount = items.reduce((s, l) => s + l.qty * l.price, 0);
    const shippingCharge = i % 4 === 1 ? order.shipping_charge : 0;
    const created = now - (2 + i * 19) * hour - rng.int(0, 50) * minute;
    const method = methodKeys[i % 3];
    /** @type {Refund} */
    const refund = {
      id: i + 1,
      // The oldest requests came before refund numbers existed.
      refund_id: i === refundPlan.length - 1 ? null : `RF-${2411 + refundPlan.length - i}`,
      order_id: order.id,
      status,
      created_at: dhakaTime(created),
      amount,
      shipping_charge: shippingCharge,
      total: amount + shippingCharge,
      reason: refundReasons[i % refundReasons.length],
      items,
      customer: { name: order.shipping.name, phone: order.shipping.phone },
      refund_method: null,
      refund_account: '',
      refund_account_name: '',
      transaction_id: '',
      processed_at: null,
      admin_note: '',
      processed_by: '',
    };
    if (status === 'approved' || status === 'processed') {
      refund.admin_note = 'Approved after checking the returned parcel.';
      refund.processed_by = staff;
    }
    if (status === 'processed') {
      refund.refund_method = method;
      refund.refund_account = method === 'bank' ? '1021 0456 7789' : order.shipping.phone;
      refund.refund_account_name = order.shipping.name;
      refund.transaction_id = `${method === 'nagad' ? '7' : 'B'}${code(rng, 9)}`;
      refund.processed_at = dhakaTime(created + 26 * hour);
    }
    if (status === 'rejected') {
      refund.admin_note = 'The parcel was returned worn and without its tags.';
      refund.processed_by = staff;
    }
    return refund;
  });
}

// Newest first.
const socialPlan = [
  'awaiting',
  'pending',
  'pending',
  'awaiting',
  'confirmed',
  'pending',
  'confirmed',
  'shipped',
  'pending',
  'confirmed',
  'shipped',
  'awaiting',
  'shipped',
  'confirmed',
  'delivered',
  'shipped',
  'pending',
  'delivered',
  'shipped',
  'confirmed',
  'delivered',
  'cancelled',
  'shipped',
  'delivered',
  'returned',
  'pending',
  'delivered',
  'shipped',
  'delivered',
  'confirmed',
  'awaiting',
  'delivered',
  'cancelled',
  'shipped',
  'delivered',
  'returned',
  'pending',
  'delivered',
  'shipped',
  'delivered',
  'confirmed',
  'delivered',
  'cancelled',
  'returned',
  'delivered',
];

const socialFlow = ['pending', 'confirmed', 'shipped', 'delivered'];

/** @param {string} status @param {number} created @param {string} source @param {number} now */
function socialHistory(status, created, source, now) {
  const steps = [];
  const first = source === 'customer' ? 'awaiting' : 'pending';
  steps.push(first);
  if (status === 'awaiting' || status === 'pending') {
    if (status === 'pending' && first === 'awaiting') steps.push('pending');
  } else if (status === 'cancelled') {
    steps.push('cancelled');
  } else {
    const upTo = status === 'returned' ? 'shipped' : status;
    for (const s of socialFlow.slice(1, socialFlow.indexOf(upTo) + 1)) steps.push(s);
    if (status === 'returned') steps.push('returned');
  }
  // Steps nine hours apart, squeezed towards the present when the order is recent.
  const gap = Math.min(9 * hour, Math.max(minute, (now - created) / steps.length));
  return steps.map((s, k) => ({ status: s, at: dhakaTime(created + k * gap) }));
}

/** @param {State} state @param {Rng} rng @param {number} now @returns {SocialOrder[]} */
function seedSocialOrders(state, rng, now) {
  const staffNames = state.staff.slice(0, 2).map((s) => s.name);
  const products = state.products;
  /** @type {SocialOrder[]} */
  const orders = [];
  let seq = 0;
  socialPlan.forEach((status, i) => {
    const midnight = dhakaMidnight(now);
    const when =
      i < 4
        ? Math.max(midnight + (4 - i) * minute, now - (10 + i * 45) * minute)
        : midnight - 2 * hour - (i - 4) * 16 * hour - rng.int(0, 120) * minute;
    const bn = i % 2 === 0;
    const place = places[(i * 4 + 1) % places.length];
    const source = status === 'awaiting' || i % 10 === 6 ? 'customer' : 'staff';
    const name = bn
      ? bengaliNames[i % bengaliNames.length]
      : `${rng.pick(firstNames)} ${rng.pick(lastNames)}`;
    const phone = i % 8 === 2 ? '01819234567' : phoneFor(rng);
    const bill = 990 + rng.int(0, 24) * 100 + (i % 3 === 0 ? 50 : 0);
    const shipped = ['shipped', 'delivered', 'returned'].includes(status);
    const courierKey = i % 3 === 1 ? 'redx' : 'pathao';
    const progress = courierProgress[courierKey];
    const courierStatus =
      status === 'delivered' ? progress[3] : status === 'returned' ? 'Returned to merchant' : progress[i % 3];
    const images = [];
    if (i % 3 !== 2) {
      const p = products[(i * 3) % products.length];
      if (p.image) images.push(p.image);
    }
    seq += 1;
    const id = socialPlan.length - i;
    const history = socialHistory(status, when, source, now);
    const rawMessage = bn
      ? `নাম: ${name}\nমোবাইল: ${phone}\nঠিকানা: ${place[7]}\nথানা: ${place[5]}\nজেলা: ${place[4]}\nসাইজ: ${socialSizes[i % socialSizes.length]}`
      : `Name: ${name}\nPhone: ${phone}\nAddress: ${place[3]}, ${place[1]}, ${place[0]}\nSize ${socialSizes[i % socialSizes.length]}`;
    orders.push({
      id,
      order_no: String(7001 + socialPlan.length - 1 - i),
      status,
      created_at: dhakaTime(when),
      source,
      by_label: source === 'customer' ? 'Customer, shop page form' : '',
      created_by: source === 'customer' ? '' : staffNames[i % staffNames.length],
      customer_name: name,
      phone,
      address: bn ? place[7] : place[3],
      thana: bn ? place[5] : place[1],
      district: bn ? place[4] : place[0],
      division: bn ? place[6] : place[2],
      bill,
      size: socialSizes[i % socialSizes.length],
      long_size: longSizes[i % longSizes.length],
      images,
      note: socialNotes[i % socialNotes.length],
      lang: bn ? 'bn' : 'en',
      raw_message: source === 'customer' ? '' : rawMessage,
      courier: shipped ? couriers[courierKey] : '',
      courier_key: shipped ? courierKey : '',
      tracking_code: shipped
        ? courierKey === 'pathao'
          ? `DL${code(rng, 10)}`
          : `${rng.int(21, 26)}A${code(rng, 8, '0123456789')}`
        : '',
      courier_status: shipped ? courierStatus : '',
      courier_step: shipped ? progress.indexOf(courierStatus) : -1,
      track_token: trackToken(`corvalen-social-${id}-${seq}`),
      history,
    });
  });
  return orders;
}

/**
 * @param {Omit<State, 'orders' | 'refunds' | 'socialOrders' | 'fund' | 'monthExpenses' | 'courierSeq' | 'profitRate'>} base
 * @returns {State}
 */
export function seedOrders(base) {
  const state = /** @type {State} */ (base);
  const now = Date.now();
  const rng = seededRandom(20261220);
  state.orders = seedStaffOrders(state, rng, now);
  state.refunds = seedRefunds(state, rng, now);
  state.socialOrders = seedSocialOrders(state, rng, now);
  state.fund = { balance: 186450 };
  state.monthExpenses = 42350;
  state.courierSeq = 1;
  // The margin the dashboard assumes for a product whose purchase price is unknown.
  state.profitRate = 0.28;
  return state;
}
