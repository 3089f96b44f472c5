/*
 * Checks the tag scan against markup on both sides of its limits, then the cache in front of the
 * download. The scan cases touch no network. The loader case swaps in its own fetch, which also
 * clears the cache, so the recorded URLs show which results were kept.
 */
import { loadSvg, setSvgFetch, svgIsSafe } from './svg-source';

const icon =
  '<?xml version="1.0"?><!-- a shirt --><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  '<defs><path id="p" d="M4 4h16v16H4z"/></defs><g fill="#7E0226"><use href="#p"/><use href="#p" x="2"/></g></svg>';

/** The "billion laughs" of SVG: each level uses the one below ten times. */
function useBomb(levels: number): string {
  // Level 0 is one rectangle and each level above refers ten times to the one below: six levels
  // draw a million rectangles from 6 × 10 + 1 = 61 uses, over the limit of 32.
  let defs = '<g id="l0"><rect width="1" height="1"/></g>';
  for (let i = 1; i <= levels; i++) {
    defs += `<g id="l${i}">${Array.from({ length: 10 }, () => `<use href="#l${i - 1}"/>`).join('')}</g>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg"><defs>${defs}</defs><use href="#l${levels}"/></svg>`;
}

describe('svgIsSafe', () => {
  // Twenty groups inside the svg reach depth 21 of 24, since the self-closed rect adds none.
  test.each([
    ['a category icon with comments, a declaration and two uses', icon, true],
    ['a <use> bomb', useBomb(6), false],
    ['3,000 nested groups', `<svg>${'<g>'.repeat(3000)}<rect/>${'</g>'.repeat(3000)}</svg>`, false],
    ['groups 20 deep', `<svg>${'<g>'.repeat(20)}<rect/>${'</g>'.repeat(20)}</svg>`, true],
    ['more than 64 KiB', `<svg><desc>${'x'.repeat(70_000)}</desc></svg>`, false],
    ['an HTML error page', '<html><body>Not found</body></html>', false],
    ['a ">" inside an attribute', '<svg><text title="a > b">x</text></svg>', true],
  ])('%s: %p', (_, markup, safe) => {
    expect(svgIsSafe(markup)).toBe(safe);
  });
});

describe('loadSvg', () => {
  const answer = (body: string, status = 200) =>
    Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'image/svg+xml' } }));

  test('a refused picture is not fetched again; one that did not arrive is', async () => {
    // The bomb arrives with 200 and its 51 uses get it refused, a null that stays cached; a 503
    // drops its entry, so the next call fetches again.
    const fetchMock = jest.fn((url: string) => (url.includes('bomb') ? answer(useBomb(5)) : answer('', 503)));
    setSvgFetch(fetchMock as unknown as typeof fetch);
    expect(await loadSvg('https://shop.test/c/bomb.svg')).toBeNull();
    expect(await loadSvg('https://shop.test/c/bomb.svg')).toBeNull();
    expect(await loadSvg('https://shop.test/c/down.svg')).toBeNull();
    expect(await loadSvg('https://shop.test/c/down.svg')).toBeNull();
    expect(fetchMock.mock.calls.map(([u]) => u)).toEqual([
      'https://shop.test/c/bomb.svg',
      'https://shop.test/c/down.svg',
      'https://shop.test/c/down.svg',
    ]);
  });
});
