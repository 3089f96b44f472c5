/*
 * Checks the language choice from the press on the account screen to the stored value, and how a
 * start reads that value back. Tests build an app over given preferences, then drive the drawn
 * screen or ask the store directly. The last group needs no app: it compares whole strings from
 * the money and date formatters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
// Loaded here, so that choosing Bengali does not wait for the module to be compiled on a busy machine.
import '@/i18n/bn';
import { ActionSheetHost } from '@/ui/action-sheet';
import { formatDate, formatMoney } from '@/ui/format';

import { makeApp } from '../../test/support/app';
import { AccountScreen } from './AccountScreen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('@/navigation', () => ({ pushPage: jest.fn(), popToFirst: jest.fn() }));

async function openHub(prefs: Record<string, string> = {}) {
  const app = await makeApp({ prefs });
  render(
    <AppScope store={app.store}>
      <AccountScreen />
      <ActionSheetHost />
    </AppScope>,
  );
  return app;
}

/**
 * The option is awaited because the sheet opens after the press; the async act lets promise work
 * started by choosing settle before the test goes on.
 */
async function pick(lang: 'en' | 'bn') {
  fireEvent.press(screen.getByTestId('account-row-language'));
  const option = await screen.findByTestId(`language-option-${lang}`);
  await act(async () => {
    fireEvent.press(option);
  });
}

test('choosing Bengali redraws the shown screen at once and is kept on the phone', async () => {
  const { keyValue } = await openHub();
  expect(screen.getByTestId('account-row-language')).toHaveTextContent(/Language.*English/);
  await pick('bn');
  await waitFor(() => expect(screen.getByText('অর্ডার ট্র্যাক করুন')).toBeTruthy());
  expect(screen.getByTestId('account-row-language')).toHaveTextContent(/ভাষা.*বাংলা/);
  expect(screen.queryByText('Track an order')).toBeNull();
  expect(keyValue.values.get('lang')).toBe('bn');

  // Going back to English stores "en" rather than removing the key.
  await pick('en');
  await waitFor(() => expect(screen.getByText('Track an order')).toBeTruthy());
  expect(keyValue.values.get('lang')).toBe('en');
});

test('a start with Bengali chosen before draws Bengali in its first frame', async () => {
  const { store } = await openHub({ lang: 'bn' });
  expect(store.lang).toBe('bn');
  // getByText does not wait, so the Bengali text must be there without a later redraw.
  expect(screen.getByText('অর্ডার ট্র্যাক করুন')).toBeTruthy();
});

// An unknown "fr" counts like nothing stored: English, with the offer still shown. A stored "bn"
// hides the offer even without langOfferDone.
test.each([
  ['nothing stored', {}, 'en', true],
  ['an unknown language', { lang: 'fr' }, 'en', true],
  ['the offer answered', { langOfferDone: '1' }, 'en', false],
  ['Bengali chosen', { lang: 'bn' }, 'bn', false],
])('start-up with %s: language %s, offer shown %s', async (_name, prefs, lang, offer) => {
  const { store } = await makeApp({ prefs });
  expect([store.lang, store.languageOfferShown]).toEqual([lang, offer]);
});

test('the offer goes for good once answered, and choosing a language answers it too', async () => {
  const { store, keyValue } = await makeApp();
  store.dismissLanguageOffer();
  expect(store.languageOfferShown).toBe(false);
  expect(keyValue.values.get('langOfferDone')).toBe('1');
  // A second app is needed, since the first has already answered its offer. This one ends on
  // English again, yet the offer stays away.
  const other = await makeApp();
  await other.store.setLanguage('bn');
  await other.store.setLanguage('en');
  expect(other.store.languageOfferShown).toBe(false);
});

describe('numbers and dates in Bengali', () => {
  // Month 0 is January. Passing the date in keeps "this year" independent of the clock.
  const in2026 = new Date(2026, 0, 1);
  // Digits group in threes (1,234,567), and the minus is U+2212, not a hyphen. 00:30 reads as
  // 12:30, and leaving out the language gives English.
  test.each<[string, () => string, string]>([
    ['a price', () => formatMoney(1234567, 'bn'), '৳১,২৩৪,৫৬৭'],
    ['a negative price', () => formatMoney(-1500, 'bn'), '\u2212৳১,৫০০'],
    ['a date this year', () => formatDate('2026-12-21', true, in2026, 'bn'), '২১ ডিসেম্বর'],
    ['a date of another year', () => formatDate('2025-03-05', true, in2026, 'bn'), '৫ মার্চ ২০২৫'],
    ['an afternoon', () => formatDate('2026-12-21 15:05', false, in2026, 'bn'), '২১ ডিসেম্বর, বিকাল ৩:০৫'],
    ['past midnight', () => formatDate('2026-12-21 00:30', false, in2026, 'bn'), '২১ ডিসেম্বর, রাত ১২:৩০'],
    ['the English date stays', () => formatDate('2026-12-21 15:05', false, in2026), '21 Dec, 3:05 pm'],
  ])('%s', (_, run, want) => expect(run()).toBe(want));
});
