/*
 * Exercises the outbox and its sending run on an in-memory file system with a fake upload client.
 * The first group checks what queueing stores: order, photos, ids and keys, also after reading the
 * files back. The second scripts the shop's replies and compares the run's report, the uploads
 * made and the entries left. The run in progress is module state shared by the tests, so each test
 * waits for its run to end before it finishes.
 */
import { Outbox } from '@/core/outbox';
import type { ApiClient } from '@/net/api-client';
import { ApiResponse } from '@/net/api-response';

import { MemoryFileSystem } from '../../../test/doubles/files';
import { entryPhotos, queueSocialOrder, sendWaiting } from './social-outbox';

const photo = {
  fileName: 'chat.jpg',
  bytes: new Uint8Array([255, 216, 1, 2, 3, 255, 217]),
  localPath: 'file:///x.jpg',
};

/**
 * The customer name has to stay the first field, because the fake client and several checks read
 * it by position. The extra values are spread last and can override anything above them.
 */
function order(
  name: string,
  typedAt: number,
  owner = 'staff:1',
  extra: Partial<Parameters<typeof queueSocialOrder>[1]> = {},
) {
  return {
    owner,
    fields: [
      ['customer_name', name],
      ['phone', '01712345678'],
    ] as [string, string][],
    photos: [photo],
    form: { boxes: { customer_name: name } },
    now: typedAt,
    ...extra,
  };
}

interface Sent {
  name: string;
  key: string;
  files: number;
}

/** A client whose uploads answer from the list in turn. */
function fakeApi(replies: (ApiResponse | Promise<ApiResponse>)[]) {
  const sent: Sent[] = [];
  const api = {
    uploadMultipart: jest.fn(
      (_p: string, fields: [string, string][], files: unknown[], opts: { idempotencyKey?: string }) => {
        sent.push({ name: fields[0][1], key: opts.idempotencyKey ?? '', files: files.length });
        // With no replies left an upload gets status 0, which the run treats as no answer.
        return Promise.resolve(replies.shift() ?? new ApiResponse(0));
      },
    ),
  } as unknown as ApiClient;
  return { api, sent };
}

/**
 * The id in the body is what the run puts in its report's sent list.
 */
const saved = (id: number) => new ApiResponse(201, { ok: true, id, message: 'Saved' });

describe('the outbox', () => {
  it('outlives the app: a new run reads every entry back, photos and all, per staff member', async () => {
    const files = new MemoryFileSystem();
    const box = new Outbox(files);
    await box.load();
    await queueSocialOrder(box, order('Rahima', 2));
    await queueSocialOrder(box, order('Karim', 1));
    await queueSocialOrder(box, order('Other staff', 3, 'staff:2'));

    // A second Outbox on the same files stands for the app starting again: whatever it lists must
    // have been written out.
    const again = new Outbox(files);
    await again.load();
    const mine = again.list('staff:1', 'socialOrder');
    // Karim was queued second but typed at 1, before Rahima at 2, so the list goes by typing time
    // and not by insertion.
    expect(mine.map((e) => e.fields[0][1])).toEqual(['Karim', 'Rahima']);
    expect(entryPhotos(mine[0])).toEqual([photo]);
    expect(again.list('staff:2', 'socialOrder')).toHaveLength(1);

    await again.clearOwner('staff:1');
    const third = new Outbox(files);
    await third.load();
    expect(third.list('staff:1', 'socialOrder')).toEqual([]);
    expect(third.list('staff:2', 'socialOrder')).toHaveLength(1);
  });

  it('an entry opened again keeps its place and its key unless its content changed', async () => {
    const box = new Outbox(new MemoryFileSystem());
    const first = await queueSocialOrder(box, order('Rahima', 5));
    // The time 9 is ignored, since a replaced entry keeps its typedAt of 5. Fields and photos are
    // equal, so the key stays too and the shop can recognise a repeat of the same request.
    const same = await queueSocialOrder(box, order('Rahima', 9, 'staff:1', { replaces: first }));
    expect([same.id, same.key, same.typedAt]).toEqual([first.id, first.key, 5]);
    // The new name changes the fields, so a new key is made; under the old one the shop could take
    // this for the order it already had. The id stays, so the entry is overwritten and not
    // doubled.
    const changed = await queueSocialOrder(box, order('Rahima Begum', 9, 'staff:1', { replaces: first }));
    expect(changed.id).toBe(first.id);
    expect(changed.key).not.toBe(first.key);
    expect(box.list('staff:1', 'socialOrder')).toHaveLength(1);
  });
});

