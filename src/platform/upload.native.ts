import { xhrFetch, type ProgressFetch } from './upload-types';

export * from './upload-types';

// The multipart encoder of the phone's fetch (expo/fetch), so that the parts go exactly as they do there.
// Required, not imported, so that the type check stays out of Expo's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { convertFormDataAsync } = require('expo/src/winter/fetch/convertFormData') as {
  convertFormDataAsync: (
    form: FormData,
    boundary?: string,
  ) => Promise<{ body: Uint8Array; boundary: string }>;
};

/**
 * React Native's XMLHttpRequest takes neither the phone's file parts nor a streamed body, so the form is
 * encoded here, whole, and sent as bytes; its native side reports the bytes written.
 */
export const progressFetch: ProgressFetch = async (url, init, onProgress) => {
  if (!(init.body instanceof FormData)) {
    return xhrFetch(url, init, (init.body ?? null) as XMLHttpRequestBodyInit | null, onProgress);
  }
  const { body, boundary } = await convertFormDataAsync(init.body);
  const headers = {
    ...((init.headers ?? {}) as Record<string, string>),
    'Content-Type': `multipart/form-data; boundary=${boundary}`,
  };
  const bytes = body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer;
  return xhrFetch(url, { ...init, headers }, bytes, onProgress);
};
