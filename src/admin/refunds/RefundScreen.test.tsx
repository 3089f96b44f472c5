/*
 * Renders the refund screen against a scripted back end and checks what staff see and which
 * requests go out. Most tests call open, which loads refund 3 in a given status, then press
 * buttons by testID and look at the recorded POST bodies or at the number of GETs. The last block
 * swaps in a back end that remembers the refund's status, so a reload after an action shows what
 * that action did. The action sheet and message hosts are rendered beside the screen because the
 * reject sheet and the floating messages are looked up in the same tree.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { ActionSheetHost } from '@/ui/action-sheet';
import { MessageHost } from '@/ui/message';

import { adminBackend, deferred, ownerProfile, staffApp, type Answer } from '../__fixtures__/admin-backend';
import { refundStatusBadge } from './refund-model';
import { RefundScreen } from './RefundScreen';

/**
 * Builds the body of the refund's GET answer; fields in over replace the defaults. Nagad is listed
 * before bKash, so a form that starts on bKash did not simply take the first method.
 */
const refund = (status: string, over: object = {}) => ({
  data: {
    id: 3,
    refund_id: 'RF-2414',
    status,
    total: 1550,
    order_id: 41,
    invoice_id: '100041',
    customer: { name: 'Ayesha Rahman', phone: '01712345678' },
    methods: { nagad: 'Nagad', bkash: 'bKash' },
    ...over,
  },
});

/**
 * Opens the screen on a refund in the given status. The actions are routes keyed by method and
 * path, and each holds a fixed answer or a function called for the answer. It returns only after
 * the refund number shows, so the first load is over before a test starts counting requests.
 */
async function open(
  status: string,
  actions: Record<string, Answer | (() => Answer)> = {},
  profile: object = ownerProfile,
) {
  const backend = adminBackend({
    '/api/v1/admin/refunds/3': { status: 200, body: refund(status) },
    ...actions,
  });
  const app = await staffApp(profile, backend);
  render(
    <AppScope store={app.store}>
      <RefundScreen route={{ key: 'r', name: 'refund', params: { id: 3 } }} navigation={{} as never} />
      <ActionSheetHost />
      <MessageHost />
    </AppScope>,
  );
  await screen.findByText('RF-2414');
  // Both are functions because the recorded requests grow during the test; a value taken here
  // would miss every later one.
  const gets = () => backend.sent.filter((r) => r.method === 'GET').length;
  const posts = () => backend.sent.filter((r) => r.method === 'POST');
  return { backend, gets, posts };
}

test.each([
  ['pending', ['refund-approve', 'refund-reject'], ['refund-pay']],
  ['approved', ['refund-pay', 'refund-reject-instead'], ['refund-approve']],
  ['processed', [], ['refund-approve', 'refund-pay', 'refund-reject-instead']],
  ['rejected', [], ['refund-approve', 'refund-pay', 'refund-reject-instead']],
])('a %s refund offers only its own actions', async (status, shown, hidden) => {
  await open(status);
  for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
  for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
});

test('a payment the fund cannot cover is refused: the message shows, the typed details stay, nothing reloads', async () => {
  const { gets, posts } = await open('approved', {
    'POST /api/v1/admin/refunds/3/process': {
      status: 422,
      body: { status: 'error', message: 'The fund balance (৳900) is too low for this refund.' },
    },
  });
  // Filled from the customer, with bKash chosen.
  expect(await screen.findByDisplayValue('01712345678')).toBeTruthy();
  expect(screen.getByText('bKash')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('refund-transaction'), 'B7X99');
  // Taken after the first load, so the equal count at the end proves that the refusal caused no
  // reload.
  const loadsBefore = gets();
  fireEvent.press(screen.getByTestId('refund-pay'));
  expect(await screen.findByText('The fund balance (৳900) is too low for this refund.')).toBeTruthy();
  expect(screen.getByDisplayValue('B7X99')).toBeTruthy();
  // Only the transaction ID was typed; the method, account and name are the values the form
  // started with.
  expect(posts()[0].body).toEqual({
    refund_method: 'bkash',
    refund_account: '01712345678',
    refund_account_name: 'Ayesha Rahman',
    transaction_id: 'B7X99',
  });
  expect(gets()).toBe(loadsBefore);
});

