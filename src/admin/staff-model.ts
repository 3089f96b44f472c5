import { isJsonMap, readText, type JsonMap } from '@/lib/json';

/** The ability keys the panel asks about. */
export type AdminAbility =
  | 'orders'
  | 'orders_edit'
  | 'social'
  | 'social_edit'
  | 'refunds'
  | 'products'
  | 'product_create'
  | 'product_edit';

/** The signed-in staff member as the panel shows them. */
export interface StaffProfile {
  name: string;
  role: string;
  email: string;
  /** Only the abilities that are granted. */
  abilities: ReadonlySet<string>;
}

/**
 * Whether a stored profile grants an ability. Only the JSON boolean true does: a missing or non-object
 * "abilities", 1, "true" or anything else grants nothing.
 */
export function grants(profile: unknown, ability: string): boolean {
  if (!isJsonMap(profile)) return false;
  const abilities = profile['abilities'];
  return isJsonMap(abilities) && abilities[ability] === true;
}

export function decodeStaffProfile(json: JsonMap | null | undefined): StaffProfile {
  const profile = json ?? {};
  const abilities = profile['abilities'];
  const granted = new Set<string>();
  if (isJsonMap(abilities)) {
    for (const [key, value] of Object.entries(abilities)) if (value === true) granted.add(key);
  }
  return {
    name: readText(profile['name']).trim(),
    role: readText(profile['role']).trim(),
    email: readText(profile['email']).trim(),
    abilities: granted,
  };
}

/** The first word of the name, for "Hello, …"; empty when there is no name. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** Role and e-mail, the non-empty ones, joined by " · ". */
export function staffSubtitle(profile: StaffProfile): string {
  return [profile.role, profile.email].filter((t) => t !== '').join(' · ');
}

/** The avatar's letter: the name's first letter in capitals, or "?". */
export function staffInitial(name: string): string {
  return name.trim().charAt(0).toUpperCase() || '?';
}
