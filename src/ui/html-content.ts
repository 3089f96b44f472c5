import { DomHandler, Element, Text as TextNode, type ChildNode, type Document } from 'domhandler';
// The parser alone (metro.config.js): the package's index also pulls in the DOM helpers and a second copy
// of the entity tables for writing HTML out, which the app never does.
import { Parser } from 'htmlparser2';
import type { TextStyle, ViewStyle } from 'react-native';

import { fonts } from '@/theme';
import { absoluteUrl } from '@/ui/links';

/** The plain parts of the HTML renderer: parsing with its cache, the depth limit, CSS reading and links. */

export type AnyStyle = TextStyle & ViewStyle;

/**
 * How many elements deep a description is drawn. Everything below is flattened into its text. The drawing
 * recurses once per level (and React again per view), and a phone's engine has far less stack than a desktop
 * browser: real descriptions stay well under this, hostile ones nest thousands deep.
 */
export const maxHtmlDepth = 24;

/**
 * What one description may cost to draw, whatever the back end sends: its length in characters (real ones are
 * a few thousand), its elements, its pictures and the attributes of one element. What lies beyond is dropped.
 */
export const htmlLimits = {
  chars: 100_000,
  elements: 1500,
  images: 40,
  attributes: 24,
} as const;

// ---- parsing ----

const parsedCache = new Map<string, Document>();
const parsedCacheSize = 24;

/** Parses once per distinct text; screens re-render often and descriptions repeat. */
export function parseHtml(html: string): Document {
  const hit = parsedCache.get(html);
  if (hit) {
    parsedCache.delete(html);
    parsedCache.set(html, hit);
    return hit;
  }
  // Cut before parsing: parsing is the one step that sees every character.
  const handler = new DomHandler();
  const options = { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true };
  new Parser(handler, options).end(html.length > htmlLimits.chars ? html.slice(0, htmlLimits.chars) : html);
  const doc = handler.root;
  // Depth first: a deep tree flattened to its text keeps that text within the element limit.
  limitDepth(doc, maxHtmlDepth);
  limitSize(doc, htmlLimits);
  parsedCache.set(html, doc);
  if (parsedCache.size > parsedCacheSize) parsedCache.delete(parsedCache.keys().next().value as string);
  return doc;
}

/** Never drawn, with all they hold: embedded players, frames, scripts, forms and page metadata. */
export const suppressed = new Set([
  'iframe',
  'frame',
  'frameset',
  'script',
  'noscript',
  'style',
  'template',
  'form',
  'input',
  'select',
  'textarea',
  'object',
  'embed',
  'applet',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'head',
  'title',
  'meta',
  'link',
  'base',
]);

const blockTags = new Set([
  'html',
  'body',
  'main',
  'article',
  'section',
  'header',
  'footer',
  'nav',
  'aside',
  'div',
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'figure',
  'figcaption',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'img',
  'picture',
  'address',
  'center',
]);

export function isElement(node: ChildNode): node is Element {
  return node.type === 'tag' || node.type === 'script' || node.type === 'style';
}

export function isText(node: ChildNode): node is ChildNode & { data: string } {
  return node.type === 'text';
}

/** The drawn text under a node, without recursion (it runs where the tree is deepest). */
function textUnder(node: ChildNode): string {
  const parts: string[] = [];
  const stack: ChildNode[] = [node];
  while (stack.length > 0) {
    const n = stack.pop() as ChildNode;
    if (isText(n)) parts.push(n.data);
    else if (isElement(n) && !suppressed.has(n.name)) {
      if (n.name === 'br' || blockTags.has(n.name)) parts.push(' ');
      for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
    }
  }
  return parts.join('');
}

/**
 * Keeps the first `limits.elements` elements (in reading order) and drops everything after the last one kept,
 * keeps the first `limits.images` pictures, and the first `limits.attributes` attributes of each element.
 * Walks with its own stack, like the depth limit.
 */
