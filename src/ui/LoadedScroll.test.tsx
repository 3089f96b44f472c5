/*
 * Checks that a loaded page picks the right body for its loader's state and that its pull spinner
 * lasts as long as the reload. Each test renders the page over a fake loader, whose reload stays
 * open until the test ends it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiResponse } from '@/net/api-response';

import { LoadedScroll } from './LoadedScroll';

/**
 * `over` is spread last, so a test names only the fields that differ from an empty, error-free
 * loader.
 */
function loader(over: Partial<{ data: string | null; error: ApiResponse | null }> = {}) {
  let finish = () => undefined as void;
  return {
    data: null,
    error: null,
    reload: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    retry: jest.fn(async () => undefined),
    // Wrapped in a function so that `finish` is read when called: `reload` replaces the variable
    // with its promise's resolver, and a direct reference would keep the initial no-op.
    finish: () => finish(),
    ...over,
  };
}

function show(l: ReturnType<typeof loader>) {
  render(
    <LoadedScroll loader={l} placeholder={<Text>waiting</Text>} testID="page">
      {(d) => <Text>{d}</Text>}
    </LoadedScroll>,
  );
}

it.each([
  ['nothing yet', {}, 'waiting'],
  ['the data', { data: 'Refund RF-1' }, 'Refund RF-1'],
])('shows the placeholder or the content: %s', (_, over, text) => {
  show(loader(over));
  expect(screen.getByText(text)).toBeTruthy();
});

it('an error shows the error view, whose "Try again" retries', () => {
  const l = loader({ error: new ApiResponse(500, '{"message":"Server down"}') });
  show(l);
  fireEvent.press(screen.getByText('Try again'));
  expect(l.retry).toHaveBeenCalledTimes(1);
});

it('a pull reloads, and the spinner stays until the reload has ended', async () => {
  const l = loader({ data: 'Refund RF-1' });
  show(l);
  // Read again at each use, because every render makes new props.
  const control = () => screen.getByTestId('page').props.refreshControl.props;
  await act(async () => {
    void control().onRefresh();
  });
  expect(l.reload).toHaveBeenCalledTimes(1);
  expect(control().refreshing).toBe(true);
  await act(async () => l.finish());
  expect(control().refreshing).toBe(false);
});
