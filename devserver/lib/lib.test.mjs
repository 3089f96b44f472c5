// @ts-check
// The control check and the multipart parser, on their own.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { multipartBoundary, parseMultipart } from './body.mjs';
import { controlAllowed, isLoopbackAddress } from './control.mjs';

describe('control check', () => {
  // Each refused request differs from the accepted ones in a single property: the caller's
  // address, the host or the origin. A failure therefore points at the one check that let it
  // through, and each check has to refuse by itself.
  test('only loopback callers naming a loopback host, from no page or our own, pass', () => {
    /** @type {[unknown, boolean][]} */
    const addresses = [
      ['127.0.0.1', true],
      ['127.10.0.2', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['192.168.1.20', false],
      ['10.0.2.2', false],
      ['::ffff:10.1.1.1', false],
      ['fe80::1', false],
      ['', false],
      [undefined, false],
    ];
    for (const [address, expected] of addresses)
      assert.equal(isLoopbackAddress(address), expected, String(address));
    const own = 'http://127.0.0.1:8091';
    /** @type {[{ remoteAddress?: string, host?: string, origin?: string }, boolean][]} */
    const requests = [
      [{ remoteAddress: '127.0.0.1', host: '127.0.0.1:8091' }, true],
      [{ remoteAddress: '127.0.0.1', host: '127.0.0.1:8091', origin: own }, true],
      [{ remoteAddress: '203.0.113.9', host: '127.0.0.1:8091' }, false],
      [{ remoteAddress: '127.0.0.1', host: 'evil.example' }, false],
      [{ remoteAddress: '127.0.0.1', host: '127.0.0.1:8091', origin: 'http://evil.example' }, false],
    ];
    // The first request carries no origin and still has to pass, since a caller outside a browser
    // sends none; the second passes because its origin equals `own`.
    for (const [request, expected] of requests) {
      assert.equal(controlAllowed({ ...request, ownOrigin: own }), expected, JSON.stringify(request));
    }
  });
});

describe('multipart parser', () => {
  /** @param {{ name: string, value?: string, filename?: string, type?: string, data?: Buffer }[]} parts */
  function body(parts, boundary = '----corvalen-test-boundary') {
    /** @type {Buffer[]} */
    const chunks = [];
    // Parts are joined as buffers, never as one string, so file data reaches the parser byte for
    // byte.
    for (const p of parts) {
      const head = p.filename
        ? `Content-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n`
        : `Content-Disposition: form-data; name="${p.name}"\r\n`;
      // `head` already ends its last header with CRLF, so the CRLF added here makes the blank line
      // that ends the headers. The CRLF after the data belongs to the next delimiter, not to the
      // value.
      chunks.push(
        Buffer.from(`--${boundary}\r\n${head}\r\n`),
        p.data ?? Buffer.from(p.value ?? ''),
        Buffer.from('\r\n'),
      );
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return Buffer.concat(chunks);
  }

  test('keeps repeated fields in order and file bytes intact, even bytes that look like a boundary', () => {
    // CR LF and two hyphens are how a delimiter starts, but the "A" after them does not continue
    // the boundary. 0xff is not valid UTF-8, so a parser going through text would change it.
    const bytes = Buffer.from([0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x41, 0xff]);
    const form = parseMultipart(
      body([
        { name: 'proSize[]', value: '5' },
        { name: 'name', value: 'শাড়ি "Jamdani"' },
        { name: 'proSize[]', value: '2' },
        { name: 'image[]', filename: 'a "b".png', type: 'image/png', data: bytes },
      ]),
      '----corvalen-test-boundary',
    );
    // The fields come as a list of pairs because an object would keep just one "proSize[]"; 5 must
    // stay before 2, with "name" between them.
    assert.deepEqual(form.fields, [
      ['proSize[]', '5'],
      ['name', 'শাড়ি "Jamdani"'],
      ['proSize[]', '2'],
    ]);
    assert.equal(form.files.length, 1);
    assert.equal(form.files[0].field, 'image[]');
    assert.ok(form.files[0].data.equals(bytes));
  });

  test('refuses what is not a form', () => {
    assert.throws(() => parseMultipart(Buffer.from('no parts here'), 'x'));
    // The opening delimiter line takes 30 bytes, so a cut at 60 ends right after "form-data": the
    // headers are never finished and no closing delimiter follows.
    assert.throws(() =>
      parseMultipart(body([{ name: 'a', value: '1' }]).subarray(0, 60), '----corvalen-test-boundary'),
    );
    assert.equal(multipartBoundary('application/json'), null);
    assert.equal(multipartBoundary(`multipart/form-data; boundary=${'x'.repeat(201)}`), null);
    assert.equal(multipartBoundary('multipart/form-data; boundary="abc"'), 'abc');
  });
});
