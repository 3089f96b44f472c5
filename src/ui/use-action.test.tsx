/*
 * Runs `useAction` inside small forms under a real store and message host, and checks what a user
 * would see along with what was sent. The forms leave their button pressable while busy, so a
 * repeated press reaches `run` and has to be refused there. Sends come in two kinds: held ones,
 * which the test answers by hand to look at the state in between, and scripted ones, which answer
 * at once and record their idempotency keys. The later tests use those keys to tell a retry from a
 * new submission.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { ApiResponse, success, type ApiResult } from '@/net/api-response';

import { makeApp } from '../../test/support/app';

import { MessageHost } from './message';
import { useAction, type ActionOptions, type Recheck } from './use-action';

/** A send whose answer the test gives when it likes. */
function heldSend() {
  let calls = 0;
  // Does nothing until a send replaces it, so an answer given before any press is lost without an
  // error.
  let settle: (r: ApiResponse) => void = () => undefined;
  return {
    send: () => {
      calls += 1;
      // The executor runs at once, so `settle` is ready as soon as `send` returns. A further call
      // overwrites it: `answer` settles the latest send and leaves an earlier one pending.
      return new Promise<ApiResponse>((resolve) => (settle = resolve));
    },
    calls: () => calls,
    // Settling inside an async `act` lets the rest of `run` and its state updates finish before
    // the test looks at the screen.
    answer: (status: number, body: unknown = {}) => act(async () => settle(new ApiResponse(status, body))),
  };
}

/**
 * Passes no `content`, so its submissions all share one fingerprint. The field errors are drawn as
 * pressable lines, and pressing one clears that field's error.
 */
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
  // Tests that need a fetch of their own pass a store built with it; the others get a fresh
  // default app, so no online flag carries over from one test to the next.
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
  // The refused press resolves null at once, while the first is still waiting for its answer and
  // has reported nothing.
  expect(outcomes).toEqual([null]);
  await held.answer(200, { data: {} });
  expect(screen.getByText('Save')).toBeTruthy();
  fireEvent.press(screen.getByText('Save'));
  // No waiting is needed here: when the store is online, `run` reaches `send` without an await, in
  // the press itself.
  expect(held.calls()).toBe(2);
});

test.each([
  [true, 'You are offline. Connect to the internet first.'],
  [false, 'No internet connection. Please try again.'],
])('offline (admin %s): nothing is sent and the message says so', async (admin, message) => {
  const held = heldSend();
  // The online check goes through this fetch too, so its failure keeps the store offline and `run`
  // returns before `send`.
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
  // `busy` is set after the online check has passed, so the label did not change; the ref was
  // released, which leaves the button usable.
  expect(screen.getByText('Save')).toBeTruthy();
});

test('marked offline by an earlier dropped request, a retry goes through once the shop answers again', async () => {
  const held = heldSend();
  const asked: string[] = [];
  // Answers whatever is asked with 200 and notes the path, so the online check succeeds although
  // the store was marked offline.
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
  // Has to be waited for, unlike in the online case: the check is awaited before `busy` is set.
  expect(await screen.findByText('Saving…')).toBeTruthy();
  // The held send does not use fetch, so this list holds the online check alone: one request, made
  // before the change went out.
  expect(asked).toEqual(['/api/v1/app-config']);
  expect(held.calls()).toBe(1);
  expect(store.online).toBe(true);
});

test("a 422 puts each field's first error under it and shows the answer's message; no reload", async () => {
  const held = heldSend();
  const reload = jest.fn(() => Promise.resolve());
  await show(<SaveForm send={held.send} opts={{ fallback: 'Could not save', reload }} />);
  fireEvent.press(screen.getByText('Save'));
  // Two errors for the phone and one for the name: "Too short." must not appear, and the floating
  // message joins the first error of each field in place of the answer's general message.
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

// The server's own "SQL error" text must not reach the user, so a 500 shows the fallback. Status 0
// stands for no answer, which has a connection text of its own and does not use the fallback.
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
  // Keeps the reload open until the test ends it, which makes the time between the success message
  // and the end of the action visible.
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
  // The success message is already up, but `run` is still awaiting the reload, so its promise has
  // not resolved and `busy` is still set.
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
  // The form and the message host are rendered as separate trees over one store, so the form can
  // be unmounted while the host stays to show any message that slips through.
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
  // `screen` follows the latest render, which is the message host, so the form is reached through
  // its own handle.
  fireEvent.press(form.getByText('Save'));
  // Unmounting before the answer makes the request guard's ticket stale, and `run` then returns
  // right after `send`, ahead of any message.
  form.unmount();
  await held.answer(500, {});
  expect(screen.queryByTestId('floating-message')).toBeNull();
  expect(reload).not.toHaveBeenCalled();
});

