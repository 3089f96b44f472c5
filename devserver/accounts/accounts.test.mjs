// @ts-check
// Customer accounts: profile, password change and reset, and what each does to other sign-ins.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { settings } from '../lib/settings.mjs';
import { like, testServer } from '../testkit.mjs';

/**
 * One server instance serves the whole suite. The tests go through HTTP routes and read the outbox
 * through a control route.
 */
const server = testServer();

describe('customer account', () => {
  test('the profile saves name, e-mail and address; an empty address is stored as null', async () => {
    const token = await server.customer();
    // The spaces around the name are there on purpose: the answer below must have them trimmed.
    const saved = await server.call('PUT', '/api/v1/mobile/auth/profile', {
      token,
      json: { name: ' Ayesha R. ', email: 'ayesha.r@example.com', address: null },
    });
    like(saved.body, {
      message: 'Profile saved',
      data: { name: 'Ayesha R.', email: 'ayesha.r@example.com', address: null },
    });
    // Reads the profile back in a second request, so a route that only echoed its input would
    // fail.
    like((await server.get('/mobile/auth/profile', { token })).body.data, {
      name: 'Ayesha R.',
      address: null,
    });
    // Searches the whole serialised answer, so a `password_hash` key at any depth is caught.
    assert.equal(JSON.stringify(saved.body).includes('password'), false);
  });

  test('changing the password keeps this sign-in, ends the others and changes the login', async () => {
    const here = await server.customer();
    // A second token for the same account. The change must end this one and spare `here`, which
    // makes the request.
    const there = await server.customer(settings.customerEmail);
    const wrong = await server.post(
      '/mobile/auth/change-password',
      { current_password: 'nope-nope', password: 'newpass1', password_confirmation: 'newpass1' },
      { token: here },
    );
    // The answer is 400 and not 401, because the token is still good; the next request uses it
    // again.
    assert.equal(wrong.status, 400);
    assert.equal(typeof wrong.body.message, 'string');
    const done = await server.post(
      '/mobile/auth/change-password',
      {
        current_password: settings.customerPassword,
        password: 'newpass1',
        password_confirmation: 'newpass1',
      },
      { token: here },
    );
    assert.equal(done.status, 200);
    assert.equal((await server.get('/mobile/auth/profile', { token: here })).status, 200);
    assert.equal((await server.get('/mobile/auth/profile', { token: there })).status, 401);
    const old = await server.post('/mobile/auth/login', {
      login: settings.customerPhone,
      password: settings.customerPassword,
    });
    assert.equal(old.status, 401);
    assert.equal(typeof (await server.customer(settings.customerPhone, 'newpass1')), 'string');
  });

  test('a reset code from the outbox signs in with the new password; a staff reset sends a mail', async () => {
    // Country code, space and dash must come down to 01712345678, the form in which accounts are
    // matched.
    const sent = await server.post('/mobile/auth/forgot-password', { phone: '+880 1712-345678' });
    assert.match(sent.body.message, /01712345678/);
    // An unknown number gets the same answer and no SMS.
    assert.equal((await server.post('/mobile/auth/forgot-password', { phone: '01999000111' })).status, 200);
    await server.post('/admin/auth/forgot-password', { login: settings.ownerEmail });
    const outbox = (await server.call('GET', '/__control/outbox')).body.data;
    // Two numbers asked for a code, but only the one with an account may have queued an SMS.
    assert.equal(outbox.sms.length, 1);
    assert.equal(outbox.mail[0].to, settings.ownerEmail);
    // Six digits between word boundaries pick the code and pass over the 10 in "10 minutes".
    const code = /\b(\d{6})\b/.exec(outbox.sms[0].text)?.[1] ?? '';
    // Each ASCII digit is an index into the Bengali digits, so 7 becomes ৭. The route has to turn
    // them back before it compares.
    const bengali = code.replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
    const reset = await server.post('/mobile/auth/reset-password', {
      phone: '01712345678',
      code: bengali,
      password: 'fresh123',
      password_confirmation: 'fresh123',
    });
    assert.equal(reset.status, 200, JSON.stringify(reset.body));
    like(reset.body.data, { token: /\|/, customer: { phone: '01712345678' } });
    assert.equal(typeof (await server.customer(settings.customerPhone, 'fresh123')), 'string');
  });
});
