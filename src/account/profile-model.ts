import type { CustomerProfile } from '@/core/customer-profile';

export type { CustomerProfile };

/** The hub's profile card: the name, the phone (else the e-mail) and the badge letter. */
export function profileCard(p: Pick<CustomerProfile, 'name' | 'phone' | 'email'>): {
  title: string;
  subtitle: string;
  badge: string;
} {
  return {
    title: p.name,
    subtitle: p.phone || p.email,
    badge: p.name ? p.name.charAt(0).toUpperCase() : '?',
  };
}
