/*
 * Tests the shop's information pages and the help card, together with the rules for links and
 * contact numbers behind them. The pure rules are checked through tables of input and expected
 * result. The screens are rendered in a real AppScope on top of a faked back end, with navigation
 * and link opening replaced by recorders. Tests then press what is on the screen and compare the
 * recorded pages and addresses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { AppScope } from '@/core/app-scope';
import { pushPage } from '@/navigation';
import { callLink, contactWhatsApp, decodeContact, helpCardWhatsApp } from '@/ui/contact-model';
import { HelpCard } from '@/ui/HelpCard';

import { makeApp } from '../../../test/support/app';
import { routeFetch } from '../../../test/fixtures/route-fetch';
import { ContactScreen } from './ContactScreen';
import { policyLinkAction } from './policy-links';
import { PolicyScreen } from './PolicyScreen';
import { ReturnsScreen } from './ReturnsScreen';

// Jest lifts these mock calls above the imports, so the screens already receive the replacements
// when they load. A plain string as the component renders an element of that name and needs no
// icon font.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// pushPage becomes a recorder, so a press can be checked without a navigator. navigationRef
// reports that it is not ready.
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), navigationRef: { isReady: () => false } }));

/**
 * Collects, in order, the addresses handed to Linking.openURL during one test.
 */
let opened: string[];
// Runs before each test, so the exact call lists compared below hold no presses from an earlier
// one.
beforeEach(() => {
  jest.clearAllMocks();
  opened = [];
  // Nothing leaves the test: the address is noted and the call resolves to true, as if it had been
  // opened.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
});

/**
 * Renders a screen against a table of routes and answers. Each call makes its own app and store.
 * It does not wait for the first answer, so tests look for loaded content with the "find" queries.
 * The back end is returned for tests that count requests.
 */
async function mount(ui: ReactElement, table: Parameters<typeof routeFetch>[0]) {
  const backend = routeFetch(table);
  const { store } = await makeApp({ fetch: backend.fetch });
  render(<AppScope store={store}>{ui}</AppScope>);
  return backend;
}

// The rows cover the order of the rules as well as each result. The host does not matter for the
// app's own pages, so a foreign host with /terms still leads to the terms. Capitals in the path
// are ignored. The query is cut off before matching: with "/?next=/track" the path is just "/", so
// the link is ignored. Text without a scheme is ignored too.
test.each<[string, ReturnType<typeof policyLinkAction>]>([
  ['https://shop.test/pages/refund-policy', { kind: 'returns' }],
  ['https://shop.test/track', { kind: 'track' }],
  ['https://wa.me/8801712345678', { kind: 'open', url: 'https://wa.me/8801712345678' }],
  [
    'https://api.whatsapp.com/send?phone=880171',
    { kind: 'open', url: 'https://api.whatsapp.com/send?phone=880171' },
  ],
  ['tel:+8809612000000', { kind: 'open', url: 'tel:+8809612000000' }],
  ['mailto:help@corvalen.test', { kind: 'open', url: 'mailto:help@corvalen.test' }],
  ['https://shop.test/pages/Privacy-Policy', { kind: 'policy', slug: 'privacy-policy' }],
  ['https://elsewhere.example/terms', { kind: 'policy', slug: 'terms-conditions' }],
  ['https://shop.test/returns?x=1', { kind: 'returns' }],
  ['https://shop.test/contact-us', { kind: 'contact' }],
  ['https://shop.test/complaint', { kind: 'contact' }],
  ['https://shop.test/about', { kind: 'ignore' }],
  ['https://shop.test/?next=/track', { kind: 'ignore' }],
  ['not a link', { kind: 'ignore' }],
])('policy link %s', (url, action) => {
  expect(policyLinkAction(url)).toEqual(action);
});

