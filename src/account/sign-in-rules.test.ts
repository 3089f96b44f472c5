import { ApiResponse } from '@/net/api-response';

import { attemptSignIn, loginPaths, registerBody, validateSignIn, type SignInOutcome } from './sign-in-rules';

const customer = loginPaths.customer;
const admin = loginPaths.admin;
const ok = (body: unknown) => new ApiResponse(200, body);
const fail = (status: number, message?: string) =>
  new ApiResponse(status, message ? { status: 'error', message } : { status: 'error' });

type Answers = Partial<Record<string, ApiResponse>>;

/** Runs a sign-in against canned answers per path; records each call's path and login. */
async function run(login: string, answers: Answers) {
  const calls: [string, unknown][] = [];
  const outcome = await attemptSignIn(
    async (path, body) => {
      calls.push([path === customer ? 'customer' : 'admin', body['login']]);
      return answers[path] ?? fail(401, 'Invalid credentials.');
    },
    login,
    'secret1',
  );
  return { calls, outcome };
}

const customerOk = ok({ token: 'c-token', data: { customer: { name: 'Ayesha', phone: '01712345678' } } });
const staffOk = ok({ token: 's-token', user: { name: 'Rafiq' } });

test.each<[string, string, Answers, [string, unknown][], Partial<SignInOutcome> & { message?: string }]>([
  [
    'Bengali digits with a hyphen and a space: a phone, the customer gets the 11 ASCII digits, staff the text',
    '০১৭১২-৩৪৫ ৬৭৮',
    {},
    [
      ['customer', '01712345678'],
      ['admin', '০১৭১২-৩৪৫ ৬৭৮'],
    ],
    { kind: 'failed', message: 'Mobile number / email or password is wrong' },
  ],
  [
    '+88 and brackets in front of a phone',
    ' +88 (017) 1234-5678 ',
    { [customer]: customerOk },
    [['customer', '01712345678']],
    { kind: 'customer', token: 'c-token' },
  ],
  [
    'an e-mail tries staff first',
    'owner@corvalen.test',
    { [admin]: staffOk },
    [['admin', 'owner@corvalen.test']],
    { kind: 'admin', token: 's-token' },
  ],
  [
    'an e-mail refused by staff goes on to the customer',
    'ayesha@example.com',
    { [customer]: customerOk },
    [
      ['admin', 'ayesha@example.com'],
      ['customer', 'ayesha@example.com'],
    ],
    { kind: 'customer' },
  ],
  [
    'an at sign without a dot after it and no six digits: staff only',
    'rafiq@shop',
    {},
    [['admin', 'rafiq@shop']],
    { kind: 'failed' },
  ],
  [
    'customer 401, staff 200 with a token: the staff sign-in',
    '01911000001',
    { [admin]: staffOk },
    [
      ['customer', '01911000001'],
      ['admin', '01911000001'],
    ],
    { kind: 'admin', profile: { name: 'Rafiq' } },
  ],
  [
    'customer 403 with a reason, staff 401: the reason is shown',
    '01812345678',
    { [customer]: fail(403, 'Your account is suspended.') },
    [
      ['customer', '01812345678'],
      ['admin', '01812345678'],
    ],
    { kind: 'failed', message: 'Your account is suspended.' },
  ],
  [
    'only the first 403 counts; without a message the fallback',
    'x@y.co',
    { [admin]: fail(403), [customer]: fail(403, 'Later reason') },
    [
      ['admin', 'x@y.co'],
      ['customer', 'x@y.co'],
    ],
    { kind: 'failed', message: 'This account cannot use the app' },
  ],
  [
    'customer 429: staff is not tried',
    '01712345678',
    { [customer]: new ApiResponse(429, {}) },
    [['customer', '01712345678']],
    { kind: 'failed', message: 'Too many attempts. Please wait a minute and try again.' },
  ],
  [
    'no connection stops at once',
    '01712345678',
    { [customer]: new ApiResponse(0) },
    [['customer', '01712345678']],
    { kind: 'failed', message: 'No internet connection' },
  ],
  [
    'a 200 without a token is a failed attempt',
    '01712345678',
    { [customer]: ok({ data: { customer: {} } }), [admin]: ok({ token: '' }) },
    [
      ['customer', '01712345678'],
      ['admin', '01712345678'],
    ],
    { kind: 'failed', message: 'Mobile number / email or password is wrong' },
  ],
])('%s', async (_name, login, answers, expectedCalls, expected) => {
  const { calls, outcome } = await run(login, answers);
  expect(calls).toEqual(expectedCalls);
  expect(outcome).toMatchObject(expected);
});

test('the token and profile may come under "data"', async () => {
  const { outcome } = await run('01712345678', {
    [customer]: ok({ data: { token: 'inner', customer: { name: 'A' } } }),
  });
  expect(outcome).toEqual({ kind: 'customer', token: 'inner', profile: { name: 'A' } });
});

test('a screen closed during a call stops the attempts', async () => {
  let live = true;
  const post = jest.fn(async () => {
    live = false;
    return fail(401);
  });
  expect(await attemptSignIn(post, '01712345678', 'pw', () => live)).toEqual({ kind: 'gone' });
  expect(post).toHaveBeenCalledTimes(1);
});

test.each([
  [
    'signIn',
    { name: '', login: '  ', email: '', password: '' },
    { login: 'Enter your mobile number or email', password: 'Enter your password' },
  ],
  ['signIn', { name: '', login: 'a', email: '', password: ' ' }, {}],
  [
    'register',
    { name: ' ', login: '', email: '', password: '12345' },
    {
      name: 'Enter your name',
      login: 'Enter your mobile number',
      password: 'Password must be at least 6 characters',
    },
  ],
  ['register', { name: 'Mina', login: '017', email: '', password: '123456' }, {}],
] as const)('%s form %j gives %j', (mode, fields, errors) => {
  expect(validateSignIn(mode, fields)).toEqual(errors);
});

test('a new account with no e-mail sends null, and the phone in ASCII digits', () => {
  expect(registerBody({ name: ' Mina ', login: ' ০১৭১২৩৪৫৬৭৮ ', email: '  ', password: 'abc123' })).toEqual({
    name: 'Mina',
    phone: '01712345678',
    email: null,
    password: 'abc123',
    password_confirmation: 'abc123',
  });
});