describe('sendWaiting', () => {
  it('sends oldest first, one at a time, each under its key with its photos; sent ones leave', async () => {
    const box = new Outbox(new MemoryFileSystem());
    const b = await queueSocialOrder(box, order('B', 2));
    const a = await queueSocialOrder(box, order('A', 1));
    // Holds the first upload open until the test answers it, which leaves time to look at the run
    // halfway.
    let answer!: (r: ApiResponse) => void;
    const { api, sent } = fakeApi([new Promise<ApiResponse>((r) => (answer = r)), saved(11)]);
    const run = sendWaiting(api, box, 'staff:1');
    // A second ask while it runs joins it.
    const joined = sendWaiting(api, box, 'staff:1');
    // Lets the pending promise steps run, so the first upload has been made before the check. B
    // must not be there yet, as A has no answer.
    await new Promise((r) => setImmediate(r));
    expect(sent).toEqual([{ name: 'A', key: a.key, files: 1 }]);
    answer(saved(10));
    expect(await run).toEqual({ sent: [10, 11], refused: 0, refusedIds: [], stopped: false });
    expect(await joined).toEqual(await run);
    expect(sent.map((s) => [s.name, s.key])).toEqual([
      ['A', a.key],
      ['B', b.key],
    ]);
    expect(box.list('staff:1', 'socialOrder')).toEqual([]);
  });

  it('a lost answer is asked again with the same key; no answer then stops, and the order waits', async () => {
    const box = new Outbox(new MemoryFileSystem());
    const a = await queueSocialOrder(box, order('A', 1));
    await queueSocialOrder(box, order('B', 2));
    // Two replies for each order: A gets no answer and then 201 on its second try, while B gets no
    // answer twice, which ends the run with B still waiting.
    const { api, sent } = fakeApi([new ApiResponse(0), saved(10), new ApiResponse(0), new ApiResponse(0)]);
    expect(await sendWaiting(api, box, 'staff:1')).toEqual({
      sent: [10],
      refused: 0,
      refusedIds: [],
      stopped: true,
    });
    expect(sent.map((s) => s.name)).toEqual(['A', 'A', 'B', 'B']);
    expect(sent[0].key).toBe(a.key);
    expect(sent[1].key).toBe(a.key);
    const left = box.list('staff:1', 'socialOrder');
    expect(left.map((e) => [e.fields[0][1], e.state])).toEqual([['B', 'waiting']]);
    expect(left[0].message).toBe('No internet connection. Please try again.');
  });

  it('a refused order keeps the shop’s messages under its fields and is not sent again', async () => {
    const box = new Outbox(new MemoryFileSystem());
    await queueSocialOrder(box, order('A', 1));
    await queueSocialOrder(box, order('B', 2));
    // A 422 marks only its own order as refused and the run goes on, so B is still sent. The error
    // for images.0 ends up under images, the name of the form's field.
    const refusal = new ApiResponse(422, {
      message: 'The given data was invalid.',
      errors: { phone: ['Enter an 11-digit mobile number'], 'images.0': ['The photo is too large'] },
    });
    const { api, sent } = fakeApi([refusal, saved(12)]);
    expect(await sendWaiting(api, box, 'staff:1')).toEqual({
      sent: [12],
      refused: 1,
      refusedIds: [expect.any(String)],
      stopped: false,
    });
    const [left] = box.list('staff:1', 'socialOrder');
    expect(left.state).toBe('refused');
    expect(left.errors).toEqual({
      phone: 'Enter an 11-digit mobile number',
      images: 'The photo is too large',
    });
    // The second run finds only the refused entry and skips it, so the count stays at one upload
    // each for A and B.
    await sendWaiting(api, box, 'staff:1');
    expect(sent).toHaveLength(2);
  });

  it('an order deleted while it was being sent (a sign-out) stays deleted', async () => {
    const box = new Outbox(new MemoryFileSystem());
    await queueSocialOrder(box, order('A', 1));
    let answer!: (r: ApiResponse) => void;
    const { api } = fakeApi([new Promise<ApiResponse>((r) => (answer = r))]);
    const run = sendWaiting(api, box, 'staff:1');
    await new Promise((r) => setImmediate(r));
    // Empties the outbox while the upload is still open. The 503 then makes the run update the
    // entry with a message, and that update must not bring a deleted entry back. Only status 0 is
    // asked again, so one reply is enough.
    await box.clearOwner('staff:1');
    answer(new ApiResponse(503, { message: 'Service Unavailable' }));
    await run;
    expect(box.list('staff:1', 'socialOrder')).toEqual([]);
  });

  it('sends only the signed-in staff member’s orders', async () => {
    const box = new Outbox(new MemoryFileSystem());
    await queueSocialOrder(box, order('Theirs', 1, 'staff:2'));
    const { api, sent } = fakeApi([]);
    // Had the other owner's order been tried, the empty reply list would have given status 0 and
    // the report would say stopped.
    expect(await sendWaiting(api, box, 'staff:1')).toEqual({
      sent: [],
      refused: 0,
      refusedIds: [],
      stopped: false,
    });
    expect(sent).toEqual([]);
  });
});
