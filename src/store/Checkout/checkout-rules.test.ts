/*
 * Checks the checkout's rules without a screen: which input is accepted, how the form is
 * prefilled, and what a placed order leaves on the phone. Phone numbers go through both validation
 * and the order body, so that what is accepted and what is sent stay in step. The store and the
 * cache clearing are mocks, and the last test reads their calls.
 */
import { decodeCustomerProfile, decodeDeliveryAddress } from '@/core/customer-profile';

import { orderBody } from './checkout-api';
import {
  prefillCheckout,
  keptArea,
  recordPlacedOrder,
  validateCheckout,
  type CheckoutForm,
} from './checkout-rules';

const form: CheckoutForm = {
  name: ' Ayesha ',
  phone: '01712345678',
  address: 'House 12, Road 7',
  note: ' ',
  areaId: 1,
};

describe('the mobile number', () => {
  test.each([
    ['01712345678', '01712345678'],
    ['০১৭১২৩৪৫৬৭৮', '01712345678'],
    ['017 1234-5678', '01712345678'],
    ['+8801712345678', '01712345678'],
    ['8801912345678', '01912345678'],
    ['01312345678', '01312345678'],
  ])('%s is accepted and sent as %s', (phone, sent) => {
    // No errors here and the normalised number in the next check belong together: both functions
    // normalise the raw input on their own.
    expect(validateCheckout({ ...form, phone })).toEqual({});
    expect(orderBody({ ...form, phone }).phone).toBe(sent);
  });

  test.each(['01212345678', '0171234567', '017123456789', '02712345678', ''])('%s is refused', (phone) => {
    expect(validateCheckout({ ...form, phone })).toEqual({
      phone: 'Enter a valid 11-digit mobile number, like 01712345678',
    });
  });
});

// The address limit counts trimmed characters: "1234567" has 7 and is refused, "12345678" has 8
// and passes.
test.each([
  [{ address: '  1234567 ' }, { address: 'Enter your full address' }],
  [{ address: ' 12345678 ' }, {}],
  [{ name: '  ' }, { name: 'Enter your name' }],
  [{ areaId: null }, { area: 'Choose your delivery area' }],
])('%j gives %j', (change, errors) => {
  expect(validateCheckout({ ...form, ...change })).toEqual(errors);
});

// The last address has only a name and an area here, so phone and address fall through to the
// profile. The area has no such second source.
test('the prefill takes the last address first, then the profile; an area no longer listed is dropped', () => {
  const start = prefillCheckout(
    decodeDeliveryAddress({ name: 'Last Name', area: '3' }),
    decodeCustomerProfile({ name: 'Profile Name', phone: '01812345678', address: 'Profile Road 1' }),
  );
  expect(start).toEqual({
    name: 'Last Name',
    phone: '01812345678',
    address: 'Profile Road 1',
    note: '',
    areaId: 3,
  });
  expect(keptArea(3, [{ id: 1, name: 'Dhaka', amount: 60 }])).toBeNull();
  expect(keptArea(1, [{ id: 1, name: 'Dhaka', amount: 60 }])).toBe(1);
});

test('a placed order: address and number remembered, cart emptied, cached order lists dropped', async () => {
  const store = {
    saveLastAddress: jest.fn(async () => undefined),
    rememberOrder: jest.fn(async () => undefined),
    clearCart: jest.fn(),
  };
  const clear = jest.fn(async () => undefined);
  // The number is typed with country code, space and dash; the saved address, the remembered order
  // and the returned value must all carry the same normalised form.
  const shown = await recordPlacedOrder(
    store,
    { ...form, phone: '+880 1712-345678' },
    { invoice: '512' },
    clear,
  );
  expect(store.saveLastAddress).toHaveBeenCalledWith({
    name: 'Ayesha',
    phone: '01712345678',
    address: 'House 12, Road 7',
    areaId: 1,
  });
  expect(store.rememberOrder).toHaveBeenCalledWith('512', '01712345678');
  expect(store.clearCart).toHaveBeenCalled();
  expect(clear).toHaveBeenCalledWith('customer:/api/v1/mobile/orders');
  expect(shown).toEqual({ invoice: '512', phone: '01712345678' });

  // The first order's call is wiped, or the check that nothing was remembered would fail on it.
  store.rememberOrder.mockClear();
  // Without an invoice there is no number to track by, so that step alone is skipped.
  await recordPlacedOrder(store, form, { invoice: '' }, clear);
  expect(store.rememberOrder).not.toHaveBeenCalled();
});
