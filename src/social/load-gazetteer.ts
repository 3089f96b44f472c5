import type { AppServices } from '@/net/services';
import { cacheKey } from '@/net/response-cache';

import { buildGazetteer, type Gazetteer } from './gazetteer';

export const geoPath = '/api/v1/admin/social-orders/geo';

/** The process-wide gazetteer, kept from its first successful build until the process ends. */
let slot: Gazetteer | null = null;

/**
 * The gazetteer, loaded on first use: from the response cache when it holds a usable copy (used without a
 * refresh), else from the back end. A failed load gives null and fills no slot, so the next call tries again
 * (a cached answer that does not build is passed over for the network).
 */
export async function loadGazetteer({
  api,
  cache,
}: Pick<AppServices, 'api' | 'cache'>): Promise<Gazetteer | null> {
  if (slot) return slot;
  const key = cacheKey(geoPath, 'admin');
  const cached = await cache.read(key);
  const fromCache = cached ? buildGazetteer(cached['data']) : null;
  if (fromCache) {
    slot = fromCache;
    return fromCache;
  }
  const res = await api.get(geoPath, 'admin');
  if (!res.ok) return null;
  await cache.write(key, res.json);
  const built = buildGazetteer(res.data);
  if (built) slot = built;
  return built;
}

/** The gazetteer already loaded in this process, if any. */
export function loadedGazetteer(): Gazetteer | null {
  return slot;
}

/** Tests start from an empty slot. */
export function resetGazetteerSlot(): void {
  slot = null;
}
