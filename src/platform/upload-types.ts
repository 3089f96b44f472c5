/** Bytes of the request body sent so far, of its whole length. */
export type UploadProgress = (sent: number, total: number) => void;

/**
 * A fetch for request bodies whose sending is reported as it goes. Browsers' and React Native's fetch
 * tell nothing about an upload; both platforms' XMLHttpRequest do.
 */
export type ProgressFetch = (url: string, init: RequestInit, onProgress: UploadProgress) => Promise<Response>;

/** Sends `body` with XMLHttpRequest and answers as fetch would; rejects, like fetch, when no answer came. */
export function xhrFetch(
  url: string,
  init: RequestInit,
  body: XMLHttpRequestBodyInit | ArrayBuffer | null,
  onProgress: UploadProgress,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const signal = init.signal;
    if (signal?.aborted) return reject(new Error('aborted'));
    const onAbort = () => xhr.abort();
    signal?.addEventListener('abort', onAbort);
    const done = () => signal?.removeEventListener('abort', onAbort);
    xhr.open(init.method ?? 'POST', url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
      xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress(e.loaded, e.total);
    };
    xhr.onload = () => {
      done();
      const bytes = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
      const answer = {
        status: xhr.status,
        type: 'basic',
        // XMLHttpRequest follows redirects itself; the address it ended on tells that one happened.
        redirected: !!xhr.responseURL && xhr.responseURL !== url,
        arrayBuffer: async () => bytes,
      };
      resolve(answer as unknown as Response);
    };
    xhr.onerror = () => {
      done();
      reject(new TypeError('Network request failed'));
    };
    xhr.onabort = () => {
      done();
      reject(new Error('aborted'));
    };
    xhr.ontimeout = xhr.onerror;
    xhr.send(body as XMLHttpRequestBodyInit | null);
  });
}
