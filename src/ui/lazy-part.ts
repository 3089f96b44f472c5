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
