/*
 * Exercises the booking ledger, the row helpers that build requests and read answers, and the cap
 * on parallel tasks. The booking tests script a client's replies, call bookOrder, and compare the
 * idempotency keys the client saw with the outcome returned. The ledger is module state that
 * outlives a test, so it is emptied before each booking test.
 */
import type { ApiClient } from '@/net/api-client';
import { ApiResponse } from '@/net/api-response';

import { bookingState, bookOrder, clearBookings } from './bulk-booking';
import { newRow, readBookingAnswer, rowBody, runLimited, withOptions } from './bulk-booking-rules';
import { decodeCourierOptions } from './courier-rules';

type Reply = ApiResponse | Promise<ApiResponse>;

/** A client whose booking calls answer from the list in turn, recording each key sent. */
function fakeApi(replies: Reply[]) {
  const keys: string[] = [];
  const api = {
    post: jest.fn((_path: string, _body: unknown, _auth: string, opts: { idempotencyKey?: string }) => {
      // A post without a key is recorded as an empty string, so keys holds one entry per send.
      keys.push(opts.idempotencyKey ?? '');
      // Once the list is used up a post gets status 0, which bookOrder takes as no answer.
      return Promise.resolve(replies.shift() ?? new ApiResponse(0));
    }),
  } as unknown as ApiClient;
  return { api, keys };
}

const booked = (id: number, code: string) =>
  new ApiResponse(200, { results: [{ id, ok: true, message: 'Booked', tracking_code: code }] });
/**
 * The request itself succeeds with 200 while the order's result says ok: false; that is a definite
 * answer, so it ends the key.
 */
const refused = (id: number, message: string) =>
  new ApiResponse(200, { results: [{ id, ok: false, message }] });
const noAnswer = () => new ApiResponse(0);

/**
 * Changing cod is how a test changes the request's fingerprint for the same order.
 */
const body = (id: number, cod = '1250') => ({ ids: [id], courier: 'pathao', cod });

