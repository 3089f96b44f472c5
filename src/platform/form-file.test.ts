import { File, Paths } from 'expo-file-system';
import { filePart } from './form-file';

// The multipart encoder of the phone's fetch, so the parts are checked against what the phone sends.
// Required, not imported, so that the type check stays out of Expo's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { convertFormDataAsync } = require('expo/src/winter/fetch/convertFormData') as {
  convertFormDataAsync: (form: FormData, boundary: string) => Promise<{ body: Uint8Array }>;
};

async function encoded(field: string, part: unknown): Promise<string> {
  const form = { entries: () => [[field, part]] } as unknown as FormData;
  const { body } = await convertFormDataAsync(form, 'B');
  return Buffer.from(body).toString('latin1');
}

test.each<[string, () => { fileName: string; type?: string; bytes?: Uint8Array; uri?: string }, string]>([
  [
    'bytes in memory',
    () => ({ fileName: 'a.png', type: 'image/png', bytes: new Uint8Array([65, 66]) }),
    'image/png',
  ],
  [
    'a picked photo on disk',
    () => {
      const f = new File(Paths.cache, 'picked-1.jpg');
      f.create({ overwrite: true });
      f.write(new Uint8Array([65, 66]));
      return { fileName: 'a.png', uri: f.uri };
    },
    'image/jpeg',
  ],
])('%s goes as a file part with its name, type and bytes', async (_name, source, type) => {
  const text = await encoded('images[]', await filePart(source()));
  expect(text).toBe(
    `--B\r\ncontent-disposition: form-data; name="images[]"; filename="a.png"\r\ncontent-type: ${type}\r\n\r\nAB\r\n--B--\r\n`,
  );
});

test('nothing to send gives no part', async () => {
  expect(await filePart({ fileName: 'x.jpg' })).toBeNull();
});
