import { useEffect, useState } from 'react';

import { useServices } from '@/core/app-scope';
import { cacheKey } from '@/net/response-cache';

import { areasPath, decodeAreas, type Area } from './checkout-rules';

export interface DeliveryAreas {
  areas: Area[];
  /** The network's answer has come (whatever it was). */
  loaded: boolean;
  /** That answer was no connection at all. */
  offline: boolean;
}

/** The delivery areas: the stored copy first, then the network, whose success is stored again. */
export function useDeliveryAreas(): DeliveryAreas {
  const { api, cache } = useServices();
  const [state, setState] = useState<DeliveryAreas>({ areas: [], loaded: false, offline: false });
  useEffect(() => {
    let live = true;
    const key = cacheKey(areasPath, 'none');
    void (async () => {
      const stored = await cache.read(key);
      if (live && stored) setState((s) => (s.loaded ? s : { ...s, areas: decodeAreas(stored) }));
      const res = await api.get(areasPath, 'none');
      if (!live) return;
      if (res.ok) void cache.write(key, res.json);
      setState((s) => ({
        areas: res.ok ? decodeAreas(res.json) : s.areas,
        loaded: true,
        offline: res.status === 0,
      }));
    })();
    return () => {
      live = false;
    };
  }, [api, cache]);
  return state;
}