/** A form whose content the test changes; its sends record the key each one carried. */
function KeyedForm({
  send,
  opts,
}: {
  send: (key: string) => Promise<ApiResponse>;
  opts: Omit<ActionOptions, 'content'>;
}) {
  const action = useAction();
  // The text is the submitted content. "Edit" turns "Rina" into "Rina!", which changes the
  // fingerprint and so calls for a new key.
  const [text, setText] = useState('Rina');
  return (
    <View>
      <Text onPress={() => setText((t) => `${t}!`)}>Edit</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void action.run(send, { ...opts, content: { name: text } })}
      >
        <Text>{action.busy ? 'Saving…' : 'Save'}</Text>
      </Pressable>
    </View>
  );
}

/** Sends answered in turn from a script; each records its key. */
function scripted(...answers: ApiResponse[]) {
  // The same array is handed out and appended to, so a test can read it again after further
  // presses.
  const keys: string[] = [];
  return {
    keys,
    send: (key: string) => {
      keys.push(key);
      // Once the script runs out, sends succeed with 200; a test lists just the answers that
      // matter to it.
      return Promise.resolve(answers.shift() ?? new ApiResponse(200, { data: {} }));
    },
  };
}

/**
 * Status 0 is what `useAction` treats as a lost answer, the one case in which it calls `recheck`.
 */
const lost = () => new ApiResponse(0);

test('two presses in the same frame send once, before any render shows the busy state', async () => {
  const sends = scripted();
  await show(<KeyedForm send={sends.send} opts={{ fallback: 'Could not save' }} />);
  const button = screen.getByText('Save');
  // One act around both: React renders again only after the second press.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await act(async () => undefined);
  // The first send has been answered by now, so a second press that was queued rather than refused
  // would show up as a second key.
  expect(sends.keys).toHaveLength(1);
});

test('the key is kept on a retry of the same content, renewed when the content changes, dropped by a success', async () => {
  // Two failures are scripted, so the third and fourth saves get the default 200.
  const sends = scripted(new ApiResponse(500), new ApiResponse(422, { errors: { name: 'Too long' } }));
  await show(<KeyedForm send={sends.send} opts={{ fallback: 'Could not save' }} />);
  const save = async () => {
    fireEvent.press(screen.getByText('Save'));
    await act(async () => undefined);
  };
  await save(); // 500
  await save(); // the retry: 422
  fireEvent.press(screen.getByText('Edit'));
  await save(); // changed content: 200
  await save(); // after the success, the same content is a new submission
  // The 500 and the 422 both leave the pending key in place, so the second save repeats the first
  // key. The edit forces a new one for the third. The fourth sends "Rina!" again, yet gets a new
  // key because the success before it dropped the old.
  const [first, retry, changed, next] = sends.keys;
  // The form of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(retry).toBe(first);
  expect(changed).not.toBe(first);
  expect(next).not.toBe(changed);
});

