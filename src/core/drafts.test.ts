/*
 * Runs Drafts over an in-memory file system and a clock the test sets, so expiry needs no waiting.
 * Each storage test builds its own pair and checks what read() gives back or which files are left.
 * The last test checks how a profile becomes an owner name.
 */
import { MemoryFileSystem } from '../../test/doubles/files';

import { draftLifetimeMs, Drafts, staffDraftOwner } from './drafts';

/**
 * Each call makes a new array, and Drafts knows a photo by its array, not its content. The 255 and
 * 0 check that binary bytes survive the base64 text.
 */
const photo = (n: number) => ({
  fileName: `p${n}.jpg`,
  bytes: new Uint8Array([n, 255, 0, n]),
  localPath: `file:///p${n}.jpg`,
});

function drafts(now = () => 1_000) {
  const files = new MemoryFileSystem();
  return { files, drafts: new Drafts(files, now) };
}

test('a draft comes back with its photos, for its owner only', async () => {
  const { drafts: d } = drafts();
  await d.write('staff-1', 'product-new', { name: 'Kurti' }, [photo(1), photo(2)]);
  const kept = await d.read('staff-1', 'product-new');
  expect(kept?.value).toEqual({ name: 'Kurti' });
  expect(kept?.photos.map((p) => [p.fileName, [...p.bytes], p.localPath])).toEqual([
    ['p1.jpg', [1, 255, 0, 1], 'file:///p1.jpg'],
    ['p2.jpg', [2, 255, 0, 2], 'file:///p2.jpg'],
  ]);
  expect(await d.read('staff-2', 'product-new')).toBeNull();
  expect(await d.read('staff-1', 'social-order-new')).toBeNull();
});

test('a newer write replaces the draft, and a photo taken out leaves no file behind', async () => {
  const { files, drafts: d } = drafts();
  const p1 = photo(1);
  await d.write('staff-1', 'product-new', { name: 'K' }, [p1, photo(2)]);
  // The same p1 array is found as already on file and keeps its ref; photo 2's ref is no longer
  // kept, so its file goes.
  await d.write('staff-1', 'product-new', { name: 'Kurti' }, [p1]);
  expect((await d.read('staff-1', 'product-new'))?.photos).toHaveLength(1);
  expect(
    (await files.list('drafts/staff-1')).map((f) => f.name).filter((n) => n.endsWith('.photo')),
  ).toHaveLength(1);
  await d.drop('staff-1', 'product-new');
  expect(await d.read('staff-1', 'product-new')).toBeNull();
  expect(await files.list('drafts/staff-1')).toEqual([]);
});

test('a draft older than its lifetime is not offered', async () => {
  let now = 1_000;
  const { drafts: d } = drafts(() => now);
  await d.write('staff-1', 'order-note-4', 'Ring twice');
  // The age is now exactly draftLifetimeMs, and read() needs it to be less, so the limit itself is
  // already too old.
  now += draftLifetimeMs;
  expect(await d.read('staff-1', 'order-note-4')).toBeNull();
});

test('an owner signing out takes every draft of theirs, and no one else’s', async () => {
  const { drafts: d } = drafts();
  await d.write('staff-1', 'a', 1, [photo(1)]);
  await d.write('staff-1', 'b', 2);
  await d.write('staff-2', 'a', 3);
  await d.dropOwner('staff-1');
  expect(await d.read('staff-1', 'a')).toBeNull();
  expect(await d.read('staff-1', 'b')).toBeNull();
  expect((await d.read('staff-2', 'a'))?.value).toBe(3);
});

// An id of '0' counts as none, so the trimmed, lower-case email is used.
test.each([
  [{ id: 7, email: 'a@b.c' }, 'staff-7'],
  [{ id: '0', email: ' Owner@Corvalen.test ' }, 'staff-owner@corvalen.test'],
  [{}, null],
  [null, null],
])('the owner of %j is %s', (profile, owner) => {
  expect(staffDraftOwner(profile)).toBe(owner);
});
