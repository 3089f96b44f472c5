import { resendSeconds } from './reset-rules';

/** How long an SMS code stays good: the shop's text says 10 minutes. */
export const codeLifeMs = 10 * 60_000;

export interface SentCode {
  phone: string;
  note: string;
  sentAt: number;
}

// Per app (the store stands for it), so that tests and a second app start clean.
const sent = new WeakMap<object, SentCode>();

/**
 * The code sent last, kept while it is valid, so that leaving the reset and coming back returns to the
 * code step instead of asking for another code (which the shop refuses for a minute).
 */
export function rememberSentCode(app: object, phone: string, note: string, now = Date.now()): void {
  sent.set(app, { phone, note, sentAt: now });
}

/** The code still valid for this phone (any phone when null), else null. */
export function validSentCode(app: object, phone: string | null, now = Date.now()): SentCode | null {
  const code = sent.get(app);
  if (!code || now - code.sentAt >= codeLifeMs) return null;
  return phone === null || code.phone === phone ? code : null;
}

export function forgetSentCode(app: object): void {
  sent.delete(app);
}

/** Seconds until another code may be asked for. */
export function resendWait(code: SentCode, now = Date.now()): number {
  return Math.max(0, Math.ceil((code.sentAt + resendSeconds * 1000 - now) / 1000));
}
