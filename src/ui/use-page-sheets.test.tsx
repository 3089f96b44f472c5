/*
 * Checks how action sheets, the leave guard and messages share one page. Each test mounts a page
 * that uses both hooks under a fake navigator and a store with a staff sign-in, opens sheets tied
 * to a page key, then moves away, unmounts the page or signs out. `leave()` returns true when the
 * move was held, and `results` gathers what each sheet's promise gave, null meaning it closed
 * without an answer.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { AppScope } from '@/core/app-scope';

import { makeApp } from '../../test/support/app';
import { fakeNavigation } from '../../test/support/fake-navigation';

import { ActionSheetHost, showActionSheet } from './action-sheet';
import { MessageHost, showMessage } from './message';
import { useLeaveGuard } from './use-leave-guard';
import { usePageSheets } from './use-page-sheets';

/**
 * Must be the key in the route context as well: usePageSheets finds and closes sheets by it.
 */
const pageKey = 'page-1';

function Page({ dirty = false }: { dirty?: boolean }) {
  // Effects run in hook order, so the sheet listener is added before the guard's. Once it has
  // prevented the move, the guard sees `defaultPrevented` and does not ask; the guard's own
  // pageHasSheet check covers the opposite order.
  usePageSheets();
  useLeaveGuard(dirty);
  return <Text>The page</Text>;
}

function Shown({ dirty }: { dirty?: boolean }) {
  const [page, setPage] = useState(true);
  return (
    <>
      {page ? <Page dirty={dirty} /> : null}
      <Pressable accessibilityRole="button" onPress={() => setPage(false)} testID="close-page" />
    </>
  );
}

async function show(dirty = false) {
  // The staff token is in place before the page mounts, because useLeaveGuard records the sign-ins
  // once, on its first render.
  const app = await makeApp({ secure: { adminToken: 'staff-token' } });
  const nav = fakeNavigation();
  render(
    <AppScope store={app.store}>
      <NavigationContext.Provider value={nav.navigation as never}>
        <NavigationRouteContext.Provider value={{ key: pageKey, name: 'refund' } as never}>
          <Shown dirty={dirty} />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
      <ActionSheetHost />
      <MessageHost />
    </AppScope>,
  );
  const results: unknown[] = [];
  const open = (label: string, page = pageKey) =>
    act(() => {
      void showActionSheet(() => <Text>{label}</Text>, { page }).then((v) => results.push(v));
    });
  return { app, nav, open, results };
}

test('back with a sheet open closes the sheet, not the page; the next back leaves', async () => {
  const { nav, open, results } = await show();
  open('Change order status');
  expect(screen.getByText('Change order status')).toBeTruthy();
  expect(nav.leave('GO_BACK')).toBe(true);
  await act(async () => undefined);
  expect(screen.queryByText('Change order status')).toBeNull();
  expect(results).toEqual([null]);
  // The sheet is gone and the form is unchanged, so neither hook holds this second back.
  expect(nav.leave('GO_BACK')).toBe(false);
});

test('a form with changes: back with a sheet open closes the sheet without asking to leave', async () => {
  const { nav, open } = await show(true);
  open('Reject this refund?');
  expect(nav.leave()).toBe(true);
  await act(async () => undefined);
  expect(screen.queryByText('Reject this refund?')).toBeNull();
  expect(screen.queryByTestId('leave-discard')).toBeNull();
});

test('another move away (a replace) goes on and takes the sheet with it', async () => {
  const { nav, open, results } = await show();
  open('Book courier');
  // REPLACE is not among `backMoves`, so the listener closes the page's sheets without preventing
  // the move.
  expect(nav.leave('REPLACE')).toBe(false);
  await act(async () => undefined);
  expect(results).toEqual([null]);
});

test('a sheet closes with its page; a sheet of another page stays', async () => {
  const { open, results } = await show();
  open('Mine');
  open('Theirs', 'page-2');
  // Unmounting runs the cleanup of usePageSheets, which dismisses sheets under its own key only.
  fireEvent.press(screen.getByTestId('close-page'));
  await act(async () => undefined);
  expect(results).toEqual([null]);
  expect(screen.getByText('Theirs')).toBeTruthy();
});

test('a staff sign-out closes every sheet', async () => {
  const { app, open, results } = await show();
  open('Book courier');
  open('Theirs', 'page-2');
  // The page stays mounted and no usePageSheets runs for page-2, so this closing does not come
  // from the hook's cleanup.
  await act(() => app.store.signOutAdmin(true));
  expect(results).toEqual([null, null]);
  expect(screen.queryByTestId('action-sheet')).toBeNull();
});

test('a message shown while a sheet is open is drawn inside the sheet’s window, above it', async () => {
  const { open } = await show();
  open('Book courier');
  act(() => showMessage('Choose the city and zone'));
  const messages = screen.getAllByTestId('floating-message');
  // Exactly one, so the message is not drawn by the page's host and the sheet at once.
  expect(messages).toHaveLength(1);
  let node = messages[0].parent;
  // Climbs until a Modal or past the root; ending with null would mean the message was drawn
  // outside the sheet's window.
  while (node && node.type !== Modal) node = node.parent;
  expect(node).toBeTruthy();
  expect(screen.getByText('Choose the city and zone')).toBeTruthy();
});

test('a form with changes closes without asking once its sign-in has ended (a staff 401)', async () => {
  const { app, nav } = await show(true);
  await act(() => app.store.signOutAdmin(true));
  // The form is still dirty, but the guard compares the recorded sign-in with the store before it
  // looks at that.
  expect(nav.leave('POP_TO_TOP')).toBe(false);
  expect(screen.queryByTestId('leave-discard')).toBeNull();
});
