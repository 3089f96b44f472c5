import type { AppStore } from '@/core/app-store';
import { cacheKey } from '@/net/response-cache';
import { firstScreenPictures } from '@/store/first-pictures';
import { preloadPictures } from '@/ui/picture-preload';

/** Asks for the first frame's photos as soon as start-up has the answers, before that frame is built. */
export function preloadFirstPictures(store: AppStore): void {
  preloadPictures(firstScreenPictures((path) => store.cache.peek(cacheKey(path, 'none'))));
}