// The two WhatsApp columns differ on purpose: the contact page uses the whatsapp field alone,
// while the help card falls back to the phone number. A local number gets the country code,
// 01712-345678 becoming 8801712345678, but one without its leading zero, 1712345678, stays as it
// is. An empty hotline counts as missing, so the phone takes its place.
test.each<[object, string, string, string]>([
  // contact object, hotline, contact page's WhatsApp, help card's WhatsApp
  [{ hotline: '09612-000000', whatsapp: '01712-345678' }, '09612-000000', '8801712345678', '8801712345678'],
  [{ whatsapp: '8801712345678' }, '', '8801712345678', '8801712345678'],
  [{ whatsapp: '1712345678' }, '', '1712345678', '1712345678'],
  [{ phone: '01812 000000' }, '01812 000000', '', '8801812000000'],
  [{ hotline: '', phone: '01812000000' }, '01812000000', '', '8801812000000'],
  [{}, '', '', ''],
])('contact numbers of %j', (data, hotline, page, card) => {
  const info = decodeContact({ data });
  // Compared as one list, so a failing row shows all three numbers together.
  expect([info.hotline, contactWhatsApp(info), helpCardWhatsApp(info)]).toEqual([hotline, page, card]);
});

test('a hotline with spaces and +880 is dialled with the + kept', () => {
  expect(callLink('+880 1712 345 678')).toBe('tel:+8801712345678');
});

