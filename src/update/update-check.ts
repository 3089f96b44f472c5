import { appBuildNumber, appVersionName } from '@/config';
import { PrefKeys, type Prefs } from '@/core/prefs';
import { englishTexts, type Translate } from '@/i18n/translate';
import type { ApiClient } from '@/net/api-client';

import { appConfigPath, decodeAndroidRelease, type AndroidRelease } from './app-config-model';

/** A silent offer of the same build waits this long before it is made again. */
export const offerPauseMs = 259_200_000;
export const silentCheckDelayMs = 3000;

export const latestVersionMessage = englishTexts.t('update.latest', { version: appVersionName });
export const checkFailedFallback = englishTexts.t('update.checkFailed');

/** What the offer rule reads and writes: the preferences and the clock. */
export interface OfferMemory {
  prefs: Prefs;
  now?: () => number;
}

/**
 * True unless this very build was offered less than three days ago, and always for a build whose update
 * was accepted but never finished (Android stopped the app while its installer or settings were open).
 */
export function shouldOfferUpdate(memory: OfferMemory, code: number): boolean {
  const { prefs, now = Date.now } = memory;
  if (prefs.getInt(PrefKeys.updateAskedFor) !== code) return true;
  if (prefs.getInt(PrefKeys.updateUnfinished) === code) return true;
  const at = prefs.getInt(PrefKeys.updateAskedAt) ?? 0;
  return now() - at > offerPauseMs;
}

/** Notes the offer; the writes are not waited for. */
export function rememberOffer(memory: OfferMemory, code: number): void {
  const { prefs, now = Date.now } = memory;
  void prefs.setInt(PrefKeys.updateAskedFor, code);
  void prefs.setInt(PrefKeys.updateAskedAt, now());
}

/** "Update now" was tapped: until the update dialog is closed, the update counts as unfinished. */
export function markUpdateStarted(prefs: Prefs, code: number): void {
  void prefs.setInt(PrefKeys.updateUnfinished, code);
}

/** The update dialog was closed by the user: the offer's usual pause applies again. */
export function markUpdateClosed(prefs: Prefs): void {
  void prefs.remove(PrefKeys.updateUnfinished);
}

/**
 * Only an https package is offered. A development build talking to the demo back end over plain http on
 * this computer also takes that server's own packages, so that the preview can run the whole flow; a
 * release build's origin is always https (the start-up check refuses anything else).
 */
export function isOfferableAddress(url: string, origin: string): boolean {
  if (url.startsWith('https://')) return true;
  return origin.startsWith('http://') && url.startsWith(`${origin}/`);
}

/** The offer dialog's sentence. */
export function offerText(
  release: Pick<AndroidRelease, 'version' | 'size'>,
  t: Translate = englishTexts.t,
): string {
  const version = release.version || t('update.app');
  return release.size
    ? t('update.offerTextSized', { version, size: release.size })
    : t('update.offerText', { version });
}

/** The screen a check runs for, and how it speaks to the user. */
export interface UpdateCheckView extends OfferMemory {
  api: ApiClient;
  /** False once the screen that asked is gone: its answer is dropped. */
  isLive?: () => boolean;
  showMessage(text: string): void;
  /** The texts its messages are in; English unless given. */
  t?: Translate;
  /** Shows the offer on the root navigator; settles when the dialog closes. */
  showOffer(release: AndroidRelease): Promise<void>;
}

/**
 * Asks the back end for its newest build and offers it when it is newer than this one. The silent check
 * (manual false) never speaks of failures and leaves a build it offered alone for three days.
 */
export async function checkForUpdate(view: UpdateCheckView, manual = false): Promise<void> {
  const res = await view.api.get(appConfigPath, 'none');
  const t = view.t ?? englishTexts.t;
  if (view.isLive && !view.isLive()) return;
  if (!res.ok) {
    if (manual) view.showMessage(res.message(t('update.checkFailed'), t));
    return;
  }
  const release = decodeAndroidRelease(res.json);
  if (release.code > appBuildNumber && isOfferableAddress(release.url, view.api.origin)) {
    if (!manual && !shouldOfferUpdate(view, release.code)) return;
    rememberOffer(view, release.code);
    await view.showOffer(release);
    return;
  }
  if (manual) view.showMessage(t('update.latest', { version: appVersionName }));
}
