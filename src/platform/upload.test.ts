/*
 * Follows progressFetch from the call to the answer, with FakeXhr in place of the network and
 * PhoneFormData in place of the form. A test starts the upload without awaiting it, lets the
 * form's encoding finish, and then ends the request by hand, through finish or the abort signal.
 */
import { filePart } from './form-file';
import { progressFetch } from './upload';

/** React Native's XMLHttpRequest as the app uses it: records what is sent, reports progress, answers. */
class FakeXhr {
  /**
   * The newest instance: xhrFetch makes its request internally and does not hand it out, so the
   * test reaches it here.
   */
  static last: FakeXhr;
  headers: Record<string, string> = {};
  body: unknown;
  method = '';
  url = '';
  responseType = '';
  status = 0;
  response: unknown = null;
  responseURL = '';
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } =
    {
      onprogress: null,
    };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Calls onabort within the same call; that handler is where xhrFetch rejects.
   */
  abort() {
    this.onabort?.();
  }
  /** The native side writes the body in two steps, then the shop answers. */
  finish(answer: object) {
    const total = (this.body as ArrayBuffer).byteLength;
    this.upload.onprogress?.({ lengthComputable: true, loaded: Math.floor(total / 2), total });
    this.upload.onprogress?.({ lengthComputable: true, loaded: total, total });
    this.status = 201;
    // The same address as was opened, so that xhrFetch reports redirected as false.
    this.responseURL = this.url;
    // xhrFetch accepts only an ArrayBuffer and otherwise answers with an empty body, so the JSON
    // is turned into bytes.
    this.response = new TextEncoder().encode(JSON.stringify(answer)).buffer;
    this.onload?.();
  }
}

/** The phone's FormData as Expo's runtime makes it: parts kept as appended, read back by entries(). */
class PhoneFormData {
  private parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    // A third argument, the file name, is dropped, so the name in the encoded body has to come
    // from the part itself.
    this.parts.push([name, typeof value === 'object' ? value : String(value)]);
  }
  *entries() {
    yield* this.parts;
  }
}

const real = { xhr: global.XMLHttpRequest, form: global.FormData };
// The upload code looks these globals up when it is called, so replacing them after the imports
// still takes effect.
beforeAll(() => {
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  global.FormData = PhoneFormData as unknown as typeof FormData;
});
afterAll(() => {
  global.XMLHttpRequest = real.xhr;
  global.FormData = real.form;
});

test("the phone's upload: the form goes as one multipart body, with its progress, and the answer comes back", async () => {
  const form = new FormData();
  form.append('name', 'Jamdani saree');
  const part = await filePart({ fileName: 'a.jpg', type: 'image/jpeg', bytes: new Uint8Array([65, 66, 67]) });
  form.append('image[]', part as unknown as Blob, 'a.jpg');
  const progress: [number, number][] = [];
  const answered = progressFetch(
    'https://shop.test/api/v1/admin/products',
    { method: 'POST', headers: { Authorization: 'Bearer s', 'Idempotency-Key': 'k1' }, body: form },
    (sent, total) => progress.push([sent, total]),
  );
  // The request is made only after the form has been encoded asynchronously; without this turn of
  // the timer queue there would be no FakeXhr to look at yet.
  await new Promise((r) => setTimeout(r, 0));
  const xhr = FakeXhr.last;
  expect([xhr.method, xhr.url]).toEqual(['POST', 'https://shop.test/api/v1/admin/products']);
  // The boundary is read from the header and then expected in the body, which proves that the two
  // agree.
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(xhr.headers['Content-Type'])?.[1];
  expect(xhr.headers).toMatchObject({ Authorization: 'Bearer s', 'Idempotency-Key': 'k1' });
  // Latin1 gives one character per byte, so text.length below is also the body's byte count.
  const text = Buffer.from(xhr.body as ArrayBuffer).toString('latin1');
  expect(text).toBe(
    `--${boundary}\r\ncontent-disposition: form-data; name="name"\r\n\r\nJamdani saree\r\n` +
      `--${boundary}\r\ncontent-disposition: form-data; name="image[]"; filename="a.jpg"\r\ncontent-type: image/jpeg\r\n\r\nABC\r\n` +
      `--${boundary}--\r\n`,
  );

  xhr.finish({ data: { id: 7 } });
  const res = await answered;
  expect(res.status).toBe(201);
  expect(res.redirected).toBe(false);
  expect(JSON.parse(Buffer.from(await res.arrayBuffer()).toString())).toEqual({ data: { id: 7 } });
  const total = text.length;
  expect(progress).toEqual([
    [Math.floor(total / 2), total],
    [total, total],
  ]);
});

test('an abort ends the upload and rejects as fetch does', async () => {
  const abort = new AbortController();
  const answered = progressFetch(
    'https://shop.test/api/v1/x',
    { method: 'POST', body: new FormData(), signal: abort.signal },
    () => undefined,
  );
  // Waits for the request to be sent, so that the abort goes through xhr.abort and not through the
  // early check for an already aborted signal.
  await new Promise((r) => setTimeout(r, 0));
  abort.abort();
  await expect(answered).rejects.toThrow();
});
