// @ts-check
// Sign-in, account creation, password reset, profile and sign-out for customers; sign-in, profile and sign-out
// for staff.
import { randomInt } from 'node:crypto';

import { checkPassword, hashPassword, issueToken, revokeAll, revokeToken } from '../lib/auth.mjs';
import { asciiDigits, emailPattern, input, normalisePhone, text } from '../lib/input.mjs';
import { fail, invalid, ok } from '../lib/respond.mjs';
import { settings } from '../lib/settings.mjs';
import { clearFailures, lockedFor, recordFailure, throttleKey, tooMany } from '../lib/throttle.mjs';

/**
 * @typedef {import('../lib/types.mjs').State} State
 * @typedef {import('../lib/types.mjs').Customer} Customer
 * @typedef {import('../lib/types.mjs').Staff} Staff
 * @typedef {import('../lib/types.mjs').Ctx} Ctx
 * @typedef {import('../lib/types.mjs').Result} Result
 */

/** The customer as the app sees it: never the password hash. @param {Customer} c */
export function publicCustomer(c) {
  // Fields are listed one by one and not spread, so a field added to the record stays private
  // until it is named here. `status` is left out as well. A missing e-mail or address becomes
  // null, which keeps the key in the JSON.
  return {
    id: c.id,
    name: c.name,
    phone: c.phone,
    email: c.email ?? null,
    address: c.address ?? null,
    created_at: c.created_at,
  };
}

/** @param {Staff} s */
export function publicStaff(s) {
  // Leaves out `password_hash` and `app_access`. The abilities are copied so that the answer does
  // not share an object with the state.
  return {
    id: s.id,
    name: s.name,
    email: s.email,
    phone: s.phone,
    role: s.role,
    abilities: { ...s.abilities },
  };
}

/** @param {State} state @param {string} login */
function findCustomer(state, login) {
  // A login that reads as a phone number is looked up only as one; the e-mail search is not tried
  // when no account has that number.
  const phone = normalisePhone(login);
  if (phone) return state.customers.find((c) => c.phone === phone) ?? null;
  const email = text(login).toLowerCase();
  // An empty login has to stop here. Customers without an e-mail compare as '', so an empty search
  // would match the first of them.
  return email ? (state.customers.find((c) => (c.email ?? '').toLowerCase() === email) ?? null) : null;
}

/** @param {State} state @param {string} login */
function findStaff(state, login) {
  // The same order as for customers, but without a fallback for the e-mail, so each staff record
  // must hold a string there.
  const phone = normalisePhone(login);
  if (phone) return state.staff.find((s) => s.phone === phone) ?? null;
  const email = text(login).toLowerCase();
  return email ? (state.staff.find((s) => s.email.toLowerCase() === email) ?? null) : null;
}

/** @param {Record<string, any>} body @param {Record<string, string>} errors */
function passwordErrors(body, errors) {
  // Writes its message into the caller's `errors` and returns the password in either case. Callers
  // must look at `errors` before they hash the result. A value that is not a string counts as
  // empty and fails the length check.
  const password = typeof body.password === 'string' ? body.password : '';
  // Length comes first, so a short password gets one message even if the confirmation differs too.
  // The confirmation is compared only when the body has one.
  if (password.length < 6) errors.password = 'The password must be at least 6 characters.';
  else if (body.password_confirmation !== undefined && body.password_confirmation !== password) {
    errors.password = 'The password confirmation does not match.';
  }
  return password;
}

/**
 * Checks a sign-in: the input, the throttle, the account and its password. The account, or the answer that
 * refuses it (`wrong` when login and password do not match, or the refusal of `deny`).
 * @template {Customer | Staff} P
 * @param {'customer' | 'staff'} kind
 * @param {Ctx} ctx
 * @param {(state: State, login: string) => P | null} find
 * @param {(person: P) => Result | null} deny
 * @param {Result} wrong
 * @returns {{ person: P, refusal?: undefined } | { refusal: Result, person?: undefined }}
 */
