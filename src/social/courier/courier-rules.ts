/*
 * Turns the courier-options answer into typed choices, builds a booking request from what was
 * picked, and reads the answer to it. Decoded options give the starting choices; the edited
 * choices then go to bookingBody with the same options, which supply the area name. Ids are kept
 * as text on both sides, so they can be compared directly. Nothing here sends a request or keeps
 * state.
 */
import { readMap, readMapList, readNumber, readText, type JsonMap } from '@/lib/json';

export interface Choice {
  id: string;
  name: string;
}

export interface CourierOptions {
  /** Courier key and display name, in the order of the chips. */
  couriers: [string, string][];
  pathao: {
    /**
     * True when the answer has a non-empty block for this courier, even if the lists inside are
     * empty.
     */
    present: boolean;
    stores: Choice[];
    cities: Choice[];
    city: string | null;
    zone: string | null;
    zones: Choice[];
    areas: Choice[];
  };
  redx: { present: boolean; stores: Choice[]; areas: Choice[]; area: string | null };
}

/** Lists of {id, name}, ids as text. */
export function readChoices(value: unknown): Choice[] {
  return readMapList(value).map((m) => ({ id: readText(m['id']), name: readText(m['name']) }));
}

/**
 * Folds missing and blank ids into null, so later code has one test for "not chosen"; an id of 52
 * becomes '52'.
 */
function readChoice(value: unknown): string | null {
  const t = readText(value);
  return value === null || value === undefined || t === '' ? null : t;
}

/** The options answer is the body itself, not its "data". */
export function decodeCourierOptions(json: JsonMap): CourierOptions {
  const p = readMap(json['pathao']);
  const r = readMap(json['redx']);
  return {
    couriers: Object.entries(readMap(json['couriers'])).map(([k, v]) => [k, readText(v)]),
    pathao: {
      present: Object.keys(p).length > 0,
      stores: readChoices(p['stores']),
      cities: readChoices(p['cities']),
      city: readChoice(p['city']),
      zone: readChoice(p['zone']),
      zones: readChoices(p['zones']),
      areas: readChoices(p['areas']),
    },
    redx: {
      present: Object.keys(r).length > 0,
      stores: readChoices(r['stores']),
      areas: readChoices(r['areas']),
      area: readChoice(r['area']),
    },
  };
}

/**
 * Null marks a choice not made. The cash and note are text as typed, trimmed only when the request
 * is built.
 */
export interface BookingChoices {
  courier: string | null;
  cod: string;
  note: string;
  pathaoStore: string | null;
  pathaoCity: string | null;
  pathaoZone: string | null;
  pathaoArea: string | null;
  redxStore: string | null;
  redxArea: string | null;
}

/** The sheet's start: the first courier and store, the back end's preselected city, zone and area. */
export function initialChoices(o: CourierOptions, bill: unknown): BookingChoices {
  // An empty courier or store list gives null. Only redx brings a preselected area; the pathao
  // area starts unchosen.
  return {
    courier: o.couriers[0]?.[0] ?? null,
    cod: String(Math.round(readNumber(bill))),
    note: '',
    pathaoStore: o.pathao.stores[0]?.id ?? null,
    pathaoCity: o.pathao.city,
    pathaoZone: o.pathao.zone,
    pathaoArea: null,
    redxStore: o.redx.stores[0]?.id ?? null,
    redxArea: o.redx.area,
  };
}

/** The booking request, or the message that says what is missing. */
export function bookingBody(
  orderId: number,
  c: BookingChoices,
  o: CourierOptions,
): { body: Record<string, unknown> } | { missing: string } {
  const cod = c.cod.trim();
  const note = c.note.trim();
  // These members go with any courier. A blank cash box sends the number 0, a filled one its
  // trimmed text; a blank note sends null.
  const body: Record<string, unknown> = {
    ids: [orderId],
    courier: c.courier,
    cod: cod === '' ? 0 : cod,
    note: note === '' ? null : note,
  };
  if (c.courier === 'pathao') {
    // City and zone are required, but a null store or area is let through and sent as null.
    if (c.pathaoCity === null || c.pathaoZone === null) return { missing: 'Choose the city and zone' };
    Object.assign(body, {
      pathao_store: c.pathaoStore,
      pathao_city: c.pathaoCity,
      pathao_zone: c.pathaoZone,
      pathao_area: c.pathaoArea,
    });
  } else if (c.courier === 'redx') {
    if (c.redxArea === null) return { missing: 'Choose the delivery area' };
    // The name is looked up by id, so '3' sends 'Gulshan 1' when the list has that pair, and null
    // when the id is not listed.
    Object.assign(body, {
      redx_store: c.redxStore,
      redx_area: c.redxArea,
      redx_area_name: o.redx.areas.find((a) => a.id === c.redxArea)?.name ?? null,
    });
  }
  return { body };
}

export const courierOptionsPath = (orderId: number) =>
  `/api/v1/admin/social-orders/courier-options?id=${encodeURIComponent(String(orderId))}`;
export const pathaoZonesPath = (city: string) =>
  `/api/v1/admin/social-orders/pathao-zones?city=${encodeURIComponent(city)}`;
export const pathaoAreasPath = (zone: string) =>
  `/api/v1/admin/social-orders/pathao-areas?zone=${encodeURIComponent(zone)}`;
/**
 * Shared by bookOrder and bookCourier, so a change here moves both.
 */
export const bookPath = '/api/v1/admin/social-orders/book';

/** The booking's outcome: the first result's own word, else the answer's. */
export function bookingOutcome(ok: boolean, body: unknown): { booked: boolean; message: string | null } {
  // Reading only the first result fits bookingBody, which puts a single order id in each request.
  const results = readMapList(readMap(body)['results']);
  const r = results[0];
  // Both the response and the result must say yes, and ok must be exactly true: a 1 or 'true'
  // counts as not booked.
  if (ok && r && r['ok'] === true)
    return { booked: true, message: readText(r['message']) || 'Courier booked' };
  // Null when the result has no words of its own; bookCourier then falls back on the response's
  // own problem.
  const own = r ? readText(r['message']) : '';
  return { booked: false, message: own === '' ? null : own };
}
