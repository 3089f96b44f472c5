/*
 * Runs scalePhoto and the gallery picker against a stubbed manipulator that only does the size
 * arithmetic and touches no pixels. A test first registers a photo's size in mockSizes under its
 * uri, then reads from mockLog which resizes and saves were asked for. Both are shared by the
 * tests and emptied before each one.
 */
import * as ImagePicker from 'expo-image-picker';

import { deviceImagePicker } from './image-picker-device';
import { scalePhoto } from './photo-scale';

// The manipulator's native side, stubbed: it records what it was asked to do with each photo.
const mockSizes = new Map<string, { width: number; height: number }>();
const mockLog: string[] = [];
// Jest hoists this call above the imports, and its factory may use outer variables only when their
// names start with "mock".
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      // A copy, so that a resize leaves the registered size alone.
      let size = { ...mockSizes.get(uri)! };
      // Width and height are copied at render time, so a render taken before a resize keeps the
      // old size.
      const ref = () => ({
        ...size,
        release: () => undefined,
        saveAsync: async (o: object) => {
          mockLog.push(`save ${uri} ${JSON.stringify(o)}`);
          return { uri: `file:///cache/manipulated/${uri.split('/').pop()}`, ...size };
        },
      });
      return {
        renderAsync: async () => ref(),
        resize: (r: { width?: number; height?: number }) => {
          mockLog.push(`resize ${uri} ${JSON.stringify(r)}`);
          // Taken before size is replaced: 8000 by 6000 resized to width 1600 gives 1600 / (8000 /
          // 6000) = 1200.
          const ratio = size.width / size.height;
          size = r.width
            ? { width: r.width, height: r.width / ratio }
            : { width: r.height! * ratio, height: r.height! };
        },
        release: () => undefined,
      };
    },
  },
}));

beforeEach(() => {
  mockSizes.clear();
  mockLog.length = 0;
});

test.each<[string, [number, number], [number, number]]>([
  ['a landscape camera photo', [8000, 6000], [1600, 1200]],
  ['a portrait camera photo', [3000, 4000], [1200, 1600]],
  ['a photo already small enough', [1200, 900], [1200, 900]],
  ['a photo exactly 1600 wide', [1600, 1000], [1600, 1000]],
])('%s: at most 1600 pixels, as JPEG 0.85', async (_name, [w, h], [width, height]) => {
  mockSizes.set('file:///p.heic', { width: w, height: h });
  expect(await scalePhoto('file:///p.heic')).toEqual({
    uri: 'file:///cache/manipulated/p.heic',
    width,
    height,
  });
  expect(mockLog.filter((l) => l.startsWith('save'))).toEqual([
    'save file:///p.heic {"format":"jpeg","compress":0.85}',
  ]);
});

test("the phone's gallery hands over the photos as they are, and each one is scaled in turn", async () => {
  mockSizes.set('file:///a.jpg', { width: 4000, height: 3000 });
  mockSizes.set('file:///b.jpg', { width: 3000, height: 4000 });
  const launch = jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
    canceled: false,
    assets: [
      { uri: 'file:///a.jpg', fileName: 'a.jpg', width: 4000, height: 3000 },
      { uri: 'file:///b.jpg', fileName: 'b.jpg', width: 3000, height: 4000 },
    ],
  } as ImagePicker.ImagePickerResult);
  const files = await deviceImagePicker.pickMany(3);
  expect(launch.mock.calls[0][0]).toMatchObject({ quality: 1, selectionLimit: 3 });
  expect(files?.map((f) => [f.name, f.path])).toEqual([
    ['a.jpg', 'file:///cache/manipulated/a.jpg'],
    ['b.jpg', 'file:///cache/manipulated/b.jpg'],
  ]);
  // The order shows that one photo is saved before the next is touched; the longer side picks the
  // key, width for a.jpg and height for b.jpg.
  expect(mockLog).toEqual([
    'resize file:///a.jpg {"width":1600}',
    'save file:///a.jpg {"format":"jpeg","compress":0.85}',
    'resize file:///b.jpg {"height":1600}',
    'save file:///b.jpg {"format":"jpeg","compress":0.85}',
  ]);
});
