import { act } from '@testing-library/react-native';

type Listener = (e: {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
  data: { action: { type: string } };
}) => void;

/** A navigator stand-in that keeps the page's listeners, so a test can try to leave. */
export function fakeNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  const dispatched: unknown[] = [];
  const navigation = {
    addListener: (event: string, fn: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(fn);
      listeners.set(event, set);
      return () => {
        set.delete(fn);
      };
    },
    dispatch: (action: unknown) => dispatched.push(action),
    isFocused: () => true,
    canGoBack: () => true,
    goBack: () => dispatched.push({ type: 'GO_BACK' }),
  };
  /** Tries to leave the page; true when the page held the move back. */
  const leave = (type = 'GO_BACK') => {
    let prevented = false;
    const e = {
      preventDefault: () => (prevented = true),
      get defaultPrevented() {
        return prevented;
      },
      data: { action: { type } },
    };
    act(() => {
      for (const fn of [...(listeners.get('beforeRemove') ?? [])]) fn(e);
    });
    return prevented;
  };
  return { navigation, leave, dispatched };
}
