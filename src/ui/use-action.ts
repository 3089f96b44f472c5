import { useCallback, useRef, useState } from 'react';

import { useAppStoreRead } from '@/core/app-scope';
import type { ApiResponse } from '@/net/api-response';
import { useRequestGuard } from '@/net/request-guard';

import { showMessage } from './message';
import { confirmOnline, showOffline } from './online-check';

export interface ActionOptions {
  /** The screen's own text for a failure the answer does not explain. */
  fallback: string;
  /** Shown after a successful change. */
  success?: string;
  /** What the change affected; awaited before the action ends. */
  reload?: () => Promise<void>;
  onOk?: (res: ApiResponse) => void | Promise<void>;
}

export interface Action {
  busy: boolean;
  fieldErrors: Record<string, string>;
  /** Sends one change; resolves null when nothing was sent (offline, or another change still running). */
  run(send: () => Promise<ApiResponse>, opts: ActionOptions): Promise<ApiResponse | null>;
  setFieldErrors(errors: Record<string, string>): void;
  clearFieldError(name: string): void;
}

/**
 * Every change of data: the online check, one change at a time, the answer's message or field errors on
 * failure, and the reload of what it changed. A screen closed meanwhile shows nothing.
 */
export function useAction(options: { admin?: boolean } = {}): Action {
  const store = useAppStoreRead();
  const guard = useRequestGuard();
  const [busy, setBusy] = useState(false);
  // The state flag alone lets a second tap through before the next render.
  const busyNow = useRef(false);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const admin = !!options.admin;

  const run = useCallback(
    async (send: () => Promise<ApiResponse>, opts: ActionOptions): Promise<ApiResponse | null> => {
      if (busyNow.current) return null;
      busyNow.current = true;
      const ticket = guard.ticket();
      // Online, nothing is waited for: the busy state shows in the same frame as the tap.
      if (!store.online && !(await confirmOnline(store))) {
        busyNow.current = false;
        if (ticket.current()) showOffline(admin);
        return null;
      }
      setBusy(true);
      try {
        const res = await send();
        if (!ticket.current()) return res;
        if (!res.ok) {
          setFieldErrors(res.fieldErrors);
          showMessage(res.message(opts.fallback));
          return res;
        }
        setFieldErrors({});
        if (opts.success) showMessage(opts.success);
        await opts.onOk?.(res);
        if (opts.reload && ticket.current()) await opts.reload();
        return res;
      } finally {
        busyNow.current = false;
        if (ticket.current()) setBusy(false);
      }
    },
    [store, guard, admin],
  );

  const clearFieldError = useCallback((name: string) => {
    setFieldErrors((e) => {
      if (!(name in e)) return e;
      const next = { ...e };
      delete next[name];
      return next;
    });
  }, []);

  return { busy, fieldErrors, run, setFieldErrors, clearFieldError };
}
