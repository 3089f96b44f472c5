/*
 * Checks how a picture address becomes something drawn: the decode width, the choice between
 * vector and raster, the fallback box and what screen readers get. SVG requests go to a fake fetch
 * that records each address and answers with fixed markup, and the native SVG drawing is replaced
 * by a plain view. Both the record and the fetch are set up afresh before each test.
 */
import { configure, render, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio, View } from 'react-native';

import { decodeWidth, isSvgAddress, NetImage } from './NetImage';
import { setSvgFetch } from './svg-source';

jest.mock('react-native-svg', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { SvgXml: (props: { xml: string }) => <MockView testID="svg-xml" accessibilityHint={props.xml} /> };
});

// A picture without a label is decorative and hidden from screen readers; these tests look at how it is drawn.
configure({ defaultIncludeHiddenElements: true });

const shirt = '<svg viewBox="0 0 24 24"><path d="M4 4h16v16H4z"/></svg>';
/**
 * 2500 groups inside one another around a single shape: well-formed markup whose only unusual
 * trait is its depth.
 */
const nested = `<svg>${'<g>'.repeat(2500)}<rect/>${'</g>'.repeat(2500)}</svg>`;
const asked: string[] = [];
beforeEach(() => {
  // Emptied in place, since the fake fetch and the tests share this one array.
  asked.length = 0;
  setSvgFetch((async (url: string) => {
    asked.push(url);
    // A new `Response` for each request, as a body can be read only once.
    return new Response(url.includes('nested') ? nested : shirt, { status: 200 });
  }) as unknown as typeof fetch);
});

describe('decodeWidth', () => {
  // 20 × 2 = 40 is raised to 64 and 1000 × 3 = 3000 is cut to 1600; 120 × 2.625 = 315 and 100 ×
  // 1.5 = 150 lie between the limits and stay.
  test.each([
    [20, 2, 64],
    [1000, 3, 1600],
    [120, 2.625, 315],
    [100, 1.5, 150],
  ])('%p wide at ratio %p decodes at %p', (width, ratio, expected) => {
    expect(decodeWidth(width, ratio)).toBe(expected);
  });
});

describe('NetImage', () => {
  // Only the end of the path counts, in either case: ".svg" in a query, or before a final ".jpg",
  // does not make a vector.
  test.each([
    ['https://shop.test/c/shirts.svg?x=1', true],
    ['https://shop.test/c/SHIRTS.SVG', true],
    ['https://shop.test/c/shirts.png?f=.svg', false],
    ['https://shop.test/c/shirts.svg.jpg', false],
  ])('%p is a vector image: %p', (address, vector) => {
    expect(isSvgAddress(address)).toBe(vector);
  });

  test('an svg address with a query is drawn as a vector, made absolute', async () => {
    render(<NetImage address="storage/c/shirts.svg?x=1" width={100} />);
    expect(await screen.findByTestId('svg-xml')).toHaveProp('accessibilityHint', shirt);
    // The host is left open; what matters is that the relative path gained an origin and kept its
    // query.
    expect(asked).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/storage\/c\/shirts\.svg\?x=1$/)]);
    expect(screen.queryByTestId('net-image')).toBeNull();
  });

  test('an svg too deep to draw safely leaves the tinted box', async () => {
    render(<NetImage address="https://shop.test/c/nested.svg" width={100} testID="img" />);
    await waitFor(() => expect(asked).toHaveLength(1));
    // The wait above proves only that the request went out. This turn of the timer queue lets the
    // answer be processed, so that the missing drawing is not just an early look.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByTestId('img')).toBeTruthy();
    expect(screen.queryByTestId('svg-xml')).toBeNull();
  });

  test('a raster image is decoded for the screen width', () => {
    // With the ratio fixed at 2, the 20-wide picture needs 40 pixels, which the lower limit lifts
    // to the 64 expected below.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    render(<NetImage address="https://shop.test/p/1.jpg" width={20} height={20} />);
    expect(screen.getByTestId('net-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://shop.test/p/1.jpg', width: 64 }),
    ]);
  });

  test('a labelled picture is read as an image by its label; an unlabelled one is hidden from screen readers', () => {
    render(
      <View>
        <NetImage address="https://shop.test/p/1.jpg" width={40} label="Cotton Kurti" testID="named" />
        <NetImage address="https://shop.test/p/2.jpg" width={40} testID="plain" />
      </View>,
    );
    // `includeHiddenElements: false` undoes the file-wide setting for this query, so it finds only
    // what a screen reader could reach.
    expect(screen.getByRole('image', { name: 'Cotton Kurti', includeHiddenElements: false })).toBeTruthy();
    expect(screen.getByTestId('plain')).not.toBeVisible();
    expect(screen.queryByTestId('plain', { includeHiddenElements: false })).toBeNull();
    expect(screen.getByTestId('named', { includeHiddenElements: false })).toBeTruthy();
  });

  test('no address: only the tinted box', () => {
    render(
      <View>
        <NetImage address={null} width={40} testID="img" />
      </View>,
    );
    expect(screen.getByTestId('img')).toBeTruthy();
    expect(screen.queryByTestId('net-image')).toBeNull();
    expect(screen.queryByTestId('svg-xml')).toBeNull();
  });
});