export function limitSize(doc: Document, limits: Omit<typeof htmlLimits, 'chars'> = htmlLimits): void {
  let elements = 0;
  let images = 0;
  const stack: ChildNode[] = [];
  for (let i = doc.children.length - 1; i >= 0; i--) stack.push(doc.children[i]);
  while (stack.length > 0) {
    const node = stack.pop() as ChildNode;
    if (!isElement(node)) continue;
    elements += 1;
    const isImage = node.name === 'img' && (images += 1) > limits.images;
    if (elements > limits.elements || isImage) {
      const parent = node.parent as Document | Element | null;
      if (!parent) continue;
      const at = parent.children.indexOf(node);
      if (isImage) {
        // One picture too many goes alone; the text around it stays.
        parent.children.splice(at, 1);
        elements -= 1;
        continue;
      }
      // Past the element limit nothing more is drawn: this node, what follows it, and what follows each of
      // its ancestors. The stack holds only those, so it is done.
      parent.children.length = at;
      for (let up = parent as Document | Element | null; up && up.parent; up = up.parent as Element | null) {
        const siblings = (up.parent as Document | Element).children;
        siblings.length = siblings.indexOf(up as ChildNode) + 1;
      }
      break;
    }
    const names = Object.keys(node.attribs);
    if (names.length > limits.attributes) {
      const kept: Record<string, string> = {};
      for (const name of names.slice(0, limits.attributes)) kept[name] = node.attribs[name];
      node.attribs = kept;
    }
    for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
}

/**
 * Elements `depth` levels down keep their text but lose the elements inside them, so that the drawing never
 * goes deeper than that. Walks with its own stack: the tree may be thousands of levels deep.
 */
export function limitDepth(doc: Document, depth: number): void {
  const stack: { node: Document | Element; level: number }[] = [{ node: doc, level: 0 }];
  while (stack.length > 0) {
    const { node, level } = stack.pop() as { node: Document | Element; level: number };
    for (const child of node.children) {
      if (!isElement(child) || suppressed.has(child.name)) continue;
      if (level + 1 < depth) {
        stack.push({ node: child, level: level + 1 });
      } else if (child.children.some(isElement)) {
        const text = new TextNode(textUnder(child));
        text.parent = child;
        child.children = [text];
      }
    }
  }
}

/** Whether an element has to be drawn as a box (it or something inside it is a block). */
const blockCache = new WeakMap<Element, boolean>();
export function holdsBlock(el: Element): boolean {
  const known = blockCache.get(el);
  if (known !== undefined) return known;
  const result =
    blockTags.has(el.name) ||
    el.children.some((c) => isElement(c) && !suppressed.has(c.name) && holdsBlock(c));
  blockCache.set(el, result);
  return result;
}

// ---- styles ----

const textKeys = new Set<string>([
  'color',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'fontFamily',
  'lineHeight',
  'letterSpacing',
  'textAlign',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textTransform',
]);

export function splitStyle(style: AnyStyle): { text: TextStyle; box: ViewStyle } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(style)) (textKeys.has(k) ? text : box)[k] = v;
  return { text: text as TextStyle, box: box as ViewStyle };
}

function cssLength(value: string): number | null {
  const m = /^(-?\d*\.?\d+)(px|pt|em|rem)?$/.exec(value.trim());
  if (!m) return null;
  const n = parseFloat(m[1]);
  if (m[2] === 'pt') return n * 1.333;
  if (m[2] === 'em' || m[2] === 'rem') return n * 16;
  return n;
}

/** A colour React Native understands; anything with odd characters (url(), expressions) is dropped. */
function cssColour(value: string): string | null {
  const v = value.trim();
  return /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\))$/i.test(v) ? v : null;
}

/**
 * Margins and padding of a description only ever push it apart: a negative side could pull the text over
 * the page around it (a fake price over the real one), so it is left out.
 */
function setSide(out: Record<string, unknown>, key: string, n: number): void {
  if (n >= 0) out[key] = n;
}

function boxSides(prefix: 'margin' | 'padding', value: string, out: Record<string, unknown>): void {
  const parts = value.trim().split(/\s+/).map(cssLength);
  if (parts.some((p) => p === null) || parts.length === 0 || parts.length > 4) return;
  const [t, r = t, b = t, l = r] = parts as number[];
  setSide(out, `${prefix}Top`, t);
  setSide(out, `${prefix}Right`, r);
  setSide(out, `${prefix}Bottom`, b);
  setSide(out, `${prefix}Left`, l);
}

