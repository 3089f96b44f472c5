import { act } from '@testing-library/react-native';

/** A navigator stand-in that keeps the page's "beforeRemove" listener, so a test can try to leave. */
export function fakeNavigation() {
  let listener: ((e: { preventDefault(): void; data: { action: unknown } }) => void) | null = null;
  const dispatched: unknown[] = [];
  const navigation = {
    addListener: (_: string, fn: typeof listener) => {
      listener = fn;
      return () => undefined;
    },
    dispatch: (action: unknown) => dispatched.push(action),
  };
  /** Tries to leave the page; true when the page held the move back to ask first. */
  const leave = () => {
    let prevented = false;
    act(() => listener?.({ preventDefault: () => (prevented = true), data: { action: 'GO_BACK' } }));
    return prevented;
  };
  return { navigation, leave, dispatched };
}
