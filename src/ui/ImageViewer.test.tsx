/*
 * Exercises the photo viewer through its accessible names and test ids: opening, closing, the
 * position counter and the double tap. Zoom is not read directly but through the page list's
 * scrollEnabled, which must be off while a photo is zoomed. The double-tap test replaces the
 * clock, since taps are told apart by time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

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

  // The index counts from 0 and is held to the last image, so 9 opens the third of three.
  test.each([
    [0, '1 / 3'],
    [2, '3 / 3'],
    [9, '3 / 3'],
  ])('three images opened at %p show "%s"', (start, text) => {
    render(<ImageViewer addresses={three} startIndex={start} visible onClose={jest.fn()} />);
    expect(screen.getByTestId('image-viewer-counter')).toHaveTextContent(text);
  });

  test('a double tap zooms and stops the paging; a second one zooms out and allows it again', () => {
    render(<ImageViewer addresses={three} startIndex={1} visible onClose={jest.fn()} />);
    // Looked up afresh on each call, so the props are those of the latest render.
    const pages = () => screen.getByTestId('image-viewer-pages');
    const photo = () => screen.getByTestId('viewer-zoom-1');
    let now = 10_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Each tap lasts 80 ms and starts 100 ms after the last event.
    const tap = (x: number) => {
      now += 100;
      fireEvent(photo(), 'touchStart', { nativeEvent: { touches: [{ pageX: x, pageY: 400 }] } });
      now += 80;
      fireEvent(photo(), 'touchEnd', {
        nativeEvent: { touches: [], changedTouches: [{ pageX: x, pageY: 400 }] },
      });
    };
    const doubleTap = () =>
      act(() => {
        tap(200);
        tap(204);
      });
    // One tap alone zooms nothing, nor does a second one long after it.
    act(() => tap(200));
    // Long enough that the next tap cannot pair with the previous one.
    now += 2000;
    act(() => tap(200));
    expect(pages().props.scrollEnabled).toBe(true);
    now += 2000;
    doubleTap();
    expect(pages().props.scrollEnabled).toBe(false);
    doubleTap();
    expect(pages().props.scrollEnabled).toBe(true);
    jest.restoreAllMocks();
  });

  test('hidden: nothing drawn', () => {
    render(<ImageViewer addresses={three} startIndex={0} visible={false} onClose={jest.fn()} />);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});
