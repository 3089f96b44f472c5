/** Strict UTF-8 decoding: any malformed sequence gives null rather than replacement characters. */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  if (typeof TextDecoder !== 'undefined') {
    try {
      // ignoreBOM keeps a leading byte order mark in the text as U+FEFF, just as the decoder below
      // does.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch (e) {
      if (e instanceof TypeError || e instanceof RangeError) return null;
      // Some engines lack the fatal option; fall back to our own decoder.
    }
  }
  let out = '';
  let i = 0;
  const n = bytes.length;
  const chunk: number[] = [];
  const flush = () => {
    out += String.fromCharCode(...chunk);
    chunk.length = 0;
  };
  while (i < n) {
    const b = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      need = 0;
      min = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      return null;
    }
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      // Reading past the end gives undefined, so a sequence cut short fails here as well.
      if (c === undefined || (c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    // min rejects overlong forms: E0 80 AF adds up to 0x2F, below 0x800, and gives null.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    if (cp >= 0x10000) {
      // U+1F600 leaves v = 0xF600, which splits into the surrogate pair D83D DE00.
      const v = cp - 0x10000;
      chunk.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      chunk.push(cp);
    }
    // flush spreads the units as call arguments, whose number engines limit; a chunk holds at most
    // 4098.
    if (chunk.length > 4096) flush();
    i += need + 1;
  }
  flush();
  return out;
}
