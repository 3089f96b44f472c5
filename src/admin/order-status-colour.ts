import { slateColour } from '@/ui/format';

const statusColours: Record<string, string> = {
  pending: '#D97706',
  processing: '#2563EB',
  'on-the-way': '#7C3AED',
  'in-courier': '#0D9488',
  completed: '#15803D',
  delivered: '#15803D',
  unpaid: '#EA580C',
  returned: '#EA580C',
  cancelled: '#DC2626',
  cancel: '#DC2626',
};

/** The colour of an order status by its slug; slate for any other slug or none. */
export function orderStatusColour(slug: unknown): string {
  return typeof slug === 'string' && Object.hasOwn(statusColours, slug) ? statusColours[slug] : slateColour;
}
