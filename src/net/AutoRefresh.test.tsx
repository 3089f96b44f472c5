/*
 * Checks when AutoRefresh raises its tick, by printing the tick as text and steering what it
 * depends on: page focus through a fake navigation object, the app state through a captured
 * listener, the online flag through the app store, and time through fake timers plus a separate
 * clock passed as `now`. Timers and clock are independent of each other, so the tests move time
 * through advance, which keeps them in step.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';

import { makeApp } from '../../test/support/app';

import { AutoRefresh } from './AutoRefresh';

/** A stand-in for the page's navigation: focus can be switched from the test. */
function fakePage(focused: boolean) {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const nav = {
    isFocused: () => focused,
    addListener: (name: 'focus' | 'blur', fn: () => void) => {
      listeners[name].push(fn);
      return () => undefined;
    },
  };
  return {
    nav,
    setFocused(value: boolean) {
      focused = value;
      // `focused` is changed before the listeners run, so one that asks isFocused sees the new
      // value.
      act(() => listeners[value ? 'focus' : 'blur'].forEach((fn) => fn()));
    },
  };
}

let appStateListener: ((s: string) => void) | null = null;
let clock = 0;

beforeEach(() => {
  jest.useFakeTimers();
  clock = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    appStateListener = fn as (s: string) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function advance(ms: number) {
  // The clock moves first: the interval callback compares now() with the last refresh, and with a
  // stale clock it would measure 0 ms and skip.
  clock += ms;
  act(() => jest.advanceTimersByTime(ms));
}

function show(store: AppStore, page: ReturnType<typeof fakePage>) {
  render(
    <AppScope store={store}>
      <NavigationContext.Provider value={page.nav as any}>
        <AutoRefresh now={() => clock}>{(tick) => <Text>tick {tick}</Text>}</AutoRefresh>
      </NavigationContext.Provider>
    </AppScope>,
  );
}

test('refreshes on the minute while on top, never while covered, and not on return until the next tick', async () => {
  const { store } = await makeApp();
  const page = fakePage(true);
  show(store, page);
  advance(60_000);
  expect(screen.getByText('tick 1')).toBeTruthy();
  page.setFocused(false);
  advance(60_000);
  expect(screen.getByText('tick 1')).toBeTruthy();
  page.setFocused(true);
  expect(screen.getByText('tick 1')).toBeTruthy();
  advance(60_000);
  expect(screen.getByText('tick 2')).toBeTruthy();
});

// The interval is 60 s, so neither gap reaches a timer tick. 10 000 is not above the 15 000 ms
// foreground gap; 20 000 is, and that refresh is forced, so the 30 000 ms half-interval limit does
// not stop it.
test.each([
  [10_000, 'tick 0'],
  [20_000, 'tick 1'],
])('back in the foreground %i ms after the last refresh', async (gap, expected) => {
  const { store } = await makeApp();
  show(store, fakePage(true));
  advance(gap);
  act(() => appStateListener!('active'));
  expect(screen.getByText(expected)).toBeTruthy();
});

test('online → offline → online forces a refresh at once', async () => {
  const { store } = await makeApp();
  show(store, fakePage(true));
  advance(5_000);
  // This stores false as the last online state, without which the switch to true would not count
  // as a reconnect.
  act(() => store.setOnline(false));
  expect(screen.getByText('tick 0')).toBeTruthy();
  act(() => store.setOnline(true));
  expect(screen.getByText('tick 1')).toBeTruthy();
});