describe('after a lost answer the screen re-reads before it says anything', () => {
  // Columns: what the re-read found, the message expected, and whether that counts as done. A
  // re-read that is itself unanswered or gets 409 settles nothing and reads as unknown, while a
  // 422 is a real refusal and shows its own message.
  test.each<[string, Recheck<ApiResponse>, string, boolean]>([
    ['done', new ApiResponse(200, { data: {} }), 'Saved', true],
    ['not done', 'notDone', 'No internet connection. Please try again.', false],
    ['unknown', 'unknown', 'Could not tell whether it was saved', false],
    ['the re-read itself unanswered', new ApiResponse(0), 'Could not tell whether it was saved', false],
    [
      'the first still being worked on (409)',
      new ApiResponse(409, { message: 'A request with this key is still being worked on.' }),
      'Could not tell whether it was saved',
      false,
    ],
    ['refused on the re-read', new ApiResponse(422, { message: 'Name taken' }), 'Name taken', false],
  ])('%s', async (_name, found, message, done) => {
    const sends = scripted(lost());
    const recheck = jest.fn((_key: string) => Promise.resolve(found));
    const reload = jest.fn(() => Promise.resolve());
    const onOk = jest.fn();
    await show(
      <KeyedForm
        send={sends.send}
        opts={{
          fallback: 'Could not save',
          success: 'Saved',
          unknown: 'Could not tell whether it was saved',
          recheck,
          reload,
          onOk,
        }}
      />,
    );
    fireEvent.press(screen.getByText('Save'));
    await act(async () => undefined);
    expect(recheck).toHaveBeenCalledWith(sends.keys[0]);
    expect(screen.getByTestId('floating-message')).toHaveTextContent(message);
    // Checked before the second press, because that press is answered 200 and would run `onOk` and
    // the reload again.
    expect(onOk).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(reload).toHaveBeenCalledTimes(done ? 1 : 0);
    // Whatever it found, a retry of the same content carries the same key unless it was done.
    fireEvent.press(screen.getByText('Save'));
    await act(async () => undefined);
    // A done re-read clears the pending key, so the next press starts a new submission; every
    // other result keeps it, so that a change which did arrive can be recognised by its key.
    expect(sends.keys[1] === sends.keys[0]).toBe(!done);
  });

  test('"resend" sends again with the same key, and a replayed answer is the success', async () => {
    const sends = scripted(lost(), new ApiResponse(201, { data: { id: 7 } }));
    const onOk = jest.fn();
    await show(
      <KeyedForm send={sends.send} opts={{ fallback: 'Could not save', recheck: 'resend', onOk }} />,
    );
    fireEvent.press(screen.getByText('Save'));
    await act(async () => undefined);
    expect(sends.keys).toHaveLength(2);
    expect(sends.keys[1]).toBe(sends.keys[0]);
    // `onOk` gets the second answer, the 201, not the lost first one.
    expect(onOk.mock.calls[0][0].json).toEqual({ data: { id: 7 } });
  });

  test('the button stays busy through the re-read, and nothing is said before it ends', async () => {
    let endRecheck: (r: Recheck<ApiResponse>) => void = () => undefined;
    const sends = scripted(lost());
    await show(
      <KeyedForm
        send={sends.send}
        opts={{
          fallback: 'Could not save',
          recheck: () => new Promise((r) => (endRecheck = r)),
          success: 'Saved',
        }}
      />,
    );
    fireEvent.press(screen.getByText('Save'));
    await act(async () => undefined);
    expect(screen.getByText('Saving…')).toBeTruthy();
    expect(screen.queryByTestId('floating-message')).toBeNull();
    // The re-read happens inside the same `run`, so the busy ref is still held and this press
    // sends nothing.
    fireEvent.press(screen.getByText('Saving…'));
    expect(sends.keys).toHaveLength(1);
    await act(async () => endRecheck(new ApiResponse(200, {})));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  // With no `recheck` given, the lost answer goes straight to the ordinary failure path and shows
  // the same text as a re-read that found "not done".
  test('without a re-read a lost answer says the connection failed', async () => {
    const sends = scripted(lost());
    await show(<KeyedForm send={sends.send} opts={{ fallback: 'Could not save' }} />);
    fireEvent.press(screen.getByText('Save'));
    await act(async () => undefined);
    expect(screen.getByText('No internet connection. Please try again.')).toBeTruthy();
  });
});

test('a typed outcome: the problem decides the text, and onProblem may replace it', async () => {
  // Sends a typed result instead of a raw `ApiResponse`, so success is read from its `ok` field
  // and `onOk` receives the value already typed.
  function TypedForm({ result }: { result: ApiResult<{ id: number }> }) {
    const action = useAction();
    const [seen, setSeen] = useState('');
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void action.run(() => Promise.resolve(result), {
            fallback: 'Could not save',
            onOk: (r) => setSeen(`saved ${r.value.id}`),
            // Returning undefined for other kinds leaves the problem's own message in place; null
            // would show nothing at all.
            onProblem: (p) => (p.kind === 'notAllowed' ? 'Please sign in again' : undefined),
          })
        }
      >
        <Text>{seen || 'Save'}</Text>
      </Pressable>
    );
  }
  const { view } = await show(<TypedForm result={success({ id: 4 })} />);
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('saved 4')).toBeTruthy();
  view.unmount();
  // `problem()` turns the 401 into the failed form of a typed result. Its kind is `notAllowed`, so
  // the form's text replaces "Unauthenticated.".
  await show(<TypedForm result={new ApiResponse(401, { message: 'Unauthenticated.' }).problem()} />);
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Please sign in again')).toBeTruthy();
});
