/*
 * Checks a paged list from its first page to its reloads: appending, merging, failures, stored
 * pages, late answers and delayed drawing of grid rows. Most tests hold every request open and
 * answer it by path, which lets them fix the order in which answers land; a few use a reply server
 * or an origin that cannot be reached. The usual course is to render, wait for the page-1 request,
 * answer it, act on the list, then compare the names shown in order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppScope } from '@/core/app-scope';
import { readText, type JsonMap } from '@/lib/json';
import { cacheKey } from '@/net/response-cache';

import { MemoryFileSystem } from '../../test/doubles/files';
import { makeApp } from '../../test/support/app';
import { heldFetch } from '../../test/support/held-fetch';
import { closedOrigin, replyServer } from '../../test/support/http-server';

import * as message from './message';
import { MessageHost } from './message';
import {
  PagedListView,
  useDrawnAfterScroll,
  type PagedListHandle,
  type PagedListViewProps,
} from './PagedListView';

const server = replyServer();
const replies = server.replies;

/**
 * Takes the filter first and the page later, so `url('a')(2)` gives `/api/v1/list?f=a&page=2`. The
 * same call names a request when a test answers it.
 */
const url = (filter: string) => (p: number) => `/api/v1/list?f=${filter}&page=${p}`;
const pageBody = (ids: number[], last: number) => ({
  data: { rows: ids.map((id) => ({ id, name: `Item ${id}` })), pagination: { last_page: last } },
});
/**
 * Missing rows count as an empty page. Each item is reduced to its name, so the items rendered are
 * plain strings.
 */
const decode = { items: (d: JsonMap) => (d.rows as JsonMap[]) ?? [], item: (j: JsonMap) => readText(j.name) };
const renderItem = (name: string) => <Text>{name}</Text>;
type Props = PagedListViewProps<string>;
/**
 * One turn of the timer queue inside `act`, so that settled promises and the state updates they
 * cause are done before the next check.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * The anchored pattern leaves out texts such as "waiting Item 3", so only fully drawn items count,
 * in screen order.
 */
const shownNames = () => screen.queryAllByText(/^Item \d+$/).map((t) => t.props.children);

/** The list over a fetch whose answers the test hands out; page 1 answered with ids 1 and 2 of 3 pages. */
async function held(props: Partial<Props> = {}) {
  const h = heldFetch();
  const { store } = await makeApp({ fetch: h.fetch });
  // Later spreads win: the defaults, then the props of the whole test, then those of one rerender.
  // A rerender thus keeps the test's own props.
  const ui = (p: Partial<Props> = {}) => (
    <AppScope store={store}>
      <PagedListView url={url('a')} decode={decode} renderItem={renderItem} testID="list" {...props} {...p} />
      <MessageHost />
    </AppScope>
  );
  const view = render(ui());
  // The request must be waiting before it can be answered; this also proves that the list starts
  // with page 1 alone.
  await waitFor(() => expect(h.waitingFor()).toEqual([url('a')(1)]));
  await act(async () => h.answer(url('a')(1), 200, pageBody([1, 2], 3)));
  await flush();
  return { h, view, ui };
}

