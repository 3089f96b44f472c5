/** A courier's status as words a person reads: "pickup-pending" reads "Pickup pending". */
export function courierStatusWords(raw: string): string {
  const words = raw.trim().replace(/[-_]+/g, ' ').replace(/\s+/g, ' ').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}
