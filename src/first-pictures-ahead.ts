import type { AppStore } from '@/core/app-store';

/**
 * Asks for the first frame's photos ahead of it. On the phone expo-image loads and caches each photo itself
 * as soon as it is drawn, and the bundle evaluates quickly: nothing to do ahead.
 */
export function preloadFirstPictures(store: AppStore): void {
  void store;
}
