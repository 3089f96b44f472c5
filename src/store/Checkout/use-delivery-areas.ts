import { useCachedJson } from '@/net/use-cached-json';

import { areasPath } from './checkout-api';
import { decodeAreas, type Area } from './checkout-rules';

export interface DeliveryAreas {
  areas: Area[];
  /** The network's answer has come (whatever it was). */
  loaded: boolean;
  /** That answer was no connection at all. */
  offline: boolean;
}

const noAreas: Area[] = [];

/**
 * The delivery areas: the stored copy first, then the network, whose success is stored again. A server
 * error keeps the stored list, so that a customer can still choose an area.
 */
export function useDeliveryAreas(): DeliveryAreas {
  const { data, response } = useCachedJson(areasPath, 'none', decodeAreas, { keepOnServerError: true });
  return { areas: data ?? noAreas, loaded: response !== null, offline: response?.status === 0 };
}
