/*
 * Checks the home feed in a phone-sized browser against the demo back end: its sections, paging,
 * offline use, drawing of a long list and the turning slides. Each test first asks the API what
 * the feed holds, so the expected ids, names and counts follow the seed and are not written here.
 * The server is reset before each test; a test that needs other data or no network then sets a
 * fault or takes the context offline.
 */
import { expect, test, type Page } from '@playwright/test';

import { keepScreenshot, serveAppShellLocally } from './shop-flows';
import { e2eOrigin, noteAnswers, resetServer, setFault } from './support';

interface Summary {
  id: number;
  name: string;
}

/** What the demo back end holds for the home feed, asked for directly. */
async function feedData(page: Page) {
  const get = async (path: string) => (await (await page.request.get(`${e2eOrigin}${path}`)).json()).data;
  const slides = (await get('/api/v1/slider')) as unknown[];
  const categories = (await get('/api/v1/category-menu')) as Summary[];
  const deals = (await get('/api/v1/mobile/products/hot-deals?limit=10')) as Summary[];
  const first = (await get('/api/v1/mobile/products?per_page=12&page=1')).products as Summary[];
  const second = (await get('/api/v1/mobile/products?per_page=12&page=2')).products as Summary[];
  return { slides, categories, deals, first, second };
}

/**
 * The same product may be drawn more than once in the list; first() keeps checks that need a
 * single element from failing on several.
 */
const card = (page: Page, id: number) =>
  page.getByTestId('home-list').getByTestId(`product-card-${id}`).first();

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetServer();
});

test('home shows slides, categories, hot deals and new arrivals; "Load more" brings page 2', async ({
  page,
}) => {
  const data = await feedData(page);
  expect(data.slides.length).toBeGreaterThanOrEqual(2);
  expect(data.second.length).toBeGreaterThan(0);

  await page.goto('/');
  await expect(page.getByTestId('slider')).toBeVisible();
  await expect(page.getByTestId('slider').getByTestId(/^slider-dot/)).toHaveCount(data.slides.length);
  await expect(page.getByTestId(`category-chip-${data.categories[0].id}`)).toBeVisible();
  await expect(page.getByTestId('category-strip')).toContainText(data.categories[0].name);
  await expect(page.getByTestId('hot-deals').getByTestId(`product-card-${data.deals[0].id}`)).toBeVisible();
  await expect(card(page, data.first[0].id)).toBeAttached();
  await keepScreenshot(page, 'home-top');

  await page.getByTestId('load-more').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'home-new-arrivals');
  await page.getByTestId('load-more').click();
  await expect(card(page, data.second[0].id)).toBeAttached();
  await card(page, data.second[0].id).scrollIntoViewIfNeeded();
  await expect(card(page, data.second[0].id)).toContainText(data.second[0].name);
});

test('offline after one visit: home and the product seen still show, under the offline banner', async ({
  page,
  context,
}) => {
  const data = await feedData(page);
  const product = data.first[0];

  // Created before the first load so that it can follow that load's answers; saved() is awaited
  // before the network goes.
  const answers = noteAnswers(page);
  await page.goto('/');
  await expect(card(page, product.id)).toBeVisible();
  await expect(page.getByTestId('hot-deals')).toBeVisible();
  await page.getByTestId(`card-open-${product.id}`).first().click();
  await expect(page.getByTestId('product-details')).toBeVisible();
  await expect(page.getByTestId('product-name')).toHaveText(product.name);
  await answers.saved();

  // Offline, the next goto could not fetch the app itself. With the shell served locally, only the
  // data requests fail, and those are what the test is about.
  await serveAppShellLocally(context);
  await context.setOffline(true);
  await page.goto('/');

  await expect(page.getByTestId('offline-banner').first()).toBeVisible();
  await expect(card(page, product.id)).toBeVisible();
  await expect(page.getByTestId('slider')).toBeVisible();
  await expect(page.getByTestId('hot-deals')).toBeVisible();
  await keepScreenshot(page, 'home-offline');

  await page.getByTestId(`card-open-${product.id}`).first().click();
  await expect(page.getByTestId('product-name')).toHaveText(product.name);
  await expect(page.getByTestId('product-details')).toBeVisible();
  await expect(page.getByTestId('product-screen').getByTestId('offline-banner')).toBeVisible();
  await keepScreenshot(page, 'product-offline');
});

test('"Add to cart" on a card with sizes opens the product page and asks for a size', async ({ page }) => {
  const { first } = await feedData(page);
  await page.goto('/');
  await page.getByTestId('home-list').getByTestId(`card-add-${first[0].id}`).first().click();
  await expect(page.getByTestId('product-name')).toHaveText(first[0].name);
  await expect(page.getByText('Choose your size / colour')).toBeVisible();
  // No badge means that the click opened the product page without putting anything in the cart.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
});

