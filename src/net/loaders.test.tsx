/*
 * Draws the cached JSON view and the paged list inside an app store and answers their requests
 * from one test server, and also checks the paging functions directly. A test puts its answers
 * into the shared `replies` table, builds a store, renders, and then asserts on the screen or the
 * store. Offline cases build the store on the origin from `closedOrigin()` instead of the
 * server's. Stored copies pass from one store to the next through a shared `MemoryFileSystem`.
 * Race cases delay one answer, change something while it is on its way, then wait past the delay
 * before asserting that it left no trace.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, ScrollView, Text } from 'react-native';

import { AppScope } from '@/core/app-scope';
import { MemoryFileSystem } from '@/platform/files';

import { makeApp } from '../../test/support/app';
import { closedOrigin, sendJson, startTestServer } from '../../test/support/http-server';

import { CachedJsonView } from './CachedJsonView';
import { PagedListView, type PagedListHandle } from './PagedListView';
import { applyPage, applyRefresh, emptyPagedState } from './paged-list-state';
import { cacheKey } from './response-cache';

/**
 * Without `delayMs`, or with 0, the answer goes out at once.
 */
type Reply = { status: number; body: unknown; delayMs?: number };
/**
 * Keyed by the exact request URL, query string included, so `...?f=a&page=1` and `...?f=a&page=2`
 * are separate entries.
 */
let replies: Record<string, Reply> = {};
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // The entry is picked when the request arrives, not when the answer is sent. Replacing an
    // entry later therefore changes only later requests; a delayed answer already under way keeps
    // its old body.
    const r = replies[req.url] ?? { status: 404, body: { message: 'Not found' } };
    const send = () => sendJson(res, r.status, r.body);
    // `unref` keeps a timer that is still pending from holding the process open after the tests
    // end.
    if (r.delayMs) setTimeout(send, r.delayMs).unref();
    else send();
  });
});
afterAll(() => server.close());
// Only the answers are reset here, not `server.requests`. A test that waits for a URL to appear in
// that log needs a URL no earlier test has requested.
beforeEach(() => {
  replies = {};
});

/**
 * The default is evaluated per call, so apps share no files unless a test passes the same `files`
 * to both.
 */
async function appAt(origin: string, files = new MemoryFileSystem()) {
  return makeApp({ origin, files });
}

/**
 * A missing title is drawn as the text "undefined" instead of throwing.
 */
const showTitle = (json: Record<string, unknown>) => (
  <Text>{String((json.data as { title?: string } | undefined)?.title)}</Text>
);