describe('pages', () => {
  test('"Load more" appends the next page and disappears on the last one', async () => {
    const { store } = await makeApp({ origin: server.origin });
    replies['/api/v1/list?f=a&page=1'] = { status: 200, body: pageBody([1, 2], 2) };
    // Item 2 is on both pages, as happens when rows shift between requests. The list must come out
    // as 1, 2, 3 and not show it twice.
    replies['/api/v1/list?f=a&page=2'] = { status: 200, body: pageBody([2, 3], 2) };
    render(
      <AppScope store={store}>
        <PagedListView url={url('a')} decode={decode} renderItem={renderItem} />
      </AppScope>,
    );
    expect(await screen.findByText('Item 2')).toBeTruthy();
    fireEvent.press(screen.getByText('Load more'));
    expect(await screen.findByText('Item 3')).toBeTruthy();
    expect(screen.getAllByText('Item 2')).toHaveLength(1);
    expect(screen.queryByText('Load more')).toBeNull();
  });

  test('a second tap on "Load more" while the page loads asks for nothing more', async () => {
    const { h } = await held();
    const button = screen.getByText('Load more');
    // One `act` around both presses keeps React from redrawing between them, so the second tap
    // meets the button before it turns into "Loading…".
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flush();
    expect(screen.getByText('Loading…')).toBeTruthy();
    // A third tap, now on the redrawn button, must be ignored too; the list of paths below shows
    // page 2 only once.
    fireEvent.press(screen.getByText('Loading…'));
    await flush();
    expect(h.paths()).toEqual([url('a')(1), url('a')(2)]);
    await act(async () => h.answer(url('a')(2), 200, pageBody([3], 3)));
    expect(shownNames()).toEqual(['Item 1', 'Item 2', 'Item 3']);
  });

  test('a failed "Load more" keeps the items, says why, and can be tried again', async () => {
    const said = jest.spyOn(message, 'showMessage');
    const { h } = await held();
    fireEvent.press(screen.getByText('Load more'));
    await flush();
    await act(async () => h.drop(url('a')(2)));
    // Asked of the message itself: drawn for 2.4 s of real time, it may be gone again on a busy machine.
    await waitFor(() => expect(said).toHaveBeenCalledWith('No internet connection. Please try again.'));
    expect(shownNames()).toEqual(['Item 1', 'Item 2']);
    // Page 2 is asked for again, not page 3: a failure must not move the page counter on.
    fireEvent.press(screen.getByText('Load more'));
    await flush();
    await act(async () => h.answer(url('a')(2), 200, pageBody([3], 3)));
    expect(shownNames()).toEqual(['Item 1', 'Item 2', 'Item 3']);
    said.mockRestore();
  });

  test('a new refresh token puts new first-page items on top and keeps the pages loaded below', async () => {
    const { h, view, ui } = await held();
    fireEvent.press(screen.getByText('Load more'));
    await flush();
    await act(async () => h.answer(url('a')(2), 200, pageBody([3, 4], 3)));
    // The token goes from undefined to 1 while the url stays the same, which asks for a refresh
    // and not for a new list.
    view.rerender(ui({ refreshToken: 1 }));
    await flush();
    // Silent: the list stays as it is while the refresh runs.
    expect(shownNames()).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 4']);
    // The fresh page [0, 1] meets the loaded 1, 2, 3, 4: item 0 is new and goes on top, item 1 is
    // known and appears once, and 2 to 4 stay.
    await act(async () => h.answer(url('a')(1), 200, pageBody([0, 1], 3)));
    await flush();
    expect(shownNames()).toEqual(['Item 0', 'Item 1', 'Item 2', 'Item 3', 'Item 4']);
    // Two of three pages are loaded, and the refresh of page 1 must not make the list forget that
    // there is more.
    expect(screen.getByText('Load more')).toBeTruthy();
  });

  test('page 1 failing with nothing stored: the error view, whose "Try again" loads the list', async () => {
    const h = heldFetch();
    const { store } = await makeApp({ fetch: h.fetch });
    render(
      <AppScope store={store}>
        <PagedListView url={url('a')} decode={decode} renderItem={renderItem} />
      </AppScope>,
    );
    await waitFor(() => expect(h.waitingFor()).toHaveLength(1));
    await act(async () => h.answer(url('a')(1), 500, {}));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    await act(async () => h.answer(url('a')(1), 200, pageBody([5], 1)));
    expect(shownNames()).toEqual(['Item 5']);
  });

  test('offline with a stored first page: the stored list stays and no error shows', async () => {
    const files = new MemoryFileSystem();
    const { store } = await makeApp({ origin: await closedOrigin(), files });
    // Stored before the render, under the page-1 path and the identity `none`, so that the list
    // finds it when it mounts without an `auth` prop.
    await store.cache.write(cacheKey('/api/v1/list?f=a&page=1', 'none'), pageBody([4], 3));
    render(
      <AppScope store={store}>
        <PagedListView url={url('a')} decode={decode} renderItem={renderItem} />
      </AppScope>,
    );
    expect(await screen.findByText('Item 4')).toBeTruthy();
    // The flag falls only once the request has failed. Without this wait, the check for a missing
    // error could pass before there was anything to report.
    await waitFor(() => expect(store.online).toBe(false));
    expect(screen.queryByText('No internet connection')).toBeNull();
  });
});

