import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { ApiResponse } from '@/net/api-response';

import { makeApp } from '../../test/support/app';

import { MessageHost } from './message';
import { useAction, type ActionOptions } from './use-action';

/** A send whose answer the test gives when it likes. */
function heldSend() {
  let calls = 0;
  let settle: (r: ApiResponse) => void = () => undefined;
  return {
    send: () => {
      calls += 1;
      return new Promise<ApiResponse>((resolve) => (settle = resolve));
    },
    calls: () => calls,
    answer: (status: number, body: unknown = {}) => act(async () => settle(new ApiResponse(status, body))),
  };
}

function SaveForm({
  send,
  opts,
  admin,
  outcome,
}: {
  send: () => Promise<ApiResponse>;
  opts: ActionOptions;
  admin?: boolean;
  outcome?: (r: ApiResponse | null) => void;
}) {
  const action = useAction({ admin });
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        disabled={false}
        onPress={() => void action.run(send, opts).then((r) => outcome?.(r))}
      >
        <Text>{action.busy ? 'Saving…' : 'Save'}</Text>
      </Pressable>
      {Object.entries(action.fieldErrors).map(([name, text]) => (
        <Text key={name} onPress={() => action.clearFieldError(name)}>
          {name}: {text}
        </Text>
      ))}
    </View>
  );
}

async function show(ui: React.ReactElement, store?: AppStore) {
  const app = store ?? (await makeApp()).store;
  const view = render(
    <AppScope store={app}>
      {ui}
      <MessageHost />
    </AppScope>,
  );
  return { store: app, view };
}

test('a second tap while the change runs sends nothing; the button is free again afterwards', async () => {
  const held = heldSend();
  const outcomes: (ApiResponse | null)[] = [];
  await show(
    <SaveForm send={held.send} opts={{ fallback: 'Could not save' }} outcome={(r) => outcomes.push(r)} />,
  );
  const button = screen.getByText('Save');
  // The second tap lands before the re-render that shows the busy state.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(screen.getByText('Saving…')).toBeTruthy();
  await act(async () => undefined);
  expect(held.calls()).toBe(1);
  expect(outcomes).toEqual([null]);
  await held.answer(200, { data: {} });
  expect(screen.getByText('Save')).toBeTruthy();
  fireEvent.press(screen.getByText('Save'));
  expect(held.calls()).toBe(2);
});

test.each([
  [true, 'You are offline. Connect to the internet first.'],
  [false, 'No internet connection. Please try again.'],
])('offline (admin %s): nothing is sent and the message says so', async (admin, message) => {
  const held = heldSend();
  const offline = (async () => {
    throw new TypeError('Network request failed');
  }) as typeof fetch;
  const { store } = await show(
    <SaveForm send={held.send} admin={admin} opts={{ fallback: 'Could not save' }} />,
    (await makeApp({ fetch: offline })).store,
  );
  act(() => store.setOnline(false));
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(held.calls()).toBe(0);
  expect(screen.getByText('Save')).toBeTruthy();
});

test('marked offline by an earlier dropped request, a retry goes through once the shop answers again', async () => {
  const held = heldSend();
  const asked: string[] = [];
  const back = (async (input: RequestInfo | URL) => {
    asked.push(new URL(String(input)).pathname);
    return new Response('{"data":{}}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
  const { store } = await show(
    <SaveForm send={held.send} opts={{ fallback: 'Could not save' }} />,
    (await makeApp({ fetch: back })).store,
  );
  act(() => store.setOnline(false));
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Saving…')).toBeTruthy();
  expect(asked).toEqual(['/api/v1/app-config']);
  expect(held.calls()).toBe(1);
  expect(store.online).toBe(true);
});

test("a 422 puts each field's first error under it and shows the answer's message; no reload", async () => {
  const held = heldSend();
  const reload = jest.fn(() => Promise.resolve());
  await show(<SaveForm send={held.send} opts={{ fallback: 'Could not save', reload }} />);
  fireEvent.press(screen.getByText('Save'));
  await held.answer(422, {
    message: 'The given data was invalid.',
    errors: { phone: ['The phone is not valid.', 'Too short.'], name: ['The name is required.'] },
  });
  expect(screen.getByText('phone: The phone is not valid.')).toBeTruthy();
  expect(screen.getByText('name: The name is required.')).toBeTruthy();
  expect(screen.getByTestId('floating-message')).toHaveTextContent(
    'The phone is not valid. The name is required.',
  );
  expect(reload).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('name: The name is required.'));
  expect(screen.queryByText('name: The name is required.')).toBeNull();
});

test.each([
  [500, { message: 'SQL error' }, 'Could not save'],
  [0, null, 'No internet connection. Please try again.'],
])('a failed change (%i) shows its message with the fallback', async (status, body, message) => {
  const held = heldSend();
  await show(<SaveForm send={held.send} opts={{ fallback: 'Could not save' }} />);
  fireEvent.press(screen.getByText('Save'));
  await held.answer(status, body);
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByText('Save')).toBeTruthy();
});

test('after success the reload is awaited before the action ends, and the button stays busy meanwhile', async () => {
  const held = heldSend();
  let endReload: () => void = () => undefined;
  const reload = jest.fn(() => new Promise<void>((r) => (endReload = r)));
  const outcomes: (ApiResponse | null)[] = [];
  await show(
    <SaveForm
      send={held.send}
      opts={{ fallback: 'Could not save', success: 'Saved', reload }}
      outcome={(r) => outcomes.push(r)}
    />,
  );
  fireEvent.press(screen.getByText('Save'));
  await held.answer(200, { data: {} });
  expect(screen.getByText('Saved')).toBeTruthy();
  expect(reload).toHaveBeenCalledTimes(1);
  expect(outcomes).toEqual([]);
  expect(screen.getByText('Saving…')).toBeTruthy();
  await act(async () => endReload());
  expect(outcomes.map((r) => r?.status)).toEqual([200]);
  expect(screen.getByText('Save')).toBeTruthy();
});

test('a screen closed while the change runs shows nothing and reloads nothing', async () => {
  const held = heldSend();
  const reload = jest.fn(() => Promise.resolve());
  const store = (await makeApp()).store;
  const form = render(
    <AppScope store={store}>
      <SaveForm send={held.send} opts={{ fallback: 'Could not save', success: 'Saved', reload }} />
    </AppScope>,
  );
  render(
    <AppScope store={store}>
      <MessageHost />
    </AppScope>,
  );
  fireEvent.press(form.getByText('Save'));
  form.unmount();
  await held.answer(500, {});
  expect(screen.queryByTestId('floating-message')).toBeNull();
  expect(reload).not.toHaveBeenCalled();
});
