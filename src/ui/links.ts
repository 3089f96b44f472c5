import { shopOrigin } from '@/config';
import { readText } from '@/lib/json';
import { toAsciiDigits } from '@/lib/digits';
import { openExternal } from '@/platform/links';
import { showMessage } from '@/ui/message';
import { englishTexts, type Translate } from '@/i18n/translate';

export const noAppMessage = englishTexts.t('link.noApp');

/**
 * The address of an image or page given by the back end: full http(s) addresses stay as they are,
 * anything else is a path on the shop's origin. Nothing (or only spaces) gives "".
 */
export function absoluteUrl(value: unknown, origin: string = shopOrigin()): string {
  const text = readText(value).trim();
  if (text === '') return '';
  if (/^https?:\/\//i.test(text)) return text;
  return `${origin.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
}

/** Only the digits of a phone text, Bengali digits included. */
export function phoneDigits(value: unknown): string {
  return toAsciiDigits(readText(value)).replace(/\D/g, '');
}

/** The international form WhatsApp wants: the digits with Bangladesh's "88" in front when missing. */
export function whatsAppNumber(value: unknown): string {
  const digits = phoneDigits(value);
  return digits.startsWith('88') ? digits : `88${digits}`;
}

/** WhatsApp's click-to-chat address for a phone number, with an optional prefilled text. */
export function whatsAppLink(phone: unknown, text?: string): string {
  const base = `https://wa.me/${whatsAppNumber(phone)}`;
  return text ? `${base}?text=${encodeURIComponent(text)}` : base;
}

/**
 * The address in a form an outside app can take, or null when it has no scheme (nothing outside the
 * app could open it). White space inside, as in a pasted link to "size guide.pdf", is percent-encoded
 * as a browser would, rather than the tap doing nothing.
 */
function openableAddress(address: string): string | null {
  if (!/^[a-z][a-z0-9+.-]*:\S/i.test(address)) return null;
  return address.replace(/\s/g, (c) => encodeURIComponent(c));
}

/** Schemes that start other apps' components directly rather than showing a page or a number. */
const refusedSchemes = new Set(['intent', 'android-app', 'javascript', 'vbscript']);

/**
 * Addresses a description or policy page must not hand on: Android intents, script addresses, and dialler
 * codes (a "tel:" with "*" or "#", in any spelling, is a USSD code such as call forwarding, not a number).
 */
function isRefused(address: string): boolean {
  const colon = address.indexOf(':');
  const scheme = address.slice(0, colon).toLowerCase();
  if (refusedSchemes.has(scheme)) return true;
  if (scheme !== 'tel') return false;
  try {
    return /[*#]/.test(decodeURIComponent(address.slice(colon + 1)));
  } catch {
    return true;
  }
}

/**
 * Hands an address to an outside app (dialler, WhatsApp, browser, mail). When nothing opens it,
 * says so, unless the screen that asked is gone (`isLive` answers false). Refused addresses do nothing.
 */
export async function openLink(
  url: string,
  isLive: () => boolean = () => true,
  t: Translate = englishTexts.t,
): Promise<void> {
  const address = openableAddress(readText(url).trim());
  if (address === null || isRefused(address)) return;
  const opened = await openExternal(address);
  if (!opened && isLive()) showMessage(t('link.noApp'));
}