function faceFor(weight: number): string {
  if (weight >= 600) return fonts.bold;
  return weight >= 500 ? fonts.medium : fonts.regular;
}

const fontWeights: Record<string, TextStyle['fontWeight']> = {
  normal: '400',
  bold: '700',
  bolder: '800',
  lighter: '300',
};

/**
 * The small part of CSS that makes sense for text on a phone. `display: none` hides the element. Positioning
 * (position, top, transform, z-index …) is never read, so a description stays inside its own box.
 */
export function parseCss(css: string): { style: AnyStyle; hidden: boolean } {
  const out: Record<string, unknown> = {};
  let hidden = false;
  for (const decl of css.split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl
      .slice(i + 1)
      .replace(/!important/i, '')
      .trim();
    const lower = value.toLowerCase();
    switch (prop) {
      case 'color':
      case 'background-color':
      case 'background': {
        const c = cssColour(value);
        if (c) out[prop === 'color' ? 'color' : 'backgroundColor'] = c;
        break;
      }
      case 'font-size': {
        const n = cssLength(value);
        if (n !== null && n > 0) out.fontSize = Math.min(n, 48);
        break;
      }
      case 'font-weight': {
        const weight = fontWeights[lower] ?? (/^[1-9]00$/.test(lower) ? lower : undefined);
        if (weight) {
          out.fontWeight = weight;
          // The app's fonts are one file per weight; the weight alone would leave the face unchanged.
          out.fontFamily = faceFor(Number(weight));
        }
        break;
      }
      case 'font-style':
        if (lower === 'italic' || lower === 'normal') out.fontStyle = lower;
        break;
      case 'text-align':
        if (['left', 'right', 'center', 'justify'].includes(lower)) out.textAlign = lower;
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        if (lower.includes('none')) out.textDecorationLine = 'none';
        else if (lower.includes('underline') && lower.includes('line-through'))
          out.textDecorationLine = 'underline line-through';
        else if (lower.includes('underline')) out.textDecorationLine = 'underline';
        else if (lower.includes('line-through')) out.textDecorationLine = 'line-through';
        break;
      case 'line-height': {
        const n = cssLength(value);
        if (n !== null && n > 0) out.lineHeight = /^\d*\.?\d+$/.test(value) ? n * 16 : n;
        break;
      }
      case 'margin':
      case 'padding':
        boxSides(prop, value, out);
        break;
      case 'margin-top':
      case 'margin-bottom':
      case 'margin-left':
      case 'margin-right':
      case 'padding-top':
      case 'padding-bottom':
      case 'padding-left':
      case 'padding-right': {
        const n = cssLength(value);
        if (n !== null)
          setSide(
            out,
            prop.replace(/-(\w)/, (_, c: string) => c.toUpperCase()),
            n,
          );
        break;
      }
      case 'display':
        if (lower === 'none') hidden = true;
        break;
      default:
        break;
    }
  }
  return { style: out as AnyStyle, hidden };
}

// ---- links ----

export const unsafeSchemes = /^(javascript|vbscript|data|file|blob):/i;

/** The address a link points at, or null for links that lead nowhere useful or run code. */
export function resolveLink(href: string | undefined): string | null {
  const raw = (href ?? '').trim();
  if (raw === '' || raw.startsWith('#')) return null;
  // Browsers ignore control characters and spaces inside a scheme ("java\nscript:"); so do we.
  if (unsafeSchemes.test(raw.replace(/[\u0000-\u0020]+/g, ''))) return null;
  if (raw.startsWith('//')) return `https:${raw}`;
  if (/^[a-z][a-z0-9+.-]*:/i.test(raw)) return raw;
  return absoluteUrl(raw);
}

/** An image's address made absolute, or null when it is empty or would run code. */
export function resolveImage(src: string | undefined): string | null {
  const raw = (src ?? '').trim();
  if (raw === '' || unsafeSchemes.test(raw)) return null;
  return raw.startsWith('//') ? `https:${raw}` : absoluteUrl(raw);
}

/** A width or height attribute in pixels; "100%" and the like give 0 (size unknown, use the column). */
export function pixelAttr(value: string | undefined): number {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(px)?\s*$/i.exec(value ?? '');
  return m ? Math.round(parseFloat(m[1])) : 0;
}
