import { readText } from '@/lib/json';

export const slideAspect = 16 / 7;
export const autoplayMs = 4500;

export function nextSlide(current: number, count: number): number {
  return count > 0 ? (current + 1) % count : 0;
}

/** The host name of an origin such as "https://corvalen.com"; "" when it does not parse. */
function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * A slide opens its link only when that link is https and leads away from the shop: links into the
 * shop itself, plain http and missing links do nothing.
 */
export function isTappableSlideLink(link: unknown, shopOrigin: string): boolean {
  const text = readText(link).trim();
  if (!text.startsWith('https:')) return false;
  const host = hostOf(shopOrigin);
  return host === '' || !text.toLowerCase().includes(host);
}
