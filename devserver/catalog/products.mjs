// @ts-check
// The shop's products as the storefront sees them: lists, hot deals and the product page.
import { idParam, wholeNumber } from '../lib/input.mjs';
import { fail, ok, paginate } from '../lib/respond.mjs';

/**
 * @typedef {import('../lib/types.mjs').Product} Product
 * @typedef {import('../lib/types.mjs').State} State
 * @typedef {import('../lib/app.mjs').App} App
 */

/** What a product card shows. @param {Product} p */
export function productSummary(p) {
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    code: p.code,
    category_id: p.category_id,
    image: p.image,
    new_price: p.new_price,
    old_price: p.old_price,
    stock: p.stock,
    free_delivery: p.free_delivery,
  };
}

/** The product page. @param {Product} p */
export function productDetail(p) {
  return {
    ...productSummary(p),
    category: p.category,
    images: [...p.images],
    sizes: p.sizes.map((s) => ({ ...s })),
    colors: p.colors.map((c) => ({ ...c })),
    variant_prices: p.variant_prices.map((v) => ({ ...v })),
    description: p.description,
    created_at: p.created_at,
  };
}

/** Products the shop shows (not hidden by staff). @param {State} state */
export const visible = (state) => state.products.filter((p) => p.status === 1);

/**
 * A product the shop shows, by id (a number or its text), or null.
 * @param {State} state
 * @param {unknown} id
 */
export function findVisible(state, id) {
  const n = typeof id === 'number' ? id : idParam(id);
  return n === null ? null : (visible(state).find((p) => p.id === n) ?? null);
}

/** @param {URLSearchParams} query @param {number} fallback */
function perPage(query, fallback) {
  const n = Number(query.get('per_page'));
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 50) : fallback;
}

/**
 * The price and stock of a product for a size and colour, by the same variant rule as the app.
 * @param {Product} p
 * @param {number | null} sizeId
 * @param {number | null} colourId
 */
export function variantFor(p, sizeId, colourId) {
  const v = p.variant_prices.find(
    (x) =>
      (p.sizes.length === 0 || x.size_id === sizeId) && (p.colors.length === 0 || x.color_id === colourId),
  );
  return {
    price: v && v.price > 0 ? v.price : p.new_price,
    stock: v && v.stock !== undefined && v.stock !== null ? v.stock : p.stock,
  };
}

/** @param {App} app */
export function registerProducts(app) {
  app.get('/api/v1/mobile/products/hot-deals', (ctx) => {
    const limit = Math.min(50, Math.max(1, Number(ctx.query.get('limit')) || 10));
    /** @param {Product} p */
    const off = (p) => ((p.old_price ?? 0) - p.new_price) / (p.old_price ?? 1);
    const deals = visible(ctx.state)
      .filter((p) => p.hot_deal && p.old_price !== null && p.old_price > p.new_price)
      .sort((a, b) => off(b) - off(a));
    return ok(deals.slice(0, limit).map(productSummary));
  });

  app.get('/api/v1/mobile/products', (ctx) => {
    const { query } = ctx;
    let list = visible(ctx.state);
    const category = wholeNumber(query.get('category_id'));
    if (query.get('category_id') && category !== null) list = list.filter((p) => p.category_id === category);
    const search = (query.get('search') ?? '').trim().toLowerCase();
    if (search) {
      const words = search.split(/\s+/);
      list = list.filter((p) => {
        const hay = `${p.name} ${p.code} ${p.category}`.toLowerCase();
        return words.every((w) => hay.includes(w));
      });
    }
    const sort = query.get('sort') ?? 'latest';
    list = [...list].sort((a, b) => {
      if (sort === 'price_low') return a.new_price - b.new_price || b.id - a.id;
      if (sort === 'price_high') return b.new_price - a.new_price || b.id - a.id;
      return b.created_at.localeCompare(a.created_at);
    });
    const { page, pagination } = paginate(list, query, perPage(query, 20));
    return ok({ products: page.map(productSummary), pagination });
  });

  app.get('/api/v1/mobile/products/:id', (ctx) => {
    const p = findVisible(ctx.state, ctx.params.id);
    return p ? ok(productDetail(p)) : fail(404, 'Product not found.');
  });
}
