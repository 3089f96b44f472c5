/*
 * Checks how loosely typed catalogue JSON becomes summaries and full products, and how the
 * discount is rounded. The inputs mix numeric texts, wrong types and missing keys, because the
 * decoders must give usable defaults instead of throwing.
 */
import { decodeProduct, decodeProductSummary, discountPercent } from './product-model';

describe('decoding', () => {
  test('a summary is read leniently; the image is "image", else the first of "images"', () => {
    // A price with a thousands separator is not a readable number: '1,200' gives 0, neither 1200
    // nor 1.
    expect(
      decodeProductSummary({
        id: '7',
        name: 12,
        images: ['/a.jpg', '/b.jpg'],
        new_price: '1,200',
        stock: '3',
      }),
    ).toMatchObject({ id: 7, name: '12', image: '/a.jpg', newPrice: 0, oldPrice: 0, stock: 3 });
    expect(decodeProductSummary({})).toMatchObject({ id: 0, name: '', image: null, stock: 0 });
  });

  test('photos: the images when there are any, empty entries skipped; else the one image', () => {
    expect(
      decodeProduct({ images: [' /a.jpg ', '', null, 'https://cdn.test/b.jpg'], image: '/x.jpg' }).photos,
    ).toEqual(['/a.jpg', 'https://cdn.test/b.jpg']);
    expect(decodeProduct({ images: [], image: '/x.jpg' }).photos).toEqual(['/x.jpg']);
    expect(decodeProduct({ image: '' }).photos).toEqual([]);
  });

  test('choices and variants; a missing list, a non-list and non-object items count as nothing', () => {
    const p = decodeProduct({
      sizes: [{ id: '5', name: 'S' }, 'M'],
      colors: { id: 1 },
      variant_prices: [{ size_id: '5', price: '1350' }, { size_id: 6, stock: '0' }, null],
    });
    expect(p.sizes).toEqual([{ id: 5, name: 'S' }]);
    expect(p.colours).toEqual([]);
    // The null entry is dropped. A missing stock stays null, so the product's stock applies, while
    // '0' becomes a real 0; merging the two would lose sold-out variants.
    expect(p.variants).toEqual([
      { sizeId: 5, colourId: 0, price: 1350, stock: null },
      { sizeId: 6, colourId: 0, price: 0, stock: 0 },
    ]);
  });

  test('the category as a name or as an object', () => {
    expect(decodeProduct({ category_id: '3', category: 'Saree' })).toMatchObject({
      categoryId: 3,
      category: 'Saree',
    });
    // The id inside the category object is used only because "category_id" is absent.
    expect(decodeProduct({ category: { id: 4, name: 'Kurti' } })).toMatchObject({
      categoryId: 4,
      category: 'Kurti',
    });
  });
});

// 1500 to 1200 saves 300 of 1500, so 20; 999 to 666 gives 33.3, rounded to 33. A new price equal
// to or above the old one gives 0, never a negative discount.
test.each([
  [1500, 1200, 20],
  [0, 100, 0],
  [100, 100, 0],
  [999, 666, 33],
  [100, 150, 0],
  [200, 199, 1], // 0.5 rounds away from zero
])('discountPercent of old %p and new %p is %p', (oldPrice, newPrice, expected) => {
  expect(discountPercent({ oldPrice, newPrice })).toBe(expected);
});
