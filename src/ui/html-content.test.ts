import { testOrigin as origin } from '../../test/support/app';

import { maxHtmlDepth, parseCss, parseHtml, resolveLink } from './html-content';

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
    expect(parseCss('margin: 14px 0 6px; text-decoration: none; color: url(x)')).toEqual({
      style: { marginTop: 14, marginRight: 0, marginBottom: 6, marginLeft: 0, textDecorationLine: 'none' },
      hidden: false,
    });
    expect(parseCss('display:none').hidden).toBe(true);
  });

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
    expect(deepest('<div>'.repeat(3000) + 'x' + '</div>'.repeat(3000))).toBe(maxHtmlDepth + 1);
    expect(deep.children).toHaveLength(1);
    expect(deepest('<ul><li><p><b>Soft</b> cotton</p></li></ul>')).toBe(5);
  });
});
