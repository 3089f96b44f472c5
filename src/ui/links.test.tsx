/*
 * Checks how addresses and phone numbers become links, and what a tap on one does. Pure helpers
 * are compared through tables. The opening tests replace either React Native's Linking or the
 * platform wrapper, then look at the calls made and at the message shown by a mounted MessageHost.
 * The button tests run the same path from a press, including a failure that arrives after the
 * buttons are gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as platformLinks from '@/platform/links';

import { ContactButtons } from './ContactButtons';
import { absoluteUrl, noAppMessage, openLink, whatsAppLink, whatsAppNumber } from './links';
import { MessageHost } from './message';

// Spies are put back after each test, so a faked openURL cannot answer in the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('absoluteUrl', () => {
  const origin = 'https://shop.test';
  test.each([
    ['storage/p/1.jpg', 'https://shop.test/storage/p/1.jpg'],
    ['///storage/p/1.jpg', 'https://shop.test/storage/p/1.jpg'],
    ['  https://cdn.test/a.jpg ', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    [null, ''],
    ['   ', ''],
  ])('%p → %p', (value, expected) => {
    expect(absoluteUrl(value, origin)).toBe(expected);
  });
});

describe('whatsAppNumber', () => {
  // 88 goes in front of the digits unless the country code is already there, as in the +880 row.
  // Bengali digits are turned into ASCII first, and no phone at all leaves the bare 88.
  test.each([
    ['01712-345678', '8801712345678'],
    ['+880 1712 345678', '8801712345678'],
    ['১৭১২৩৪৫৬৭৮', '881712345678'],
    [null, '88'],
  ])('%p → %p', (phone, expected) => {
    expect(whatsAppNumber(phone)).toBe(expected);
  });

  // Left as they are, # would start the address's fragment and & a new parameter, cutting the
  // message short. A space must become %20, not a plus sign.
  test('the click-to-chat link encodes its text', () => {
    expect(whatsAppLink('01712345678', 'অর্ডার #12 & more')).toBe(
      `https://wa.me/8801712345678?text=${encodeURIComponent('অর্ডার #12 & more')}`,
    );
    expect(whatsAppLink('01712345678', 'a b')).toMatch(/text=a%20b$/);
  });
});

describe('openLink', () => {
  // Opening can fail in two ways, a rejected promise or an answer of false, and both must lead to
  // the same message.
  test.each([
    ['rejects', () => Promise.reject(new Error('No Activity found'))],
    ['answers false', () => Promise.resolve(false)],
  ])('says so when the platform %s', async (_, answer) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(answer as () => Promise<true>);
    render(<MessageHost />);
    await act(() => openLink('tel:01712345678'));
    expect(screen.getByText(noAppMessage)).toBeTruthy();
  });

  // Schemes are refused whatever their letter case. A tel: address is refused when it holds * or
  // #, also when they are written as %2A or %23, so a check on the raw text alone would miss some
  // rows.
  test.each([
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'INTENT:#Intent;action=android.settings.SETTINGS;end',
    'android-app://com.example/http/x',
    'javascript:alert(document.cookie)',
    'tel:*21*01711000000#',
    'tel:%2A21%2A01711000000%23',
    'tel:**04*1234#',
    'tel:01711000000%23',
  ])('%s from a description is not opened, and says nothing', async (address) => {
    // The spy sits on the platform wrapper, so the test shows that openLink stops before handing
    // the address on.
    const open = jest.spyOn(platformLinks, 'openExternal').mockResolvedValue(true);
    render(<MessageHost />);
    await act(() => openLink(address));
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByText(noAppMessage)).toBeNull();
  });

  test('a plain number, a mail address and web links still open', async () => {
    const open = jest.spyOn(platformLinks, 'openExternal').mockResolvedValue(true);
    for (const address of ['tel:+8809612345678', 'mailto:help@shop.test', 'https://wa.me/8801711000111']) {
      await openLink(address);
    }
    expect(open).toHaveBeenCalledTimes(3);
  });

  test('no message when it opened, or when the asking screen is gone; nothing for an unusable address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<MessageHost />);
    await act(() => openLink('https://shop.test/'));
    expect(open).toHaveBeenCalledWith('https://shop.test/');
    open.mockRejectedValue(new Error('none'));
    // The second argument tells whether the asking screen is still there; answering false keeps
    // the failure silent.
    await act(() => openLink('mailto:help@shop.test', () => false));
    await act(() => openLink('not a link'));
    // The web and mail addresses account for the two calls; 'not a link' never reaches openURL.
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(noAppMessage)).toBeNull();
  });

  // Outer spaces are trimmed and the inner one becomes %20.
  test('white space inside an address is encoded, not a reason to ignore the tap', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLink(' https://shop.test/files/size guide.pdf ');
    expect(open).toHaveBeenCalledWith('https://shop.test/files/size%20guide.pdf');
  });
});

describe('ContactButtons', () => {
  test('takes no space for a phone without digits', () => {
    const view = render(<ContactButtons phone="n/a" />);
    expect(view.toJSON()).toBeNull();
  });

  test('"Call" dials the digits only and "WhatsApp" opens the chat link', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ContactButtons phone="01712 345678" />);
    fireEvent.press(screen.getByTestId('contact-call'));
    fireEvent.press(screen.getByTestId('contact-whatsapp'));
    expect(open.mock.calls).toEqual([['tel:01712345678'], ['https://wa.me/8801712345678']]);
  });

  test('no message once the screen that asked is gone', async () => {
    // Holds the promise's reject function, so the test decides when opening fails.
    let fail: (e: Error) => void = () => undefined;
    jest.spyOn(Linking, 'openURL').mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const page = (shown: boolean) => (
      <>
        {shown ? <ContactButtons phone="০১৭১২-৩৪৫৬৭৮" /> : null}
        <MessageHost />
      </>
    );
    const view = render(page(true));
    fireEvent.press(screen.getByTestId('contact-call'));
    expect(Linking.openURL).toHaveBeenCalledWith('tel:01712345678');
    // Removes the buttons but keeps MessageHost mounted. A message could therefore still appear,
    // and its absence shows that the late failure was dropped.
    view.rerender(page(false));
    await act(async () => fail(new Error('No Activity found')));
    expect(screen.queryByText(noAppMessage)).toBeNull();
  });
});
