// The public catalogue, content pages, delivery areas, the server cart, the app configuration and the staff
// product screens.
import { formValue, formValues } from '../lib/body.mjs';
import { input, number, text, wholeNumber } from '../lib/input.mjs';
import { created, fail, invalid, ok, paginate } from '../lib/respond.mjs';
import { settings } from '../lib/settings.mjs';

// ---- shapes -----------------------------------------------------------------------------------------------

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

function adminSummary(p) {
  return {
    id: p.id,
    image: p.image,
    name: p.name,
    code: p.code,
    category: p.category,
    new_price: p.new_price,
    stock: p.stock,
    status: p.status === 1,
  };
}

function adminDetail(p) {
  return {
    ...adminSummary(p),
    images: [...p.images],
    old_price: p.old_price,
    purchase_price: p.purchase_price,
    sizes: p.sizes.map((s) => s.name),
    colors: p.colors.map((c) => c.name),
    created_at: p.created_at,
  };
}

const visible = (state) => state.products.filter((p) => p.status === 1);

function findVisible(state, id) {
  const n = Number(id);
  return Number.isInteger(n) ? (visible(state).find((p) => p.id === n) ?? null) : null;
}

function perPage(query, fallback) {
  const n = Number(query.get('per_page'));
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 50) : fallback;
}

/** The price and stock of a product for a size and colour, by the same variant rule as the app. */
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

const photoTypes = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

// ---- routes -------------------------------------------------------------------------------------------

