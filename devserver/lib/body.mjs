// @ts-check
// Request bodies: JSON and multipart/form-data, read with a size limit.
import { HttpError } from './respond.mjs';

/**
 * @typedef {import('./types.mjs').Form} Form
 */

/**
 * The body's bytes; 413 once it passes `limit` (at once when its stated length does).
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Buffer>}
 */
export function readRaw(req, limit) {
  const stated = Number(req.headers['content-length']);
  if (Number.isFinite(stated) && stated > limit) {
    return Promise.reject(new HttpError(413, 'The request is too large.'));
  }
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        reject(new HttpError(413, 'The request is too large.'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!done) reject(err);
    });
  });
}

/** @param {Buffer} buf @returns {unknown} */
export function parseJson(buf) {
  if (buf.length === 0) return null;
  try {
    return JSON.parse(buf.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}

/** @param {string} value */
function headerParams(value) {
  // form-data; name="image[]"; filename="a b.jpg"
  /** @type {Record<string, string>} */
  const params = {};
  const re = /;\s*([A-Za-z0-9_*-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let m;
  while ((m = re.exec(value))) {
    params[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  return params;
}

/**
 * The boundary of a multipart content type, or null.
 * @param {string | undefined} contentType
 */
export function multipartBoundary(contentType) {
  if (!/^multipart\/form-data\b/i.test(contentType || '')) return null;
  const boundary = headerParams(contentType ?? '').boundary;
  return boundary && boundary.length <= 200 ? boundary : null;
}

/**
 * Splits a multipart/form-data body into its parts, in order. Text parts become [name, value] pairs (a name that
 * repeats, like "proSize[]", stays repeated); parts with a file name become files with their bytes.
 * @param {Buffer} buf
 * @param {string} boundary
 * @returns {Form}
 */
export function parseMultipart(buf, boundary, { maxParts = 200 } = {}) {
  const delimiter = Buffer.from(`--${boundary}`);
  /** @type {Form['fields']} */
  const fields = [];
  /** @type {Form['files']} */
  const files = [];
  let pos = buf.indexOf(delimiter);
  if (pos < 0) throw new HttpError(400, 'The form could not be read.');
  let parts = 0;
  for (;;) {
    pos += delimiter.length;
    // "--" right after a delimiter closes the body.
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break;
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2;
    else throw new HttpError(400, 'The form could not be read.');
    const headerEnd = buf.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new HttpError(400, 'The form could not be read.');
    /** @type {Record<string, string>} */
    const headers = {};
    for (const line of buf.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const next = buf.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new HttpError(400, 'The form could not be read.');
    const content = buf.subarray(headerEnd + 4, next);
    if (++parts > maxParts) throw new HttpError(413, 'The form has too many parts.');
    const disposition = headers['content-disposition'] || '';
    if (!/^form-data\b/i.test(disposition)) throw new HttpError(400, 'The form could not be read.');
    const params = headerParams(disposition);
    const name = params.name ?? '';
    if (params.filename !== undefined) {
      files.push({
        field: name,
        filename: params.filename,
        type: (headers['content-type'] || 'application/octet-stream').toLowerCase(),
        size: content.length,
        data: Buffer.from(content),
      });
    } else {
      fields.push([name, content.toString('utf8')]);
    }
    pos = next + 2;
  }
  return { fields, files };
}

/**
 * The first value of a form field, or undefined.
 * @param {Form | null} form
 * @param {string} name
 */
export function formValue(form, name) {
  const hit = form?.fields.find(([key]) => key === name);
  return hit ? hit[1] : undefined;
}

/**
 * Every value of a repeated form field, in order.
 * @param {Form | null} form
 * @param {string} name
 */
export function formValues(form, name) {
  return (form?.fields ?? []).filter(([key]) => key === name).map(([, value]) => value);
}
