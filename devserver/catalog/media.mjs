// @ts-check
// The pictures the catalogue refers to: product photos, category pictures, slides and category SVGs, drawn on
// first request and kept; photos uploaded by staff are served from memory.
import { categoryPhoto, categorySvg, productPhoto, slidePhoto } from './garments.mjs';

/**
 * @typedef {import('../lib/types.mjs').State} State
 * @typedef {import('../lib/types.mjs').Media} Media
 */

/** @type {Map<string, Buffer | string>} */
const drawn = new Map();

/**
 * @template {Buffer | string} T
 * @param {string} key
 * @param {() => T} draw
 * @returns {T}
 */
function once(key, draw) {
  if (!drawn.has(key)) drawn.set(key, draw());
  return /** @type {T} */ (drawn.get(key));
}

/** @param {Buffer} data @returns {Media} */
const png = (data) => ({ type: 'image/png', data });

/** @type {Record<string, string>} */
const svgKinds = {
  'three-piece': 'threePiece',
  saree: 'kurti',
  kurti: 'kurti',
  panjabi: 'panjabi',
  borka: 'borka',
  kids: 'frock',
  'hijab-orna': 'kurti',
  dress: 'kurti',
};

/**
 * The picture at a path under "/public/", or null.
 * @param {State} state
 * @param {string} path
 * @returns {Media | null}
 */
export function findMedia(state, path) {
  const upload = state.uploads.get(path);
  if (upload) return upload;

  let m = /^\/public\/uploads\/product\/([a-z0-9-]+)-(\d)\.png$/.exec(path);
  if (m) {
    const slug = m[1];
    const product = state.products.find((p) => p.slug === slug && p.look);
    const index = Number(m[2]) - 1;
    if (!product?.look || index < 0 || index >= product.images.length) return null;
    const look = product.look;
    return png(once(path, () => productPhoto(look, index)));
  }
  m = /^\/public\/uploads\/category\/([a-z0-9-]+)\.png$/.exec(path);
  if (m) {
    const slug = m[1];
    const category = state.categories.find((c) => c.slug === slug);
    return category ? png(once(path, () => categoryPhoto(category.look))) : null;
  }
  if (path === '/public/uploads/default/category.png') {
    return png(
      once(path, () =>
        categoryPhoto({ kind: 'kurti', palette: ['#BDBDBD'], accent: '#9E9E9E', pattern: 'solid' }),
      ),
    );
  }
  m = /^\/public\/uploads\/slider\/([a-z0-9-]+)\.png$/.exec(path);
  if (m) {
    const slide = state.slides.find((s) => s.image === path);
    return slide ? png(once(path, () => slidePhoto(slide))) : null;
  }
  m = /^\/public\/frontEnd\/images\/categories\/([^/]+)\.svg$/.exec(path);
  if (m) {
    let slug;
    try {
      slug = decodeURIComponent(m[1]);
    } catch {
      return null;
    }
    // Every slug has a picture here, as on the shop's website; unknown ones get the generic dress.
    const kind = svgKinds[slug] ?? 'kurti';
    return { type: 'image/svg+xml', data: Buffer.from(once(`svg:${kind}`, () => categorySvg(kind))) };
  }
  return null;
}

/**
 * Draws the first pictures of the home feed ahead of the first visitor.
 * @param {State} state
 */
export function warmMedia(state) {
  const paths = [
    ...state.slides.map((s) => s.image),
    ...state.categories.map((c) => c.image ?? '').filter((p) => p.startsWith('/')),
    ...state.products.slice(0, 16).map((p) => p.image),
  ];
  let i = 0;
  const step = () => {
    if (i >= paths.length) return;
    findMedia(state, paths[i++]);
    setImmediate(step);
  };
  setImmediate(step);
}
