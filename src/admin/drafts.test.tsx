// First, so that the photo picker is replaced before anything loads it.
import '../../test/support/mock-photo-picker';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { ActionSheetHost } from '@/ui/action-sheet';
import { MessageHost } from '@/ui/message';
import { restoreTitle } from '@/ui/use-draft';

import { adminBackend, ownerProfile, staffApp } from './__fixtures__/admin-backend';
import { ProductEditorScreen } from './products/ProductEditor';

// The string stands in for the icon component, so icons render as a bare element and no icon font
// is loaded.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const options = { data: { categories: [{ id: 2, name: 'Kurti' }], sizes: [], colors: [] } };
/**
 * Only the id and email differ from the owner, so the abilities are the same and whose draft it is
 * comes down to who is signed in.
 */
const otherStaff = { ...ownerProfile, id: 2, email: 'orders@corvalen.test' };

async function start() {
  const app = await staffApp(
    ownerProfile,
    adminBackend({ '/api/v1/admin/products/options': { status: 200, body: options } }),
  );
  return app.store;
}

async function openEditor(store: AppStore) {
  // addListener hands back a no-op function, the shape of a real unsubscribe, so that cleanup on
  // unmount has something to call.
  const navigation = { replace: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const view = render(
    <AppScope store={store}>
      <ProductEditorScreen navigation={navigation as never} />
      <ActionSheetHost />
      <MessageHost />
    </AppScope>,
  );
  // Waits for the form, because the callers type into it straight away with queries that do not
  // wait.
  await screen.findByTestId('editor-name');
  return view;
}

/** Types into the editor, picks a photo, and waits until the draft is on the phone. */
async function typeAndKeep(store: AppStore) {
  fireEvent.changeText(screen.getByTestId('editor-name'), 'Jamdani kurti');
  fireEvent.changeText(screen.getByTestId('editor-price'), '1500');
  fireEvent.press(screen.getByTestId('pick-one'));
  // The draft is written some time after the last event. The photo is the last change made, so its
  // arrival is what is waited for; a missing draft gives undefined, which fails the check and
  // makes waitFor try again.
  await waitFor(async () =>
    expect((await store.drafts.read('staff-1', 'product-new'))?.photos).toHaveLength(1),
  );
}

test('a staff 401 in the middle of the editor loses nothing: signed in again, the form offers it back', async () => {
  const store = await start();
  const first = await openEditor(store);
  await typeAndKeep(store);
  // The session ends: the panel and its pages close.
  await act(() => store.signOutAdmin(true));
  // Unmounted by hand, since a second editor is rendered below and two fields with the same test
  // id would make the lookup fail.
  first.unmount();

  await act(() => store.adminSignedIn('new-token', ownerProfile));
  await openEditor(store);
  expect(await screen.findByText(restoreTitle)).toBeTruthy();
  fireEvent.press(screen.getByTestId('draft-restore'));
  expect(await screen.findByDisplayValue('Jamdani kurti')).toBeTruthy();
  expect(screen.getByDisplayValue('1500')).toBeTruthy();
  expect(screen.getByLabelText('1 photos')).toBeTruthy();
});

test('another staff member on the same phone is not offered the draft; a sign-out on purpose drops it', async () => {
  const store = await start();
  const first = await openEditor(store);
  await typeAndKeep(store);
  await act(() => store.signOutAdmin(true));
  first.unmount();

  await act(() => store.adminSignedIn('other-token', otherStaff));
  const other = await openEditor(store);
  // Lets pending promises settle first: queryByText looks once, so a late offer would otherwise go
  // unnoticed.
  await act(async () => undefined);
  expect(screen.queryByText(restoreTitle)).toBeNull();
  other.unmount();
  await act(() => store.signOutAdmin(false));

  // The first staff member signs in and out on purpose: their draft goes with them.
  await act(() => store.adminSignedIn('new-token', ownerProfile));
  // Shows that the other person's sign-out left this draft alone, and gives the null after the
  // next sign-out its meaning.
  expect(await store.drafts.read('staff-1', 'product-new')).not.toBeNull();
  await act(() => store.signOutAdmin(false));
  expect(await store.drafts.read('staff-1', 'product-new')).toBeNull();
});
