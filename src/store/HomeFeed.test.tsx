/*
 * Renders the whole home feed against a pretend back end and checks what a customer sees when
 * sections load, fail, stay empty or hang. A test hands renderFeed a table from path prefix to
 * answer; backEnd turns it into a fetch that makeApp builds the app around, and HomeFeed is drawn
 * inside that app's scope. The language tests then read the app's stored values, while the last
 * group moves a fake clock to find when the new arrivals replace their grey tiles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';

import { makeApp } from '../../test/support/app';
import { productPage, summaryJson } from '../../test/support/fixtures';
import { pictureMomentMs, restWaitMs } from './first-screen';
import { HomeFeed } from './HomeFeed';

/**
 * A plain answer may carry an error status, which is still a reply; 'offline' rejects the request,
 * and 'never' leaves it pending for good.
 */
type Answer = { status: number; body?: unknown } | 'offline' | 'never';

/** A back end that answers each path by its prefix, longest first. */
function backEnd(answers: Record<string, Answer>) {
  // The lookup takes the first prefix that fits, so without this order a short key could hide a
  // longer, more exact one.
  const prefixes = Object.keys(answers).sort((a, b) => b.length - a.length);
  return (async (input: RequestInfo | URL) => {
    // The query string is kept because the key '/api/v1/mobile/products?' relies on its question
    // mark: it fits the paged list but not '/api/v1/mobile/products/hot-deals'.
    const path = new URL(String(input)).pathname + new URL(String(input)).search;
    // A path with no entry gets a 404, so a test such as one using oneProduct lists just what it
    // cares about and the other sections fail quietly.
    const answer = answers[prefixes.find((p) => path.startsWith(p)) ?? ''] ?? { status: 404 };
    if (answer === 'offline') throw new TypeError('Network request failed');
    if (answer === 'never') return new Promise<Response>(() => undefined);
    return new Response(JSON.stringify(answer.body ?? {}), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
}

const products = (ids: number[]) => ids.map((id) => summaryJson({ id, name: `Kurti ${id}` }));

async function renderFeed(answers: Record<string, Answer>, prefs: Record<string, string> = {}) {
  const app = await makeApp({ fetch: backEnd(answers), prefs });
  render(
    <AppScope store={app.store}>
      <HomeFeed />
    </AppScope>,
  );
  return app;
}

test('failed or empty sections take no space; the new arrivals still show, with "Load more"', async () => {
  await renderFeed({
    '/api/v1/slider': { status: 500, body: { message: 'Server Error' } },
    '/api/v1/category-menu': 'offline',
    '/api/v1/mobile/products/hot-deals': { status: 200, body: { data: [] } },
    '/api/v1/mobile/products?': {
      status: 200,
      body: productPage(products([1, 2]), 3),
    },
  });
  // Waiting for a card comes first: the checks for absent sections below do not wait, and would
  // prove little on a feed that is still loading.
  expect(await screen.findByTestId('product-card-2')).toBeTruthy();
  expect(screen.getByTestId('load-more')).toBeTruthy();
  expect(screen.queryByTestId('slider')).toBeNull();
  expect(screen.queryByTestId('category-strip')).toBeNull();
  expect(screen.queryByTestId('hot-deals')).toBeNull();
  expect(screen.queryByText(/Hot deals/)).toBeNull();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(screen.queryByText('No internet connection')).toBeNull();
});

test('a shop with no products yet says so; the sections that loaded show', async () => {
  await renderFeed({
    '/api/v1/slider': { status: 200, body: { data: [{ image: '/s/1.jpg' }, { image: '/s/2.jpg' }] } },
    '/api/v1/category-menu': { status: 200, body: { data: [{ id: 4, name: 'Saree', slug: 'saree' }] } },
    '/api/v1/mobile/products/hot-deals': {
      status: 200,
      body: { data: [summaryJson({ id: 9, name: 'Deal', new_price: 800, old_price: 1000 })] },
    },
    '/api/v1/mobile/products?': {
      status: 200,
      body: productPage([]),
    },
  });
  expect(await screen.findByText('No products yet')).toBeTruthy();
  expect(await screen.findByTestId('slider')).toBeTruthy();
  expect(screen.getByText('Saree')).toBeTruthy();
  expect(screen.getByTestId('hot-deals')).toHaveTextContent(/Deal/);
  expect(screen.queryByTestId('load-more')).toBeNull();
});

const oneProduct: Record<string, Answer> = {
  '/api/v1/mobile/products?': { status: 200, body: productPage(products([1]), 1) },
};

test('the first start offers Bengali above the slider; taking it turns the feed Bengali, prices too', async () => {
  const { keyValue } = await renderFeed(oneProduct);
  expect(await screen.findByTestId('product-card-1')).toHaveTextContent(/৳1,200/);
  expect(screen.getByText('বাংলায় দেখতে চান?')).toBeTruthy();
  // The press starts an asynchronous setLanguage; awaiting act lets it finish and redraw before
  // the checks below, which do not wait.
  await act(async () => {
    fireEvent.press(screen.getByTestId('language-offer-bn'));
  });
  expect(screen.queryByTestId('language-offer')).toBeNull();
  expect(screen.getByText('নতুন এসেছে')).toBeTruthy();
  // The same 1,200 in Bengali digits shows that the price format follows the language, not just
  // the words.
  expect(screen.getByTestId('product-card-1')).toHaveTextContent(/৳১,২০০/);
  expect(screen.getByTestId('product-card-1')).toHaveTextContent(/কার্টে যোগ করুন/);
  expect(keyValue.values.get('lang')).toBe('bn');
});

test('closing the offer keeps English and takes the offer away for good', async () => {
  const { keyValue } = await renderFeed(oneProduct);
  fireEvent.press(await screen.findByTestId('language-offer-close'));
  expect(screen.queryByTestId('language-offer')).toBeNull();
  expect(screen.getByText('New arrivals')).toBeTruthy();
  expect(keyValue.values.get('langOfferDone')).toBe('1');
  // Closing stores that the offer is done but no language, so it does not count as choosing
  // English.
  expect(keyValue.values.get('lang')).toBeUndefined();
});

describe('the new arrivals, below the first screen, wait for it', () => {
  const deal = summaryJson({ id: 9, name: 'Deal', new_price: 800, old_price: 1000 });
  // Each case switches to fake timers itself; real ones must return even after a failed case, or
  // later waits would hang on a stopped clock.
  afterEach(() => jest.useRealTimers());

  // [case, the deals' answer, how long the new arrivals are held back at least, and at most]
  test.each<[string, Answer, number, number]>([
    [
      'behind a deal card, once its picture had a moment',
      { status: 200, body: { data: [deal] } },
      pictureMomentMs,
      pictureMomentMs,
    ],
    ['at once when there are no deals', { status: 200, body: { data: [] } }, 0, 0],
    ['at once when the deals fail', { status: 500, body: { message: 'Server Error' } }, 0, 0],
    // Sooner when a card was drawn before in this run, which some earlier test may have done.
    ['for a while at most when the deals do not come', 'never', 0, restWaitMs],
  ])('%s', async (_name, deals, atLeast, atMost) => {
    // This must come before rendering, so that timers started as the feed mounts already run on
    // the fake clock.
    jest.useFakeTimers();
    await renderFeed({ ...oneProduct, '/api/v1/mobile/products/hot-deals': deals });
    // The empty acts let answered requests and the renders they cause run through without moving
    // the clock, so a case with both limits at 0 must open with no time passed.
    await act(async () => undefined);
    await act(async () => undefined);
    if (atLeast > 0) {
      expect(screen.getByTestId('home-grid-skeleton')).toBeTruthy();
      // Stops 1 ms short of the lower limit: the new arrivals must still be held back while the
      // deal card is already drawn.
      await act(async () => jest.advanceTimersByTime(atLeast - 1));
      expect(screen.queryByTestId('product-card-1')).toBeNull();
      expect(screen.getByTestId('product-card-9')).toBeTruthy();
    }
    // Then the engine's next quiet moment.
    if (atMost > 0) await act(async () => jest.advanceTimersByTime(atMost - Math.max(0, atLeast - 1) + 600));
    // In the deal case the clock has moved by pictureMomentMs - 1 and then by 601, ending 600 ms
    // past the limit; when no deals come it moves by restWaitMs + 600.
    expect(screen.getByTestId('product-card-1')).toBeTruthy();
    expect(screen.queryByTestId('home-grid-skeleton')).toBeNull();
  });
});