test('a double tap on "Mark as paid" pays once, and the refund is reloaded after it', async () => {
  // Holds the payment's answer back, so the second tap and the reject both happen while the first
  // request is still unanswered.
  const answer = deferred<{ status: number; body?: unknown }>();
  const { gets, posts } = await open('approved', {
    'POST /api/v1/admin/refunds/3/process': () => answer.promise,
  });
  fireEvent.changeText(screen.getByTestId('refund-transaction'), 'B7X99');
  fireEvent.press(screen.getByTestId('refund-pay'));
  fireEvent.press(screen.getByTestId('refund-pay'));
  // While an action runs, PaymentCard leaves both of its buttons without an onPress, so this press
  // has nothing to call.
  fireEvent.press(screen.getByTestId('refund-reject-instead'));
  // Read before the answer is released, so the one extra GET expected below is the reload that
  // follows the payment.
  const loadsBefore = gets();
  answer.resolve({ status: 200, body: {} });
  expect(await screen.findByText('Marked as paid')).toBeTruthy();
  expect(posts()).toHaveLength(1);
  await waitFor(() => expect(gets()).toBe(loadsBefore + 1));
});

// Each row gives the starting status, the button, the end of the action's path and the message
// expected for each request field.
test.each([
  ['pending', 'refund-approve', '/approve', { admin_note: 'Keep the note short' }],
  [
    'approved',
    'refund-pay',
    '/process',
    {
      refund_method: 'That method is switched off',
      refund_account: 'Not a bKash number',
      refund_account_name: 'Too long',
      transaction_id: 'Already used',
    },
  ],
])(
  'a refused %s action shows each of the answer’s messages under its field',
  async (status, button, path, errors) => {
    // Each error key gets a .0 suffix and its message is wrapped in a list, so admin_note is sent
    // as admin_note.0. The cards look errors up by the plain name, so the suffix has to be dropped
    // on the way for the message to show.
    await open(status, {
      [`POST /api/v1/admin/refunds/3${path}`]: {
        status: 422,
        body: {
          message: 'Check the details',
          errors: Object.fromEntries(Object.entries(errors).map(([k, m]) => [`${k}.0`, [m]])),
        },
      },
    });
    // Without a transaction ID the form stops the payment itself, and the 422 under test would
    // never be reached.
    if (status === 'approved') fireEvent.changeText(screen.getByTestId('refund-transaction'), 'B7X99');
    fireEvent.press(screen.getByTestId(button));
    // Maps the request's field names to the testIDs of the inputs; an input's message is found
    // under the same testID with -error added.
    const fieldOf: Record<string, string> = {
      admin_note: 'refund-note',
      refund_method: 'refund-method',
      refund_account: 'refund-account',
      refund_account_name: 'refund-account-name',
      transaction_id: 'refund-transaction',
    };
    await waitFor(() => {
      for (const [key, message] of Object.entries(errors))
        expect(screen.getByTestId(`${fieldOf[key]}-error`)).toHaveTextContent(message);
    });
  },
);

test('paying needs the account and the transaction id', async () => {
  const { posts } = await open('approved');
  // The account starts filled from the customer's phone, so it has to be overwritten. A single
  // space shows that blank text counts as missing.
  fireEvent.changeText(screen.getByTestId('refund-account'), ' ');
  fireEvent.press(screen.getByTestId('refund-pay'));
  // Read straight after the press with no waiting, as this check needs no answer from the back
  // end.
  expect(screen.getByText('Enter where the money was sent')).toBeTruthy();
  expect(screen.getByText('Enter the transaction ID')).toBeTruthy();
  expect(posts()).toHaveLength(0);
});

