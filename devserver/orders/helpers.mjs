// @ts-check
// Small pure helpers for the order routes and their seed: money, counts, numbers, dates, answers.

/**
 * Whole taka; numeric texts count, anything else is 0.
 * @param {unknown} value
 */
export function toTaka(value) {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim());
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/**
 * Totals of an order from its lines ({ qty, price }), the delivery charge and the discount.
 * @param {{ qty: unknown, price: unknown }[]} items
 * @param {unknown} [shippingCharge]
 * @param {unknown} [discount]
 */
export function orderTotals(items, shippingCharge = 0, discount = 0) {
  const subtotal = items.reduce((sum, line) => sum + toTaka(line.qty) * toTaka(line.price), 0);
  const delivery = toTaka(shippingCharge);
  const off = Math.min(Math.max(toTaka(discount), 0), subtotal + delivery);
  return {
    subtotal,
    shipping_charge: delivery,
    discount: off,
    amount: subtotal + delivery - off,
    item_count: items.reduce((sum, line) => sum + toTaka(line.qty), 0),
  };
}

/**
 * Counts of `list` per status, in the order of `statuses`.
 * @template E
 * @template {Record<string, any>} S
 * @param {E[]} list
 * @param {S[]} statuses
 * @param {(entry: E) => unknown} keyOf The status key of an entry.
 * @param {keyof S} [statusKey] The field of a status that entries name.
 * @returns {(S & { count: number })[]}
 */
export function statusCounts(list, statuses, keyOf, statusKey = 'id') {
  const counts = new Map();
  for (const entry of list) {
    const k = keyOf(entry);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return statuses.map((s) => ({ ...s, count: counts.get(s[statusKey]) ?? 0 }));
}

/**
 * The next order number: one above the highest numeric one, never below `first`.
 * @param {{ invoice_id: string }[]} orders
 */
export function nextInvoice(orders, first = 48101) {
  let max = first - 1;
  for (const o of orders) {
    const n = parseInt(o.invoice_id, 10);
    if (Number.isFinite(n) && n > max) max = n;
  }
  return String(max + 1);
}

/**
 * The next id of a collection.
 * @param {{ id: number }[]} list
 */
export function nextId(list) {
  return list.reduce((max, e) => Math.max(max, e.id), 0) + 1;
}

const dhakaOffsetMs = 6 * 3600 * 1000;

/**
 * A moment as Dhaka local time with its offset, "2026-12-20T10:35:00+06:00".
 * @param {number} ms
 */
export function dhakaTime(ms) {
  const d = new Date(ms + dhakaOffsetMs);
  return `${d.toISOString().slice(0, 19)}+06:00`;
}

/**
 * Dhaka's calendar day of a moment, "2026-12-20".
 * @param {number} ms
 */
export function dhakaDay(ms) {
  return new Date(ms + dhakaOffsetMs).toISOString().slice(0, 10);
}

/**
 * Milliseconds of Dhaka's midnight that starts the day of `ms`.
 * @param {number} ms
 */
export function dhakaMidnight(ms) {
  return Math.floor((ms + dhakaOffsetMs) / 86400000) * 86400000 - dhakaOffsetMs;
}

/**
 * Reads one of our own dhakaTime texts (or any ISO text) back into milliseconds.
 * @param {string | null} text
 */
export function timeOf(text) {
  const t = Date.parse(text ?? '');
  return Number.isFinite(t) ? t : 0;
}

/**
 * [from, to) in milliseconds for a social-orders range key, or null for all time.
 * @param {string} key
 * @param {number} now
 * @returns {[number, number] | null}
 */
export function rangeBounds(key, now) {
  const today = dhakaMidnight(now);
  const d = new Date(now + dhakaOffsetMs);
  const monthStart = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - dhakaOffsetMs;
  const lastMonthStart = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 1) - dhakaOffsetMs;
  switch (key) {
    case 'today':
      return [today, Infinity];
    case '7days':
      return [today - 6 * 86400000, Infinity];
    case 'this_month':
      return [monthStart, Infinity];
    case 'last_month':
      return [lastMonthStart, monthStart];
    default:
      return null;
  }
}

/**
 * Case-insensitive containment over a few texts.
 * @param {string} q
 * @param {(string | null | undefined)[]} texts
 */
export function matchesSearch(q, ...texts) {
  const needle = q.trim().toLowerCase();
  if (needle === '') return true;
  return texts.some((t) => (t ?? '').toLowerCase().includes(needle));
}

/**
 * A small seeded generator, so seeded data is the same on every reset.
 * @param {number} seed
 */
export function seededRandom(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** @param {number} min @param {number} max */
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    /** @template T @param {T[]} list @returns {T} */
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}
