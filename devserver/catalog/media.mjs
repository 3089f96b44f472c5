// The pictures the catalogue refers to: product photos, category pictures, slides and category SVGs, drawn on
// first request and kept; photos uploaded by staff are served from memory.
import { categoryPhoto, categorySvg, productPhoto, slidePhoto } from './garments.mjs';

const drawn = new Map();

function once(key, draw) {
  if (!drawn.has(key)) drawn.set(key, draw());
  return drawn.get(key);
}

const png = (data) => ({ type: 'image/png', data });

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

/** The picture at a path under "/public/", or null. */
export function findMedia(state, path) {
  const upload = state.uploads.get(path);
  if (upload) return upload;

  let m = /^\/public\/uploads\/product\/([a-z0-9-]+)-(\d)\.png$/.exec(path);
  if (m) {
    const product = state.products.find((p) => p.slug === m[1] && p.look);
    const index = Number(m[2]) - 1;
    if (!product || index < 0 || index >= product.images.length) return null;
    return png(once(path, () => productPhoto(product.look, index)));
  }
  m = /^\/public\/uploads\/category\/([a-z0-9-]+)\.png$/.exec(path);
  if (m) {
    const category = state.categories.find((c) => c.slug === m[1]);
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

/** Draws the first pictures of the home feed ahead of the first visitor. */
export function warmMedia(state) {
  const paths = [
    ...state.slides.map((s) => s.image),
    ...state.categories.map((c) => c.image).filter((p) => p && p.startsWith('/')),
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