test('rejecting asks first, with the typed note as the reason; "Keep" sends nothing', async () => {
  const { posts } = await open('pending', {
    'POST /api/v1/admin/refunds/3/reject': { status: 200, body: {} },
  });
  fireEvent.changeText(screen.getByTestId('refund-note'), 'Tags removed');
  fireEvent.press(screen.getByTestId('refund-reject'));
  fireEvent.press(await screen.findByTestId('reject-keep'));
  // Waits for the first sheet to go, so that what is found after the next press belongs to the
  // second one.
  await waitFor(() => expect(screen.queryByTestId('reject-keep')).toBeNull());
  expect(posts()).toHaveLength(0);

  fireEvent.press(screen.getByTestId('refund-reject'));
  // The note field and the sheet's reason field.
  await waitFor(() => expect(screen.getAllByDisplayValue('Tags removed')).toHaveLength(2));
  fireEvent.press(await screen.findByTestId('reject-confirm'));
  expect(await screen.findByText('Rejected')).toBeTruthy();
  expect(posts()[0].body).toEqual({ admin_note: 'Tags removed' });
});

test('the order opens only for staff with "orders"', async () => {
  await open('pending');
  expect(screen.getByTestId('refund-order-link')).toBeTruthy();
});

test('without "orders" the order number is plain text', async () => {
  // The spread replaces the whole abilities object, which leaves refunds granted and orders
  // absent.
  await open('pending', {}, { ...ownerProfile, abilities: { refunds: true } });
  expect(screen.queryByTestId('refund-order-link')).toBeNull();
  expect(screen.getByText('#100041')).toBeTruthy();
});

// Both failures show the app's own wording: the 500's text, Server error, is not what staff read,
// unlike the message of a 422.
test.each([
  [
    'a server error',
    { status: 500, body: { message: 'Server error' } },
    'Something went wrong. Please try again.',
  ],
  ['a dropped connection', 'offline' as const, 'No internet connection. Please try again.'],
])(
  'a reject that fails on %s keeps the sheet open with its reason; the retry sends it',
  async (_, failure, message) => {
    // Counts the reject requests so that the first one fails and the next succeeds.
    let calls = 0;
    const { posts } = await open('approved', {
      'POST /api/v1/admin/refunds/3/reject': () => (++calls === 1 ? failure : { status: 200, body: {} }),
    });
    fireEvent.press(screen.getByTestId('refund-reject-instead'));
    fireEvent.changeText(await screen.findByTestId('reject-reason'), 'Tags removed');
    fireEvent.press(screen.getByTestId('reject-confirm'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('reject-reason')).toHaveDisplayValue('Tags removed');

    fireEvent.press(screen.getByTestId('reject-confirm'));
    expect(await screen.findByText('Rejected')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('reject-reason')).toBeNull());
    // The retry carries the same reason although it was typed only once.
    expect(posts().map((p) => p.body)).toEqual([
      { admin_note: 'Tags removed' },
      { admin_note: 'Tags removed' },
    ]);
  },
);

