import { useCallback, useRef, useState } from 'react';

import { useAppStoreRead } from '@/core/app-scope';
import { englishTexts } from '@/i18n/translate';
import { contentFingerprint, newIdempotencyKey } from '@/lib/idempotency-key';
import { ApiResponse, type ApiResult, type Problem } from '@/net/api-response';
import { useRequestGuard } from '@/net/request-guard';

import { showMessage } from './message';
import { confirmOnline, showOffline } from './online-check';
import { useTexts } from './texts';

/** What a change's send returns: a raw answer, or a feature API module's typed outcome. */
export type ActionOutcome = ApiResponse | ApiResult<unknown>;

/** The successful form of an outcome, as `onOk` receives it. */
export type OkOf<R> = R extends ApiResponse ? ApiResponse : Extract<R, { ok: true }>;

/**
 * What a re-read after a lost answer found: an outcome (handled as if it were the answer: an `ok` one is
 * the change done), `notDone` (the change did not happen; a retry is safe) or `unknown`.
 */
export type Recheck<R> = R | 'notDone' | 'unknown';

export const lostAnswerMessage = englishTexts.t('action.lostAnswer');

export interface ActionOptions<R extends ActionOutcome = ApiResponse> {
  /** The screen's own text for a failure the answer does not explain. */
  fallback: string;
  /** Shown after a successful change. */
  success?: string;
  /** What the change affected; awaited before the action ends. */
  reload?: () => Promise<void>;
  onOk?: (res: OkOf<R>) => void | Promise<void>;
  /**
   * What is submitted (the request body, say). Its idempotency key is kept while the content stays the same
   * and renewed when it changes; a success drops it.
   */
  content?: unknown;
  /**
   * After no answer (the request may have reached the shop): reads the state again before anything is said.
   * "resend" sends again with the same key, which suits a create the back end deduplicates by key. A re-read
   * answered 409 (the first request still being worked on) counts as unknown.
   */
  recheck?: 'resend' | ((key: string) => Promise<Recheck<R>>);
  /** Shown when the re-read cannot tell whether the change happened. */
  unknown?: string;
  /** The screen's own text when the phone is offline and nothing was sent. */
  offline?: string;
  /** The text for a problem instead of its message; null shows nothing, undefined the message. */
  onProblem?: (problem: Problem) => string | null | void;
}

export interface Action {
  busy: boolean;
  fieldErrors: Record<string, string>;
  /**
   * Sends one change; resolves null when nothing was sent (offline, or another change still running),
   * else the outcome it ended with (the re-read's, after a lost answer that it resolved).
   */
  run<R extends ActionOutcome>(send: (key: string) => Promise<R>, opts: ActionOptions<R>): Promise<R | null>;
  setFieldErrors(errors: Record<string, string>): void;
  clearFieldError(name: string): void;
}

function problemOf(r: ActionOutcome): Problem | null {
  if (r instanceof ApiResponse) return r.ok ? null : r.problem();
  return r.ok ? null : r;
}

/**
 * The one way a screen changes data. `run(send, opts)`:
 * 1. refuses a second change while one runs: a ref set in the tap itself (before any render), and `busy`
 *    for the buttons;
 * 2. checks that the phone is online (nothing is sent otherwise);
 * 3. hands `send` an idempotency key: made once per submission, kept while `opts.content` is unchanged (so
 *    every retry of it carries the same key), renewed when the content changes, dropped after a success;
 * 4. after no answer, calls `opts.recheck` before saying anything: its `ok` outcome counts as the success,
 *    `notDone` says the connection failed, `unknown` shows `opts.unknown` (the key stays for the retry);
 * 5. on a failure: field errors from the answer, and its message with `opts.fallback`;
 * 6. on success: `opts.success`, `onOk`, then `await opts.reload()`.
 * A screen closed meanwhile shows nothing and reloads nothing.
 */
export function useAction(options: { admin?: boolean } = {}): Action {
  const store = useAppStoreRead();
  const guard = useRequestGuard();
  const [busy, setBusy] = useState(false);
  // The state flag alone lets a second tap through before the next render.
  const busyNow = useRef(false);
  const pending = useRef<{ key: string; fingerprint: string } | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const admin = !!options.admin;
  // The staff side stays English; a customer's screen speaks its language, the app's own messages too.
  const { t: shown } = useTexts();
  const t = admin ? englishTexts.t : shown;

  const run = useCallback(
    async <R extends ActionOutcome>(
      send: (key: string) => Promise<R>,
      opts: ActionOptions<R>,
    ): Promise<R | null> => {
      if (busyNow.current) return null;
      busyNow.current = true;
      const ticket = guard.ticket();
      // Online, nothing is waited for: the busy state shows in the same frame as the tap.
      if (!store.online && !(await confirmOnline(store))) {
        busyNow.current = false;
        if (ticket.current()) {
          if (opts.offline) showMessage(opts.offline);
          else showOffline(admin, t);
        }
        return null;
      }
      setBusy(true);
      try {
        const fingerprint = contentFingerprint(opts.content);
        if (pending.current?.fingerprint !== fingerprint) {
          pending.current = { key: newIdempotencyKey(), fingerprint };
        }
        const submission = pending.current;
        let res = await send(submission.key);
        if (!ticket.current()) return res;
        let problem = problemOf(res);
        if (problem?.kind === 'noAnswer' && opts.recheck) {
          const again =
            opts.recheck === 'resend' ? await send(submission.key) : await opts.recheck(submission.key);
          if (!ticket.current()) return typeof again === 'string' ? res : again;
          if (again === 'notDone') {
            setFieldErrors({});
            showMessage(problem.message(opts.fallback, t));
            return res;
          }
          const second = typeof again === 'string' ? null : problemOf(again);
          // Sent again under its key while the first is still being worked on, the shop answers 409: the
          // outcome is not known yet.
          const stillWorking = second?.status === 409;
          if (again === 'unknown' || second?.kind === 'noAnswer' || stillWorking) {
            setFieldErrors({});
            showMessage(opts.unknown ?? t('action.lostAnswer'));
            return res;
          }
          res = again;
          problem = problemOf(again);
        }
        if (problem) {
          setFieldErrors(problem.fieldErrors);
          const text = opts.onProblem?.(problem);
          if (text !== null) showMessage(text ?? problem.message(opts.fallback, t));
          return res;
        }
        if (pending.current === submission) pending.current = null;
        setFieldErrors({});
        if (opts.success) showMessage(opts.success);
        await opts.onOk?.(res as OkOf<R>);
        if (opts.reload && ticket.current()) await opts.reload();
        return res;
      } finally {
        busyNow.current = false;
        if (ticket.current()) setBusy(false);
      }
    },
    [store, guard, admin, t],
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
