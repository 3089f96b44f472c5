import { readMap, readMapList, readText } from '@/lib/json';

import type { Choice, CourierOptions } from './courier-rules';

/** An order picked in the list for booking. */
export interface BulkOrder {
  id: number;
  orderNo: string;
  name: string;
  bill: number;
}

/** Where one order's booking stands. */
export type BookingState =
  | { kind: 'idle' }
  | { kind: 'sending' }
  | { kind: 'booked'; tracking: string; message: string }
  /** The courier or the shop said no: nothing was booked. */
  | { kind: 'refused'; message: string }
  /** No answer came, even to the repeat with the same key: whether it was booked is not known. */
  | { kind: 'unknown'; message: string };

/** The choices made once for every order of the sheet. */
export interface SharedChoices {
  courier: string | null;
  pathaoStore: string | null;
  redxStore: string | null;
}

/** One order's row: its own cash to collect and place. */
export interface BulkRow {
  order: BulkOrder;
  /** This order's own options answer; null until it came (or when it failed). */
  options: CourierOptions | null;
  /** The options call's failure, shown on the row. */
  problem: string | null;
  cod: string;
  pathaoCity: string | null;
  pathaoZone: string | null;
  redxArea: string | null;
}

export function newRow(order: BulkOrder): BulkRow {
  return {
    order,
    options: null,
    problem: null,
    cod: String(Math.round(order.bill)),
    pathaoCity: null,
    pathaoZone: null,
    redxArea: null,
  };
}

/** The row once its options came: the place the back end preselected for this order's address. */
export function withOptions(row: BulkRow, options: CourierOptions): BulkRow {
  return {
    ...row,
    options,
    problem: null,
    pathaoCity: row.pathaoCity ?? options.pathao.city,
    pathaoZone: row.pathaoCity === null ? options.pathao.zone : row.pathaoZone,
    redxArea: row.redxArea ?? options.redx.area,
  };
}

/** The shared choices from the first options answer: its first courier and each courier's first store. */
export function sharedFrom(options: CourierOptions): SharedChoices {
  return {
    courier: options.couriers[0]?.[0] ?? null,
    pathaoStore: options.pathao.stores[0]?.id ?? null,
    redxStore: options.redx.stores[0]?.id ?? null,
  };
}

/** Whether the row has the place its courier needs. */
export function rowHasPlace(row: BulkRow, courier: string | null): boolean {
  if (courier === 'pathao') return row.pathaoCity !== null && row.pathaoZone !== null;
  if (courier === 'redx') return row.redxArea !== null;
  return courier !== null;
}

/** What a row still lacks, as its mark says it. */
export function rowMissing(row: BulkRow, courier: string | null): string | null {
  if (rowHasPlace(row, courier)) return null;
  return courier === 'pathao' ? 'Choose the city and zone' : 'Choose the delivery area';
}

/** A row still to book: neither booked nor on its way. */
export function rowOpen(state: BookingState): boolean {
  return state.kind !== 'booked' && state.kind !== 'sending';
}

/** The one booking request of one row. */
export function rowBody(
  row: BulkRow,
  shared: SharedChoices,
  redxAreas: readonly Choice[],
): Record<string, unknown> {
  const cod = row.cod.trim();
  const body: Record<string, unknown> = {
    ids: [row.order.id],
    courier: shared.courier,
    cod: cod === '' ? 0 : cod,
    note: null,
  };
  if (shared.courier === 'pathao') {
    Object.assign(body, {
      pathao_store: shared.pathaoStore,
      pathao_city: row.pathaoCity,
      pathao_zone: row.pathaoZone,
      pathao_area: null,
    });
  } else if (shared.courier === 'redx') {
    Object.assign(body, {
      redx_store: shared.redxStore,
      redx_area: row.redxArea,
      redx_area_name: redxAreas.find((a) => a.id === row.redxArea)?.name ?? null,
    });
  }
  return body;
}

/**
 * A definite answer to one order's booking: booked with its tracking code, or refused with the courier's own
 * words. `null` when the answer says nothing about this order.
 */
export function readBookingAnswer(
  ok: boolean,
  body: unknown,
  orderId: number,
): { booked: true; tracking: string; message: string } | { booked: false; message: string } | null {
  const results = readMapList(readMap(body)['results']);
  const r = results.find((x) => readText(x['id']) === String(orderId)) ?? results[0];
  if (!r) return null;
  const message = readText(r['message']).trim();
  if (ok && r['ok'] === true) {
    const tracking = readText(r['tracking_code']).trim();
    return { booked: true, tracking, message: message || 'Courier booked' };
  }
  return { booked: false, message: message || 'Booking failed' };
}

/** The text a row shows for its state. */
export function stateLine(state: BookingState): string | null {
  switch (state.kind) {
    case 'booked':
      return state.tracking ? `Booked · ${state.tracking}` : 'Booked';
    case 'sending':
      return 'Booking…';
    case 'refused':
    case 'unknown':
      return state.message;
    default:
      return null;
  }
}

/**
 * Runs `tasks` with at most `limit` of them at once, in order; resolves when all have ended. A task that
 * throws does not stop the others.
 */
export async function runLimited(tasks: readonly (() => Promise<unknown>)[], limit: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const task = tasks[next++];
      try {
        await task();
      } catch {
        // Each task reports its own outcome.
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
}
