/*
 * Holds the paging rules of a list as pure functions that return a new state and leave the old one
 * unchanged. Pages are applied in order from 1, each adding to the items before it, while a
 * refresh replaces the top of the list.
 */
import { isJsonMap, readInt, readMap, type JsonMap } from '@/lib/json';

export const maxLastPage = 1073741824;

export interface PagedState {
  items: JsonMap[];
  data: JsonMap | null;
  page: number;
  lastPage: number;
}

/**
 * Page 0 means nothing is loaded yet.
 */
export const emptyPagedState: PagedState = { items: [], data: null, page: 0, lastPage: 1 };

function idOf(item: JsonMap): unknown {
  return item['id'];
}

/**
 * The prefix keeps text and numbers apart: "5" becomes `s:5`, 5 becomes `v:5`.
 */
function idKey(id: unknown): string {
  return typeof id === 'string' ? `s:${id}` : `v:${JSON.stringify(id)}`;
}

function lastPageOf(data: JsonMap, fallback: number): number {
  const pagination = data['pagination'];
  if (!isJsonMap(pagination) || Object.keys(pagination).length === 0) return fallback;
  return Math.min(Math.max(readInt(pagination['last_page']), 1), maxLastPage);
}

/** Adds page n's items; items stay unique by "id", and items without one are always kept. */
export function applyPage(
  state: PagedState,
  data: JsonMap,
  n: number,
  itemsOf: (data: JsonMap) => JsonMap[],
): PagedState {
  // Page 1 starts the list over.
  const base = n === 1 ? [] : state.items;
  const seen = new Set<string>();
  for (const item of base) {
    const id = idOf(item);
    if (id !== undefined && id !== null) seen.add(idKey(id));
  }
  const items = [...base];
  for (const item of itemsOf(data)) {
    const id = idOf(item);
    if (id !== undefined && id !== null) {
      const k = idKey(id);
      if (seen.has(k)) continue;
      seen.add(k);
    }
    items.push(item);
  }
  // Without pagination the last page equals n, so no further page is expected. `data` stays page
  // 1's.
  return { items, data: n === 1 ? data : state.data, page: n, lastPage: lastPageOf(data, n) };
}

/** A silent refresh of page 1 keeps the deeper pages' items that the new first page does not hold. */
export function applyRefresh(
  state: PagedState,
  data: JsonMap,
  itemsOf: (data: JsonMap) => JsonMap[],
): PagedState {
  const first = itemsOf(data);
  if (state.page >= 2) {
    const fresh = new Set(
      first
        .map(idOf)
        .filter((id) => id !== undefined && id !== null)
        .map(idKey),
    );
    const kept = state.items.filter((item) => {
      const id = idOf(item);
      return id === undefined || id === null || !fresh.has(idKey(id));
    });
    // `page` and `lastPage` carry over, so loading continues after the deepest page.
    return { ...state, data, items: [...first, ...kept] };
  }
  return { ...state, data, items: first, lastPage: lastPageOf(data, 1) };
}

export function dataOf(json: JsonMap): JsonMap {
  return readMap(json['data']);
}
