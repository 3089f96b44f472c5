/**
 * Turns bytes into standard base64 and back in plain code, both directions sharing one alphabet:
 * the encoder indexes it, the decoder searches a map made from it.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const lookup = new Map<string, number>([...alphabet].map((c, i) => [c, i]));

/** Bytes as standard base64 text, with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    parts.push(
      alphabet[(n >> 18) & 63] +
        alphabet[(n >> 12) & 63] +
        (i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=') +
        (i + 2 < bytes.length ? alphabet[n & 63] : '='),
    );
  }
  return parts.join('');
}

/** Standard base64 text back to bytes; null when the text is not base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  const clean = text.replace(/=+$/, '');
  // A single leftover character holds 6 bits, too few for a byte.
  if (clean.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let k = 0;
  for (const ch of clean) {
    const v = lookup.get(ch);
    if (v === undefined) return null;
    // Fewer than 8 unread bits carry over, so high bits lost to the shift do not matter. "TQ"
    // gives 1232, and 1232 >> 4 is 77.
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[k++] = (value >> bits) & 0xff;
    }
  }
  return out;
}