describe('a grid of rows', () => {
  // Turns the hook's answer into text, so a test can see whether a cell has drawn its content or
  // is still holding back.
  function Cell({ name }: { name: string }) {
    const drawn = useDrawnAfterScroll();
    return <Text>{drawn ? name : `waiting ${name}`}</Text>;
  }
  const grid = { numColumns: 2, rowLength: 60, renderItem: (name: string) => <Cell name={name} /> };
  const scrolled = {
    nativeEvent: {
      contentOffset: { x: 0, y: 40 },
      contentSize: { width: 360, height: 600 },
      layoutMeasurement: { width: 360, height: 300 },
    },
  };

  test('the rows there before any scroll draw at once; rows mounted after one draw a frame later', async () => {
    const { h } = await held(grid);
    expect(shownNames()).toEqual(['Item 1', 'Item 2']);
    expect(screen.queryByText(/^waiting/)).toBeNull();

    // The scroll has to come before the new rows mount; rows 1 and 2 were there earlier and were
    // drawn without waiting.
    fireEvent.scroll(screen.getByTestId('list'), scrolled);
    fireEvent.press(screen.getByText('Load more'));
    await flush();
    await act(async () => h.answer(url('a')(2), 200, pageBody([3, 4], 3)));
    // Checked without a retry, since this state lasts only until the next frame; the lines below
    // then wait for the full cells.
    expect(screen.getByText('waiting Item 3')).toBeTruthy();
    expect(await screen.findByText('Item 3')).toBeTruthy();
    expect(await screen.findByText('Item 4')).toBeTruthy();
    expect(shownNames()).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 4']);
  });
});

describe('starting over', () => {
  test('a page-2 answer is dropped when the page-1 path changed meanwhile', async () => {
    const { h, view, ui } = await held();
    fireEvent.press(screen.getByText('Load more'));
    await flush();
    // The new filter changes the page-1 path while page 2 of the old one is still unanswered.
    view.rerender(ui({ url: url('b') }));
    await flush();
    await act(async () => h.answer(url('b')(1), 200, pageBody([10], 1)));
    expect(await screen.findByText('Item 10')).toBeTruthy();
    // The page-2 answer of the old path lands after the new first page.
    await act(async () => h.answer(url('a')(2), 200, pageBody([99], 2)));
    await flush();
    expect(shownNames()).toEqual(['Item 10']);
  });

  test('a reload through the handle while page 2 loads drops the page-2 answer and resolves when done', async () => {
    const handle: { current: PagedListHandle | null } = { current: null };
    const { h } = await held({ handleRef: handle });
    fireEvent.press(screen.getByText('Load more'));
    await flush();
    let done = false;
    // `void` keeps the promise from `act`, which would otherwise wait for a reload that cannot end
    // before the test answers it.
    act(() => void handle.current!.reload().then(() => (done = true)));
    await flush();
    // The outdated answer lands first. It must neither add item 99 nor settle the reload, which
    // waits for page 1.
    await act(async () => h.answer(url('a')(2), 200, pageBody([99], 3)));
    expect(done).toBe(false);
    await act(async () => h.answer(url('a')(1), 200, pageBody([8], 3)));
    await flush();
    expect(done).toBe(true);
    // A reload replaces the list: items 1 and 2 are gone, whereas a new refresh token would have
    // kept them below.
    expect(shownNames()).toEqual(['Item 8']);
    expect(screen.getByText('Load more')).toBeTruthy();
  });

  test("a pull runs the owner's step, then reloads; the spinner ends when the reload does, even if that step fails", async () => {
    // The owner's step rejects at once, so the page-1 request answered below shows that the reload
    // runs regardless.
    const { h } = await held({ onRefresh: () => Promise.reject(new Error('owner failed')) });
    const control = () => screen.getByTestId('list').props.refreshControl.props;
    let ended = false;
    act(
      () =>
        void control()
          .onRefresh()
          .then(() => (ended = true)),
    );
    await flush();
    // The owner's step is already over here; the spinner now hangs on the reload alone.
    expect(control().refreshing).toBe(true);
    await act(async () => h.answer(url('a')(1), 200, pageBody([2], 1)));
    await flush();
    expect(ended).toBe(true);
    expect(shownNames()).toEqual(['Item 2']);
    expect(control().refreshing).toBe(false);
  });

  test('a first page that lands after its identity signed out is not stored', async () => {
    const path = '/api/v1/list?f=mine&page=1';
    const h = heldFetch();
    const { store } = await makeApp({ fetch: h.fetch, secure: { token: 'a' } });
    render(
      <AppScope store={store}>
        <PagedListView url={url('mine')} auth="customer" decode={decode} renderItem={renderItem} />
      </AppScope>,
    );
    await waitFor(() => expect(h.waitingFor()).toEqual([path]));
    // Signing out while the request is open leaves the answer belonging to an identity that is no
    // longer there.
    await act(() => store.signOutCustomer());
    await act(async () => h.answer(path, 200, pageBody([1], 1)));
    // The answer is still drawn; only keeping it is ruled out.
    expect(await screen.findByText('Item 1')).toBeTruthy();
    // Leaves time for a write to the cache, so that the null below is not merely read too soon.
    await flush();
    expect(await store.cache.read(cacheKey(path, 'customer'))).toBeNull();
  });
});
