/*
 * Runs the product screen against a fake back end to check its quick edit: what is sent, what is
 * shown afterwards and what is refused before a request goes out. The open helper serves one
 * product and swaps it when a quick edit is answered with 200, so a reload shows the saved values.
 * The tests that use it also count the recorded POSTs, because a request sent twice or sent in
 * vain would not show on the screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { MessageHost } from '@/ui/message';

import { adminBackend, ownerProfile, staffApp, type SentRequest } from '../__fixtures__/admin-backend';
import { AdminProductScreen } from './AdminProductScreen';

/**
 * The overrides use the back end's field names, so the body of a quick edit can be spread in as it
 * is.
 */
const product = (over: object = {}) => ({
  data: {
    id: 4,
    name: 'Jamdani kurti',
    new_price: 1200,
    old_price: null,
    stock: 3,
    purchase_price: 0,
    status: 1,
    ...over,
  },
});

async function open(
  quick: (req: SentRequest) => { status: number; body?: unknown },
  profile: object = ownerProfile,
) {
  let served = product();
  const backend = adminBackend({
    '/api/v1/admin/products/4': () => ({ status: 200, body: served }),
    'POST /api/v1/admin/products/4/quick': (req) => {
      // The answer is worked out first, and only a 200 changes the served product; after a 422 a
      // reload would still give the old values.
      const answer = quick(req);
      if (answer.status === 200) served = product(req.body as object);
      return answer;
    },
  });
  const app = await staffApp(profile, backend);
  render(
    <AppScope store={app.store}>
      <AdminProductScreen
        route={{ key: 'p', name: 'adminProduct', params: { id: 4 } }}
        navigation={{} as never}
      />
      <MessageHost />
    </AppScope>,
  );
  // The price appears in an input only once the product has loaded, so the fields can be used from
  // here on.
  await screen.findByDisplayValue('1200');
  return backend;
}

const quickPosts = (b: { sent: SentRequest[] }) => b.sent.filter((r) => r.method === 'POST');

test('a saved quick edit sends the typed values and shows what the server kept', async () => {
  const backend = await open(() => ({ status: 200, body: { message: 'Updated' } }));
  fireEvent.changeText(screen.getByTestId('quick-price'), '1350.50');
  fireEvent.changeText(screen.getByTestId('quick-stock'), '12');
  fireEvent.press(screen.getByTestId('quick-visible'));
  // Pressed twice with no wait between, as in a double tap; the count below expects a single POST.
  fireEvent.press(screen.getByTestId('quick-save'));
  fireEvent.press(screen.getByTestId('quick-save'));

  expect(await screen.findByText('Saved')).toBeTruthy();
  expect(quickPosts(backend)).toHaveLength(1);
  // The typed '1350.50' goes out as the number 1350.5, the purchase price served as 0 goes out as
  // null, and the visibility press turns status 1 into 0.
  expect(quickPosts(backend)[0].body).toEqual({
    new_price: 1350.5,
    old_price: null,
    stock: 12,
    purchase_price: null,
    status: 0,
  });
  // Refilled from the reloaded product: it is now hidden, so customers' view is not offered.
  await waitFor(() => expect(screen.getByText('Hidden from shop')).toBeTruthy());
  // The field now reads 1350.5 and not the typed 1350.50, which shows that it was refilled from
  // the product.
  expect(screen.getByDisplayValue('1350.5')).toBeTruthy();
  expect(screen.queryByTestId('see-as-customer')).toBeNull();
});

test('a refused quick edit keeps what was typed and shows the field errors', async () => {
  const backend = await open(() => ({
    status: 422,
    body: {
      status: 'error',
      message: 'The given data was invalid.',
      errors: { 'stock.0': ['Stock is too large'] },
    },
  }));
  fireEvent.changeText(screen.getByTestId('quick-stock'), '99999');
  fireEvent.press(screen.getByTestId('quick-save'));

  // Under the field, and in the floating message.
  await waitFor(() => expect(screen.getAllByText('Stock is too large')).toHaveLength(2));
  expect(screen.getByDisplayValue('99999')).toBeTruthy();
  expect(quickPosts(backend)).toHaveLength(1);
});

// The first two rows fail on the price, being negative or not a number. In the last, 100 passes
// and 3.5 is refused because stock must be whole.
test.each([
  ['-5', '3', 'Enter the price'],
  ['12a', '3', 'Enter the price'],
  ['100', '3.5', 'Enter the stock (0 or more)'],
])('price %p and stock %p are refused on the phone', async (price, stock, message) => {
  // The back end would accept the edit, so a count of zero POSTs comes from the phone's own check.
  const backend = await open(() => ({ status: 200 }));
  fireEvent.changeText(screen.getByTestId('quick-price'), price);
  fireEvent.changeText(screen.getByTestId('quick-stock'), stock);
  fireEvent.press(screen.getByTestId('quick-save'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(quickPosts(backend)).toHaveLength(0);
});

test('staff without "product_edit" see the product but no quick edit', async () => {
  const profile = { ...ownerProfile, abilities: { ...ownerProfile.abilities, product_edit: false } };
  // Rendered here without the open helper, which waits for the price input that this profile must
  // not get.
  const backend = adminBackend({ '/api/v1/admin/products/4': { status: 200, body: product() } });
  const app = await staffApp(profile, backend);
  render(
    <AppScope store={app.store}>
      <AdminProductScreen
        route={{ key: 'p', name: 'adminProduct', params: { id: 4 } }}
        navigation={{} as never}
      />
    </AppScope>,
  );
  expect(await screen.findByText('Jamdani kurti')).toBeTruthy();
  expect(screen.queryByTestId('quick-save')).toBeNull();
});
