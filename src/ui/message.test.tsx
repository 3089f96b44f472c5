/*
 * Drives the app-wide message store through a mounted MessageHost, with Jest's fake clock standing
 * in for real waiting. Showing, hiding and advancing the clock run inside act while a host is
 * mounted, so its redraw is finished before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';

import { hideMessage, MessageHost, messageDurationMs, setMessageLifetime, showMessage } from './message';

/**
 * getByTestId throws when no message is drawn, so this checks presence as well as text.
 */
const shows = (text: string) => expect(screen.getByTestId('floating-message')).toHaveTextContent(text);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('with its real lifetime', () => {
  beforeEach(() => setMessageLifetime(messageDurationMs));

  test('a message stays 2.4 s, then goes', () => {
    render(<MessageHost />);
    act(() => showMessage('Saved'));
    act(() => jest.advanceTimersByTime(messageDurationMs - 1));
    shows('Saved');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('floating-message')).toBeNull();
  });

  // The second message starts at 2000 ms. The first one's timer, due at 2400 ms, must be
  // cancelled, and the text is still up at 4399 ms.
  test('a new message replaces the one showing and gets its own 2.4 s', () => {
    render(<MessageHost />);
    act(() => showMessage('Saved'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => showMessage('Added to cart'));
    act(() => jest.advanceTimersByTime(messageDurationMs - 1));
    shows('Added to cart');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('floating-message')).toBeNull();
  });

  // With no layer mounted, showMessage returns before storing anything, so a host mounted later
  // finds nothing.
  test('without a host nothing is kept to show later', () => {
    showMessage('Saved');
    render(<MessageHost />);
    expect(screen.queryByTestId('floating-message')).toBeNull();
  });
});

test('held (as in component tests), a message stays until hidden or replaced', () => {
  render(<MessageHost />);
  act(() => showMessage('Saved'));
  act(() => jest.advanceTimersByTime(60_000));
  shows('Saved');
  act(() => showMessage('Added to cart'));
  shows('Added to cart');
  act(() => hideMessage());
  expect(screen.queryByTestId('floating-message')).toBeNull();
});