export function register(app) {
  app.get('/api/v1/slider', (ctx) => {
    const host = new URL(ctx.origin).hostname;
    return ok(
      ctx.state.slides.map((s) => ({
        id: s.id,
        title: s.title,
        image: s.image,
        link:
          s.link && s.link.startsWith('own-host:')
            ? `https://${host}${s.link.slice('own-host:'.length)}`
            : s.link,
      })),
    );
  });

  app.get('/api/v1/category-menu', (ctx) =>
    ok(ctx.state.categories.map((c) => ({ id: c.id, name: c.name, slug: c.slug, image: c.image }))),
  );

  app.get('/api/v1/mobile/products/hot-deals', (ctx) => {
    const limit = Math.min(50, Math.max(1, Number(ctx.query.get('limit')) || 10));
    const off = (p) => (p.old_price - p.new_price) / p.old_price;
    const deals = visible(ctx.state)
      .filter((p) => p.hot_deal && p.old_price > p.new_price)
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

  app.get('/api/v1/shipping-areas', (ctx) =>
    ok(ctx.state.shippingAreas.map((a) => ({ id: a.id, name: a.name, amount: a.amount }))),
  );

  app.get('/api/v1/policy/:slug', (ctx) => {
    const page = ctx.state.policies[ctx.params.slug];
    return page ? ok({ slug: ctx.params.slug, ...page }) : fail(404, 'Page not found.');
  });

  app.get('/api/v1/contactinfo', (ctx) => ok({ ...ctx.state.contact }));

  app.get('/api/v1/app-config', (ctx) => {
    const apk = ctx.state.apk;
    return ok({
      android: {
        version_code: apk.versionCode,
        version: apk.versionName,
        url: `${settings.publicOrigin || ctx.origin}${apk.path}`,
        size: apk.size,
      },
    });
  });

  // ---- the customer's cart on the server ----
  const cartOf = (ctx) => {
    if (!ctx.state.carts.has(ctx.user.id)) ctx.state.carts.set(ctx.user.id, []);
    return ctx.state.carts.get(ctx.user.id);
  };
  const cartLine = (line) => ({ ...line, quantity: line.qty, subtotal: line.price * line.qty });

  app.get('/api/v1/mobile/cart', (ctx) => ok(cartOf(ctx).map(cartLine)), { auth: 'customer' });

  app.post(
    '/api/v1/mobile/cart/add',
    (ctx) => {
      const body = input(ctx);
      const p = findVisible(ctx.state, wholeNumber(body.product_id));
      if (!p) return invalid({ product_id: 'This product is no longer available.' });
      const qty = wholeNumber(body.quantity);
      if (qty === null || qty < 1 || qty > 99)
        return invalid({ quantity: 'Choose a quantity from 1 to 99.' });
      const sizeId = body.size_id === null || body.size_id === undefined ? null : wholeNumber(body.size_id);
      const colourId =
        body.color_id === null || body.color_id === undefined ? null : wholeNumber(body.color_id);
      const size = p.sizes.find((s) => s.id === sizeId) ?? null;
      const colour = p.colors.find((c) => c.id === colourId) ?? null;
      const errors = {};
      if (p.sizes.length && !size) errors.size_id = `Choose a size for ${p.name}.`;
      if (p.colors.length && !colour) errors.color_id = `Choose a colour for ${p.name}.`;
      if (Object.keys(errors).length) return invalid(errors);
      const { price, stock } = variantFor(p, sizeId, colourId);
      const lines = cartOf(ctx);
      const same = lines.find(
        (l) =>
          l.product_id === p.id && l.size_id === (size?.id ?? null) && l.color_id === (colour?.id ?? null),
      );
      const wanted = qty + (same?.qty ?? 0);
      if (stock < 1) return invalid({ quantity: `${p.name} is out of stock.` });
      if (wanted > stock) return invalid({ quantity: `Only ${stock} left in stock.` });
      let line = same;
      if (line) {
        line.qty = wanted;
        line.price = price;
      } else {
        line = {
          id: ctx.state.cartSerial++,
          product_id: p.id,
          qty,
          size_id: size?.id ?? null,
          color_id: colour?.id ?? null,
          size: size?.name ?? null,
          color: colour?.name ?? null,
          price,
          name: p.name,
          image: p.image,
        };
        lines.push(line);
      }
      return ok(cartLine(line), { message: 'Added to cart' });
    },
    { auth: 'customer' },
  );

  app.delete(
    '/api/v1/mobile/cart/:id',
    (ctx) => {
      const lines = cartOf(ctx);
      const at = lines.findIndex((l) => String(l.id) === ctx.params.id);
      if (at < 0) return fail(404, 'This item is not in your cart.');
      lines.splice(at, 1);
      return { status: 200, body: { status: 'success', message: 'Removed' } };
    },
    { auth: 'customer' },
  );

  // ---- staff: products ----
  app.get(
    '/api/v1/admin/products/options',
    (ctx) =>
      ok({
        categories: ctx.state.categories.map((c) => ({ id: c.id, name: c.name })),
        sizes: ctx.state.sizes.map((s) => ({ ...s })),
        colors: ctx.state.colors.map((c) => ({ ...c })),
      }),
    { auth: 'admin', ability: 'product_create' },
  );

  app.get(
    '/api/v1/admin/products',
    (ctx) => {
      const { query } = ctx;
      const q = (query.get('q') ?? '').trim().toLowerCase();
      const all = [...ctx.state.products]
        .filter((p) => !q || p.name.toLowerCase().includes(q) || p.code.toLowerCase().includes(q))
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      const counts = {
        all: all.length,
        active: all.filter((p) => p.status === 1).length,
        inactive: all.filter((p) => p.status !== 1).length,
        out: all.filter((p) => p.stock < 1).length,
      };
      let list = all;
      const status = query.get('status');
      if (status === '1' || status === '0') list = list.filter((p) => p.status === Number(status));
      if (query.get('stock') === 'out') list = list.filter((p) => p.stock < 1);
      const { page, pagination } = paginate(list, query, 20);
      return ok({ products: page.map(adminSummary), counts, pagination });
    },
    { auth: 'admin', ability: 'products' },
  );

  app.get(
    '/api/v1/admin/products/:id',
    (ctx) => {
      const p = ctx.state.products.find((x) => String(x.id) === ctx.params.id);
      return p ? ok(adminDetail(p)) : fail(404, 'Product not found.');
    },
    { auth: 'admin', ability: 'products' },
  );

  app.post(
    '/api/v1/admin/products/:id/quick',
    (ctx) => {
      const p = ctx.state.products.find((x) => String(x.id) === ctx.params.id);
      if (!p) return fail(404, 'Product not found.');
      const body = input(ctx);
      const errors = {};
      const price = number(body.new_price);
      if (price === null || price < 0) errors.new_price = 'The price must be a number of 0 or more.';
      const oldPrice =
        body.old_price === null || body.old_price === undefined || body.old_price === ''
          ? null
          : number(body.old_price);
      if (
        oldPrice === null &&
        !(body.old_price === null || body.old_price === undefined || body.old_price === '')
      ) {
        errors.old_price = 'The old price must be a number.';
      } else if (oldPrice !== null && oldPrice < 0) errors.old_price = 'The old price must be 0 or more.';
      const stock = wholeNumber(body.stock);
      if (stock === null || stock < 0) errors.stock = 'The stock must be a whole number of 0 or more.';
      const buying =
        body.purchase_price === null || body.purchase_price === undefined || body.purchase_price === ''
          ? null
          : number(body.purchase_price);
      if (
        buying === null &&
        !(body.purchase_price === null || body.purchase_price === undefined || body.purchase_price === '')
      ) {
        errors.purchase_price = 'The buying price must be a number.';
      } else if (buying !== null && buying < 0) errors.purchase_price = 'The buying price must be 0 or more.';
      const status =
        body.status === true || body.status === 1 || body.status === '1'
          ? 1
          : body.status === false || body.status === 0 || body.status === '0'
            ? 0
            : null;
      if (status === null) errors.status = 'The status must be 1 or 0.';
      if (Object.keys(errors).length) return invalid(errors);
      Object.assign(p, { new_price: price, old_price: oldPrice, stock, purchase_price: buying ?? 0, status });
      return ok(adminDetail(p), { message: 'Saved' });
    },
    { auth: 'admin', ability: 'product_edit' },
  );

  app.post(
    '/api/v1/admin/products',
    (ctx) => {
      const { state, form } = ctx;
      if (!form) return fail(400, 'Send the product as a multipart form.');
      const errors = {};
      const name = text(formValue(form, 'name'));
      if (!name) errors.name = 'Enter the product name.';
      else if (name.length > 150) errors.name = 'The name may not be longer than 150 characters.';
      const category = state.categories.find((c) => String(c.id) === text(formValue(form, 'category_id')));
      if (!category) errors.category_id = 'Choose a category that exists.';
      const price = number(formValue(form, 'new_price'));
      if (price === null || price < 0) errors.new_price = 'The price must be a number of 0 or more.';
      const oldText = text(formValue(form, 'old_price'));
      const oldPrice = oldText ? number(oldText) : null;
      if (oldText && (oldPrice === null || oldPrice < 0))
        errors.old_price = 'The old price must be a number of 0 or more.';
      const stock = wholeNumber(text(formValue(form, 'stock')) || '0');
      if (stock === null || stock < 0) errors.stock = 'The stock must be a whole number of 0 or more.';
      const buyingText = text(formValue(form, 'purchase_price'));
      const buying = buyingText ? number(buyingText) : null;
      if (buyingText && (buying === null || buying < 0))
        errors.purchase_price = 'The buying price must be a number of 0 or more.';
      const description = formValue(form, 'description') ?? '';
      if (!description.trim()) errors.description = 'Write a short description.';
      else if (description.length > 20000) errors.description = 'The description is too long.';
      const statusText = text(formValue(form, 'status'));
      if (statusText !== '1' && statusText !== '0') errors.status = 'The status must be 1 or 0.';
      const sizeIds = [...new Set(formValues(form, 'proSize[]').map(Number))];
      const colourIds = [...new Set(formValues(form, 'proColor[]').map(Number))];
      if (sizeIds.some((id) => !state.sizes.some((s) => s.id === id)))
        errors.proSize = 'A chosen size does not exist.';
      if (colourIds.some((id) => !state.colors.some((c) => c.id === id)))
        errors.proColor = 'A chosen colour does not exist.';
      const photos = form.files.filter((f) => f.field === 'image[]' || f.field === 'image');
      if (photos.length === 0) errors.image = 'Add at least one photo.';
      if (photos.length > 10) errors.image = 'Add at most 10 photos.';
      const kinds = photos.map((f) => photoTypes.find((t) => t.test(f.data)));
      photos.forEach((f, i) => {
        if (!kinds[i]) errors[`image.${i}`] = 'The photo must be a JPEG, PNG or WebP image.';
        else if (f.size > 8 * 1024 * 1024) errors[`image.${i}`] = 'The photo may not be larger than 8 MB.';
      });
      if (Object.keys(errors).length) return invalid(errors);

      const id = Math.max(0, ...state.products.map((p) => p.id)) + 1;
      // Stored under names of our own; the uploaded file names are not used in any path.
      const images = photos.map((f, i) => {
        const path = `/public/uploads/product/new-${id}-${i + 1}.${kinds[i].ext}`;
        state.uploads.set(path, { type: kinds[i].type, data: f.data });
        return path;
      });
      const product = {
        id,
        name,
        slug: `new-${id}`,
        code: `CV-NEW-${1000 + id}`,
        category_id: category.id,
        category: category.name,
        new_price: price,
        old_price: oldPrice,
        purchase_price: buying ?? 0,
        stock,
        image: images[0],
        images,
        sizes: sizeIds.map((sid) => ({ ...state.sizes.find((s) => s.id === sid) })),
        colors: colourIds.map((cid) => ({ ...state.colors.find((c) => c.id === cid) })),
        variant_prices: [],
        variants: [],
        free_delivery: 0,
        hot_deal: false,
        status: Number(statusText),
        description,
        created_at: new Date().toISOString(),
        look: null,
      };
      product.variants = product.variant_prices;
      state.products.push(product);
      return created(adminDetail(product), { message: 'Product added' });
    },
    { auth: 'admin', ability: 'product_create' },
  );
}
