import { xhrFetch, type ProgressFetch } from './upload-types';

export * from './upload-types';

/** The browser encodes the form itself and reports the bytes of it that went out. */
export const progressFetch: ProgressFetch = (url, init, onProgress) =>
  xhrFetch(url, init, (init.body ?? null) as XMLHttpRequestBodyInit | null, onProgress);
