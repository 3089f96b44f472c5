import { englishTexts, type Translate } from '@/i18n/translate';
import { readMap, readText, type JsonMap } from '@/lib/json';

/** Where a tapped link of a policy page leads. */
export type PolicyLinkAction =
  | { kind: 'open'; url: string }
  | { kind: 'policy'; slug: 'privacy-policy' | 'terms-conditions' }
  | { kind: 'returns' }
  | { kind: 'track' }
  | { kind: 'contact' }
  | { kind: 'ignore' };

/** WhatsApp's short chat links live on this host. */
const whatsAppShortHost = 'wa.me';

/**
 * The link rule of policy pages, first match wins: calls and mails go out, WhatsApp goes out, then the
 * path alone (whatever its host) may name one of the app's own pages; anything else does nothing.
 */
export function policyLinkAction(url: string): PolicyLinkAction {
  const m = /^([a-z][a-z0-9+.-]*):(.*)$/is.exec(url.trim());
  if (!m) return { kind: 'ignore' };
  const scheme = m[1].toLowerCase();
  if (scheme === 'tel' || scheme === 'mailto') return { kind: 'open', url: url.trim() };
  let rest = m[2];
  let host = '';
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?#]/);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
    rest = end < 0 ? '' : rest.slice(2 + end);
    host = authority
      .replace(/^[^@]*@/, '')
      .replace(/:\d*$/, '')
      .toLowerCase();
    if (!host) return { kind: 'ignore' };
  }
  if (host.includes(whatsAppShortHost) || host.includes('whatsapp')) return { kind: 'open', url: url.trim() };
  let path = rest.split(/[?#]/)[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // a stray "%" stays as it is
  }
  path = path.toLowerCase();
  if (path.includes('privacy')) return { kind: 'policy', slug: 'privacy-policy' };
  if (path.includes('terms')) return { kind: 'policy', slug: 'terms-conditions' };
  if (path.includes('refund') || path.includes('return')) return { kind: 'returns' };
  if (path.includes('track')) return { kind: 'track' };
  if (path.includes('contact') || path.includes('complaint')) return { kind: 'contact' };
  return { kind: 'ignore' };
}

export interface PolicyPageInfo {
  title: string;
  subtitle: string;
  icon: 'shield-checkmark-outline' | 'hammer-outline';
}

export function policyPageInfo(slug: string, t: Translate = englishTexts.t): PolicyPageInfo {
  return slug === 'privacy-policy'
    ? { title: t('info.privacy'), subtitle: t('info.privacyNote'), icon: 'shield-checkmark-outline' }
    : { title: t('info.terms'), subtitle: t('info.termsNote'), icon: 'hammer-outline' };
}

export function policyPath(slug: string): string {
  return `/api/v1/policy/${encodeURIComponent(slug)}`;
}

export interface PolicyPage {
  title: string;
  html: string;
  updatedAt: string;
}

export function decodePolicyPage(json: JsonMap): PolicyPage {
  const data = readMap(json['data']);
  return {
    title: readText(data['title']).trim(),
    html: readText(data['html']),
    updatedAt: readText(data['updated_at']).trim(),
  };
}
