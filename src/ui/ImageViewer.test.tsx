import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ImageViewer } from './ImageViewer';

const three = ['https://shop.test/p/1.jpg', 'https://shop.test/p/2.jpg', 'https://shop.test/p/3.jpg'];

describe('ImageViewer', () => {
  test('one image: a named dialog, no position counter; "Close" closes', () => {
    const onClose = jest.fn();
    render(<ImageViewer addresses={three.slice(0, 1)} startIndex={0} visible onClose={onClose} />);
    expect(screen.getByLabelText('Photo viewer')).toBeTruthy();
    expect(screen.queryByTestId('image-viewer-counter')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    [0, '1 / 3'],
    [2, '3 / 3'],
    [9, '3 / 3'],
  ])('three images opened at %p show "%s"', (start, text) => {
    render(<ImageViewer addresses={three} startIndex={start} visible onClose={jest.fn()} />);
    expect(screen.getByTestId('image-viewer-counter')).toHaveTextContent(text);
  });

  test('a double tap zooms and stops the paging; a second one zooms out and allows it again', async () => {
    render(<ImageViewer addresses={three} startIndex={1} visible onClose={jest.fn()} />);
    const pages = () => screen.getByTestId('image-viewer-pages');
    const doubleTap = () =>
      act(async () => {
        fireGestureHandler(getByGestureTestId('viewer-double-tap-1'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]);
        // lets the zoom animation finish
        await new Promise((resolve) => setTimeout(resolve, 300));
      });
    expect(pages().props.scrollEnabled).toBe(true);
    await doubleTap();
    expect(pages().props.scrollEnabled).toBe(false);
    await doubleTap();
    expect(pages().props.scrollEnabled).toBe(true);
  });

  test('hidden: nothing drawn', () => {
    render(<ImageViewer addresses={three} startIndex={0} visible={false} onClose={jest.fn()} />);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});