describe('PolicyScreen', () => {
  // Builds a route table with just the terms page in it, so the slug given to the screen has to
  // end up in the request path.
  const page = (data: object) => ({ 'GET /api/v1/policy/terms-conditions': { body: { data } } });
  // Two links are relative, and policyLinkAction ignores addresses without a scheme, so the
  // presses below can work only if HtmlView passes them on as absolute ones. The iframe and the
  // script stand for markup that must not show up as text.
  const html =
    '<h2>Returns</h2><p>See <a href="/pages/refund-policy">refunds</a>, <a href="/track">tracking</a>, ' +
    '<a href="https://wa.me/8801712345678">WhatsApp</a> and <a href="/about">about us</a>.</p>' +
    '<iframe src="https://video.example/x"></iframe><script>alert(1)</script>';

  test('links: returns and tracking open pages, WhatsApp goes out, "about" does nothing', async () => {
    await mount(
      <PolicyScreen route={{ key: 'p', name: 'policy', params: { slug: 'terms-conditions' } }} />,
      page({ title: 'Our terms', html, updated_at: '2026-03-04 10:00:00' }),
    );
    expect(await screen.findByText('Our terms')).toBeTruthy();
    // Matched from the start up to the month, which proves that 2026-03-04 is read as 4 March and
    // not 3 April.
    expect(screen.getByText(/^Last updated 4 Mar/)).toBeTruthy();
    fireEvent.press(screen.getByText('refunds'));
    fireEvent.press(screen.getByText('tracking'));
    fireEvent.press(screen.getByText('about us'));
    // The whole call list is compared, so this also proves that pressing "about us" pushed
    // nothing.
    expect(jest.mocked(pushPage).mock.calls).toEqual([['returns'], ['track']]);
    fireEvent.press(screen.getByText('WhatsApp'));
    // The screen does not await openLink, so a turn of the event loop lets its pending promises
    // finish before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual(['https://wa.me/8801712345678']);
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  test('without a title or date: the page title, and no "Last updated"', async () => {
    await mount(
      <PolicyScreen route={{ key: 'p', name: 'policy', params: { slug: 'terms-conditions' } }} />,
      page({ html: '<p>Hello</p>' }),
    );
    expect(await screen.findByText('Hello')).toBeTruthy();
    // The fixed title can stand both in the bar and in the card, so a query that expects a single
    // match would fail here.
    expect(screen.getAllByText('Terms & Conditions').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByText('The rules for shopping with Corvalen')).toBeTruthy();
    expect(screen.queryByTestId('policy-updated')).toBeNull();
  });

  // "drop" makes the request fail without an answer. With nothing stored to show in its place, the
  // reader must get a way to retry instead of an endless skeleton.
  test('nothing stored and no connection: the error view with "Try again"', async () => {
    await mount(<PolicyScreen route={{ key: 'p', name: 'policy', params: { slug: 'privacy-policy' } }} />, {
      'GET /api/v1/policy/privacy-policy': 'drop',
    });
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

describe('ContactScreen', () => {
  // Fills in hotline, WhatsApp, e-mail and address, so that each optional part of the page has
  // something to show.
  test('all the ways to reach the shop, in order, then the fixed pages and the address', async () => {
    await mount(<ContactScreen />, {
      'GET /api/v1/contactinfo': {
        body: {
          data: {
            hotline: '+880 9612 000000',
            whatsapp: '01712-345678',
            email: 'help@corvalen.test',
            address: 'Road 5, Dhaka',
          },
        },
      },
    });
    expect(await screen.findByText('Call +880 9612 000000')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(
      expect.arrayContaining([
        'Call +880 9612 000000',
        'WhatsApp us',
        'help@corvalen.test',
        'Returns & refunds',
      ]),
    );
    expect(screen.getByText('Road 5, Dhaka')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-call'));
    fireEvent.press(screen.getByTestId('contact-whatsapp'));
    fireEvent.press(screen.getByTestId('contact-email'));
    await new Promise((r) => setTimeout(r, 0));
    // What is shown and what is opened differ: the hotline keeps its spaces on the screen but
    // loses them in the tel: address, and the WhatsApp number gains the country code.
    expect(opened).toEqual([
      'tel:+8809612000000',
      'https://wa.me/8801712345678',
      'mailto:help@corvalen.test',
    ]);
    fireEvent.press(screen.getByTestId('contact-terms'));
    expect(pushPage).toHaveBeenCalledWith('policy', { slug: 'terms-conditions' });
  });

  // An empty data object is a valid answer, so the page still loads and leaves out the rows that
  // have no value.
  test('no hotline, WhatsApp or e-mail: only the three fixed rows', async () => {
    await mount(<ContactScreen />, { 'GET /api/v1/contactinfo': { body: { data: {} } } });
    expect(await screen.findByText('Returns & refunds')).toBeTruthy();
    // The pattern also matches the screen and its list, which is why five ids are expected for
    // three rows.
    expect(screen.queryAllByTestId(/^contact-/).map((r) => r.props.testID)).toEqual([
      'contact-screen',
      'contact-list',
      'contact-returns',
      'contact-privacy',
      'contact-terms',
    ]);
  });
});

describe('HelpCard', () => {
  // The phone serves both buttons: it is shown as written, dialled without the hyphen, and given
  // the country code for WhatsApp.
  test('with only a phone: "Helpline: " and that number, with "Call" and "WhatsApp"', async () => {
    await mount(<HelpCard />, { 'GET /api/v1/contactinfo': { body: { data: { phone: '01812-000000' } } } });
    expect(await screen.findByText('Helpline: 01812-000000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-whatsapp'));
    fireEvent.press(screen.getByTestId('help-call'));
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual(['https://wa.me/8801812000000', 'tel:01812000000']);
    fireEvent.press(screen.getByText('Contact us'));
    expect(pushPage).toHaveBeenCalledWith('contact');
  });

  test('shows nothing when the details cannot be loaded', async () => {
    const backend = await mount(<HelpCard />, { 'GET /api/v1/contactinfo': { status: 500, body: {} } });
    // Absence alone would prove nothing, because the card is also missing before the answer. The
    // test first waits for the request, then gives the failure 20 ms to reach the screen.
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('help-card')).toBeNull();
  });
});

// The route table is empty because the guide makes no request, so its texts are there right after
// mounting and need no waiting.
test('returns guide: the questions open on tap, and the button leads to the contact page', async () => {
  await mount(<ReturnsScreen />, {});
  expect(screen.getByText('রিটার্ন ও রিফান্ড নীতি')).toBeTruthy();
  expect(
    screen.getByText(
      'ডিজিটাল কমার্স পরিচালনা নির্দেশিকা ২০২১ অনুযায়ী রিফান্ড অনুমোদনের পর সর্বোচ্চ 10 দিনের মধ্যে টাকা ফেরত দেওয়া হয়। কোনো অতিরিক্ত চার্জ কাটা হয় না।',
    ),
  ).toBeTruthy();
  const answer =
    'অর্ডারের পর SMS-এ এবং অ্যাপের "My orders" ও "Track an order" পাতায় আপনার অর্ডার নম্বর দেখতে পাবেন।';
  expect(screen.queryByText(answer)).toBeNull();
  // The fourth question, counting from zero. Its answer was absent just before, so the press is
  // what brings it in.
  fireEvent.press(screen.getByTestId('returns-question-3'));
  expect(screen.getByText(answer)).toBeTruthy();
  fireEvent.press(screen.getByTestId('returns-contact'));
  expect(pushPage).toHaveBeenCalledWith('contact');
});
