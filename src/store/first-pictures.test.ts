/*
 * Checks which picture addresses are picked from answers already in memory. Each case is a table
 * from path to answer that stands behind `peek`, and small builders give those answers the shapes
 * the decoders expect.
 */
import type { JsonMap } from '@/lib/json';
import { shopOrigin } from '@/config';

import { firstScreenPictures } from './first-pictures';
import { hotDealsPath, newArrivalsPath } from './home-paths';
import { sliderPath } from './catalogue-model';

const product = (id: number, image: unknown) => ({
  id,
  name: `P${id}`,
  slug: `p${id}`,
  new_price: 100,
  image,
});
const deals = (...images: unknown[]) => ({ data: images.map((img, i) => product(i + 1, img)) });
/**
 * New arrivals sit one level deeper than deals, under `data.products`.
 */
const arrivals = (...images: unknown[]) => ({
  data: { products: images.map((img, i) => product(i + 10, img)) },
});
const slides = (...images: string[]) => ({ data: images.map((image) => ({ image, link: '' })) });
const at = (path: string) => `${shopOrigin()}/${path}`;

// In the full case four deals are cut to three, so d.png is dropped, and the arrivals go unused
// because deals exist. In the last case the SVG, the null and the blank slide are filtered out,
// leaving one address.
test.each<[string, Record<string, JsonMap>, string[]]>([
  ['nothing in memory', {}, []],
  [
    "the first row's deals, then the first slide",
    {
      [hotDealsPath]: deals('uploads/a.png', '/uploads/b.png', 'uploads/c.png', 'uploads/d.png'),
      [sliderPath]: slides('uploads/s1.png', 'uploads/s2.png'),
      [newArrivalsPath(1)]: arrivals('uploads/n.png'),
    },
    [at('uploads/a.png'), at('uploads/b.png'), at('uploads/c.png'), at('uploads/s1.png')],
  ],
  [
    'no deals: the new arrivals',
    { [hotDealsPath]: deals(), [newArrivalsPath(1)]: arrivals('uploads/n1.png', 'https://cdn.test/n2.png') },
    [at('uploads/n1.png'), 'https://cdn.test/n2.png'],
  ],
  [
    'vector pictures and missing photos left out',
    { [hotDealsPath]: deals('images/x.svg', null, 'uploads/y.png'), [sliderPath]: slides('') },
    [at('uploads/y.png')],
  ],
])('%s', (_, answers, expected) => {
  // A path absent from the table answers null, as `peek` does for an answer not held.
  expect(firstScreenPictures((path) => answers[path] ?? null)).toEqual(expected);
});
