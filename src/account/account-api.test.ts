/*
 * Checks the rules for sign-in and registration requests without a screen or a network. run gives
 * signIn a fake client that answers by path, and returns both the sides that were asked, in order,
 * and the outcome as a screen would use it. The large table pairs a typed login and a set of
 * answers with the calls and the outcome expected. The remaining tests cover the token's place in
 * the answer, a screen closed midway and the body of a new account.
 */
import { ApiResponse } from '@/net/api-response';

import type { ApiResult } from '@/net/api-response';

import {
  loginPaths,
  registerBody,
  signIn,
  signInServerMessage,
  type AccountClient,
  type SignedIn,
} from './account-api';

/**
 * The paths serve as keys of the answer tables, so a table entry matches exactly what signIn posts
 * to.
 */
const customer = loginPaths.customer;
const admin = loginPaths.admin;
const ok = (body: unknown) => new ApiResponse(200, body);
/**
 * Without a message the key is left out altogether, which makes the code under test fall back on
 * its own text.
 */
const fail = (status: number, message?: string) =>
  new ApiResponse(status, message ? { status: 'error', message } : { status: 'error' });

type Answers = Partial<Record<string, ApiResponse>>;

/** A client whose posts answer from a table per path (else 401); records each call's side and login. */
function client(answers: Answers) {
  const calls: [string, unknown][] = [];
  const post = jest.fn(async (path: string, body: unknown) => {
    // The login is taken from the body as sent, so the expected calls also check how each side's
    // login was cleaned up.
    calls.push([path === customer ? 'customer' : 'admin', (body as Record<string, unknown>)['login']]);
    // A path missing from the table refuses the credentials, so a row names only the answers that
    // matter; an empty table means both sides say 401.
    return answers[path] ?? fail(401, 'Invalid credentials.');
  });
  // signIn needs nothing but post, so the cast covers the client's other methods.
  return { calls, api: { post } as unknown as AccountClient };
}

/** A sign-in's outcome as the screen uses it: who and which token, or the text it shows. */
function seen(outcome: ApiResult<SignedIn>) {
  // The screen's fallback appears only if a problem has no text of its own. No row expects it, so
  // a failure that lost its text would show up here.
  return outcome.ok ? outcome.value : { message: outcome.message('Screen fallback') };
}

/**
 * isLive is left at its default, so the screen counts as open throughout.
 */
async function run(login: string, answers: Answers) {
  const { calls, api } = client(answers);
  const outcome = seen(await signIn(api, login, 'secret1'));
  return { calls, outcome };
}

/**
 * The two sides answer in different shapes: a customer's profile sits under "data", a staff
 * member's under a top-level "user".
 */
const customerOk = ok({ token: 'c-token', data: { customer: { name: 'Ayesha', phone: '01712345678' } } });
const staffOk = ok({ token: 's-token', user: { name: 'Rafiq' } });

