// First, so that the photo picker is replaced before anything loads it.
import { pickedPhotoName } from '../../../test/support/mock-photo-picker';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { MessageHost } from '@/ui/message';

import {
  adminBackend,
  deferred,
  formParts,
  ownerProfile,
  staffApp,
  type Answer,
} from '../__fixtures__/admin-backend';
import { ProductEditorScreen } from './ProductEditor';

/**
 * The ids matter: category 2, size 8 and colour 1 are picked in `fill` and must come back in the
 * request checked below.
 */
const options = {
  data: {
    categories: [{ id: 2, name: 'Kurti' }],
    sizes: [
      { id: 7, name: 'M' },
      { id: 8, name: 'L' },
    ],
    colors: [{ id: 1, name: 'Maroon', code: '#800000' }],
  },
};

/**
 * Mounts the editor against a fake back end and waits until the form is there, which happens only
 * once the options have loaded. `save` may be a fixed answer or a function; the function form lets
 * a test change the answer between two saves.
 */
async function open(save: Answer | (() => Answer)) {
  const backend = adminBackend({
    '/api/v1/admin/products/options': { status: 200, body: options },
    'POST /api/v1/admin/products': typeof save === 'function' ? save : () => save,
  });
  const app = await staffApp(ownerProfile, backend);
  // `addListener` has to return an unsubscribe function, as React Navigation's does, because a
  // caller may run it when the screen goes away.
  const navigation = { replace: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  render(
    <AppScope store={app.store}>
      <ProductEditorScreen navigation={navigation as never} />
      <MessageHost />
    </AppScope>,
  );
  await screen.findByTestId('editor-name');
  // Filtering by method keeps the options request out of the count. It is a function so that each
  // call sees the requests sent so far.
  return { backend, navigation, posts: () => backend.sent.filter((r) => r.method === 'POST') };
}

/**
 * Fills what validation requires plus one size and one colour. Stock, old price and buying price
 * stay blank on purpose, so the request shows how blanks are sent. No photo is picked here; tests
 * that need one press 'pick-one' themselves.
 */
function fill() {
  fireEvent.changeText(screen.getByTestId('editor-name'), 'Jamdani kurti');
  fireEvent.press(screen.getByTestId('editor-category'));
  fireEvent.press(screen.getByText('Kurti'));
  fireEvent.changeText(screen.getByTestId('editor-price'), '1500');
  fireEvent.changeText(screen.getByTestId('editor-description'), 'Soft cotton');
  fireEvent.press(screen.getByTestId('editor-size-8'));
  fireEvent.press(screen.getByTestId('editor-colour-1'));
}

test('asks for the fields, then for a photo, before sending anything', async () => {
  // The back end would accept a save, so an empty list of posts at the end proves that the screen
  // itself held the request back.
  const { posts } = await open({ status: 201 });
  fireEvent.press(screen.getByTestId('editor-save'));
  const asked = ['Enter the product name', 'Enter the price', 'Write a short description'];
  for (const m of asked) expect(screen.getByText(m)).toBeTruthy();
  // The drop-down's hint and its error read the same.
  expect(screen.getAllByText('Choose a category')).toHaveLength(2);
  fill();
  // What was typed takes each message away.
  for (const m of [...asked, 'Choose a category']) expect(screen.queryByText(m)).toBeNull();
  // The fields now pass, so this press gets as far as the photo check, which comes after them.
  fireEvent.press(screen.getByTestId('editor-save'));
  expect(await screen.findByText('Add at least one photo')).toBeTruthy();
  expect(posts()).toHaveLength(0);
});

test('a failed save keeps every field and the photo; the retry sends once and opens the new product', async () => {
  // Reassigned further down; the arrow function passed to `open` reads the variable at request
  // time, so the retry gets the new answer.
  let answer: Answer = { status: 500, body: { message: 'Server exploded' } };
  const { posts, navigation } = await open(() => answer);
  fill();
  fireEvent.press(screen.getByTestId('pick-one'));
  fireEvent.press(screen.getByTestId('editor-save'));
  expect(await screen.findByText('Could not add the product')).toBeTruthy();
  expect(screen.getByDisplayValue('Jamdani kurti')).toBeTruthy();
  expect(screen.getByDisplayValue('Soft cotton')).toBeTruthy();
  expect(screen.getByLabelText('1 photos')).toBeTruthy();
  expect(screen.getByTestId('editor-size-8')).toBeSelected();

  // Keeps the retry unanswered until `resolve` is called, so that the second of the two presses
  // lands while the first is still saving.
  const later = deferred<{ status: number; body?: unknown }>();
  answer = later.promise;
  fireEvent.press(screen.getByTestId('editor-save'));
  fireEvent.press(screen.getByTestId('editor-save'));
  later.resolve({ status: 201, body: { data: { id: 77 } } });
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('adminProduct', { id: 77 }));
  // One failed save and one retry. A third request would mean that the double press had sent
  // twice.
  expect(posts()).toHaveLength(2);
  // Blank stock goes out as '0', while the blank old and buying prices have no part at all. Status
  // is '1' because the form starts as visible. The comparison covers the order of the parts too.
  expect(formParts(posts()[1].body)).toEqual([
    ['name', 'Jamdani kurti'],
    ['category_id', '2'],
    ['new_price', '1500'],
    ['stock', '0'],
    ['description', '<p>Soft cotton</p>'],
    ['status', '1'],
    ['proSize[]', '8'],
    ['proColor[]', '1'],
    ['image[]', pickedPhotoName],
  ]);
});

test('server field errors show under their fields', async () => {
  // The key carries an index, 'category_id.0', yet the message must still appear for the category
  // field. `fill` chooses a category, so the error can come only from the server.
  await open({ status: 422, body: { errors: { 'category_id.0': ['That category is gone'] } } });
  fill();
  fireEvent.press(screen.getByTestId('pick-one'));
  fireEvent.press(screen.getByTestId('editor-save'));
  await waitFor(() => expect(screen.getAllByText('That category is gone').length).toBeGreaterThan(0));
  expect(screen.getByDisplayValue('Jamdani kurti')).toBeTruthy();
});
