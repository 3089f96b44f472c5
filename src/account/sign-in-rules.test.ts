/*
 * Runs the form check in both modes and compares the whole error map, so an unexpected extra
 * message fails too.
 */
import { validateSignIn } from './sign-in-rules';

// Signing in refuses just an empty password, so a single space passes; registering refuses five
// characters and accepts six.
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
