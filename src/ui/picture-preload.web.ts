// Held until they have loaded: a picture whose element is collected may stop loading.
const loading = new Set<HTMLImageElement>();

/**
 * Starts loading pictures the next frame draws, before their elements exist: the browser's image element
 * (NetPicture) then finds each loaded, or on its way, under the same address.
 */
export function preloadPictures(urls: readonly string[]): void {
  for (const url of urls) {
    const img = new Image();
    img.decoding = 'async';
    img.onload = img.onerror = () => loading.delete(img);
    loading.add(img);
    img.src = url;
  }
}
