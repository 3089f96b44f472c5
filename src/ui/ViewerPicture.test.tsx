/*
 * Checks that the photo viewer draws a vector picture from markup that passed its checks and draws
 * nothing for markup that is refused. A replaced fetch serves both drawings and records the
 * addresses asked for, and a replaced SvgXml shows which markup reached the drawing.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { setSvgFetch } from './svg-source';
import { ViewerPicture } from './ViewerPicture';

jest.mock('react-native-svg', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { SvgXml: (props: { xml: string }) => <MockView testID="svg-xml" accessibilityHint={props.xml} /> };
});

const shirt = '<svg viewBox="0 0 24 24"><path d="M4 4h16v16H4z"/></svg>';
// Ten levels of ten references each: a hundred-million-fold copy for the browser's own image drawing.
const bomb =
  '<svg><defs><g id="a0"><rect/></g>' +
  Array.from({ length: 10 }, (_, i) => `<g id="a${i + 1}">${`<use href="#a${i}"/>`.repeat(10)}</g>`).join(
    '',
  ) +
  '</defs><use href="#a10"/></svg>';

const asked: string[] = [];
beforeEach(() => {
  // Emptied in place, since the array is a constant shared by the tests and the fetch below.
  asked.length = 0;
  setSvgFetch((async (url: string) => {
    asked.push(url);
    return new Response(url.includes('bomb') ? bomb : shirt, { status: 200 });
  }) as unknown as typeof fetch);
});

describe('the viewer draws vector photos only after their checks', () => {
  test('a safe vector photo is drawn from its checked markup, and counts as loaded', async () => {
    const onLoad = jest.fn();
    render(<ViewerPicture uri="https://shop.test/p/shirt.svg" onLoad={onLoad} />);
    expect(await screen.findByTestId('svg-xml')).toHaveProp('accessibilityHint', shirt);
    expect(onLoad).toHaveBeenCalled();
  });

  test('a <use> bomb is never handed to any drawing, vector or raster', async () => {
    const onLoad = jest.fn();
    render(<ViewerPicture uri="https://shop.test/p/bomb.svg" onLoad={onLoad} />);
    // Checked, then refused: nothing is drawn before the check or after it.
    expect(screen.toJSON()).toBeNull();
    // Without this wait the empty tree would prove nothing, as the markup might not have been
    // requested yet. The empty act after it lets the promise steps that follow the fetch run
    // before the tree is read again.
    await waitFor(() => expect(asked).toEqual(['https://shop.test/p/bomb.svg']));
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
    expect(screen.queryByTestId('svg-xml')).toBeNull();
    expect(onLoad).not.toHaveBeenCalled();
  });
});
