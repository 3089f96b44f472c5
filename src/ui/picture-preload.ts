/**
 * Starts loading pictures the next frame draws. On the phone expo-image loads and caches each picture
 * itself, as soon as it is drawn: nothing to do ahead.
 */
export function preloadPictures(urls: readonly string[]): void {
  void urls;
}
