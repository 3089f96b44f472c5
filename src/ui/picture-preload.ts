/**
 * Starts loading pictures the next frame draws. Only the web does (picture-preload.web.ts): on the phone
 * expo-image loads and caches each picture itself, as soon as it is drawn.
 */
export function preloadPictures(urls: readonly string[]): void {
  void urls;
}