// Each row holds its name, the login as typed, the answers by path, the expected calls in order
// and the expected part of the outcome. The failure rows follow signIn's ranking. In the server
// error row the customer's 500 is kept as trouble, staff then answer 401, and with no 403 seen the
// trouble wins over "wrong password". In the row with two 403s the first one fills the slot, so
// "Later reason" is dropped.
test.each<[string, string, Answers, [string, unknown][], Partial<SignedIn> & { message?: string }]>([
  [
    'Bengali digits with a hyphen and a space: a phone, the customer gets the 11 ASCII digits, staff the text',
    '০১৭১২-৩৪৫ ৬৭৮',
    {},
    [
      ['customer', '01712345678'],
      ['admin', '০১৭১২-৩৪৫ ৬৭৮'],
    ],
    { message: 'Mobile number / email or password is wrong' },
  ],
  [
    '+88 and brackets in front of a phone',
    ' +88 (017) 1234-5678 ',
    { [customer]: customerOk },
    [['customer', '01712345678']],
    { side: 'customer', token: 'c-token' },
  ],
  [
    'an e-mail tries staff first',
    'owner@corvalen.test',
    { [admin]: staffOk },
    [['admin', 'owner@corvalen.test']],
    { side: 'admin', token: 's-token' },
  ],
  [
    'an e-mail refused by staff goes on to the customer',
    'ayesha@example.com',
    { [customer]: customerOk },
    [
      ['admin', 'ayesha@example.com'],
      ['customer', 'ayesha@example.com'],
    ],
    { side: 'customer' },
  ],
  [
    'an at sign without a dot after it and no six digits: staff only',
    'rafiq@shop',
    {},
    [['admin', 'rafiq@shop']],
    { message: 'Mobile number / email or password is wrong' },
  ],
  [
    'customer 401, staff 200 with a token: the staff sign-in',
    '01911000001',
    { [admin]: staffOk },
    [
      ['customer', '01911000001'],
      ['admin', '01911000001'],
    ],
    { side: 'admin', profile: { name: 'Rafiq' } },
  ],
  [
    'customer 403 with a reason, staff 401: the reason is shown',
    '01812345678',
    { [customer]: fail(403, 'Your account is suspended.') },
    [
      ['customer', '01812345678'],
      ['admin', '01812345678'],
    ],
    { message: 'Your account is suspended.' },
  ],
  [
    'only the first 403 counts; without a message the fallback',
    'x@y.co',
    { [admin]: fail(403), [customer]: fail(403, 'Later reason') },
    [
      ['admin', 'x@y.co'],
      ['customer', 'x@y.co'],
    ],
    { message: 'This account cannot use the app' },
  ],
  [
    'customer 429: staff is not tried',
    '01712345678',
    { [customer]: new ApiResponse(429, {}) },
    [['customer', '01712345678']],
    { message: 'Too many attempts. Please wait a minute and try again.' },
  ],
  [
    'no connection stops at once',
    '01712345678',
    { [customer]: new ApiResponse(0) },
    [['customer', '01712345678']],
    { message: 'No internet connection' },
  ],
  [
    'a server error is no wrong password: the other side refusing the login does not make it one',
    '01712345678',
    { [customer]: new ApiResponse(500, { message: 'SQLSTATE[HY000]' }) },
    [
      ['customer', '01712345678'],
      ['admin', '01712345678'],
    ],
    { message: signInServerMessage },
  ],
  [
    'a refused input shows its own reason',
    'owner@corvalen.test',
    { [admin]: new ApiResponse(422, { errors: { login: ['The login format is invalid.'] } }) },
    [
      ['admin', 'owner@corvalen.test'],
      ['customer', 'owner@corvalen.test'],
    ],
    { message: 'The login format is invalid.' },
  ],
  [
    'an answer that is no JSON (a proxy page) is trouble too',
    'rafiq@shop',
    { [admin]: new ApiResponse(502, null, true) },
    [['admin', 'rafiq@shop']],
    { message: signInServerMessage },
  ],
  [
    'a 200 without a token is a failed attempt',
    '01712345678',
    { [customer]: ok({ data: { customer: {} } }), [admin]: ok({ token: '' }) },
    [
      ['customer', '01712345678'],
      ['admin', '01712345678'],
    ],
    { message: 'Mobile number / email or password is wrong' },
  ],
])('%s', async (_name, login, answers, expectedCalls, expected) => {
  const { calls, outcome } = await run(login, answers);
  // Compares the whole list, so an extra attempt, a missing one or a changed order fails the row.
  expect(calls).toEqual(expectedCalls);
  // Only the parts named in the row are compared; a row may leave out the token or the profile.
  expect(outcome).toMatchObject(expected);
});

test('the token and profile may come under "data"', async () => {
  // There is no top-level token, so the one under "data" is used. The exact comparison also shows
  // that the name is read from the profile.
  const { outcome } = await run('01712345678', {
    [customer]: ok({ data: { token: 'inner', customer: { name: 'A' } } }),
  });
  expect(outcome).toEqual({ side: 'customer', token: 'inner', profile: { name: 'A' }, name: 'A' });
});

test('a screen closed during a call stops the attempts', async () => {
  let live = true;
  const { api } = client({});
  const post = api.post as jest.Mock;
  // Closes the screen while the first call is still running. For this login a 401 would normally
  // lead on to the staff side, so a single call proves that the check after the answer ended the
  // loop.
  post.mockImplementationOnce(async () => {
    live = false;
    return fail(401);
  });
  // The refusal already received is what comes back, so the caller still gets a failed result and
  // not an exception.
  expect((await signIn(api, '01712345678', 'pw', () => live)).ok).toBe(false);
  expect(post).toHaveBeenCalledTimes(1);
});

test('a new account with no e-mail sends null, and the phone in ASCII digits', () => {
  // The e-mail of two blanks trims to nothing and becomes null. The form has a single password, so
  // the confirmation is a copy of it.
  expect(registerBody({ name: ' Mina ', login: ' ০১৭১২৩৪৫৬৭৮ ', email: '  ', password: 'abc123' })).toEqual({
    name: 'Mina',
    phone: '01712345678',
    email: null,
    password: 'abc123',
    password_confirmation: 'abc123',
  });
});
