/*
 * Turns text into URL-safe base64 and back, passing through UTF-8 bytes both ways. The decoder's
 * table is derived from the encoder's alphabet, so the two cannot drift apart, and the strict
 * UTF-8 decoder has the last word on whether the bytes are text.
 */
import { decodeUtf8Strict } from './utf8';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const lookup = new Map<string, number>([...alphabet].map((c, i) => [c, i]));

function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return out;
}

/** URL-safe base64 with the "=" padding left in, as the standard writes it. */
export function base64UrlEncode(text: string): string {
  const b = utf8Bytes(text);
  let out = '';
  for (let i = 0; i < b.length; i += 3) {
    // Missing bytes count as zero here and become "=" below: "Hi" is 48 69 in hex, so n is
    // 0x486900 and the result "SGk=".
    const n = (b[i] << 16) | ((b[i + 1] ?? 0) << 8) | (b[i + 2] ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < b.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < b.length ? alphabet[n & 63] : '=';
  }
  return out;
}

/** Decodes URL-safe base64 (padded to a multiple of four) into UTF-8 text; null when either step fails. */
export function base64UrlDecode(encoded: string): string | null {
  if (encoded.length % 4 !== 0) return null;
  const pad = encoded.endsWith('==') ? 2 : encoded.endsWith('=') ? 1 : 0;
  const body = encoded.slice(0, encoded.length - pad);
  const bytes: number[] = [];
  let bits = 0;
  let acc = 0;
  for (const c of body) {
    const v = lookup.get(c);
    if (v === undefined) return null;
    // Never cleared: old bits fall off the 32-bit top, and at most the 12 lowest are still needed.
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((acc >> bits) & 0xff);
    }
  }
  return decodeUtf8Strict(Uint8Array.from(bytes));
}
