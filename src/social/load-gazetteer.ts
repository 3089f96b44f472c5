import type { ApiClient } from '@/net/api-client';
import { cacheKey, readCached, writeCached } from '@/net/response-cache';

import { buildGazetteer, type Gazetteer } from './gazetteer';

export const geoPath = '/api/v1/admin/social-orders/geo';

/** The process-wide gazetteer, kept from its first successful build until the process ends. */
let slot: Gazetteer | null = null;

/**
 * The gazetteer, loaded on first use: from the response cache when it holds a usable copy (used without a
 * refresh), else from the back end. A failed load gives null and stores nothing, so the next call tries again.
 */
export async function loadGazetteer(api: ApiClient): Promise<Gazetteer | null> {
  if (slot) return slot;
  const key = cacheKey(geoPath, 'admin');
  const cached = await readCached(key);
  const fromCache = cached ? buildGazetteer(cached['data']) : null;
  if (fromCache) {
    slot = fromCache;
    return fromCache;
  }
  const res = await api.get(geoPath, 'admin');
  if (!res.ok) return null;
  const built = buildGazetteer(res.data);
  // Only an answer that builds is worth keeping: a broken copy would be read and thrown away every time.
  if (!built) return null;
  await writeCached(key, res.json);
  slot = built;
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
