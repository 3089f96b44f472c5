// Answer helpers shared by every route: the back end's envelope ("status", "data", "message", "errors").

export class HttpError extends Error {
  constructor(status, message, errors) {
    super(message);
    this.status = status;
    this.errors = errors;
  }
}

export function ok(data, extra = {}) {
  return { status: 200, body: { status: 'success', data, ...extra } };
}

export function created(data, extra = {}) {
  return { status: 201, body: { status: 'success', data, ...extra } };
}

export function fail(status, message, errors) {
  const body = { status: 'error', message };
  if (errors) body.errors = errors;
  return { status, body };
}

/** 422 with the field errors, each a list of texts as Laravel sends them. */
export function invalid(errors) {
  const list = {};
  for (const [key, value] of Object.entries(errors)) list[key] = Array.isArray(value) ? value : [value];
  return fail(422, 'The given data was invalid.', list);
}

function pageNumber(query) {
  const n = Number(query?.get?.('page') ?? 1);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** One page of a list; the page number comes from the query, and a page past the end is empty. */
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
