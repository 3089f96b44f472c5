import { useCachedJson } from '@/net/use-cached-json';

import { areasPath, decodeAreas, type Area } from './checkout-rules';

export interface DeliveryAreas {
  areas: Area[];
  /** The network's answer has come (whatever it was). */
  loaded: boolean;
  /** That answer was no connection at all. */
  offline: boolean;
}

// One empty list for every render, so that effects keyed on the areas settle.
const noAreas: Area[] = [];

/** The delivery areas through the shared loader: the stored copy first, then the network. */
export function useDeliveryAreas(): DeliveryAreas {
  const { data, response } = useCachedJson(areasPath, 'none', decodeAreas);
  return { areas: data ?? noAreas, loaded: response !== null, offline: response?.status === 0 };
}
