/*
 * Checks what the page frame does with shared state: the store's one-shot notice, its online flag
 * and the room that floating messages leave for a bottom bar. The tests draw one or more frames
 * over a single store with a message host beside them, then change the store or swap the page. For
 * notices they count calls as well as look for the text, since a repeated message could look the
 * same on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';

import { makeApp } from '../../test/support/app';

import * as message from './message';
import { MessageHost } from './message';
import { offlineBannerText, PageFrame } from './PageFrame';

async function makeStore(): Promise<AppStore> {
  return (await makeApp({ fetch: jest.fn() })).store;
}

function Screens({ store, count }: { store: AppStore; count: number }) {
  return (
    <AppScope store={store}>
      {Array.from({ length: count }, (_, i) => (
        <PageFrame key={i} testID={`frame-${i}`}>
          <Text>Page {i}</Text>
        </PageFrame>
      ))}
      <MessageHost />
    </AppScope>
  );
}

afterEach(() => jest.restoreAllMocks());

test('a notice is shown once, by the next frame drawn, and not again by later frames', async () => {
  const store = await makeStore();
  const shown = jest.spyOn(message, 'showMessage');
  store.notice = 'Please sign in again';
  const view = render(<Screens store={store} count={1} />);
  expect(await screen.findByText('Please sign in again')).toBeTruthy();
  expect(store.notice).toBeNull();

  // The added frame runs its own notice effect on mounting, but the first frame has already
  // emptied the store.
  view.rerender(<Screens store={store} count={2} />);
  expect(screen.getByText('Page 1')).toBeTruthy();
  expect(shown).toHaveBeenCalledTimes(1);
});

test('a notice set while two frames are shown is shown by one of them only', async () => {
  const store = await makeStore();
  const shown = jest.spyOn(message, 'showMessage');
  render(<Screens store={store} count={2} />);
  // Both frames redraw from the one `notify`. The effect that runs first takes the notice and the
  // other finds null.
  act(() => {
    store.notice = 'Please sign in again';
    store.notify();
  });
  expect(await screen.findByText('Please sign in again')).toBeTruthy();
  expect(shown).toHaveBeenCalledTimes(1);
});

test('a notice taken by a page that closes at once is shown by the page under it', async () => {
  const store = await makeStore();
  const shown = jest.spyOn(message, 'showMessage');
  const page = (name: string) => (
    <AppScope store={store}>
      <PageFrame key={name}>
        <Text>{name}</Text>
      </PageFrame>
      <MessageHost />
    </AppScope>
  );
  const view = render(page('Admin panel'));
  act(() => {
    store.notice = 'Please sign in again';
    store.notify();
  });
  // No await comes before this, so the first frame has taken the notice but its animation-frame
  // callback has not run. When it does, that frame is gone and the callback must put the notice
  // back for Home.
  view.rerender(page('Home'));
  expect(await screen.findByText('Please sign in again')).toBeTruthy();
  expect(shown).toHaveBeenCalledTimes(1);
  expect(store.notice).toBeNull();
});

test('the offline banner follows the online flag', async () => {
  const store = await makeStore();
  render(<Screens store={store} count={1} />);
  expect(screen.queryByText(offlineBannerText)).toBeNull();
  act(() => store.setOnline(false));
  // The wording is written out here, so a change to the English text shows up; the constant alone
  // would follow it unnoticed.
  expect(screen.getByText("You're offline — showing saved items")).toBeTruthy();
  act(() => store.setOnline(true));
  expect(screen.queryByText(offlineBannerText)).toBeNull();
});

test('floating messages keep clear of the bottom bar of the page', async () => {
  const store = await makeStore();
  render(
    <AppScope store={store}>
      <PageFrame bottomBar={<Text>Add to cart</Text>}>
        <Text>Product</Text>
      </PageFrame>
      <MessageHost />
    </AppScope>,
  );
  // Nothing is laid out in the test renderer, so the bar's height must be reported by hand. The
  // message then sits at 72 + 12 = 84 from the bottom.
  fireEvent(screen.getByTestId('page-bottom-bar'), 'layout', { nativeEvent: { layout: { height: 72 } } });
  act(() => message.showMessage('Added to cart'));
  expect(screen.getByTestId('floating-message')).toHaveStyle({ bottom: 72 + 12 });
});
