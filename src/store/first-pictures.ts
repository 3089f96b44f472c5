import { isJsonMap, type JsonMap } from '@/lib/json';
import { absoluteUrl } from '@/ui/links';
import { isSvgAddress } from '@/ui/NetImage';

import { decodeSlides, sliderPath } from './catalogue-model';
import { hotDealsPath, newArrivalsPath } from './home-paths';
import { decodeProductList, decodeProductListAnswer } from './product-model';

/** How many cards of the first row the first frame shows whole or in part. */
const firstRowCards = 3;

/**
 * The photos the home feed's first frame draws, as addresses, from the answers start-up holds in memory
 * (`peek` answers a path's, or null): the first row's product photos (the hot deals, or the new arrivals when
 * there are none) and the first slide. Vector pictures are left out: they are drawn from their markup.
 */
export function firstScreenPictures(peek: (path: string) => JsonMap | null): string[] {
  const deals = peek(hotDealsPath);
  let products = deals ? decodeProductListAnswer(deals) : [];
  if (products.length === 0) {
    const arrivals = peek(newArrivalsPath(1))?.['data'];
    products = decodeProductList(isJsonMap(arrivals) ? arrivals['products'] : null);
  }
  const slider = peek(sliderPath);
  const addresses = [
    ...products.slice(0, firstRowCards).map((p) => p.image),
    slider ? (decodeSlides(slider)[0]?.image ?? null) : null,
  ];
  return addresses.map((a) => absoluteUrl(a)).filter((url) => url !== '' && !isSvgAddress(url));
}