// Covers an action that took effect although its answer never said so. Either the answer is
// dropped after the change, or the change was made earlier and the new request gets a 409. In both
// cases the screen has to report success and show the new status.
describe('an action whose answer is lost after the shop did it', () => {
  // Each row holds the name, the starting status, the button that sends the request, the end of
  // its path, the resulting status and the message shown. For a reject, the sending button is the
  // one inside the sheet.
  const cases: [string, string, string, string, string, string][] = [
    ['approve', 'pending', 'refund-approve', '/approve', 'approved', 'Approved'],
    ['reject', 'pending', 'reject-confirm', '/reject', 'rejected', 'Rejected'],
    ['mark as paid', 'approved', 'refund-pay', '/process', 'processed', 'Marked as paid'],
  ];

  /** A back end whose refund moves on with the action, though the action's answer never arrives. */
  async function lostAnswer(status: string, path: string, to: string, answer: Answer) {
    // Shared by both routes: the POST moves it and the GET reads it, so a reload after the action
    // sees the new status.
    let now = status;
    const backend = adminBackend({
      '/api/v1/admin/refunds/3': () => ({ status: 200, body: refund(now) }),
      // The status moves before the answer is chosen. A first approve turns pending into approved
      // and gets the given answer, even when that is offline; a second one finds approved already
      // there and gets the 409.
      [`POST /api/v1/admin/refunds/3${path}`]: () => {
        const was = now;
        now = to;
        return was === to
          ? { status: 409, body: { message: 'Only a pending refund can be changed.' } }
          : answer;
      },
    });
    const app = await staffApp(ownerProfile, backend);
    render(
      <AppScope store={app.store}>
        <RefundScreen route={{ key: 'r', name: 'refund', params: { id: 3 } }} navigation={{} as never} />
        <ActionSheetHost />
        <MessageHost />
      </AppScope>,
    );
    await screen.findByText('RF-2414');
    return {
      posts: () => backend.sent.filter((r) => r.method === 'POST'),
      /** Done behind the screen's back (the earlier try whose answer was lost). */
      doneMeanwhile: () => {
        now = to;
      },
    };
  }

  // Does what each button needs first: a payment needs its transaction ID, and the reject button
  // exists only once the sheet is open.
  async function tap(button: string) {
    if (button === 'refund-pay') fireEvent.changeText(screen.getByTestId('refund-transaction'), 'B7X99');
    if (button === 'reject-confirm') fireEvent.press(screen.getByTestId('refund-reject'));
    fireEvent.press(await screen.findByTestId(button));
  }

  /** The new status shows: its badge, and only the actions that belong to it. */
  async function showsStatus(to: string) {
    // Names the card that has to disappear. An approved refund loses the pending card and gains
    // the payment card; for the other two statuses neither card may remain, so the pending card is
    // checked separately below.
    const gone = to === 'approved' ? 'refund-pending-card' : 'refund-payment-card';
    await waitFor(() => expect(screen.queryByTestId(gone)).toBeNull());
    if (to === 'approved') expect(screen.getByTestId('refund-payment-card')).toBeTruthy();
    else expect(screen.queryByTestId('refund-pending-card')).toBeNull();
    // The label may stand in more than one place, so one match or more is enough.
    expect(screen.getAllByText(refundStatusBadge(to).label).length).toBeGreaterThan(0);
  }

  test.each(cases)(
    '%s: the refund is read again and shows its new status',
    async (_, from, button, path, to, said) => {
      const { posts } = await lostAnswer(from, path, to, 'offline');
      await tap(button);
      await waitFor(() => expect(screen.getByTestId('floating-message')).toHaveTextContent(said));
      await showsStatus(to);
      // The outcome was learned by reading the refund again, not by sending the action twice.
      expect(posts()).toHaveLength(1);
    },
  );

  test.each(cases)(
    '%s sent after it was done already: the 409 reads as done, not as its text',
    async (_, from, button, path, to, said) => {
      // The 200 is never used: doneMeanwhile moves the status before the only POST, which
      // therefore gets the 409.
      const { posts, doneMeanwhile } = await lostAnswer(from, path, to, { status: 200, body: {} });
      // Opens the sheet before the status changes, so that only the confirming press comes after
      // it.
      if (button === 'reject-confirm') {
        fireEvent.press(screen.getByTestId('refund-reject'));
        await screen.findByTestId('reject-confirm');
      }
      doneMeanwhile();
      if (button === 'refund-pay') fireEvent.changeText(screen.getByTestId('refund-transaction'), 'B7X99');
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(screen.getByTestId('floating-message')).toHaveTextContent(said));
      expect(screen.queryByText('Only a pending refund can be changed.')).toBeNull();
      await showsStatus(to);
      expect(posts()).toHaveLength(1);
    },
  );
});
