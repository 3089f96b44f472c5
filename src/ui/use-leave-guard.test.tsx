/*
 * Mounts a small form under a fake navigator and checks when useLeaveGuard holds a move back, asks
 * about it or lets it through. A test starts a move with `leave()`, whose result is true when the
 * guard held it, then answers the sheet and reads `dispatched` for the move sent again. The sheet
 * and message hosts are mounted beside the form, so both kinds of reply can be found on the
 * screen.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeNavigation } from '../../test/support/fake-navigation';

import { ActionSheetHost } from './action-sheet';
import { MessageHost } from './message';
import { useLeaveGuard } from './use-leave-guard';

function Form({ dirty, busy }: { dirty: boolean; busy?: boolean }) {
  const guard = useLeaveGuard(dirty, { busy, busyMessage: 'Please wait while it saves.' });
  return (
    <Pressable onPress={() => guard.allowLeave()} testID="saved">
      <Text>form</Text>
    </Pressable>
  );
}

function show(dirty: boolean, busy = false) {
  const nav = fakeNavigation();
  const ui = (b: boolean) => (
    <NavigationContext.Provider value={nav.navigation as never}>
      <Form dirty={dirty} busy={b} />
      <ActionSheetHost />
      <MessageHost />
    </NavigationContext.Provider>
  );
  const view = render(ui(busy));
  return { ...nav, setBusy: (b: boolean) => view.rerender(ui(b)) };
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
  // Lets the answer's promise settle first, so a move wrongly dispatched after "Keep editing"
  // would already be in the list.
  await act(async () => undefined);
  expect(nav.dispatched).toEqual([]);

  // Staying leaves `allowed` unset, so the same form asks a second time.
  expect(nav.leave()).toBe(true);
  fireEvent.press(await screen.findByTestId('leave-discard'));
  await act(async () => undefined);
  expect(nav.dispatched).toEqual([{ type: 'GO_BACK' }]);
});

test('after a save the page closes itself without asking', () => {
  const nav = show(true);
  // `dirty` stays true here: the guard passes because it checks `allowed` first.
  fireEvent.press(screen.getByTestId('saved'));
  expect(nav.leave()).toBe(false);
});

test('while the save runs, leaving is held without asking; afterwards a changed form asks again', async () => {
  // Both flags are set: busy is checked before dirty, so the message shows instead of the sheet.
  const nav = show(true, true);
  expect(nav.leave()).toBe(true);
  await act(async () => undefined);
  expect(screen.queryByTestId('leave-discard')).toBeNull();
  expect(screen.getByText('Please wait while it saves.')).toBeTruthy();
  expect(nav.dispatched).toEqual([]);
  nav.setBusy(false);
  expect(nav.leave()).toBe(true);
  expect(await screen.findByTestId('leave-discard')).toBeTruthy();
});
