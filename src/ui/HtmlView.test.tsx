/*
 * Checks HtmlView from the outside: each test renders an HTML string and looks at the resulting
 * text, roles, styles or image source. Nothing is laid out under the test renderer, so tests about
 * images fire the layout event themselves before they look for the picture. The later tests feed
 * in very deep nesting and styles that try to leave the box, and check that depth and position
 * stay bounded.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { testOrigin as origin } from '../../test/support/app';

import { HtmlView } from './HtmlView';

// Pictures in the text are decorative and hidden from screen readers; the tests look at how they are drawn.
configure({ defaultIncludeHiddenElements: true });

describe('HtmlView', () => {
  test('embedded and active content shows nothing; the text around it stays', () => {
    // Each dropped element holds text of its own, so a leak would show up; the paragraphs before
    // and after prove that parsing carried on past them.
    const html = `<p>Soft cotton &amp; silk&nbsp;blend.</p>
      <video src="/v.mp4"><p>Your browser cannot play this</p></video>
      <iframe src="https://x.test"></iframe><script>alert(1)</script><style>p{color:red}</style>
      <form><label>Name</label></form><p>Hand wash only.</p>`;
    render(<HtmlView html={html} />);
    expect(screen.getByText('Soft cotton & silk\u00a0blend.')).toBeTruthy();
    expect(screen.getByText('Hand wash only.')).toBeTruthy();
    for (const gone of ['Your browser cannot play this', 'alert(1)', 'p{color:red}', 'Name']) {
      // Matches part of a text as well, so a leaked fragment inside a longer run is found too.
      expect(screen.queryByText(gone, { exact: false })).toBeNull();
    }
  });

  // Without a value the top level is the default 2. The h6 row shows the cap: 2 + 5 = 7 and 3 + 5
  // = 8 both become 6.
  test.each([
    ['a page text', undefined, [2, 3, 6]],
    ['text under a section heading', 3, [3, 4, 6]],
  ])('the headings of %s are headings one level under the page around them', (_, top, levels) => {
    render(
      <HtmlView
        html="<h1>Returns</h1><h2>Refunds</h2><h6>Small print</h6><p>Text</p>"
        topHeadingLevel={top}
      />,
    );
    // Exactly three headers are expected, so the plain paragraph must not be announced as one.
    const headings = screen.getAllByRole('header');
    expect(headings.map((h) => h.props['aria-level'])).toEqual(levels);
    expect(headings[0]).toHaveTextContent('Returns');
    expect(screen.getByText('Text')).toBeTruthy();
  });

  test('a tapped relative link arrives resolved against the shop origin', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlView
        html={'<p>See our <a href="/pages/size-guide">size guide</a>.</p>'}
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByText('size guide'));
    expect(onLinkPress).toHaveBeenCalledWith(`${origin}/pages/size-guide`);
  });

  test('a relative image address is resolved, and sized to the text column', () => {
    render(
      <HtmlView
        html={'<p><img src="/storage/p/7.jpg" alt="Fabric close-up" width="600" height="300"></p>'}
      />,
    );
    // The picture is not drawn until its box has a width; here the 600-wide image is limited to
    // the 320 column.
    fireEvent(screen.getByLabelText('Fabric close-up'), 'layout', {
      nativeEvent: { layout: { width: 320 } },
    });
    expect(screen.getByTestId('net-image').props.source).toMatchObject([
      { uri: `${origin}/storage/p/7.jpg` },
    ]);
  });

  test('an image sized in percent fills the text column', () => {
    // Fixes the pixel density at 1, so the width expected in the source is the column's own 320.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    render(<HtmlView html={'<img src="/storage/p/8.jpg" alt="Model" width="100%">'} />);
    fireEvent(screen.getByLabelText('Model'), 'layout', { nativeEvent: { layout: { width: 320 } } });
    expect(screen.getByTestId('net-image').props.source).toMatchObject([{ width: 320 }]);
  });

  test('lists, headings and caller styles', () => {
    render(
      <HtmlView
        html="<h2>Care</h2><ol><li>Wash cold</li><li>Dry flat</li></ol><ul><li>Cotton</li></ul>"
        tagStyles={{ h2: 'color: #7E0226; font-size: 16px; font-weight: 800; margin: 14px 0 6px' }}
      />,
    );
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    // The caller's 16 and 800 must win over the h2 defaults of 19 and 700.
    expect(screen.getByText('Care')).toHaveStyle({ color: '#7E0226', fontSize: 16, fontWeight: '800' });
  });

  test('weights pick the matching face, and larger text gets room between its lines', () => {
    render(
      <HtmlView
        html={
          '<h1>Eid collection</h1><p><strong>Bold <span style="font-weight: normal">plain</span></strong> <a href="/a">link</a></p>'
        }
        tagStyles={{ a: 'color: #7E0226; font-weight: 700; text-decoration: none' }}
      />,
    );
    // The span sits inside strong, so it has to switch back to the regular face and not just lower
    // the weight.
    expect(screen.getByText('plain')).toHaveStyle({ fontFamily: 'NotoSansBengali_400Regular' });
    expect(screen.getByText('link')).toHaveStyle({
      fontFamily: 'NotoSansBengali_700Bold',
      textDecorationLine: 'none',
    });
    // Flattened because a style may be an array. By default the h1 is 22 with a line height of 32,
    // above the required 27.5.
    const h1 = StyleSheet.flatten(screen.getByText('Eid collection').props.style);
    expect(h1.lineHeight).toBeGreaterThanOrEqual(h1.fontSize * 1.25);
  });

  // Hostile descriptions nest thousands deep; drawing them recursed until the stack ran out and blanked the app.
  test.each([
    ['nested blocks', '<div>'.repeat(1800) + 'deep text' + '</div>'.repeat(1800)],
    ['a deep table', '<table><tr><td>'.repeat(1000) + 'deep text' + '</td></tr></table>'.repeat(1000)],
    ['nested inline tags', '<p>' + '<b><i>'.repeat(2500) + 'deep text' + '</i></b>'.repeat(2500) + '</p>'],
    ['unclosed tags', '<span>'.repeat(5000) + 'deep text'],
  ])('%s: drawn to a bounded depth, with the text that lay deeper', (_, html) => {
    // The paragraph in front shows that ordinary content is still drawn beside the deep part.
    render(<HtmlView html={`<p>Start</p>${html}`} testID="html" />);
    expect(screen.getByText('Start')).toBeTruthy();
    expect(screen.getByText('deep text', { exact: false })).toBeTruthy();
    let depth = 0;
    // Counts the steps from the deep text up to the root. The limit of 200 lies far below the
    // thousands of levels in the input, so drawing level for level would fail.
    for (let node = screen.getByText('deep text', { exact: false }); node.parent; node = node.parent) depth++;
    expect(depth).toBeLessThan(200);
  });

  test('a description cannot pull itself over the page: negative margins are dropped', () => {
    render(
      <HtmlView
        html={'<div style="margin-top:-420px;margin:-10px 4px;position:absolute;top:0"><p>৳ 99</p></div>'}
      />,
    );
    const styles = [];
    // Collects the styles of all ancestors, because a margin or position on any one of them could
    // move the text.
    for (let node = screen.getByText('৳ 99').parent; node; node = node.parent) {
      styles.push(StyleSheet.flatten(node.props.style) ?? {});
    }
    // Reversed so that the outermost style comes first and inner ones override it. The 4s come
    // from the div, the 8 from the paragraph's default and the overflow from the root; an
    // undefined marginTop means that no ancestor set a top margin.
    const all = Object.assign({}, ...styles.reverse());
    expect(all).toMatchObject({ marginLeft: 4, marginRight: 4, marginBottom: 8, overflow: 'hidden' });
    expect(all.marginTop).toBeUndefined();
    expect(all.position).toBeUndefined();
  });
});
