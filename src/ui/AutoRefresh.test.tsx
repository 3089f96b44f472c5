/*
 * Tests when AutoRefresh raises its tick, with time, page focus, tab visibility, app state and the
 * online flag all driven by hand. Most cases render a text that prints the tick, so one tick on
 * screen stands for one refresh. The timing cases rely on two clocks moving together: the fake
 * timers that fire the interval and the `clock` variable that AutoRefresh reads through `now`. The
 * last group runs on real timers with real loaders and counts requests instead of ticks.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { AppState, Text } from 'react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';

import { readText, type JsonMap } from '@/lib/json';
import { useCachedJson } from '@/net/use-cached-json';

import { makeApp } from '../../test/support/app';
import { heldFetch } from '../../test/support/held-fetch';

import { AutoRefresh } from './AutoRefresh';
import { CachedJsonView } from './CachedJsonView';
import { SubtreeVisible } from './visibility';

/** A stand-in for the page's navigation: focus can be switched from the test. */
function fakePage(focused: boolean) {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const nav = {
    isFocused: () => focused,
    // Unsubscribing does nothing, so listeners stay in the arrays; each fake page has its own
    // arrays, so none reach another test.
    addListener: (name: 'focus' | 'blur', fn: () => void) => {
      listeners[name].push(fn);
      return () => undefined;
    },
  };
  return {
    nav,
    setFocused(value: boolean) {
      // Set before the listeners run, so that one which asks `isFocused()` already gets the new
      // value.
      focused = value;
      act(() => listeners[value ? 'focus' : 'blur'].forEach((fn) => fn()));
    },
  };
}

/**
 * Holds only the listener registered last; a test calls it to play the app coming to the
 * foreground.
 */
let appStateListener: ((s: string) => void) | null = null;
let clock = 0;

beforeEach(() => {
  jest.useFakeTimers();
  // Back to zero before rendering, because AutoRefresh takes its first "last refresh" time from
  // `now()` when it mounts.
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
  // The clock moves before the timers fire. The other way round, the interval callback would read
  // the old time, see 0 ms since the last refresh and be stopped by the half-interval limit.
  clock += ms;
  act(() => jest.advanceTimersByTime(ms));
}

function show(store: AppStore, page: ReturnType<typeof fakePage>, tabShown = true) {
  // Both renders build the same tree, so switching the tab keeps the mounted AutoRefresh with its
  // tick and last refresh time.
  const ui = (shown: boolean) => (
    <AppScope store={store}>
      <NavigationContext.Provider value={page.nav as any}>
        <SubtreeVisible visible={shown}>
          <AutoRefresh now={() => clock}>{(tick) => <Text>tick {tick}</Text>}</AutoRefresh>
        </SubtreeVisible>
      </NavigationContext.Provider>
    </AppScope>
  );
  const view = render(ui(tabShown));
  return { showTab: (shown: boolean) => view.rerender(ui(shown)) };
}

test('refreshes on the minute while on top, never while covered, and not on return until the next tick', async () => {
  const { store } = await makeApp();
  const page = fakePage(true);
  show(store, page);
  advance(60_000);
  expect(screen.getByText('tick 1')).toBeTruthy();
  page.setFocused(false);
  // The interval still fires at 120 s, but the attempt stops at the covered page and leaves the
  // last refresh at 60 s.
  advance(60_000);
  expect(screen.getByText('tick 1')).toBeTruthy();
  page.setFocused(true);
  expect(screen.getByText('tick 1')).toBeTruthy();
  advance(60_000);
  expect(screen.getByText('tick 2')).toBeTruthy();
});

test('a hidden tab is not refreshed, not even when the phone comes back online', async () => {
  const { store } = await makeApp();
  const { showTab } = show(store, fakePage(true), false);
  advance(60_000);
  act(() => store.setOnline(false));
  // Coming back online forces an attempt, yet visibility is checked before the forced flag, so the
  // tick stays 0.
  act(() => store.setOnline(true));
  expect(screen.getByText('tick 0')).toBeTruthy();
  showTab(true);
  advance(60_000);
  expect(screen.getByText('tick 1')).toBeTruthy();
});

// The foreground gap must exceed 15 s: 10 s is too short, 20 s is enough. As 20 s is still under
// the half interval of 30 s, the second row also shows that this refresh is forced.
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
  // Only 5 s after mounting, well inside the 30 s limit, so only a forced attempt can raise the
  // tick.
  advance(5_000);
  act(() => store.setOnline(false));
  expect(screen.getByText('tick 0')).toBeTruthy();
  act(() => store.setOnline(true));
  expect(screen.getByText('tick 1')).toBeTruthy();
});

describe('back online while the page loads', () => {
  const titleOf = (json: JsonMap) => readText((json.data as JsonMap | undefined)?.title);
  const title = (text: string) => <Text>{text}</Text>;
  // Lets pending promise work and the state updates it causes finish; it needs real timers, as a
  // fake `setTimeout` would not fire by itself.
  const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

  /** A screen on the hook itself, reloading on every tick as the dashboard does. */
  function HookLoader({ path, tick }: { path: string; tick: number }) {
    const { data, reload } = useCachedJson(path, 'none', titleOf);
    // The tick of the first drawing belongs to the hook's own first load, so only a different tick
    // reloads.
    const first = useRef(tick);
    useEffect(() => {
      if (tick !== first.current) void reload();
    }, [tick, reload]);
    return data !== null ? title(data) : null;
  }
  const loaders: Record<string, (path: string, tick: number) => React.ReactElement> = {
    'loader views': (path, tick) => (
      <CachedJsonView path={path} decode={titleOf} render={title} refreshToken={tick} />
    ),
    'screens on the hook': (path, tick) => <HookLoader path={path} tick={tick} />,
  };

  test.each(Object.keys(loaders))(
    '%s: one dropped request among answered ones refreshes nothing; a real return refreshes once',
    async (kind) => {
      // Undoes the fake timers from `beforeEach`, without which `settle` would wait forever.
      jest.useRealTimers();
      const h = heldFetch();
      const { store } = await makeApp({ fetch: h.fetch });
      const loader = loaders[kind];
      render(
        <AppScope store={store}>
          <AutoRefresh>
            {(tick) => (
              <>
                {loader('/api/v1/slider', tick)}
                {loader('/api/v1/category-menu', tick)}
              </>
            )}
          </AutoRefresh>
        </AppScope>,
      );
      // Each round: the slider's request is dropped (offline), the menu's answers (online again).
      const round = async () => {
        await settle();
        // Sorted, so the order in which the two loaders send does not matter.
        expect(h.waitingFor().sort()).toEqual(['/api/v1/category-menu', '/api/v1/slider']);
        await act(async () => h.drop('/api/v1/slider'));
        expect(store.online).toBe(false);
        await act(async () => h.answer('/api/v1/category-menu', 200, { data: { title: 'Menu' } }));
        await settle();
        expect(store.online).toBe(true);
      };
      await round();
      // Still the two first requests: the menu's load was counted as running when its answer
      // flipped the flag, so no refresh started.
      expect(h.sent).toHaveLength(2);
      expect(h.waitingFor()).toEqual([]);

      // Offline for real, then another screen's request gets through: one refresh of both views.
      act(() => store.setOnline(false));
      // Nothing is loading now, so this return does raise the tick and both loaders ask again: 2 +
      // 2 = 4 requests. The second round drops one again and must not add a fifth.
      act(() => store.setOnline(true));
      await round();
      expect(h.sent).toHaveLength(4);
      expect(h.waitingFor()).toEqual([]);
    },
  );
});
