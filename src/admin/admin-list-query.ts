/** One query parameter; a value that is null, undefined or "" is left out. */
export type QueryPair = readonly [name: string, value: string | number | null | undefined];

const unreserved = /[A-Za-z0-9\-_.~]/;

/**
 * A value as a URL query component: space as "+", letters, digits and "-", "_", ".", "~" as they are,
 * every other character as its percent-escaped UTF-8 bytes.
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (unreserved.test(ch)) out += ch;
    else {
      // A lone surrogate cannot be written as UTF-8; it goes as the replacement character.
      let escaped: string;
      try {
        escaped = encodeURIComponent(ch);
      } catch {
        escaped = encodeURIComponent('\uFFFD');
      }
      out += escaped.replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
    }
  }
  return out;
}

/** The query string of an admin list: "?a=1&b=x+y" in the order given, or "" when nothing is left. */
export function adminListQuery(pairs: readonly QueryPair[]): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    if (value === null || value === undefined) continue;
    const text = String(value);
    if (text === '') continue;
    parts.push(`${name}=${encodeQueryComponent(text)}`);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** Status ids arrive as numbers or texts; a filter holds them as text, so they are compared as text. */
export function sameStatusId(id: unknown, filter: string): boolean {
  if (id === null || id === undefined) return false;
  return String(id).trim() === filter.trim();
}