describe('bookOrder', () => {
  // Without this, order 7 booked in one test would be answered from the ledger in the next, with
  // nothing sent.
  beforeEach(() => clearBookings());

  it('sends again under the same key when the answer is lost, and books once', async () => {
    const { api, keys } = fakeApi([noAnswer(), booked(7, 'DL1')]);
    expect(await bookOrder(api, 7, body(7))).toEqual({ kind: 'booked', tracking: 'DL1', message: 'Booked' });
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });

  it('with no answer twice, says it is not known, and the retry keeps the key', async () => {
    // The first call uses up both lost answers and leaves the entry unknown; the second has the
    // same fingerprint and reuses it, making three sends under one key.
    const { api, keys } = fakeApi([noAnswer(), noAnswer(), booked(7, 'DL1')]);
    expect((await bookOrder(api, 7, body(7))).kind).toBe('unknown');
    expect((await bookOrder(api, 7, body(7))).kind).toBe('booked');
    expect(new Set(keys).size).toBe(1);
  });

  it('after a refusal or a changed request, a retry is a new request with a new key', async () => {
    // Four sends: keys[0] is refused, keys[1] and keys[2] are one call's two unanswered tries, and
    // keys[3] carries cod 900. The refusal ends the first key, and the changed cod ends the
    // second.
    const { api, keys } = fakeApi([refused(7, 'Invalid zone'), noAnswer(), noAnswer(), booked(7, 'DL2')]);
    expect(await bookOrder(api, 7, body(7))).toEqual({ kind: 'refused', message: 'Invalid zone' });
    expect((await bookOrder(api, 7, body(7))).kind).toBe('unknown');
    expect((await bookOrder(api, 7, body(7, '900'))).kind).toBe('booked');
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[1]);
  });

  it('a second call while one is on its way, or after it booked, sends nothing', async () => {
    // The promise's resolver is taken out so the test chooses when the post is answered, keeping
    // the first booking in flight meanwhile.
    let answer!: (r: ApiResponse) => void;
    const { api } = fakeApi([new Promise<ApiResponse>((r) => (answer = r))]);
    const first = bookOrder(api, 7, body(7));
    // The running booking is returned before fingerprints are compared, so the different cod is
    // not sent.
    const second = bookOrder(api, 7, body(7, '900'));
    expect(bookingState(7).kind).toBe('sending');
    answer(booked(7, 'DL1'));
    expect(await second).toEqual(await first);
    expect((await bookOrder(api, 7, body(7))).kind).toBe('booked');
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  it('a refusal of the whole request shows the shop’s message', async () => {
    const { api } = fakeApi([new ApiResponse(422, { message: 'Enter the cash to collect as whole taka' })]);
    expect(await bookOrder(api, 7, body(7))).toEqual({
      kind: 'refused',
      message: 'Enter the cash to collect as whole taka',
    });
  });
});

describe('rows', () => {
  const options = decodeCourierOptions({
    couriers: { pathao: 'Pathao', redx: 'RedX' },
    pathao: { stores: [{ id: 1, name: 'Mirpur' }], cities: [], city: 2, zone: 204, zones: [], areas: [] },
    redx: { stores: [{ id: 9, name: 'Pickup' }], areas: [{ id: 14019, name: 'Hathazari' }], area: 14019 },
  });
  // The bill of 1249.6 is rounded to whole taka, hence cod '1250' in both expected bodies.
  const row = withOptions(newRow({ id: 32, orderNo: '7032', name: 'Sumaiya', bill: 1249.6 }), options);

  it.each([
    [
      'pathao',
      {
        ids: [32],
        courier: 'pathao',
        cod: '1250',
        note: null,
        pathao_store: '1',
        pathao_city: '2',
        pathao_zone: '204',
        pathao_area: null,
      },
    ],
    [
      'redx',
      {
        ids: [32],
        courier: 'redx',
        cod: '1250',
        note: null,
        redx_store: '9',
        redx_area: '14019',
        redx_area_name: 'Hathazari',
      },
    ],
  ])('one request per order with its own place (%s)', (courier, expected) => {
    // The courier and stores are shared by the rows, while city, zone and area come from the row
    // itself.
    const shared = { courier, pathaoStore: '1', redxStore: '9' };
    expect(rowBody(row, shared, options.redx.areas)).toEqual(expected);
  });

  it('an emptied cash box sends 0', () => {
    expect(rowBody({ ...row, cod: '' }, { courier: 'x', pathaoStore: null, redxStore: null }, [])).toEqual({
      ids: [32],
      courier: 'x',
      cod: 0,
      note: null,
    });
  });

  it.each([
    [
      true,
      { results: [{ id: 3, ok: true, tracking_code: 'DL9' }] },
      { booked: true, tracking: 'DL9', message: 'Courier booked' },
    ],
    [true, { results: [{ id: 3, ok: false }] }, { booked: false, message: 'Booking failed' }],
    [true, { results: [] }, null],
    [false, { message: 'Server Error' }, null],
  ])('reads a booking answer (%s, %j)', (ok, answer, expected) => {
    // Null means the answer held no result for this order; bookOrder then takes its message from
    // the response as a whole.
    expect(readBookingAnswer(ok, answer, 3)).toEqual(expected);
  });
});

describe('runLimited', () => {
  it('runs at most three at once, all of them, in order', async () => {
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const gates: (() => void)[] = [];
    const tasks = [0, 1, 2, 3, 4].map((i) => async () => {
      started.push(i);
      running++;
      most = Math.max(most, running);
      // Each task stays counted in running until its gate is opened, so most records real overlap.
      await new Promise<void>((r) => gates.push(r));
      running--;
    });
    const all = runLimited(tasks, 3);
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2]);
    while (gates.length > 0) {
      gates.shift()!();
      // Lets the freed slot start the next task and add its gate before the loop looks again.
      // Without this wait the loop could empty the first three gates and stop, leaving later tasks
      // parked and the final await hanging.
      await new Promise((r) => setImmediate(r));
    }
    await all;
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(most).toBe(3);
  });
});
