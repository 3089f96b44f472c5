/*
 * Drives the photo picker inside a small stateful form, with the device's camera and gallery
 * replaced by a fake that records each call. A test installs the fake, renders the form with
 * photos already held, presses through the action sheet, then checks the tiles and messages on
 * screen. The sheet and message hosts are rendered beside the picker because the tests look for
 * their output on the same screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { AppScope } from '@/core/app-scope';
import { setImagePicker, type ImagePickerDevice, type PickedFile } from '@/platform/image-picker';
import { ActionSheetHost } from '@/ui/action-sheet';
import { MessageHost } from '@/ui/message';

import { makeApp } from '../../test/support/app';
import { PhotoPicker, type PickedPhoto } from './PhotoPicker';

// A string mock renders as a plain host element, so the tests run without the real icon component.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const file = (name: string): PickedFile => ({
  path: `file:///picked/${name}`,
  name,
  bytes: async () => new Uint8Array([0xff, 0xd8, name.length]),
});

/**
 * Names and paths carry the index, so held(2) gives h0.jpg and h1.jpg and a test can tell which
 * photo went.
 */
const held = (n: number): PickedPhoto[] =>
  Array.from({ length: n }, (_, i) => ({
    fileName: `h${i}.jpg`,
    bytes: new Uint8Array([i]),
    localPath: `file:///h${i}`,
  }));

/**
 * The answer decides the outcome: files are a pick, null is a cancelled picker, and an Error is a
 * failure. Calls are recorded before the answer is given, so failed picks are logged too.
 */
function fakePicker(answer: PickedFile[] | null | Error) {
  const calls: unknown[][] = [];
  // Being async turns the throw into a rejected promise, which the picker's awaiting code meets
  // like a device failure.
  const result = async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const picker: ImagePickerDevice = {
    pickOne: (source) => {
      calls.push(['one', source]);
      return result();
    },
    pickMany: (max) => {
      calls.push(['many', max]);
      return result();
    },
  };
  return { picker, calls };
}

/** A form that owns the lists, as the product editor and the social order form do. */
function Form({ start, stored = [] }: { start: PickedPhoto[]; stored?: string[] }) {
  const [photos, setPhotos] = useState(start);
  const [removal, setRemoval] = useState<ReadonlySet<string>>(new Set());
  return (
    <>
      <PhotoPicker
        stored={stored}
        removal={removal}
        onToggleRemoval={(p) =>
          setRemoval((r) => {
            // React compares state by reference, so changing the old set in place would not draw
            // the mark again.
            const next = new Set(r);
            if (next.has(p)) next.delete(p);
            else next.add(p);
            return next;
          })
        }
        photos={photos}
        onChange={setPhotos}
      />
      <ActionSheetHost />
      <MessageHost />
    </>
  );
}

let restore: (() => void) | null = null;
// Calls what setImagePicker returned, so a fake is not left installed for the next test; nothing
// happens while none was set.
afterEach(() => restore?.());

async function renderForm(start: PickedPhoto[], stored: string[] = []) {
  const { store } = await makeApp();
  render(
    <AppScope store={store}>
      <Form start={start} stored={stored} />
    </AppScope>,
  );
}

test('with 9 new photos (and stored ones beside them), five chosen in the gallery add only the first', async () => {
  const { picker, calls } = fakePicker(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'].map(file));
  restore = setImagePicker(picker);
  await renderForm(held(9), ['/public/uploads/1.jpg', '/public/uploads/2.jpg']);

  fireEvent.press(screen.getByTestId('add-photos'));
  fireEvent.press(await screen.findByTestId('photo-source-gallery'));

  // Tile ids count from 0, so new-photo-9 is the tenth photo: nine held plus a.jpg. The two stored
  // photos take up none of that room.
  await waitFor(() => expect(screen.getByTestId('new-photo-9')).toBeTruthy());
  expect(screen.queryByTestId('new-photo-10')).toBeNull();
  expect(screen.getByLabelText('Remove a.jpg')).toBeTruthy();
  // One still allowed: the gallery is opened without a cap, and the rest is cut here.
  expect(calls).toEqual([['many', null]]);
  expect(screen.queryByTestId('add-photos')).toBeNull();
});

test('the camera adds its photo under a safe name; × takes a new photo away', async () => {
  const { picker, calls } = fakePicker([file('IMG 2024(1).HEIC')]);
  restore = setImagePicker(picker);
  await renderForm(held(1));

  fireEvent.press(screen.getByTestId('add-photos'));
  fireEvent.press(await screen.findByTestId('photo-source-camera'));
  // The space and both brackets each become a dash, and .HEIC gives way to .jpg.
  expect(await screen.findByLabelText('Remove IMG-2024-1-.jpg')).toBeTruthy();
  expect(calls).toEqual([['one', 'camera']]);

  fireEvent.press(screen.getByTestId('new-photo-remove-0'));
  // Checked by label, since the remaining photo moves up to index 0 once h0.jpg is gone.
  expect(screen.queryByLabelText('Remove h0.jpg')).toBeNull();
  expect(screen.getByLabelText('Remove IMG-2024-1-.jpg')).toBeTruthy();
});

test.each([
  ['a cancelled picker', null, null],
  ['a picker failure', new Error('no permission'), 'Could not open the photos.'],
])('%s keeps the photos held', async (_, answer, message) => {
  const { picker } = fakePicker(answer);
  restore = setImagePicker(picker);
  await renderForm(held(2));

  fireEvent.press(screen.getByTestId('add-photos'));
  fireEvent.press(await screen.findByTestId('photo-source-gallery'));
  // A cancelled pick shows no message to wait for, so the closing of the sheet is awaited instead.
  if (message) expect(await screen.findByText(message)).toBeTruthy();
  else await waitFor(() => expect(screen.queryByTestId('action-sheet')).toBeNull());
  expect(screen.getByTestId('new-photo-1')).toBeTruthy();
  expect(screen.queryByTestId('new-photo-2')).toBeNull();
});

test('a stored photo marked for removal stays visible and can be unmarked', async () => {
  await renderForm([], ['/public/uploads/1.jpg']);
  const band = screen.getByTestId('stored-photo-remove-/public/uploads/1.jpg');
  fireEvent.press(band);
  // Pressing only flips the path in the form's set; the stored list is untouched, so the tile
  // stays.
  expect(band).toBeChecked();
  fireEvent.press(band);
  expect(band).not.toBeChecked();
  expect(screen.getByTestId('stored-photo-/public/uploads/1.jpg')).toBeTruthy();
});
