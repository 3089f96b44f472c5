import { lazy, type ComponentType } from 'react';

/**
 * A view whose code loads when first drawn (a chunk of its own on the web). Once loaded it draws at once,
 * without a fallback frame: React takes an already-settled thenable synchronously. `preload` starts the
 * load ahead of need and resolves when it is done.
 */
export function lazyPart<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): { View: ComponentType<P>; preload: () => Promise<void> } {
  let loaded: { default: ComponentType<P> } | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    loading ??= load().then((m) => (loaded = m));
    return loading;
  };
  const View = lazy(() => {
    const done = loaded;
    if (done) return { then: (ok: (m: typeof done) => void) => ok(done) } as unknown as Promise<typeof done>;
    return start();
  });
  return { View, preload: () => start().then(() => undefined) };
}

/**
 * A thenable that hands its value on at once, in the same turn, and chains the same way (`lazy` sees the
 * module synchronously only then).
 */
function settled<T>(value: T): Promise<T> {
  const thenable = { then: (ok?: (v: T) => unknown) => settled(ok ? ok(value) : value) };
  return thenable as unknown as Promise<T>;
}

/**
 * A module that loads when first asked for (a chunk of its own on the web). `load` answers the same promise
 * every time, and once the module is here a thenable that settles at once, so a `lazy` view built on it draws
 * without a fallback frame.
 */
export function lazyModule<M>(load: () => Promise<M>): {
  load: () => Promise<M>;
  preload: () => Promise<void>;
} {
  let loaded: { module: M } | null = null;
  let loading: Promise<M> | null = null;
  const start = () => {
    // A failed load (offline, say) is tried again on the next ask.
    loading ??= load().then(
      (m) => {
        loaded = { module: m };
        return m;
      },
      (err: unknown) => {
        loading = null;
        throw err;
      },
    );
    return loading;
  };
  return {
    load: () => {
      const done = loaded;
      return done ? settled(done.module) : start();
    },
    preload: () => start().then(() => undefined),
  };
}
