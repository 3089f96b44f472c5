/*
 * Checks how a description's HTML, CSS and links are cut down before drawing. The link and CSS
 * tables compare plain results. The tree tests parse oversized or very deep input, then walk the
 * result with a stack of their own, since recursion could overflow if a limit failed to hold.
 */
import { testOrigin as origin } from '../../test/support/app';

import { Element } from 'domhandler';

import { htmlLimits, maxHtmlDepth, parseCss, parseHtml, resolveLink } from './html-content';

// Control characters are removed before the scheme is tested, so the broken-up "java\nscript:" is
// still refused. An address starting with two slashes gets https, and one starting with a single
// slash gets the shop's origin.
test.each<[string | undefined, string | null]>([
  ['/track', `${origin}/track`],
  ['tel:+8801711000000', 'tel:+8801711000000'],
  ['//wa.me/88017', 'https://wa.me/88017'],
  ['java\nscript:alert(1)', null],
  ['#top', null],
  [undefined, null],
])('link %j resolves to %j', (href, url) => {
  expect(resolveLink(href)).toBe(url);
});

describe('parseCss', () => {
  test('CSS declarations become styles; display none hides', () => {
    // Three margin values leave out the left side, which then copies the right one, here 0. The
    // url() colour fails the colour pattern and leaves no key behind.
    expect(parseCss('margin: 14px 0 6px; text-decoration: none; color: url(x)')).toEqual({
      style: { marginTop: 14, marginRight: 0, marginBottom: 6, marginLeft: 0, textDecorationLine: 'none' },
      hidden: false,
    });
    expect(parseCss('display:none').hidden).toBe(true);
  });

  // In '-20px 8px' the bottom copies the top's -20, so both are dropped and the two 8s stay. -1em
  // counts as -16 and is dropped too.
  test.each([
    ['margin-top:-420px', {}],
    ['margin: -20px 8px', { marginRight: 8, marginLeft: 8 }],
    ['padding-left: -1em; margin-bottom: 6px', { marginBottom: 6 }],
    ['position: absolute; top: 0; left: 0; z-index: 9; transform: translateY(-400px)', {}],
  ])('%j keeps the text in its box: %j', (css, style) => {
    expect(parseCss(css).style).toEqual(style);
  });
});

describe('parseHtml', () => {
  // Top-level nodes are level 1 and text nodes count as a level, so the answer is one more than
  // the deepest element when that element holds text.
  function deepest(html: string): number {
    let max = 0;
    const stack = parseHtml(html).children.map((node) => ({ node, level: 1 }));
    while (stack.length > 0) {
      const { node, level } = stack.pop()!;
      max = Math.max(max, level);
      if ('children' in node) for (const c of node.children) stack.push({ node: c, level: level + 1 });
    }
    return max;
  }

  test('a tree deeper than the limit is cut there, its text kept; a shallow one is left whole', () => {
    const deep = parseHtml('<div>'.repeat(3000) + 'x<br>y' + '</div>'.repeat(3000));
    // The element at level 24 keeps its text as a node at level 25, hence the + 1. The input is
    // about 33,000 characters, below the length limit, so the depth limit alone does the cutting.
    expect(deepest('<div>'.repeat(3000) + 'x' + '</div>'.repeat(3000))).toBe(maxHtmlDepth + 1);
    expect(deep.children).toHaveLength(1);
    expect(deepest('<ul><li><p><b>Soft</b> cotton</p></li></ul>')).toBe(5);
  });

  // Nodes are visited out of reading order, which does not matter for sums and maxima.
  function tally(html: string) {
    const out = { elements: 0, images: 0, maxAttributes: 0, chars: 0, text: '' };
    const stack = [...parseHtml(html).children];
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (node instanceof Element) {
        out.elements += 1;
        if (node.name === 'img') out.images += 1;
        out.maxAttributes = Math.max(out.maxAttributes, Object.keys(node.attribs).length);
        stack.push(...node.children);
      } else if ('data' in node && typeof node.data === 'string') out.chars += node.data.length;
    }
    return out;
  }

  const big = 'x'.repeat(4 * 1024 * 1024);
  // Length is cut before parsing: 6,000 pictures of 18 characters make 108,000, so the cut falls
  // among them and the picture limit then leaves 40. The 5,000 attributes fit within the length
  // and reach the attribute limit instead.
  test.each<[string, string, Partial<ReturnType<typeof tally>>]>([
    [
      '6,000 pictures and one element with 20,000 attributes',
      '<p>Soft cotton</p>' +
        '<img src="/a.png">'.repeat(6000) +
        `<div ${Array.from({ length: 20_000 }, (_, i) => `a${i}="1"`).join(' ')}>end</div>`,
      { images: htmlLimits.images },
    ],
    [
      'an element with 5,000 attributes',
      `<p ${Array.from({ length: 5000 }, (_, i) => `b${i}`).join(' ')}>Soft cotton</p>`,
      { maxAttributes: htmlLimits.attributes },
    ],
    [
      'two 4 MB texts and 50,000 line breaks',
      `<p>Soft cotton${big}</p><p>${big}</p>` + '<br>'.repeat(50_000),
      {},
    ],
    ['50,000 line breaks first', '<p>Soft cotton</p>' + '<br>'.repeat(50_000) + '<p>never</p>', {}],
  ])('%s: what is drawn stays within the limits, its start kept', (_name, html, expected) => {
    const t = tally(html);
    expect(t).toMatchObject(expected);
    expect(t.elements).toBeLessThanOrEqual(htmlLimits.elements);
    expect(t.images).toBeLessThanOrEqual(htmlLimits.images);
    expect(t.maxAttributes).toBeLessThanOrEqual(htmlLimits.attributes);
    expect(t.chars).toBeLessThanOrEqual(htmlLimits.chars);
    expect(parseHtml(html).children[0]).toMatchObject({ name: 'p' });
  });

  test('past the element limit the rest is dropped, not drawn out of order', () => {
    const html = '<ul>' + '<li>item</li>'.repeat(htmlLimits.elements + 10) + '</ul><p>after</p>';
    const t = tally(html);
    // The list itself counts as one element, so 1,499 items remain. The paragraph after it goes as
    // well, because whatever follows an ancestor of the cut is dropped.
    expect(t.elements).toBe(htmlLimits.elements);
    expect(JSON.stringify(parseHtml(html).children.map((c) => (c as Element).name))).toBe('["ul"]');
  });
});
