/*
 * Tests CachedJsonView through whole app stores, from the first load to errors, reloads, sign-out
 * and pull to refresh. Two kinds of network are used: a local reply server or a closed origin
 * where stored files matter, and a held fetch where the order of answers matters. With the held
 * fetch a request stays open until the test answers it, so each state in between can be checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { readText, type JsonMap } from '@/lib/json';
import { cacheKey } from '@/net/response-cache';

import { MemoryFileSystem } from '../../test/doubles/files';
import { makeApp } from '../../test/support/app';
import { heldFetch } from '../../test/support/held-fetch';
import { closedOrigin, replyServer } from '../../test/support/http-server';

import { CachedJsonView, type CachedJsonViewProps } from './CachedJsonView';

const server = replyServer();
/**
 * Answers by path; a test replaces an entry to change what the next visit receives.
 */
const replies = server.replies;

const titleOf = (json: JsonMap) => readText((json.data as JsonMap | undefined)?.title);
const showTitle = (title: string) => <Text>{title}</Text>;
type Props = CachedJsonViewProps<string>;
const titled = (title: string) => ({ data: { title } });
/**
 * Gives pending promise work one turn of the timer queue inside `act`, so requests have been sent
 * and state updates applied before the next check.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Passing the same `files` to several calls plays an app restarted over its old storage; without
 * it each app starts with empty storage.
 */
async function appAt(origin: string, files = new MemoryFileSystem()) {
  return makeApp({ origin, files });
}

/** The view over a fetch whose answers the test hands out. */
async function held(props: Partial<Props> = {}) {
  const h = heldFetch();
  const { store } = await makeApp({ fetch: h.fetch });
  // The later spread wins: `p` overrides the props given to `held`, which override the defaults. A
  // rerender therefore names only what changes.
  const ui = (p: Partial<Props> = {}) => (
    <AppScope store={store}>
      <CachedJsonView
        path="/api/v1/policy/a"
        decode={titleOf}
        render={showTitle}
        testID="view"
        {...props}
        {...p}
      />
    </AppScope>
  );
  const view = render(ui());
  // Returns only once the first request is open, so every test using this starts in the loading
  // state with something to answer.
  await waitFor(() => expect(h.waitingFor()).toEqual(['/api/v1/policy/a']));
  return { h, store: store as AppStore, view, ui };
}

