// @ts-check
// Answer helpers shared by every route: the back end's envelope ("status", "data", "message", "errors").

/** @typedef {import('./types.mjs').Result} Result */

export class HttpError extends Error {
  /** @param {number} status @param {string} message @param {Record<string, string[]>} [errors] */
  constructor(status, message, errors) {
    super(message);
    this.status = status;
    this.errors = errors;
  }
}

/** @param {unknown} data @param {Record<string, unknown>} [extra] @returns {Result} */
export function ok(data, extra = {}) {
  return { status: 200, body: { status: 'success', data, ...extra } };
}

/** @param {unknown} data @param {Record<string, unknown>} [extra] @returns {Result} */
export function created(data, extra = {}) {
  return { status: 201, body: { status: 'success', data, ...extra } };
}

/** @param {number} status @param {string} message @param {Record<string, string[]>} [errors] @returns {Result} */
export function fail(status, message, errors) {
  /** @type {Record<string, unknown>} */
  const body = { status: 'error', message };
  if (errors) body.errors = errors;
  return { status, body };
}

/**
 * 422 with the field errors, each a list of texts as Laravel sends them.
 * @param {object} errors Field → text or texts.
 * @returns {Result}
 */
export function invalid(errors) {
  /** @type {Record<string, string[]>} */
  const list = {};
  for (const [key, value] of Object.entries(errors))
    list[key] = Array.isArray(value) ? value : [String(value)];
  return fail(422, 'The given data was invalid.', list);
}

/** @param {URLSearchParams} query */
function pageNumber(query) {
  const n = Number(query.get('page') ?? 1);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/**
 * One page of a list; the page number comes from the query, and a page past the end is empty.
 * @template T
 * @param {T[]} list
 * @param {URLSearchParams} query
 */
export function paginate(list, query, perPage = 20) {
  const per = Math.max(1, Math.min(100, Math.trunc(perPage) || 20));
  const current = pageNumber(query);
  const lastPage = Math.max(1, Math.ceil(list.length / per));
  const start = (current - 1) * per;
  return {
    page: list.slice(start, start + per),
    pagination: { current_page: current, last_page: lastPage, per_page: per, total: list.length },
  };
}
