import { englishTexts, type Translate } from '@/i18n/translate';
import { toAsciiDigits } from '@/lib/digits';

/** The order number as looked up: trimmed, its first "#" dropped (spaces after it too), Bengali digits as ASCII. */
export function trackInvoice(typed: string): string {
  return toAsciiDigits(typed.trim().replace('#', '').trim());
}

/** The phone as sent: trimmed, Bengali digits as ASCII; the back end reads the rest. */
export function trackPhone(typed: string): string {
  return toAsciiDigits(typed.trim());
}

export function validateTrack(
  invoice: string,
  phone: string,
  t: Translate = englishTexts.t,
): Record<string, string> {
  const errors: Record<string, string> = {};
  if (!invoice) errors.invoice = t('track.enterOrderNumber');
  if (phone.replace(/\D/g, '').length < 10) errors.phone = t('track.enterPhone');
  return errors;
}

/** The public lookup path; the phone is query text, a space in it sent as "+". */
export function trackPath(invoice: string, phone: string): string {
  const query = encodeURIComponent(phone).replace(/%20/g, '+');
  return `/api/v1/mobile/orders/track/${encodeURIComponent(invoice)}?phone=${query}`;
}

/** How many remembered orders are offered as shortcuts. */
export const recentOrderCount = 6;