describe('offline and errors', () => {
  test('first visit offline: the error view that says to connect once', async () => {
    // Nothing is stored and the origin takes no connection, so there is no copy to fall back on.
    const { store } = await appAt(await closedOrigin());
    render(
      <AppScope store={store}>
        <CachedJsonView path="/api/v1/contactinfo" decode={titleOf} render={showTitle} />
      </AppScope>,
    );
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(
      screen.getByText('Connect to the internet once to load this page. After that it works offline too.'),
    ).toBeTruthy();
  });

  test('second visit offline shows the stored copy; a 500 over a stored copy shows the error view', async () => {
    const files = new MemoryFileSystem();
    const online = await appAt(server.origin, files);
    replies['/api/v1/policy/returns'] = { status: 200, body: titled('Returns') };
    const first = render(
      <AppScope store={online.store}>
        <CachedJsonView path="/api/v1/policy/returns" decode={titleOf} render={showTitle} />
      </AppScope>,
    );
    expect(await screen.findByText('Returns')).toBeTruthy();
    // The title can be on screen before the file is written. Leaving earlier could give the next
    // app nothing to show offline.
    await waitFor(async () => {
      const names = await files.list('api-cache');
      expect(names.length).toBe(1);
    });
    first.unmount();

    const offline = await appAt(await closedOrigin(), files);
    const second = render(
      <AppScope store={offline.store}>
        <CachedJsonView path="/api/v1/policy/returns" decode={titleOf} render={showTitle} />
      </AppScope>,
    );
    expect(await screen.findByText('Returns')).toBeTruthy();
    // Waits until the request has really failed; before that, the missing error view would prove
    // nothing.
    await waitFor(() => expect(offline.store.online).toBe(false));
    expect(screen.queryByText('No internet connection')).toBeNull();
    second.unmount();

    // Here the server does answer, so the stored copy no longer covers for it: the error view
    // replaces "Returns", with a general text and not the server's message.
    replies['/api/v1/policy/returns'] = { status: 500, body: { message: 'SQL error' } };
    const broken = await appAt(server.origin, files);
    render(
      <AppScope store={broken.store}>
        <CachedJsonView path="/api/v1/policy/returns" decode={titleOf} render={showTitle} />
      </AppScope>,
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please try again.')).toBeTruthy();
    expect(screen.queryByText('Returns')).toBeNull();
  });

  test('"Try again" on the error view loads again and shows the answer', async () => {
    const { h } = await held();
    await act(async () => h.answer('/api/v1/policy/a', 500, {}));
    fireEvent.press(screen.getByText('Try again'));
    // The retry has to send its request first, or there would be nothing open to answer.
    await flush();
    await act(async () => h.answer('/api/v1/policy/a', 200, titled('Back')));
    expect(await screen.findByText('Back')).toBeTruthy();
  });

  // "Try again" belongs to the standard error view, so exactly one of the two texts may show: the
  // custom one when `errorView` returns an element, the standard one when it returns null.
  test.each([
    ['is drawn as given', true],
    ['that declines falls back to the standard one', false],
  ])('an own error view %s', async (_name, own) => {
    const { h } = await held({ errorView: () => (own ? <Text>Custom error</Text> : null) });
    await act(async () => h.answer('/api/v1/policy/a', 500, {}));
    expect(screen.queryByText('Custom error') !== null).toBe(own);
    expect(screen.queryByText('Try again') !== null).toBe(!own);
  });
});

describe('what is asked for when', () => {
  test('an answer for a path no longer shown is dropped', async () => {
    const { h, view, ui } = await held();
    view.rerender(ui({ path: '/api/v1/policy/b' }));
    // `toContain`, because the request for the first path is still open next to the new one.
    await waitFor(() => expect(h.waitingFor()).toContain('/api/v1/policy/b'));
    await act(async () => h.answer('/api/v1/policy/b', 200, titled('New page')));
    expect(await screen.findByText('New page')).toBeTruthy();
    // The old path's answer lands after the new one.
    await act(async () => h.answer('/api/v1/policy/a', 200, titled('Old page')));
    await flush();
    expect(screen.queryByText('Old page')).toBeNull();
    expect(screen.getByText('New page')).toBeTruthy();
  });

  test('a new refresh token shows the fresh answer; one that comes while a load runs asks nothing more', async () => {
    const { h, view, ui } = await held();
    await act(async () => h.answer('/api/v1/policy/a', 200, titled('First')));
    view.rerender(ui({ refreshToken: 1 }));
    await flush();
    // The reload for token 1 is still unanswered here, so token 2 joins it. The two paths counted
    // below are the first load and that single reload.
    view.rerender(ui({ refreshToken: 2 }));
    await flush();
    expect(h.paths()).toHaveLength(2);
    // The old copy stays on screen while the reload runs.
    expect(screen.getByText('First')).toBeTruthy();
    await act(async () => h.answer('/api/v1/policy/a', 200, titled('Second')));
    expect(await screen.findByText('Second')).toBeTruthy();
  });

  test('the decoder turns the answer into what the content draws', async () => {
    const { h } = await held({
      // The upper case exists only in the decoded value, so finding "RETURNS" shows that `render`
      // received the decoder's result and not the raw answer.
      decode: (json: JsonMap) => titleOf(json).toUpperCase(),
      render: (heading: string) => <Text>{heading}</Text>,
    });
    await act(async () => h.answer('/api/v1/policy/a', 200, titled('Returns')));
    expect(await screen.findByText('RETURNS')).toBeTruthy();
  });

  test('an answer that lands after its identity signed out is shown but not stored', async () => {
    const path = '/api/v1/mobile/orders';
    const h = heldFetch();
    // The stored token makes the app start with a signed-in customer, whose request is then left
    // open across the sign-out.
    const { store } = await makeApp({ fetch: h.fetch, secure: { token: 'a' } });
    render(
      <AppScope store={store}>
        <CachedJsonView path={path} auth="customer" decode={titleOf} render={showTitle} />
      </AppScope>,
    );
    await waitFor(() => expect(h.waitingFor()).toEqual([path]));
    await act(() => store.signOutCustomer());
    await act(async () => h.answer(path, 200, titled('Orders of A')));
    expect(await screen.findByText('Orders of A')).toBeTruthy();
    // Gives a write time to land, so that the null below does not just mean the cache was read too
    // early.
    await flush();
    expect(await store.cache.read(cacheKey(path, 'customer'))).toBeNull();
  });
});

describe('pull to refresh', () => {
  // Looked up again on each call, since every redraw makes a new refresh control and an old one
  // would keep its old `refreshing` value.
  const pull = () => screen.getByTestId('view').props.refreshControl.props;

  // From every state the pull reaches the network, and the spinner ends only when the answer is in.
  test.each<[string, number | null, boolean]>([
    ['while loading', null, false],
    ['over the content', 200, false],
    ['over the standard error view', 500, false],
    ['over an own error view', 500, true],
  ])('%s', async (_name, first, own) => {
    const { h } = await held({
      pullToRefresh: true,
      errorView: own ? () => <Text>Custom error</Text> : undefined,
    });
    if (first !== null) await act(async () => h.answer('/api/v1/policy/a', first, titled('Old')));
    let ended = false;
    // `void` keeps the promise from `act`. Handing it over would make this an async `act` waiting
    // for an answer the test gives only further down.
    act(
      () =>
        void pull()
          .onRefresh()
          .then(() => (ended = true)),
    );
    await flush();
    // Checked with the request still open: the spinner runs and the promise of `onRefresh` has not
    // resolved.
    expect(pull().refreshing).toBe(true);
    expect(ended).toBe(false);
    await act(async () => h.answer('/api/v1/policy/a', 200, titled('Pulled')));
    await flush();
    expect(screen.getByText('Pulled')).toBeTruthy();
    expect(ended).toBe(true);
    expect(pull().refreshing).toBe(false);
  });
});