test('a long list draws the rows near the view, with no hole wherever it is scrolled to', async ({
  page,
}) => {
  const seed = (await feedData(page)).first;
  // Makes 120 products out of the few seeded ones, each with its own id and name. With 12 seeded
  // products, i = 13 copies seed[1] and becomes id 5013, "Long list 14". Unique ids are what lets
  // the test spot a row drawn twice.
  const products = Array.from({ length: 120 }, (_, i) => ({
    ...seed[i % seed.length],
    id: 5_000 + i,
    name: `Long list ${i + 1}`,
  }));
  // Matches page 1 whatever page size the app asks for. last_page is 1, so the feed has nothing
  // more to load.
  await setFault({
    pattern: '^/api/v1/mobile/products\\?per_page=\\d+&page=1$',
    json: {
      status: 'success',
      data: { products, pagination: { current_page: 1, last_page: 1, per_page: 120, total: 120 } },
    },
  });
  await page.goto('/');
  const list = page.getByTestId('home-list');
  await expect(card(page, 5_000)).toBeAttached();

  const scrollTo = (where: 'middle' | 'end' | 'top') =>
    list.evaluate((el, where) => {
      el.scrollTop = where === 'top' ? 0 : where === 'end' ? el.scrollHeight : el.scrollHeight / 2;
    }, where);
  // The product cards under three points across the middle of the list's box.
  const cardsInView = () =>
    list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // A point with no card under it gives null, which is how a hole in the list shows up.
      return [0.3, 0.5, 0.7].map((fy) => {
        const hit = document.elementFromPoint(box.left + box.width / 4, box.top + box.height * fy);
        return hit?.closest('[data-testid^="product-card-"]')?.getAttribute('data-testid') ?? null;
      });
    });
  const drawnCards = () => list.locator('[data-testid^="product-card-"]').count();

  await scrollTo('middle');
  // Polled because rows may be drawn a moment after the scroll.
  await expect.poll(cardsInView).not.toContain(null);
  // Only the rows near the view are there, and no row twice.
  const ids = await list
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  // Fewer than 40 of the 120 cards may exist at once.
  expect(ids.length).toBeLessThan(40);
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids).not.toContain('product-card-5000');

  await scrollTo('end');
  await expect(card(page, 5_119)).toBeVisible();
  await expect(card(page, 5_119)).toContainText('Long list 120');
  await expect.poll(cardsInView).not.toContain(null);
  // The first card has to leave the document, not just the view.
  await expect(card(page, 5_000)).toHaveCount(0);

  await scrollTo('top');
  await expect(page.getByTestId('slider')).toBeVisible();
  // Goes a little below the top, where the first card must be drawn again after it was removed.
  await list.evaluate((el) => (el.scrollTop = 600));
  await expect(card(page, 5_000)).toBeVisible();
  // Counted again after the trip through the whole list, so rows drawn along the way must not pile
  // up.
  expect(await drawnCards()).toBeLessThan(40);
});

test('the slides go on by themselves only while the slider is on the screen', async ({ page }) => {
  const count = (await feedData(page)).slides.length;
  // Installed before the page loads, so that the slider's timer runs on the controlled clock.
  await page.clock.install();
  await page.goto('/');
  const slider = page.getByTestId('slider');
  // Gives the position of the current dot among all dots, or -1 when none is marked.
  const current = () =>
    slider
      .getByTestId(/^slider-dot/)
      .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-testid') === 'slider-dot-current'));
  await expect(slider.getByTestId('slider-dot-current')).toBeVisible();
  expect(await current()).toBe(0);
  await page.clock.runFor(5_000);
  // The remainder covers the return to the first slide: with two slides the second turn gives 2 %
  // 2 = 0, with three it gives 2.
  await expect.poll(current).toBe(1 % count);

  const list = page.getByTestId('home-list');
  await list.evaluate((el) => (el.scrollTop = 2_000));
  await expect(slider).not.toBeInViewport();
  // One turn would show another slide, whatever their number.
  await page.clock.runFor(5_000);
  // Read once, not polled: the clock has already run the five seconds, and the slide must not have
  // moved.
  expect(await current()).toBe(1 % count);

  await list.evaluate((el) => (el.scrollTop = 0));
  await expect(slider).toBeInViewport();
  // Back in view, the slider goes on from the slide where it stopped, so one more turn makes two
  // in all.
  await page.clock.runFor(5_000);
  await expect.poll(current).toBe(2 % count);
});
