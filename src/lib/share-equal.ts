/**
 * `next` with every part that is deeply equal to the same part of `prev` replaced by prev's own object, and
 * `prev` itself when the whole is equal. An answer that came again unchanged then keeps the identity of what
 * is drawn, so that memoised decoders and views do nothing; a changed product redraws only its own card.
 * Plain JSON values only (what `JSON.parse` makes).
 */
export function shareEqual<T>(prev: unknown, next: T): T {
  return share(prev, next) as T;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function share(prev: unknown, next: unknown): unknown {
  if (Object.is(prev, next)) return prev;
  if (Array.isArray(prev) && Array.isArray(next)) {
    let same = prev.length === next.length;
    const out = next.map((v: unknown, i) => {
      const s = i < prev.length ? share(prev[i], v) : v;
      if (s !== prev[i]) same = false;
      return s;
    });
    return same ? prev : out;
  }
  if (isPlainMap(prev) && isPlainMap(next)) {
    const keys = Object.keys(next);
    let same = keys.length === Object.keys(prev).length;
    const out = keys.map((k): [string, unknown] => {
      const had = Object.prototype.hasOwnProperty.call(prev, k);
      const s = had ? share(prev[k], next[k]) : next[k];
      if (!had || s !== prev[k]) same = false;
      return [k, s];
    });
    // fromEntries defines each key as its own property, "__proto__" included.
    return same ? prev : Object.fromEntries(out);
  }
  return next;
}
