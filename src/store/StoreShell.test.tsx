import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { MessageHost, showMessage } from '@/ui/message';

import { makeApp } from '../../test/support/app';
import { productSummary } from '../../test/support/fixtures';
import { goToTab, StoreShell, type ShellPages } from './StoreShell';

// Only showMessage is replaced; the rest of the module stays real, so the host and the clearance
// logic still work.
jest.mock('@/ui/message', () => ({ ...jest.requireActual('@/ui/message'), showMessage: jest.fn() }));
// The tab pages have their own tests; here each only says that it was built.
jest.mock('./HomeFeed', () => ({ HomeFeed: () => <MockPage name="home" /> }));

const pages: ShellPages = {
  categories: () => <MockPage name="categories" />,
  cart: () => <MockPage name="cart" />,
  wishlist: () => <MockPage name="wishlist" />,
  account: () => <MockPage name="account" />,
};

/**
 * Filled from a mount effect, not from rendering: a page that renders again adds nothing, while
 * one that was unmounted and built anew would appear twice.
 */
const built: string[] = [];
function MockPage({ name }: { name: string }) {
  useEffect(() => {
    built.push(name);
  }, [name]);
  return <Text>{`${name} page`}</Text>;
}

let store: AppStore;
beforeEach(async () => {
  store = (await makeApp()).store;
  built.length = 0;
  jest.mocked(showMessage).mockClear();
});

function renderShell() {
  return render(
    <AppScope store={store}>
      <StoreShell pages={pages} />
    </AppScope>,
  );
}

/**
 * Climbs from the native host element to the nearest ancestor carrying aria-selected, checks that
 * both forms agree, and returns the native value.
 */
const selected = (id: string) => {
  const host = screen.getByTestId(`tab-${id}`);
  // react-native-web reads only the aria form from the pressable, so it must agree with the native one.
  let pressable = host.parent;
  while (pressable && !('aria-selected' in pressable.props)) pressable = pressable.parent;
  expect(pressable?.props['aria-selected']).toBe(host.props.accessibilityState?.selected);
  return host.props.accessibilityState?.selected;
};
/**
 * Wrapped in act so that the tab change it causes is rendered before the next expectation.
 */
const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

test('system back: another tab goes home; on home a second press within 2 s leaves the app', () => {
  // The fake clock also drives Date.now, which the shell uses to time the two presses.
  jest.useFakeTimers();
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    renderShell();
    fireEvent.press(screen.getByTestId('tab-cart'));
    expect(selected('cart')).toBe(true);

    back();
    expect(selected('home')).toBe(true);
    expect(showMessage).not.toHaveBeenCalled();

    // The first press on home warns; the second comes 1500 ms later, inside the 2 s window, and
    // exits. The exit is mocked, so the shell stays mounted for the next part.
    back();
    expect(showMessage).toHaveBeenLastCalledWith('Press back again to exit');
    act(() => jest.advanceTimersByTime(1500));
    back();
    expect(exit).toHaveBeenCalledTimes(1);

    // Too slow the second time: warned again, and the app stays.
    back();
    act(() => jest.advanceTimersByTime(3000));
    back();
    // One warning came before the exit and two after it: the press right after the exit starts a
    // new count, and the one 3000 ms later is too late to leave.
    expect(showMessage).toHaveBeenCalledTimes(3);
    expect(exit).toHaveBeenCalledTimes(1);
  } finally {
    exit.mockRestore();
    jest.useRealTimers();
  }
});

// The badge shows the sum of the quantities: 99 is still printed in full, 60 + 45 = 105 is capped,
// and an empty cart has no badge.
test.each([
  [[99], '99'],
  [[60, 45], '99+'],
  [[], null],
])('cart quantities %p show the badge %p', (quantities, badge) => {
  quantities.forEach((qty, i) => store.addToCart({ product: productSummary({ id: i + 1 }), qty }));
  renderShell();
  if (badge === null) expect(screen.queryByTestId('cart-badge')).toBeNull();
  else expect(screen.getByTestId('cart-badge')).toHaveTextContent(badge);
});

test('the badge follows the cart while the shell is shown', () => {
  renderShell();
  expect(screen.queryByTestId('cart-badge')).toBeNull();
  act(() => store.addToCart({ product: productSummary(), qty: 2 }));
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
});

test('tab pages are built on first visit and then kept, hidden', () => {
  renderShell();
  expect(built).toEqual(['home']);
  fireEvent.press(screen.getByTestId('tab-categories'));
  fireEvent.press(screen.getByTestId('tab-home'));
  expect(built).toEqual(['home', 'categories']);
  // Still mounted, but out of sight and out of the accessibility tree.
  const hidden = screen.getByTestId('tab-page-categories', { includeHiddenElements: true });
  // The hidden page is found only because the query includes hidden elements; a plain query would
  // skip it.
  expect(hidden).not.toBeVisible();
  expect(hidden.props.importantForAccessibility).toBe('no-hide-descendants');

  // Switches from outside the components, through the selector the shell registers on mount, and
  // must build the page just as a press does.
  act(() => goToTab('wishlist'));
  expect(selected('wishlist')).toBe(true);
  expect(screen.getByText('wishlist page')).toBeTruthy();
  expect(screen.getByText('categories page', { includeHiddenElements: true })).toBeTruthy();

  // The other tabs show the pages the app hands the shell.
  fireEvent.press(screen.getByTestId('tab-account'));
  expect(screen.getByText('account page')).toBeTruthy();
});

test('floating messages keep clear of the tab bar', () => {
  // Takes the real function past the mock, since the message has to reach the mounted host.
  const { showMessage: show } = jest.requireActual<typeof import('@/ui/message')>('@/ui/message');
  render(
    <AppScope store={store}>
      <StoreShell pages={pages} />
      <MessageHost />
    </AppScope>,
  );
  // No layout is computed in tests, so the bar's height is supplied by hand; the message must then
  // sit higher than 64.
  fireEvent(screen.getByTestId('tab-bar'), 'layout', { nativeEvent: { layout: { height: 64 } } });
  act(() => show('Saved to wishlist'));
  const { bottom } = StyleSheet.flatten(screen.getByTestId('floating-message').props.style);
  expect(bottom).toBeGreaterThan(64);
});
