import { readMap, readText, type JsonMap } from '@/lib/json';
import { toAsciiDigits } from '@/lib/digits';

export const contactPath = '/api/v1/contactinfo';

/** The shop's contact details ("data" of the contact answer); every field may be empty. */
export interface ContactInfo {
  /** "hotline", or "phone" when there is no hotline. */
  hotline: string;
  whatsapp: string;
  email: string;
  address: string;
}

export function decodeContact(json: JsonMap): ContactInfo {
  const data = readMap(json['data']);
  const text = (key: string) => readText(data[key]).trim();
  return {
    hotline: text('hotline') || text('phone'),
    whatsapp: text('whatsapp'),
    email: text('email'),
    address: text('address'),
  };
}

function digitsOf(value: string): string {
  return toAsciiDigits(value).replace(/\D/g, '');
}

/** A local number ("0…") gets Bangladesh's 88 in front; one already with it, or any other, stays. */
function international(digits: string): string {
  return digits && !digits.startsWith('88') && digits.startsWith('0') ? `88${digits}` : digits;
}

/** The contact page offers WhatsApp only for the shop's own WhatsApp number. */
export function contactWhatsApp(info: ContactInfo): string {
  return international(digitsOf(info.whatsapp));
}

/** The help card falls back to the hotline's digits. */
export function helpCardWhatsApp(info: ContactInfo): string {
  return international(digitsOf(info.whatsapp) || digitsOf(info.hotline));
}

/** The dialler keeps digits and "+" only. */
export function callLink(hotline: string): string {
  return `tel:${toAsciiDigits(hotline).replace(/[^\d+]/g, '')}`;
}

/** WhatsApp's click-to-chat address for a number already in international form. */
export function chatLink(number: string): string {
  return `https://wa.me/${number}`;
}

export function mailLink(email: string): string {
  return `mailto:${email}`;
}
