// @ts-check
// Orders taken over chat: list, detail, create and edit (multipart with photos), status moves, the place
// gazetteer, courier options and booking, courier status refresh, and the customer's live status link.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { formValue, formValues } from '../lib/body.mjs';
import { asciiDigits, idParam, input, normalisePhone, phoneDigits } from '../lib/input.mjs';
import { fail, invalid, ok, paginate } from '../lib/respond.mjs';

import {
  courierProgress,
  couriers,
  pathaoAreas,
  pathaoCities,
  pathaoStores,
  pathaoZones,
  places,
  redxAreas,
  redxStores,
  socialStatuses,
} from './data.mjs';
import { dhakaTime, matchesSearch, nextId, rangeBounds, statusCounts, timeOf } from './helpers.mjs';
import {
  newestFirst,
  socialDetail,
  socialLivePage,
  socialLiveStatus,
  socialStatus,
  socialSummary,
} from './views.mjs';

/**
 * @typedef {import('../lib/types.mjs').Ctx} Ctx
 * @typedef {import('../lib/types.mjs').Result} Result
 * @typedef {import('../lib/types.mjs').State} State
 * @typedef {import('../lib/types.mjs').SocialOrder} SocialOrder
 * @typedef {import('../lib/types.mjs').UploadedFile & { photoType?: string | null }} Photo
 * @typedef {import('../lib/app.mjs').App} App
 */

const geoFile = new URL('../../data/bd-geo.json', import.meta.url);
/** @type {unknown} */
let geoAnswer = null;

/** @returns {Result} */
function geo() {
  // Read once: the file is fixed for the life of the server.
  geoAnswer ??= JSON.parse(readFileSync(geoFile, 'utf8'));
  return { status: 200, body: geoAnswer };
}

const notFound = () => fail(404, 'Social order not found.');

/** @param {State} state @param {unknown} idText */
function findSocial(state, idText) {
  const id = idParam(idText);
  return id === null ? null : (state.socialOrders.find((o) => o.id === id) ?? null);
}

/** @param {Ctx} ctx @param {SocialOrder} order */
function detail(ctx, order) {
  return socialDetail(order, ctx.state.socialOrders, ctx.origin);
}

// --- list and detail -------------------------------------------------------------------------------

/** @param {Ctx} ctx */
function list(ctx) {
  const { state, query } = ctx;
  const q = (query.get('q') ?? '').trim().replace(/^#/, '');
  const status = (query.get('status') ?? '').trim();
  const bounds = rangeBounds((query.get('range') ?? '').trim(), Date.now());
  const digits = phoneDigits(q);
  const plain = /^[\d\s\-+().০-৯]+$/.test(q);
  const found = newestFirst(
    state.socialOrders.filter((o) => {
      if (bounds) {
        const t = timeOf(o.created_at);
        if (t < bounds[0] || t >= bounds[1]) return false;
      }
      return (
        matchesSearch(q, o.customer_name, o.phone, o.address, o.order_no, o.thana, o.district) ||
        (plain && digits.length >= 3 && o.phone.includes(digits))
      );
    }),
  );
  const statuses = statusCounts(found, socialStatuses, (o) => o.status, 'key').map((s) => ({
    key: s.key,
    name: s.name,
    color: s.color,
    count: s.count,
  }));
  const shown = status === '' ? found : found.filter((o) => o.status === status);
  const { page, pagination } = paginate(shown, query, 20);
  return ok({
    orders: page.map(socialSummary),
    total: shown.length,
    total_bill: shown.reduce((s, o) => s + o.bill, 0),
    statuses,
    pagination,
  });
}

/** @param {Ctx} ctx */
function show(ctx) {
  const order = findSocial(ctx.state, ctx.params.id);
  if (!order) return notFound();
  return ok(detail(ctx, order));
}

// --- create and edit -------------------------------------------------------------------------------

/** @type {Record<string, string>} */
const imageTypes = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/gif': 'gif',
};
const maxPhotoBytes = 8 * 1024 * 1024;
const maxPhotosPerSave = 10;
const maxPhotosPerOrder = 30;
// HEIF brands of still pictures; other "ftyp" files (MP4 videos) are not photos.
const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/**
 * The photo type of a file by its first bytes, or null. The stated part type is not trusted either way: phones
 * send photos as "application/octet-stream" too, and what is served as a photo must be one.
 * @param {Photo} file
 */
