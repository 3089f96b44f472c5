/**
 * Vector pictures named by the back end are drawn from their markup, and only when they are small enough to
 * draw safely: a `<use>` bomb (references that multiply) froze the page for seconds, and a few thousand
 * nested groups threw while drawing. Anything over the limits gets the tinted box, as a failed image does.
 */

export const svgLimits = {
  /** Bytes of markup; category pictures are a few kilobytes. */
  bytes: 64 * 1024,
  /** `<use>` references: each may copy a whole group, and copies of copies multiply. */
  uses: 32,
  /** Elements inside one another. */
  depth: 24,
  /** Elements in all. */
  elements: 2000,
} as const;

/** Whether markup is within the limits. A scan of its tags, without recursion and without a parser. */
export function svgIsSafe(markup: string, limits = svgLimits): boolean {
  if (markup.length > limits.bytes) return false;
  if (!/<svg[\s>]/i.test(markup)) return false;
  // Comments, CDATA, declarations and processing instructions neither nest nor draw.
  const body = markup.replace(/<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>|<\?[\s\S]*?\?>/g, '');
  let depth = 0;
  let uses = 0;
  let elements = 0;
  // No part of a tag may hold "<", so every try stops at the next tag: linear in the length.
  for (const m of body.matchAll(/<(\/?)([A-Za-z][\w:.-]*)(?:[^<>"']|"[^<"]*"|'[^<']*')*?(\/?)>/g)) {
    const [, closing, name, selfClosing] = m;
    if (closing) {
      depth = Math.max(0, depth - 1);
      continue;
    }
    elements += 1;
    if (name.toLowerCase() === 'use') uses += 1;
    if (!selfClosing) depth += 1;
    if (depth > limits.depth || uses > limits.uses || elements > limits.elements) return false;
  }
  return true;
}

type Fetch = typeof fetch;

let svgFetch: Fetch = (input, init) => fetch(input, init);

/** Tests give the pictures a fetch of their own, so that no view test sends a request of its own. */
export function setSvgFetch(f: Fetch): void {
  svgFetch = f;
  known.clear();
}

const known = new Map<string, Promise<string | null>>();
const knownSize = 64;

/** The checked markup; null for a picture over the limits, undefined when it could not be had (try again). */
async function download(url: string): Promise<string | null | undefined> {
  try {
    const res = await svgFetch(url);
    if (!res.ok) return undefined;
    const length = Number(res.headers?.get?.('content-length') ?? 0);
    if (length > svgLimits.bytes) return null;
    const markup = await res.text();
    return svgIsSafe(markup) ? markup : null;
  } catch {
    return undefined;
  }
}

/** The markup of a vector picture that is safe to draw, or null (missing, failed, or over the limits). */
export function loadSvg(url: string): Promise<string | null> {
  const hit = known.get(url);
  if (hit) return hit;
  // A picture over the limits stays refused; one that did not arrive is asked for again at its next showing.
  const load = download(url).then((markup) => {
    if (markup === undefined) known.delete(url);
    return markup ?? null;
  });
  known.set(url, load);
  if (known.size > knownSize) known.delete(known.keys().next().value as string);
  return load;
}
