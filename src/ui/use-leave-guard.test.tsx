import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ActionSheetHost } from './action-sheet';
import { useLeaveGuard } from './use-leave-guard';

/** A navigator stand-in that keeps the page's "beforeRemove" listener, so a test can try to leave. */
function fakeNavigation() {
  let listener: ((e: { preventDefault(): void; data: { action: unknown } }) => void) | null = null;
  const dispatched: unknown[] = [];
  const navigation = {
    addListener: (_: string, fn: typeof listener) => {
      listener = fn;
      return () => undefined;
    },
    dispatch: (action: unknown) => dispatched.push(action),
  };
  const leave = () => {
    let prevented = false;
    act(() => listener?.({ preventDefault: () => (prevented = true), data: { action: 'GO_BACK' } }));
    return prevented;
  };
  return { navigation, leave, dispatched };
}

function Form({ dirty }: { dirty: boolean }) {
  const guard = useLeaveGuard(dirty);
  return (
    <Pressable onPress={() => guard.allowLeave()} testID="saved">
      <Text>form</Text>
    </Pressable>
  );
}

function show(dirty: boolean) {
  const nav = fakeNavigation();
  render(
    <NavigationContext.Provider value={nav.navigation as never}>
      <Form dirty={dirty} />
      <ActionSheetHost />
    </NavigationContext.Provider>,
  );
  return nav;
}

test('an untouched form is left without asking', () => {
  const nav = show(false);
  expect(nav.leave()).toBe(false);
  expect(screen.queryByTestId('leave-discard')).toBeNull();
});

test('a form with changes asks; "Keep editing" stays, "Leave" goes on with the same move', async () => {
  const nav = show(true);
  expect(nav.leave()).toBe(true);
  fireEvent.press(await screen.findByTestId('leave-keep'));
  await act(async () => undefined);
  expect(nav.dispatched).toEqual([]);

  expect(nav.leave()).toBe(true);
  fireEvent.press(await screen.findByTestId('leave-discard'));
  await act(async () => undefined);
  expect(nav.dispatched).toEqual(['GO_BACK']);
});

test('after a save the page closes itself without asking', () => {
  const nav = show(true);
  fireEvent.press(screen.getByTestId('saved'));
  expect(nav.leave()).toBe(false);
});