function photoType(file) {
  const b = file.data;
  /** @param {number} offset @param {string} text */
  const at = (offset, text) => b.subarray(offset, offset + text.length).toString('latin1') === text;
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (at(0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'image/gif';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'image/webp';
  if (at(4, 'ftyp') && heifBrands.has(b.subarray(8, 12).toString('latin1'))) return 'image/heic';
  return null;
}

/**
 * Bengali digits read and thousands commas dropped; null when it is not an amount.
 * @param {string} text
 */
function readBill(text) {
  const t = text.trim();
  if (t === '') return 0;
  const ascii = asciiDigits(t).replace(/,/g, '');
  if (!/^\d+(\.\d+)?$/.test(ascii)) return null;
  const n = Math.round(Number(ascii));
  return n <= 10000000 ? n : null;
}

/**
 * The social-order form's fields, photos and photo removals, with the errors found.
 * @param {Ctx} ctx
 * @param {SocialOrder | null} existing
 */
function readSocialForm(ctx, existing) {
  /** @param {string} name */
  const field = (name) => formValue(ctx.form, name) ?? '';
  /** @type {Record<string, string>} */
  const errors = {};
  /** @param {string} name @param {number} max @param {string} label */
  const value = (name, max, label) => {
    const v = field(name).trim();
    if (v.length > max) errors[name] = `${label} may not be longer than ${max} characters`;
    return v;
  };
  const out = {
    customer_name: value('customer_name', 100, 'The name'),
    phone: normalisePhone(field('phone')),
    address: value('address', 500, 'The address'),
    size: value('size', 50, 'The size'),
    long_size: value('long_size', 50, 'The long size'),
    note: value('note', 1000, 'The note'),
    division: value('division', 80, 'The division'),
    district: value('district', 80, 'The district'),
    thana: value('thana', 80, 'The thana'),
    raw_message: field('raw_message').slice(0, 5000),
    lang: field('lang').trim() || 'bn',
  };
  if (out.customer_name === '' && !errors.customer_name) errors.customer_name = 'Name is required';
  if (!out.phone) errors.phone = 'Enter an 11-digit mobile number starting with 01';
  if (out.address === '' && !errors.address) errors.address = 'Address is required';
  if (out.district === '' && !errors.district) errors.district = 'Choose the district';
  if (out.lang !== 'bn' && out.lang !== 'en') errors.lang = 'Choose Bengali or English';
  const bill = readBill(field('bill'));
  if (bill === null) errors.bill = 'Enter the bill as an amount in taka';

  /** @type {Photo[]} */
  const files = (ctx.form?.files ?? []).filter(
    (file) => file.field === 'images[]' || file.field === 'images',
  );
  const others = (ctx.form?.files ?? []).filter((file) => !files.includes(file));
  if (others.length > 0) errors.images = 'Only photos can be attached';
  if (files.length > maxPhotosPerSave) errors.images = `Attach at most ${maxPhotosPerSave} photos at a time`;
  files.forEach((file, i) => {
    file.photoType = photoType(file);
    if (!file.photoType) {
      errors[`images.${i}`] = 'Each file must be a JPEG, PNG, WebP, HEIC or GIF photo';
    } else if (file.size > maxPhotoBytes) errors[`images.${i}`] = 'Each photo may be at most 8 MB';
    else if (file.size === 0) errors[`images.${i}`] = 'The photo is empty';
  });
  const remove = new Set(formValues(ctx.form, 'remove_images[]'));
  const kept = (existing?.images ?? []).filter((ref) => !remove.has(ref));
  if (kept.length + files.length > maxPhotosPerOrder) {
    errors.images = `An order keeps at most ${maxPhotosPerOrder} photos`;
  }
  return {
    out: { ...out, bill: bill ?? 0 },
    files,
    kept,
    removed: (existing?.images ?? []).filter((ref) => remove.has(ref)),
    errors,
  };
}

const photoPrefix = '/public/uploads/social/';

/**
 * Keeps uploaded photos in memory under names nobody can guess; the core serves them with the other uploads.
 * @param {State} state
 * @param {Photo[]} files Photos whose type was found.
 */
function storePhotos(state, files) {
  return files.map((file) => {
    const type = /** @type {string} */ (file.photoType);
    const path = `${photoPrefix}${randomBytes(12).toString('hex')}.${imageTypes[type]}`;
    state.uploads.set(path, { type, data: file.data });
    return path;
  });
}

/** @param {State} state @param {string[]} refs */
function forgetPhotos(state, refs) {
  for (const ref of refs) if (ref.startsWith(photoPrefix)) state.uploads.delete(ref);
}

/** @param {Ctx} ctx @returns {Result} */
function create(ctx) {
  const { state, user } = ctx;
  if (!ctx.form) return fail(400, 'Send the order as a multipart form.');
  const { out, files, errors } = readSocialForm(ctx, null);
  if (Object.keys(errors).length > 0) return invalid(errors);
  const id = nextId(state.socialOrders);
  const orderNo = String(state.socialOrders.reduce((m, o) => Math.max(m, Number(o.order_no) || 0), 7000) + 1);
  const now = dhakaTime(Date.now());
  /** @type {SocialOrder} */
  const order = {
    id,
    order_no: orderNo,
    status: 'pending',
    created_at: now,
    source: 'staff',
    by_label: '',
    created_by: user.name,
    ...out,
    images: storePhotos(state, files),
    courier: '',
    courier_key: '',
    tracking_code: '',
    courier_status: '',
    courier_step: -1,
    track_token: randomBytes(10).toString('hex'),
    history: [{ status: 'pending', at: now }],
  };
  state.socialOrders.push(order);
  return {
    status: 201,
    body: { status: 'success', ok: true, message: 'Social order saved', id, data: detail(ctx, order) },
  };
}

/** @param {Ctx} ctx @returns {Result} */
function update(ctx) {
  const { state } = ctx;
  const order = findSocial(state, ctx.params.id);
  if (!order) return notFound();
  if (!ctx.form) return fail(400, 'Send the order as a multipart form.');
  const { out, files, kept, removed, errors } = readSocialForm(ctx, order);
  if (Object.keys(errors).length > 0) return invalid(errors);
  // The form sends every field it holds, so a missing optional field means it was emptied.
  Object.assign(order, out);
  forgetPhotos(state, removed);
  order.images = [...kept, ...storePhotos(state, files)];
  return ok(detail(ctx, order), { ok: true, message: 'Changes saved', id: order.id });
}

// --- status moves ----------------------------------------------------------------------------------

/**
 * @param {unknown} value
 * @returns {number[] | null}
 */
function readIds(value) {
  if (!Array.isArray(value) || value.length === 0 || value.length > 100) return null;
  const ids = value.map(idParam);
  return ids.every((id) => id !== null) ? [...new Set(/** @type {number[]} */ (ids))] : null;
}

/** @param {SocialOrder} order @param {string} key */
function moveStatus(order, key) {
  if (order.status === key) return false;
  order.status = key;
  order.history.push({ status: key, at: dhakaTime(Date.now()) });
  return true;
}

/** @param {Ctx} ctx @returns {Result} */
function changeStatus(ctx) {
  const { state } = ctx;
  const body = input(ctx);
  const ids = readIds(body.ids);
  const key = typeof body.status === 'string' ? body.status : '';
  /** @type {Record<string, string>} */
  const errors = {};
  if (!socialStatuses.some((s) => s.key === key)) errors.status = 'Choose a valid status';
  if (!ids) return invalid({ ...errors, ids: 'Choose at least one order' });
  if (Object.keys(errors).length > 0) return invalid(errors);
  const found = ids.map((id) => state.socialOrders.find((o) => o.id === id));
  if (found.some((o) => !o)) return notFound();
  const orders = /** @type {SocialOrder[]} */ (found);
  // The app says which status it saw; a change made meanwhile by someone else is not overwritten.
  const previous = typeof body.previous_status === 'string' ? body.previous_status : '';
  if (previous !== '' && orders.some((o) => o.status !== previous && o.status !== key)) {
    return fail(409, 'This order was changed meanwhile. Reload it and try again.');
  }
  // Approval is not taken back: only an order that is still waiting stays "awaiting".
  if (key === 'awaiting' && orders.some((o) => o.status !== 'awaiting')) {
    return invalid({ status: 'An approved order cannot go back to waiting approval' });
  }
  let updated = 0;
  for (const o of orders) if (moveStatus(o, key)) updated++;
  const label = socialStatus(key).name;
  return {
    status: 200,
    body: { status: 'success', ok: true, label, updated, message: `Status changed to ${label}` },
  };
}

// --- couriers --------------------------------------------------------------------------------------

/** @param {unknown} a @param {unknown} b */
const same = (a, b) => a !== null && a !== undefined && String(a) === String(b);

/**
 * English place names for an order saved in Bengali, as far as the seed's places know them.
 * @param {SocialOrder} order
 */
function englishPlace(order) {
  const hit = places.find((p) => p[4] === order.district && (order.thana === '' || p[5] === order.thana));
  const district = places.find((p) => p[4] === order.district)?.[0] ?? order.district;
  return {
    district: String(district),
    thana: String(hit?.[1] ?? places.find((p) => p[5] === order.thana)?.[1] ?? order.thana),
    address: String(order.address),
  };
}

/** @typedef {ReturnType<typeof englishPlace>} Place */

/** @param {Place} place */
function cityFor(place) {
  const d = place.district.toLowerCase();
  return pathaoCities.find((c) => c.name.toLowerCase() === d) ?? null;
}

/** @param {{ id: number, name: string } | null} city @param {Place} place */
function zoneFor(city, place) {
  if (!city) return null;
  const thana = place.thana.toLowerCase();
  const address = place.address.toLowerCase();
  const zones = pathaoZones.get(city.id) ?? [];
  return (
    zones.find(
      (z) => thana !== '' && (thana.includes(z.name.toLowerCase()) || z.name.toLowerCase().includes(thana)),
    ) ??
    zones.find((z) => address.includes(z.name.toLowerCase())) ??
    zones.find((z) => sameSadar(place, z.name)) ??
    null
  );
}

/**
 * A district town's own thana ("Comilla Sadar") under the courier's spelling of it ("Cumilla Sadar"), which
 * follows the district's name.
 * @param {Place} place @param {string} name
 */
function sameSadar(place, name) {
  return /\bsadar$/i.test(place.thana) && name.toLowerCase() === `${place.district} sadar`.toLowerCase();
}

/** @param {Place} place */
function redxAreaFor(place) {
  const words = `${place.thana} ${place.address} ${place.district}`.toLowerCase();
  return (
    redxAreas.find((a) => words.includes(a.name.toLowerCase())) ??
    redxAreas.find((a) => sameSadar(place, a.name)) ??
    null
  );
}

/** @param {Ctx} ctx @returns {Result} */
function courierOptions(ctx) {
  const order = findSocial(ctx.state, ctx.query.get('id'));
  if (!order) return notFound();
  const place = englishPlace(order);
  const city = cityFor(place);
  const zone = zoneFor(city, place);
  const area = redxAreaFor(place);
  return {
    status: 200,
    body: {
      status: 'success',
      couriers: { ...couriers },
      pathao: {
        stores: pathaoStores,
        cities: pathaoCities,
        city: city?.id ?? null,
        zone: zone?.id ?? null,
        zones: city ? (pathaoZones.get(city.id) ?? []) : [],
        areas: zone ? (pathaoAreas.get(zone.id) ?? []) : [],
      },
      redx: { stores: redxStores, areas: redxAreas, area: area?.id ?? null },
    },
  };
}

/** @param {Ctx} ctx @returns {Result} */
function zones(ctx) {
  const city = idParam(ctx.query.get('city'));
  return { status: 200, body: city === null ? [] : (pathaoZones.get(city) ?? []) };
}

/** @param {Ctx} ctx @returns {Result} */
function areas(ctx) {
  const zone = idParam(ctx.query.get('zone'));
  return { status: 200, body: zone === null ? [] : (pathaoAreas.get(zone) ?? []) };
}

/** @param {unknown} value */
function readCod(value) {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d{1,7}\s*$/.test(value)) return Number(value.trim());
  return null;
}

/**
 * The courier's own checks of a booking, as its API would answer them.
 * @param {Record<string, any>} body
 */
function courierRefusal(body) {
  if (body.courier === 'pathao') {
    if (!pathaoStores.some((s) => same(body.pathao_store, s.id))) return 'Invalid store';
    const city = pathaoCities.find((c) => same(body.pathao_city, c.id));
    if (!city) return 'Invalid city';
    const zone = (pathaoZones.get(city.id) ?? []).find((z) => same(body.pathao_zone, z.id));
    if (!zone) return 'Invalid zone';
    const area = body.pathao_area;
    if (area !== null && area !== undefined && area !== '') {
      if (!(pathaoAreas.get(zone.id) ?? []).some((a) => same(area, a.id))) return 'Invalid area';
    }
  } else if (body.courier === 'redx') {
    if (!redxStores.some((s) => same(body.redx_store, s.id))) return 'Invalid pickup store';
    if (!redxAreas.some((a) => same(body.redx_area, a.id))) return 'Invalid delivery area';
  }
  return null;
}

/** @param {State} state @param {string} courier */
function trackingCode(state, courier) {
  const n = state.courierSeq++;
  return courier === 'pathao' ? `DL${String(2612200000 + n)}` : `26A${String(81500000 + n)}`;
}

/** @param {Ctx} ctx @returns {Result} */
function book(ctx) {
  const { state } = ctx;
  const body = input(ctx);
  const ids = readIds(body.ids) ?? [];
  const cod = readCod(body.cod);
  /** @type {Record<string, string>} */
  const errors = {};
  if (ids.length === 0) errors.ids = 'Choose at least one order';
  if (typeof body.courier !== 'string' || !Object.hasOwn(couriers, body.courier))
    errors.courier = 'Choose a courier';
  if (cod === null) errors.cod = 'Enter the cash to collect as whole taka';
  if (body.note !== null && body.note !== undefined && typeof body.note !== 'string')
    errors.note = 'The note must be text';
  else if (typeof body.note === 'string' && body.note.length > 500)
    errors.note = 'The note may not be longer than 500 characters';
  if (Object.keys(errors).length > 0) return invalid(errors);
  const refusal = courierRefusal(body);
  const results = ids.map((id) => {
    const order = state.socialOrders.find((o) => o.id === id);
    if (!order) return { id, ok: false, message: 'Order not found' };
    if (order.tracking_code) return { id, ok: false, message: `Already booked with ${order.courier}` };
    if (!['pending', 'confirmed', 'shipped'].includes(order.status)) {
      return {
        id,
        ok: false,
        message: `A ${socialStatus(order.status).name.toLowerCase()} order cannot be booked`,
      };
    }
    if (refusal) return { id, ok: false, message: refusal };
    const code = trackingCode(state, body.courier);
    const key = /** @type {keyof typeof couriers} */ (body.courier);
    order.courier = couriers[key];
    order.courier_key = body.courier;
    order.tracking_code = code;
    order.courier_step = 0;
    order.courier_status = courierProgress[key][0];
    order.booking = {
      cod,
      note: typeof body.note === 'string' ? body.note.trim() : '',
      store: body.courier === 'pathao' ? body.pathao_store : body.redx_store,
      city: body.pathao_city ?? null,
      zone: body.pathao_zone ?? null,
      area: body.courier === 'pathao' ? (body.pathao_area ?? null) : body.redx_area,
      area_name: body.courier === 'redx' ? (body.redx_area_name ?? null) : null,
    };
    moveStatus(order, 'shipped');
    return { id, ok: true, message: `Booked with ${order.courier}, tracking ${code}`, tracking_code: code };
  });
  return { status: 200, body: { status: 'success', results } };
}

/** @param {Ctx} ctx @returns {Result} */
function refreshCourier(ctx) {
  const order = findSocial(ctx.state, ctx.params.id);
  if (!order) return notFound();
  if (!order.tracking_code) return fail(422, 'This order is not booked with a courier yet.');
  const steps = courierProgress[/** @type {keyof typeof courierProgress} */ (order.courier_key)] ?? [];
  // Each refresh moves the parcel one step, so a demo can follow it to the door.
  if (order.status === 'shipped' && order.courier_step < steps.length - 1) {
    order.courier_step += 1;
    order.courier_status = steps[order.courier_step];
    if (order.courier_step === steps.length - 1) moveStatus(order, 'delivered');
  }
  return {
    status: 200,
    body: { status: 'success', ok: true, courier_status: order.courier_status, data: detail(ctx, order) },
  };
}

/**
 * The customer's live status: the page in Bengali for a browser (the WhatsApp link), the JSON for the app.
 * @param {Ctx} ctx
 * @returns {Result}
 */
function liveStatus(ctx) {
  const token = ctx.params.token;
  const order = /^[0-9a-f]{20}$/.test(token)
    ? ctx.state.socialOrders.find((o) => o.track_token === token)
    : null;
  const accept = String(ctx.headers.accept ?? '');
  const wantsPage = accept.includes('text/html') && !accept.includes('application/json');
  if (!order) {
    if (!wantsPage) return fail(404, 'Order not found.');
    const page = '<!DOCTYPE html><html lang="bn"><meta charset="utf-8"><p>অর্ডারটি পাওয়া যায়নি।</p></html>';
    return { status: 404, body: Buffer.from(page), type: 'text/html; charset=utf-8' };
  }
  if (!wantsPage) return ok(socialLiveStatus(order));
  return {
    status: 200,
    body: Buffer.from(socialLivePage(order)),
    type: 'text/html; charset=utf-8',
    headers: {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'Referrer-Policy': 'no-referrer',
    },
  };
}

/** @param {App} app */
export function registerSocialRoutes(app) {
  /** @type {import('../lib/types.mjs').RouteOptions} */
  const view = { auth: 'admin', ability: 'social' };
  /** @type {import('../lib/types.mjs').RouteOptions} */
  const edit = { auth: 'admin', ability: 'social_edit' };
  // Literal paths first: they would otherwise be taken for an order id.
  app.get('/api/v1/admin/social-orders/geo', geo, view);
  app.get('/api/v1/admin/social-orders/courier-options', courierOptions, edit);
  app.get('/api/v1/admin/social-orders/pathao-zones', zones, edit);
  app.get('/api/v1/admin/social-orders/pathao-areas', areas, edit);
  app.post('/api/v1/admin/social-orders/book', book, edit);
  app.post('/api/v1/admin/social-orders/status', changeStatus, edit);
  app.get('/api/v1/admin/social-orders', list, view);
  app.post('/api/v1/admin/social-orders', create, edit);
  app.get('/api/v1/admin/social-orders/:id', show, view);
  app.post('/api/v1/admin/social-orders/:id', update, edit);
  app.post('/api/v1/admin/social-orders/:id/refresh-courier', refreshCourier, view);
  app.get('/api/v1/social-orders/live/:token', liveStatus, { auth: 'none' });
}
