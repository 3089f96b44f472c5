/*
 * Checks that a module loader shares one load among its callers, hands over a loaded module
 * without waiting, and recovers after a failure.
 */
import { lazyModule } from './lazy-part';

describe('lazyModule', () => {
  test('loads once, however often it is asked for', async () => {
    const load = jest.fn(async () => ({ answer: 42 }));
    const m = lazyModule(load);
    // All three calls come before the load settles, so they must share one pending promise.
    const [a, b] = await Promise.all([m.load(), m.load(), m.preload()]);
    expect(a).toEqual({ answer: 42 });
    expect(b).toBe(a);
    await m.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('once here, hands the module on in the same turn, through a chain of then', async () => {
    const m = lazyModule(async () => ({ answer: 42 }));
    await m.preload();
    let seen: unknown = null;
    void m
      .load()
      .then((mod) => ({ default: mod.answer }))
      .then((wrapped) => {
        seen = wrapped;
      });
    // Nothing is awaited after the chain: ordinary promise callbacks would not have run yet, and
    // `seen` would still be null.
    expect(seen).toEqual({ default: 42 });
  });

  test('a failed load is tried again next time', async () => {
    let calls = 0;
    const m = lazyModule(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return { answer: 42 };
    });
    await expect(m.load()).rejects.toThrow('offline');
    await expect(m.load()).resolves.toEqual({ answer: 42 });
  });
});