function signIn(kind, ctx, find, deny, wrong) {
  const body = input(ctx);
  const login = text(body.login);
  // Taken as typed, unlike the login: spaces at either end belong to the password.
  const password = typeof body.password === 'string' ? body.password : '';
  /** @type {Record<string, string>} */
  const errors = {};
  if (!login) errors.login = 'Enter your mobile number or email.';
  if (!password) errors.password = 'Enter your password.';
  if (Object.keys(errors).length) return { refusal: invalid(errors) };
  // The normalised number goes into the key, so +880 1712-345678 and 01712345678 share one count.
  // A login that is not a number is used as it stands.
  const key = throttleKey(kind, normalisePhone(login) || login, ctx.ip);
  // Comes before the password check, so while the lock lasts even the right password is refused.
  const wait = lockedFor(ctx.state, key);
  if (wait) return { refusal: tooMany(wait) };
  const person = find(ctx.state, login);
  // An unknown login and a wrong password take the same branch: both count as a failure and both
  // get `wrong`, so the answer does not tell them apart.
  if (!person || !checkPassword(person.password_hash, password)) {
    recordFailure(ctx.state, key);
    return { refusal: wrong };
  }
  // Reached only with the right password. The failures are cleared before `deny` runs, so a
  // suspended customer is told the reason only after proving the password, and does not build up a
  // lock.
  clearFailures(ctx.state, key);
  const denied = deny(person);
  return denied ? { refusal: denied } : { person };
}

