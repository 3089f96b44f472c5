/*
 * Checks the pure rules behind picking photos: the upload name made from a path, the limit on new
 * photos, and the marking of stored ones for removal.
 */
import {
  addPicked,
  galleryMaximum,
  photoUploadName,
  photosStillAllowed,
  toggleRemoval,
} from './photo-picker-rules';

// In "IMG 2024(1)" the space and each bracket are separate runs, giving three dashes. A name
// wholly in Bengali is a single run, so it becomes "-", which is not empty and so never falls back
// to "photo".
test.each([
  ['IMG 2024(1).HEIC', 'IMG-2024-1-.jpg'],
  ['/storage/emulated/0/DCIM/Camera/IMG_20240101_101010.jpg', 'IMG_20240101_101010.jpg'],
  ['file:///cache/ImagePicker/ছবি.png', '-.jpg'],
  ['', 'photo.jpg'],
  ['.jpg', 'photo.jpg'],
  ['archive.tar.gz', 'archive-tar.jpg'],
  ['no-extension', 'no-extension.jpg'],
  [`${'a'.repeat(60)}.jpeg`, `${'a'.repeat(40)}.jpg`],
  ['শাড়ি নীল 2.webp', '-2.jpg'],
])('%p is uploaded as %p', (path, name) => {
  expect(photoUploadName(path)).toBe(name);
});

// With nine held and five picked, only the first pick fits.
test('the limit of ten new photos', () => {
  expect(photosStillAllowed(9)).toBe(1);
  expect(photosStillAllowed(10)).toBe(0);
  expect(galleryMaximum(1)).toBeNull();
  expect(galleryMaximum(4)).toBe(4);
  const nine = Array.from({ length: 9 }, (_, i) => `held${i}`);
  expect(addPicked(nine, ['p1', 'p2', 'p3', 'p4', 'p5'])).toEqual([...nine, 'p1']);
});

test('tapping "Remove" twice leaves a stored photo unmarked', () => {
  const once = toggleRemoval(new Set(), '/public/a.jpg');
  expect([...once]).toEqual(['/public/a.jpg']);
  expect([...toggleRemoval(once, '/public/a.jpg')]).toEqual([]);
});
