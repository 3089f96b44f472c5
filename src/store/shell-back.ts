import { englishTexts } from '@/i18n/translate';

/** The system back button while the store shell is the top page. The shell itself is never popped. */
export type BackAction = 'home' | 'warn' | 'exit';

export const exitWindowMs = 2000;
export const exitWarning = englishTexts.t('shell.exitWarning');

/**
 * Another tab goes back to home; on home the first press warns, and a second press within two seconds
 * leaves the app. Returns the action and the press time to remember (null: keep the old one).
 */
export function backPress(
  tab: string,
  lastHomePress: number | null,
  now: number,
): { action: BackAction; remember: number | null } {
  if (tab !== 'home') return { action: 'home', remember: lastHomePress };
  if (lastHomePress === null || now - lastHomePress > exitWindowMs) return { action: 'warn', remember: now };
  return { action: 'exit', remember: null };
}
