import { readText, type JsonMap } from '@/lib/json';

/** The signed-in customer as the screens show them. */
export interface CustomerProfile {
  name: string;
  phone: string;
  email: string;
}

export function decodeProfile(json: JsonMap | null): CustomerProfile {
  return {
    name: readText(json?.['name']).trim(),
    phone: readText(json?.['phone']).trim(),
    email: readText(json?.['email']).trim(),
  };
}

/** The hub's profile card: the name, the phone (else the e-mail) and the badge letter. */
export function profileCard(p: CustomerProfile): { title: string; subtitle: string; badge: string } {
  return {
    title: p.name,
    subtitle: p.phone || p.email,
    badge: p.name ? p.name.charAt(0).toUpperCase() : '?',
  };
}