describe('CachedJsonView', () => {
  test('first visit offline: the error view that says to connect once', async () => {
    const { store } = await appAt(await closedOrigin());
    render(
      <AppScope store={store}>
        <CachedJsonView path="/api/v1/contactinfo" render={showTitle} />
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
    replies['/api/v1/policy/returns'] = { status: 200, body: { data: { title: 'Returns' } } };
    const first = render(
      <AppScope store={online.store}>
        <CachedJsonView path="/api/v1/policy/returns" render={showTitle} />
      </AppScope>,
    );
    expect(await screen.findByText('Returns')).toBeTruthy();
    // The stored copy may be written after the text is drawn. Unmounting and opening the second
    // app before the file exists could leave that app nothing to show.
    await waitFor(async () => {
      const names = await files.list('api-cache');
      expect(names.length).toBe(1);
    });
    first.unmount();

    // A new store over the same files: "Returns" can now come only from what the first app stored.
    const offline = await appAt(await closedOrigin(), files);
    const second = render(
      <AppScope store={offline.store}>
        <CachedJsonView path="/api/v1/policy/returns" render={showTitle} />
      </AppScope>,
    );
    expect(await screen.findByText('Returns')).toBeTruthy();
    // The stored copy can appear before the request has failed. Waiting for `online` to turn false
    // makes the next check run after the failure, when an error view could really have replaced
    // the page.
    await waitFor(() => expect(offline.store.online).toBe(false));
    expect(screen.queryByText('No internet connection')).toBeNull();
    second.unmount();

    // Here the server does answer, unlike in the offline step, and its failure takes precedence
    // over the stored copy.
    replies['/api/v1/policy/returns'] = { status: 500, body: { message: 'SQL error' } };
    const broken = await appAt(server.origin, files);
    render(
      <AppScope store={broken.store}>
        <CachedJsonView path="/api/v1/policy/returns" render={showTitle} />
      </AppScope>,
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please try again.')).toBeTruthy();
    expect(screen.queryByText('Returns')).toBeNull();
  });

  test('an answer for a path no longer shown is dropped', async () => {
    const { store } = await appAt(server.origin);
    // The first path answers 150 ms late, so its answer lands after the view has moved on to the
    // second path.
    replies['/api/v1/policy/a'] = { status: 200, body: { data: { title: 'Old page' } }, delayMs: 150 };
    replies['/api/v1/policy/b'] = { status: 200, body: { data: { title: 'New page' } } };
    const view = render(
      <AppScope store={store}>
        <CachedJsonView path="/api/v1/policy/a" render={showTitle} />
      </AppScope>,
    );
    // Rerendering the same tree keeps the component mounted and changes only its `path`; a fresh
    // mount would not exercise the late answer.
    view.rerender(
      <AppScope store={store}>
        <CachedJsonView path="/api/v1/policy/b" render={showTitle} />
      </AppScope>,
    );
    expect(await screen.findByText('New page')).toBeTruthy();
    // 250 ms outlasts the 150 ms delay; without the wait, the check below would pass simply
    // because the old answer had not arrived yet.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.queryByText('Old page')).toBeNull();
  });
});

describe('CachedJsonView wrapping', () => {
  const path = '/api/v1/policy/wrap';
  // Scroll views on screen, and how many of them carry a refresh control.
  const scrolls = () => {
    // The query returns an empty array when nothing matches, so a page without scroll views counts
    // as [0, 0].
    const all = screen.UNSAFE_queryAllByType(ScrollView);
    return [all.length, all.filter((v) => v.props.refreshControl).length];
  };
  const custom = () => <Text>Custom error</Text>;

  // After the name come the reply, `pullToRefresh`, whether the page brings its own error view,
  // the text to wait for, and the expected [scroll views, those with a refresh control]. The
  // standard error view has a scroll view even without pulling, [1, 0], and turning pulling on
  // must give [1, 1], not a second scroll view nested around it.
  test.each<[string, Reply, boolean, boolean, string, number[]]>([
    [
      'loading',
      { status: 200, body: { data: { title: 'T' } }, delayMs: 300 },
      false,
      false,
      'skeleton',
      [0, 0],
    ],
    [
      'loading, pullable',
      { status: 200, body: { data: { title: 'T' } }, delayMs: 300 },
      true,
      false,
      'skeleton',
      [1, 1],
    ],
    ['data', { status: 200, body: { data: { title: 'T' } } }, false, false, 'T', [0, 0]],
    ['data, pullable', { status: 200, body: { data: { title: 'T' } } }, true, false, 'T', [1, 1]],
    ['standard error', { status: 500, body: {} }, false, false, 'Try again', [1, 0]],
    ['standard error, pullable', { status: 500, body: {} }, true, false, 'Try again', [1, 1]],
    ['own error view', { status: 500, body: {} }, false, true, 'Custom error', [0, 0]],
    ['own error view, pullable', { status: 500, body: {} }, true, true, 'Custom error', [1, 1]],
  ])('%s', async (_name, reply, pullToRefresh, own, shown, expected) => {
    // The rows share one path, but each gets a new file system, so no stored copy reaches the next
    // row.
    replies[path] = reply;
    const { store } = await appAt(server.origin);
    render(
      <AppScope store={store}>
        <CachedJsonView
          path={path}
          render={showTitle}
          pullToRefresh={pullToRefresh}
          errorView={own ? custom : undefined}
        />
      </AppScope>,
    );
    // The skeleton is looked up synchronously because it must be there on the first drawing, well
    // before the 300 ms answer.
    if (shown === 'skeleton') expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    else expect(await screen.findByText(shown)).toBeTruthy();
    expect(scrolls()).toEqual(expected);
    // Lets the delayed answer land while the tree is still mounted and inside `act`, so its state
    // update does not spill into the next row.
    if (reply.delayMs) await act(() => new Promise((r) => setTimeout(r, reply.delayMs! + 50)));
  });

  test('an answer that lands after its identity signed out is shown but not stored', async () => {
    replies['/api/v1/mobile/orders'] = {
      status: 200,
      body: { data: { title: 'Orders of A' } },
      delayMs: 150,
    };
    // Calls `makeApp` directly because `appAt` has no parameter for the `secure` values.
    const { store } = await makeApp({ origin: server.origin, secure: { token: 'a' } });
    render(
      <AppScope store={store}>
        <CachedJsonView path="/api/v1/mobile/orders" auth="customer" render={showTitle} />
      </AppScope>,
    );
    // The sign-out must come after the request has reached the server; otherwise the request
    // itself would start without the identity this test is about.
    await waitFor(() => expect(server.requests.some((r) => r.url === '/api/v1/mobile/orders')).toBe(true));
    await act(() => store.signOutCustomer());
    expect(await screen.findByText('Orders of A')).toBeTruthy();
    // Gives a mistaken write time to finish, so that the null below does not merely mean the read
    // came too early.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(await store.cache.read(cacheKey('/api/v1/mobile/orders', 'customer'))).toBeNull();
  });
});

describe('paged list pages', () => {
  const items = (d: Record<string, unknown>) => (d.items as Record<string, unknown>[]) ?? [];
  // A null id builds an item with no `id` field at all, and an undefined `lastPage` leaves out
  // `pagination` entirely, which is a different case from a bad `last_page`.
  const page = (ids: (number | null)[], lastPage?: unknown) => ({
    items: ids.map((id) => (id === null ? { name: 'no id' } : { id })),
    ...(lastPage === undefined ? {} : { pagination: { last_page: lastPage } }),
  });

  test.each<[string, unknown, number]>([
    ['no pagination: the page just loaded', undefined, 1],
    ['last_page 0', 0, 1],
    ['last_page not a number', 'many', 1],
    ['last_page as text', '4', 4],
    ['last_page huge', 5e12, 1073741824],
  ])('last page with %s', (_name, last, expected) => {
    expect(applyPage(emptyPagedState, page([1], last), 1, items).lastPage).toBe(expected);
  });

  test('duplicates across and within pages are skipped; items without an id are kept', () => {
    let s = applyPage(emptyPagedState, page([1, 2, null], 3), 1, items);
    // Page 2 brings 2, 3, 3 and an item without an id: 2 is already listed, the second 3 repeats
    // the first, and the last is kept, giving 1, 2, -, 3, -.
    s = applyPage(s, page([2, 3, 3, null], 3), 2, items);
    expect(s.items.map((i) => i.id ?? '-')).toEqual([1, 2, '-', 3, '-']);
    expect(s.page).toBe(2);
  });

  test('a silent refresh after three pages puts new items on top and keeps the deeper pages', () => {
    let s = applyPage(emptyPagedState, page([5, 4], 9), 1, items);
    s = applyPage(s, page([3, 2], 9), 2, items);
    s = applyPage(s, page([1, 0], 9), 3, items);
    // Only 5 is in both the new first page and the old list, so 4 to 0 follow 7, 6, 5. The last
    // page stays 9 although the refresh says 12, because deeper pages are loaded.
    s = applyRefresh(s, page([7, 6, 5], 12), items);
    expect(s.items.map((i) => i.id)).toEqual([7, 6, 5, 4, 3, 2, 1, 0]);
    expect(s.page).toBe(3);
    expect(s.lastPage).toBe(9);
  });
});

describe('PagedListView', () => {
  const url = (filter: string) => (p: number) => `/api/v1/list?f=${filter}&page=${p}`;
  const pageBody = (ids: number[], last: number) => ({
    data: { rows: ids.map((id) => ({ id, name: `Item ${id}` })), pagination: { last_page: last } },
  });
  // Reads `rows` at the top level, so the list must pass the contents of the body's `data`, not
  // the whole body.
  const rows = (d: Record<string, unknown>) => (d.rows as Record<string, unknown>[]) ?? [];
  const renderItem = (item: Record<string, unknown>) => <Text>{String(item.name)}</Text>;

  test('"Load more" appends the next page and disappears on the last one', async () => {
    const { store } = await appAt(server.origin);
    replies['/api/v1/list?f=a&page=1'] = { status: 200, body: pageBody([1, 2], 2) };
    // Item 2 comes again on page 2, as happens when a list shifts between requests; it must still
    // be drawn once.
    replies['/api/v1/list?f=a&page=2'] = { status: 200, body: pageBody([2, 3], 2) };
    render(
      <AppScope store={store}>
        <PagedListView url={url('a')} items={rows} renderItem={renderItem} />
      </AppScope>,
    );
    expect(await screen.findByText('Item 2')).toBeTruthy();
    fireEvent.press(screen.getByText('Load more'));
    expect(await screen.findByText('Item 3')).toBeTruthy();
    expect(screen.getAllByText('Item 2')).toHaveLength(1);
    expect(screen.queryByText('Load more')).toBeNull();
  });

  test('a page-2 answer is dropped when the page-1 path changed meanwhile', async () => {
    const { store } = await appAt(server.origin);
    replies['/api/v1/list?f=a&page=1'] = { status: 200, body: pageBody([1], 2) };
    replies['/api/v1/list?f=a&page=2'] = { status: 200, body: pageBody([99], 2), delayMs: 150 };
    replies['/api/v1/list?f=b&page=1'] = { status: 200, body: pageBody([10], 1) };
    const ui = (filter: string) => (
      <AppScope store={store}>
        <PagedListView url={url(filter)} items={rows} renderItem={renderItem} />
      </AppScope>
    );
    const view = render(ui('a'));
    // Starts the slow page-2 request for filter a, which is still open when the filter changes to
    // b.
    fireEvent.press(await screen.findByText('Load more'));
    view.rerender(ui('b'));
    expect(await screen.findByText('Item 10')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.queryByText('Item 99')).toBeNull();
  });

  test('the owner can start the list over through its handle', async () => {
    const { store } = await appAt(server.origin);
    replies['/api/v1/list?f=a&page=1'] = { status: 200, body: pageBody([1], 1) };
    const handle: { current: PagedListHandle | null } = { current: null };
    render(
      <AppScope store={store}>
        <PagedListView url={url('a')} items={rows} renderItem={renderItem} handleRef={handle} />
      </AppScope>,
    );
    expect(await screen.findByText('Item 1')).toBeTruthy();
    // Swapped only after the first drawing, so "Item 8" can come only from a second request.
    replies['/api/v1/list?f=a&page=1'] = { status: 200, body: pageBody([8], 1) };
    act(() => handle.current!.reload());
    expect(await screen.findByText('Item 8')).toBeTruthy();
  });

  test('a reload while page 2 loads drops the page-2 answer: a reload throws the deeper pages away', async () => {
    const { store } = await appAt(server.origin);
    replies['/api/v1/list?f=a&page=1'] = { status: 200, body: pageBody([1], 2) };
    replies['/api/v1/list?f=a&page=2'] = { status: 200, body: pageBody([99], 2), delayMs: 150 };
    const handle: { current: PagedListHandle | null } = { current: null };
    render(
      <AppScope store={store}>
        <PagedListView url={url('a')} items={rows} renderItem={renderItem} handleRef={handle} />
      </AppScope>,
    );
    fireEvent.press(await screen.findByText('Load more'));
    // Shows that page 2 is really loading when the reload begins.
    expect(screen.getByText('Loading…')).toBeTruthy();
    replies['/api/v1/list?f=a&page=1'] = { status: 200, body: pageBody([8], 2) };
    act(() => handle.current!.reload());
    expect(await screen.findByText('Item 8')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.queryByText('Item 99')).toBeNull();
    // The list is back at page 1 of 2, so the button must return instead of staying at "Loading…"
    // for the dropped request.
    expect(screen.getByText('Load more')).toBeTruthy();
  });

  test("a pull runs the owner's step, then reloads; the spinner ends even when that step fails", async () => {
    const { store } = await appAt(server.origin);
    replies['/api/v1/list?f=a&page=1'] = { status: 200, body: pageBody([1], 1) };
    render(
      <AppScope store={store}>
        <PagedListView
          url={url('a')}
          items={rows}
          renderItem={renderItem}
          onRefresh={() => Promise.reject(new Error('owner failed'))}
        />
      </AppScope>,
    );
    expect(await screen.findByText('Item 1')).toBeTruthy();
    replies['/api/v1/list?f=a&page=1'] = { status: 200, body: pageBody([2], 1) };
    // A function, because the element has to be read again after the pull; one saved earlier would
    // still hold the old `refreshing` value.
    const control = () => screen.UNSAFE_getByType(FlatList).props.refreshControl;
    // Waits for the whole pull, so the checks below can be synchronous: the reload has finished
    // even though the owner's step rejected.
    await act(() => control().props.onRefresh());
    expect(screen.getByText('Item 2')).toBeTruthy();
    expect(control().props.refreshing).toBe(false);
  });

  test('a first page that lands after its identity signed out is not stored', async () => {
    const path = '/api/v1/list?f=mine&page=1';
    replies[path] = { status: 200, body: pageBody([1], 1), delayMs: 150 };
    const { store } = await makeApp({ origin: server.origin, secure: { token: 'a' } });
    render(
      <AppScope store={store}>
        <PagedListView url={url('mine')} auth="customer" items={rows} renderItem={renderItem} />
      </AppScope>,
    );
    await waitFor(() => expect(server.requests.some((r) => r.url === path)).toBe(true));
    await act(() => store.signOutCustomer());
    expect(await screen.findByText('Item 1')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(await store.cache.read(cacheKey(path, 'customer'))).toBeNull();
  });

  test('offline with a stored first page: the stored list stays and no error shows', async () => {
    const files = new MemoryFileSystem();
    const { store } = await appAt(await closedOrigin(), files);
    // Stored in the shape the server sends, `data` wrapper included, under the `none` identity
    // that a list without an `auth` prop reads.
    await store.cache.write(cacheKey('/api/v1/list?f=a&page=1', 'none'), pageBody([4], 3));
    render(
      <AppScope store={store}>
        <PagedListView url={url('a')} items={rows} renderItem={renderItem} />
      </AppScope>,
    );
    expect(await screen.findByText('Item 4')).toBeTruthy();
    // As with the cached view, the failed request must have been noticed before the absence of an
    // error means anything.
    await waitFor(() => expect(store.online).toBe(false));
    expect(screen.queryByText('No internet connection')).toBeNull();
  });
});