/** @param {import('../lib/app.mjs').App} app */
export function register(app) {
  // ---- customers ----------------------------------------------------------------------------------------
  app.post('/api/v1/mobile/auth/login', (ctx) => {
    // Either `person` or `refusal` is set, not both, so testing `person` is enough to tell which
    // one came back.
    const { person, refusal } = signIn(
      'customer',
      ctx,
      findCustomer,
      (c) =>
        c.status === 'blocked'
          ? fail(403, `This account is suspended. Please call us on ${ctx.state.contact.hotline}.`)
          : null,
      fail(401, 'Mobile number or password is wrong.'),
    );
    if (!person) return refusal;
    const token = issueToken(ctx.state, 'customer', person.id);
    return {
      status: 200,
      body: { status: 'success', message: 'Signed in', token, data: { customer: publicCustomer(person) } },
    };
  });

  app.post('/api/v1/mobile/auth/register', (ctx) => {
    const body = input(ctx);
    const { state } = ctx;
    /** @type {Record<string, string>} */
    const errors = {};
    const name = text(body.name);
    const phone = normalisePhone(body.phone);
    const email = text(body.email);
    if (!name) errors.name = 'Enter your name.';
    else if (name.length > 100) errors.name = 'The name may not be longer than 100 characters.';
    // Missing, malformed and already registered are tested in that order, so the field gets a
    // single message and the search runs only with a usable number.
    if (!text(body.phone)) errors.phone = 'Enter your mobile number.';
    else if (!phone) errors.phone = 'Enter a valid mobile number (01XXXXXXXXX).';
    else if (state.customers.some((c) => c.phone === phone))
      errors.phone = 'This mobile number is already registered. Please sign in.';
    // The e-mail is optional. Duplicates are found without regard to case, while the address is
    // stored as it was typed.
    if (email && !emailPattern.test(email)) errors.email = 'Enter a valid email address.';
    else if (email && state.customers.some((c) => (c.email ?? '').toLowerCase() === email.toLowerCase())) {
      errors.email = 'This email is already registered.';
    }
    // Runs before `errors` is looked at, so one answer lists the password problem together with
    // the other fields.
    const password = passwordErrors(body, errors);
    if (Object.keys(errors).length) return invalid(errors);
    /** @type {Customer} */
    const customer = {
      id: Math.max(0, ...state.customers.map((c) => c.id)) + 1,
      name,
      phone,
      email: email || null,
      address: null,
      password_hash: hashPassword(password),
      status: 'active',
      created_at: new Date().toISOString(),
    };
    // The id is one above the highest in the list; the 0 given to Math.max makes the first id 1
    // when the list is empty. Deleting the newest account frees its id for the next one, so
    // whatever is stored under a customer id has to go with the account.
    state.customers.push(customer);
    const token = issueToken(state, 'customer', customer.id);
    return {
      status: 201,
      body: {
        status: 'success',
        message: 'Account created',
        token,
        data: { customer: publicCustomer(customer) },
      },
    };
  });

  app.post('/api/v1/mobile/auth/forgot-password', (ctx) => {
    const body = input(ctx);
    const phone = normalisePhone(body.phone);
    if (!phone) return invalid({ phone: 'Enter a valid mobile number (01XXXXXXXXX).' });
    const { state } = ctx;
    const previous = state.resetCodes.get(phone);
    if (previous && Date.now() - previous.sentAt < 60_000) {
      return fail(429, 'Please wait a minute before asking for another code.');
    }
    // The same answer whether or not the number has an account, so the route does not reveal who shops here.
    if (state.customers.some((c) => c.phone === phone)) {
      // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six
      // digits: 42 becomes 000042.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Replaces any earlier entry for the number, so the older code stops working and the count
      // of tries starts again at 0.
      state.resetCodes.set(phone, {
        code,
        sentAt: Date.now(),
        expires: Date.now() + settings.resetCodeTtlMs,
        tries: 0,
      });
      // The message is only queued in the state, where the tests pick it up. Its "10 minutes" is
      // fixed text while the expiry comes from `resetCodeTtlMs`, so the two have to be changed
      // together.
      state.smsOutbox.push({
        to: phone,
        text: `Your Corvalen code is ${code}. It expires in 10 minutes.`,
        at: new Date().toISOString(),
      });
    }
    return { status: 200, body: { status: 'success', message: `We sent a 6-digit code to ${phone}.` } };
  });

  app.post('/api/v1/mobile/auth/reset-password', (ctx) => {
    const body = input(ctx);
    const { state } = ctx;
    const phone = normalisePhone(body.phone);
    // The stored code is a string of ASCII digits compared with ===, so Bengali digits must be
    // converted first: ০৪২ becomes 042, with the leading zero kept.
    const code = asciiDigits(text(body.code));
    /** @type {Record<string, string>} */
    const errors = {};
    if (!phone) errors.phone = 'Enter a valid mobile number (01XXXXXXXXX).';
    if (!code) errors.code = 'Enter the code from the SMS.';
    const password = passwordErrors(body, errors);
    if (Object.keys(errors).length) return invalid(errors);
    const entry = state.resetCodes.get(phone);
    if (!entry || entry.expires < Date.now() || entry.code !== code) {
      // Counts the try before comparing, so the failure that reaches the limit deletes the entry.
      // With a limit of 3, the third wrong code removes it and after that the right code is
      // refused too.
      if (entry && ++entry.tries >= settings.resetCodeMaxTries) state.resetCodes.delete(phone);
      return invalid({ code: 'The code is wrong or has expired.' });
    }
    // Deleted before the password changes, so a code works once.
    state.resetCodes.delete(phone);
    const customer = state.customers.find((c) => c.phone === phone);
    // The account can be deleted while its code is still waiting, since deletion does not touch
    // `resetCodes`. The answer is then the same as for a wrong code.
    if (!customer) return invalid({ code: 'The code is wrong or has expired.' });
    customer.password_hash = hashPassword(password);
    // Must come before `issueToken`: no token is spared here, so in the other order the new
    // sign-in would end with the old ones.
    revokeAll(state, 'customer', customer.id);
    const token = issueToken(state, 'customer', customer.id);
    return ok({ token, customer: publicCustomer(customer) }, { message: 'Password changed' });
  });

  app.get('/api/v1/mobile/auth/profile', (ctx) => ok(publicCustomer(ctx.user)), { auth: 'customer' });

  app.put(
    '/api/v1/mobile/auth/profile',
    (ctx) => {
      const body = input(ctx);
      /** @type {Record<string, string>} */
      const errors = {};
      const name = text(body.name);
      const email = text(body.email);
      const address = body.address === null ? '' : text(body.address);
      if (!name) errors.name = 'Enter your name.';
      else if (name.length > 100) errors.name = 'The name may not be longer than 100 characters.';
      // Leaves the customer's own record out of the search, so saving the profile with an
      // unchanged e-mail is not taken for a duplicate.
      if (email && !emailPattern.test(email)) errors.email = 'Enter a valid email address.';
      else if (
        email &&
        ctx.state.customers.some(
          (c) => c.id !== ctx.user.id && (c.email ?? '').toLowerCase() === email.toLowerCase(),
        )
      ) {
        errors.email = 'This email is already used by another account.';
      }
      if (address.length > 500) errors.address = 'The address may not be longer than 500 characters.';
      if (Object.keys(errors).length) return invalid(errors);
      // Writes straight into the signed-in customer's record. All checks come first, so a refused
      // save changes nothing.
      ctx.user.name = name;
      // A body without `email` keeps the stored address, and an empty one clears it to null. Name
      // and postal address are written on each save.
      if (body.email !== undefined) ctx.user.email = email || null;
      ctx.user.address = address || null;
      return ok(publicCustomer(ctx.user), { message: 'Profile saved' });
    },
    { auth: 'customer' },
  );

  app.post(
    '/api/v1/mobile/auth/change-password',
    (ctx) => {
      const body = input(ctx);
      const current = typeof body.current_password === 'string' ? body.current_password : '';
      if (!current) return invalid({ current_password: 'Enter your current password.' });
      /** @type {Record<string, string>} */
      const errors = {};
      const password = passwordErrors(body, errors);
      if (Object.keys(errors).length) return invalid(errors);
      // Comes after the checks on the new password, so a form with mistakes is answered without
      // hashing anything.
      if (!checkPassword(ctx.user.password_hash, current)) return fail(400, 'The current password is wrong.');
      ctx.user.password_hash = hashPassword(password);
      // Other devices sign in again; this one stays signed in.
      revokeAll(ctx.state, 'customer', ctx.user.id, ctx.token);
      return { status: 200, body: { status: 'success', message: 'Password changed' } };
    },
    { auth: 'customer' },
  );

  app.delete(
    '/api/v1/mobile/auth/account',
    (ctx) => {
      const body = input(ctx);
      const password = typeof body.password === 'string' ? body.password : '';
      if (!password) return invalid({ password: 'Enter your password.' });
      // The token alone is not enough to delete the account; the password is asked for again.
      if (!checkPassword(ctx.user.password_hash, password)) return fail(400, 'The password is wrong.');
      const { state } = ctx;
      // Puts a new array in the state instead of changing the old one, so code must read
      // `state.customers` afresh and not hold on to it.
      state.customers = state.customers.filter((c) => c.id !== ctx.user.id);
      // The cart is stored under the customer id, which a later account may get again. Left in
      // place, it would show up in that account.
      state.carts.delete(ctx.user.id);
      revokeAll(state, 'customer', ctx.user.id);
      return { status: 200, body: { status: 'success', message: 'Your account has been deleted' } };
    },
    { auth: 'customer' },
  );

  app.post(
    '/api/v1/mobile/auth/logout',
    (ctx) => {
      // Ends this one token; sign-ins on other devices go on.
      revokeToken(ctx.state, 'customer', ctx.token);
      return { status: 200, body: { status: 'success', message: 'Signed out' } };
    },
    { auth: 'customer' },
  );

  // ---- staff ---------------------------------------------------------------------------------------------
  app.post('/api/v1/admin/auth/login', (ctx) => {
    // `app_access` is looked at only after the password matches. A member of staff without it gets
    // 403 and no token.
    const { person, refusal } = signIn(
      'staff',
      ctx,
      findStaff,
      (s) =>
        s.app_access
          ? null
          : fail(403, 'This account cannot use the app. Please use the website admin panel.'),
      fail(401, 'These credentials do not match our records.'),
    );
    if (!person) return refusal;
    const token = issueToken(ctx.state, 'staff', person.id);
    // Staff answers carry the record as `user` at the top level, not under `data` as for
    // customers; `/me` has the same shape.
    return {
      status: 200,
      body: { status: 'success', message: 'Signed in', token, user: publicStaff(person) },
    };
  });

  app.post('/api/v1/admin/auth/forgot-password', (ctx) => {
    const login = text(input(ctx).login);
    if (!login) return invalid({ login: 'Enter your email.' });
    const person = findStaff(ctx.state, login);
    if (person) {
      // The login may be a phone number too, but the mail goes to the address on record. The
      // answer below is the same whether or not an account was found.
      ctx.state.mailOutbox.push({
        to: person.email,
        subject: 'Reset your Corvalen admin password',
        at: new Date().toISOString(),
      });
    }
    return {
      status: 200,
      body: {
        status: 'success',
        message: 'If this login belongs to a staff account, we have e-mailed a reset link to it.',
      },
    };
  });

  app.get(
    '/api/v1/admin/auth/me',
    (ctx) => ({ status: 200, body: { status: 'success', user: publicStaff(ctx.user) } }),
    { auth: 'admin' },
  );

  app.post(
    '/api/v1/admin/auth/logout',
    (ctx) => {
      // The kind must be 'staff', as given to `issueToken` at sign-in, although the route's `auth`
      // option is called 'admin'.
      revokeToken(ctx.state, 'staff', ctx.token);
      return { status: 200, body: { status: 'success', message: 'Signed out' } };
    },
    { auth: 'admin' },
  );
}
