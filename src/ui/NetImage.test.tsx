import { render, screen } from '@testing-library/react-native';
import { PixelRatio, View } from 'react-native';

import { decodeWidth, isSvgAddress, NetImage } from './NetImage';

jest.mock('react-native-svg', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { SvgUri: (props: { uri: string }) => <MockView testID="svg-uri" accessibilityHint={props.uri} /> };
});

describe('decodeWidth', () => {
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
  test.each([
    ['https://shop.test/c/shirts.svg?x=1', true],
    ['https://shop.test/c/SHIRTS.SVG', true],
    ['https://shop.test/c/shirts.png?f=.svg', false],
    ['https://shop.test/c/shirts.svg.jpg', false],
  ])('%p is a vector image: %p', (address, vector) => {
    expect(isSvgAddress(address)).toBe(vector);
  });

  test('an svg address with a query is drawn as a vector, made absolute', () => {
    render(<NetImage address="storage/c/shirts.svg?x=1" width={100} />);
    expect(screen.getByTestId('svg-uri').props.accessibilityHint).toMatch(
      /^https?:\/\/[^/]+\/storage\/c\/shirts\.svg\?x=1$/,
    );
    expect(screen.queryByTestId('net-image')).toBeNull();
  });

  test('a raster image is decoded for the screen width', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    render(<NetImage address="https://shop.test/p/1.jpg" width={20} height={20} />);
    expect(screen.getByTestId('net-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://shop.test/p/1.jpg', width: 64 }),
    ]);
  });

  test('no address: only the tinted box', () => {
    render(
      <View>
        <NetImage address={null} width={40} testID="img" />
      </View>,
    );
    expect(screen.getByTestId('img')).toBeTruthy();
    expect(screen.queryByTestId('net-image')).toBeNull();
    expect(screen.queryByTestId('svg-uri')).toBeNull();
  });
});
