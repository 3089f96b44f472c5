// First, so that the photo picker is replaced before anything loads it.
import '../../test/support/mock-photo-picker';
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppScope } from '@/core/app-scope';
import { ActionSheetHost } from '@/ui/action-sheet';
import { MessageHost } from '@/ui/message';

import { fakeNavigation } from '../../test/support/fake-navigation';
import { adminBackend, deferred, ownerProfile, staffApp, type Answer } from './__fixtures__/admin-backend';
import { AdminOrderScreen } from './OrderDetail';
import { AdminProductScreen } from './products/AdminProductScreen';
import { ProductEditorScreen } from './products/ProductEditor';
import { RefundScreen } from './refunds/RefundScreen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const order = {
  data: {
    id: 41,
    invoice_id: 'CV1041',
    status: { id: 1, name: 'Pending', slug: 'pending' },
    statuses: [],
    items: [],
    admin_note: 'Call before noon',
  },
};
const product = { data: { id: 4, name: 'Jamdani kurti', new_price: 1200, stock: 3, status: 1 } };
/**
 * The status decides which fields the refund page shows: the cases below open "approved" for the
 * transaction field and "pending" for the approval note.
 */
const refund = (status: string) => ({
  data: {
    id: 3,
    refund_id: 'RF-2414',
    status,
    total: 1550,
    customer: { name: 'Ayesha Rahman', phone: '01712345678' },
    methods: { bkash: 'bKash' },
  },
});
const options = { data: { categories: [{ id: 2, name: 'Kurti' }], sizes: [], colors: [] } };

/**
 * Renders one page under a fake navigation and resolves once the element with the test id `ready`
 * is there. The result carries leave(), which tries to leave the page and gives true when it is
 * held, false when it goes.
 */
async function show(
  page: (navigation: never) => ReactElement,
  routes: Record<string, Answer | (() => Answer)>,
  ready: string,
) {
  const app = await staffApp(ownerProfile, adminBackend(routes));
  const nav = fakeNavigation();
  // The spies are added on a copy, so a test can check what the page asked of navigation without
  // any real navigator.
  const navigation = { ...nav.navigation, replace: jest.fn(), goBack: jest.fn() };
  // The same object goes into the context and to the `page` callback. The screens in the table get
  // an empty navigation prop, so they can reach the fake one only through the context.
  render(
    <AppScope store={app.store}>
      <NavigationContext.Provider value={navigation as never}>
        {page(navigation as never)}
      </NavigationContext.Provider>
      <ActionSheetHost />
      <MessageHost />
    </AppScope>,
  );
  await screen.findByTestId(ready);
  return { ...nav, navigation };
}

/**
 * Looks once without waiting, so it tells whether the question is up at this very moment.
 */
const asks = () => screen.queryByTestId('leave-discard') !== null;

/**
 * Each row is a title, a function that opens the page and one that makes a single change. They are
 * functions so that rendering happens inside the test and not while the table is being built.
 */
const cases: [string, () => ReturnType<typeof show>, () => void][] = [
  [
    'the staff note',
    () =>
      show(
        () => <AdminOrderScreen route={{ params: { id: 41 } } as never} navigation={{} as never} />,
        { '/api/v1/admin/orders/41': { status: 200, body: order } },
        'admin-note-input',
      ),
    () => fireEvent.changeText(screen.getByTestId('admin-note-input'), 'Ring twice'),
  ],
  [
    'the quick-edit price',
    () =>
      show(
        () => <AdminProductScreen route={{ params: { id: 4 } } as never} navigation={{} as never} />,
        { '/api/v1/admin/products/4': { status: 200, body: product } },
        'quick-price',
      ),
    () => fireEvent.changeText(screen.getByTestId('quick-price'), '1350'),
  ],
  [
    'the payment fields of a refund',
    () =>
      show(
        () => <RefundScreen route={{ params: { id: 3 } } as never} navigation={{} as never} />,
        { '/api/v1/admin/refunds/3': { status: 200, body: refund('approved') } },
        'refund-transaction',
      ),
    () => fireEvent.changeText(screen.getByTestId('refund-transaction'), 'B7X99'),
  ],
  [
    'the approval note of a refund',
    () =>
      show(
        () => <RefundScreen route={{ params: { id: 3 } } as never} navigation={{} as never} />,
        { '/api/v1/admin/refunds/3': { status: 200, body: refund('pending') } },
        'refund-note',
      ),
    () => fireEvent.changeText(screen.getByTestId('refund-note'), 'Tags were on'),
  ],
];

// Leaving is tried twice on the same page: first untouched, which must give false, then after the
// change, which must give true. The sheet may come up a moment later, so its discard button is
// awaited.
test.each(cases)('%s: left untouched it goes; changed, leaving asks first', async (_, open, change) => {
  const nav = await open();
  expect(nav.leave()).toBe(false);
  change();
  expect(nav.leave()).toBe(true);
  expect(await screen.findByTestId('leave-discard')).toBeTruthy();
});

test('the product editor does not ask while its save runs; leaving waits for the answer', async () => {
  // Keeps the save request open until the test resolves it, which gives a stretch of time in which
  // the save is surely still running.
  const answer = deferred<{ status: number; body?: unknown }>();
  const nav = await show(
    (navigation) => <ProductEditorScreen navigation={navigation} />,
    {
      '/api/v1/admin/products/options': { status: 200, body: options },
      'POST /api/v1/admin/products': () => answer.promise,
    },
    'editor-name',
  );
  // Fills in the form so that the save really sends its request. The category is chosen by
  // pressing its field and then "Kurti", the one category in the options answer.
  fireEvent.changeText(screen.getByTestId('editor-name'), 'Jamdani kurti');
  fireEvent.press(screen.getByTestId('editor-category'));
  fireEvent.press(screen.getByText('Kurti'));
  fireEvent.changeText(screen.getByTestId('editor-price'), '1500');
  fireEvent.changeText(screen.getByTestId('editor-description'), 'Soft cotton');
  fireEvent.press(screen.getByTestId('pick-one'));
  // Nothing is awaited between this press and the attempt to leave, so the page must already count
  // as saving at once.
  fireEvent.press(screen.getByTestId('editor-save'));
  // Held, without the question: the answer decides whether the page closes.
  expect(nav.leave()).toBe(true);
  // Checked before the waiting message is awaited: the page is held, yet the discard question is
  // not shown.
  expect(asks()).toBe(false);
  expect(await screen.findByText('Please wait while it saves.')).toBeTruthy();
  // Only now does the save succeed. The new id 77 from the answer must turn up in the replace
  // call, which swaps the editor for the product's own page.
  answer.resolve({ status: 201, body: { data: { id: 77 } } });
  await waitFor(() => expect(nav.navigation.replace).toHaveBeenCalledWith('adminProduct', { id: 77 }));
});
