import { trackInvoice, trackPath, trackPhone, validateTrack } from './track-rules';

/** What the form's two texts become: the lookup path, or the messages. */
function lookup(invoiceText: string, phoneText: string) {
  const invoice = trackInvoice(invoiceText);
  const phone = trackPhone(phoneText);
  const errors = validateTrack(invoice, phone);
  return Object.keys(errors).length > 0 ? errors : trackPath(invoice, phone);
}

test.each([
  ['#48213', '01712345678', '/api/v1/mobile/orders/track/48213?phone=01712345678'],
  ['  48213 ', '01712345678', '/api/v1/mobile/orders/track/48213?phone=01712345678'],
  ['48213', '01712 345678', '/api/v1/mobile/orders/track/48213?phone=01712+345678'],
  ['48213', '০১৭১২৩৪৫৬৭৮', '/api/v1/mobile/orders/track/48213?phone=01712345678'],
  ['#৪৮২১৩', '01712345678', '/api/v1/mobile/orders/track/48213?phone=01712345678'],
  // Sent as typed: the back end reads the country code and the dashes itself.
  ['48213', '+880 1712-345678', '/api/v1/mobile/orders/track/48213?phone=%2B880+1712-345678'],
  ['A/7', '01712345678', '/api/v1/mobile/orders/track/A%2F7?phone=01712345678'],
  ['48213', '017123456', { phone: 'Enter the mobile number used for the order' }],
  [' # ', '', { invoice: 'Enter your order number', phone: 'Enter the mobile number used for the order' }],
])('order %j with phone %j → %j', (invoice, phone, expected) => {
  expect(lookup(invoice, phone)).toEqual(expected);
});
