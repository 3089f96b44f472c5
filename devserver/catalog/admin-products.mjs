// @ts-check
// The staff product screens: list, options, detail, quick edit and a new product with photos.
import { formValue, formValues } from '../lib/body.mjs';
import { idParam, input, number, text, wholeNumber } from '../lib/input.mjs';
import { created, fail, invalid, ok, paginate } from '../lib/respond.mjs';

/**
 * @typedef {import('../lib/types.mjs').Product} Product
 * @typedef {import('../lib/types.mjs').State} State
 * @typedef {import('../lib/app.mjs').App} App
 */

/** @param {Product} p */
function adminSummary(p) {
  // The state holds `status` as 1 or 0 and the app gets a boolean, so anything but 1 shows as
  // inactive.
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

/** @param {Product} p */
function adminDetail(p) {
  // Builds on the summary, so a field added there appears here as well. Sizes and colours are
  // reduced to their names, without ids.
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

/** @type {{ type: string, ext: string, test: (b: Buffer) => boolean }[]} */
const photoTypes = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    // A file shorter than eight bytes gives a shorter slice, which `equals` answers with false and
    // not an error.
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/webp',
    ext: 'webp',
    // RIFF is a container that other formats use too, so the WEBP mark at byte 8 is needed as
    // well. Bytes 4 to 7 hold a length that differs from file to file and are skipped.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** @param {App} app */
export function registerAdminProducts(app) {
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
      // An empty search keeps each product; otherwise the text may be part of the name or the
      // code, in any case. Dates are compared as text, which puts the newest first because ISO
      // dates sort in time order.
      const all = [...ctx.state.products]
        .filter((p) => !q || p.name.toLowerCase().includes(q) || p.code.toLowerCase().includes(q))
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      // Counted after the search but before the status and stock filters, so the numbers stay the
      // same when one of those is chosen. `active` and `inactive` add up to `all`, while `out`
      // cuts across both: an inactive product with stock 0 is counted in each.
      const counts = {
        all: all.length,
        active: all.filter((p) => p.status === 1).length,
        inactive: all.filter((p) => p.status !== 1).length,
        out: all.filter((p) => p.stock < 1).length,
      };
      let list = all;
      const status = query.get('status');
      // Any other value, or none, leaves both active and inactive products in the list.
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
      const p = ctx.state.products.find((x) => x.id === idParam(ctx.params.id));
      return p ? ok(adminDetail(p)) : fail(404, 'Product not found.');
    },
    { auth: 'admin', ability: 'products' },
  );

  app.post(
    '/api/v1/admin/products/:id/quick',
    (ctx) => {
      const p = ctx.state.products.find((x) => x.id === idParam(ctx.params.id));
      if (!p) return fail(404, 'Product not found.');
      const body = input(ctx);
      /** @type {Record<string, string>} */
      const errors = {};
      const price = number(body.new_price);
      if (price === null || price < 0) errors.new_price = 'The price must be a number of 0 or more.';
      // Null can mean two things from here on: left empty, or not a number. The next check
      // therefore looks at the raw value again, so '' is accepted as no old price while 'abc' is
      // an error.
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
      // The same two meanings of null as for the old price, but an empty buying price is stored as
      // 0 and not as null.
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
      // Takes the boolean, the number or the string form. Anything else, a missing status
      // included, becomes null and is refused, so it cannot switch a product off by accident.
      const status =
        body.status === true || body.status === 1 || body.status === '1'
          ? 1
          : body.status === false || body.status === 0 || body.status === '0'
            ? 0
            : null;
      if (status === null) errors.status = 'The status must be 1 or 0.';
      if (Object.keys(errors).length) return invalid(errors);
      // The edit writes all five fields at once, and only when none has an error. It is not a
      // partial update: a body without `old_price` clears the old price, and one without
      // `purchase_price` sets it to 0.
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
      /** @type {Record<string, string>} */
      const errors = {};
      const name = text(formValue(form, 'name'));
      if (!name) errors.name = 'Enter the product name.';
      else if (name.length > 150) errors.name = 'The name may not be longer than 150 characters.';
      // Ids are compared as text, so '3' finds category 3 but '03' does not.
      const category = state.categories.find((c) => String(c.id) === text(formValue(form, 'category_id')));
      if (!category) errors.category_id = 'Choose a category that exists.';
      const price = number(formValue(form, 'new_price'));
      if (price === null || price < 0) errors.new_price = 'The price must be a number of 0 or more.';
      const oldText = text(formValue(form, 'old_price'));
      // An empty field is allowed and gives null. Only text that was filled in and is no valid
      // price becomes an error.
      const oldPrice = oldText ? number(oldText) : null;
      if (oldText && (oldPrice === null || oldPrice < 0))
        errors.old_price = 'The old price must be a number of 0 or more.';
      // An empty or missing stock field counts as 0, so the product can be added before any stock
      // arrives.
      const stock = wholeNumber(text(formValue(form, 'stock')) || '0');
      if (stock === null || stock < 0) errors.stock = 'The stock must be a whole number of 0 or more.';
      const buyingText = text(formValue(form, 'purchase_price'));
      const buying = buyingText ? number(buyingText) : null;
      if (buyingText && (buying === null || buying < 0))
        errors.purchase_price = 'The buying price must be a number of 0 or more.';
      // Trimmed only for the test; the description is stored with its spaces and line breaks as
      // sent.
      const description = formValue(form, 'description') ?? '';
      if (!description.trim()) errors.description = 'Write a short description.';
      else if (description.length > 20000) errors.description = 'The description is too long.';
      const statusText = text(formValue(form, 'status'));
      if (statusText !== '1' && statusText !== '0') errors.status = 'The status must be 1 or 0.';
      // The Set drops repeats and keeps the order of first choice: 3, 1, 3 becomes 3, 1. Text that
      // is no number turns into NaN, matches no size and is reported below.
      const sizeIds = [...new Set(formValues(form, 'proSize[]').map(Number))];
      const colourIds = [...new Set(formValues(form, 'proColor[]').map(Number))];
      if (sizeIds.some((id) => !state.sizes.some((s) => s.id === id)))
        errors.proSize = 'A chosen size does not exist.';
      if (colourIds.some((id) => !state.colors.some((c) => c.id === id)))
        errors.proColor = 'A chosen colour does not exist.';
      const photos = form.files.filter((f) => f.field === 'image[]' || f.field === 'image');
      if (photos.length === 0) errors.image = 'Add at least one photo.';
      if (photos.length > 10) errors.image = 'Add at most 10 photos.';
      // The type is decided by the first bytes of the data, not by the file name or the type the
      // upload claims. `kinds` runs parallel to `photos`, with undefined where nothing matched.
      const kinds = photos.map((f) => photoTypes.find((t) => t.test(f.data)));
      // Errors are keyed by position from 0, so the second photo reports under `image.1`. The
      // count of photos has its own key, `image`. A file of exactly 8,388,608 bytes still passes.
      photos.forEach((f, i) => {
        if (!kinds[i]) errors[`image.${i}`] = 'The photo must be a JPEG, PNG or WebP image.';
        else if (f.size > 8 * 1024 * 1024) errors[`image.${i}`] = 'The photo may not be larger than 8 MB.';
      });
      // The last three tests add no new refusal, since each of these cases has already put an
      // entry in `errors`. They tell the type checker that the values are set from here on.
      if (Object.keys(errors).length || !category || price === null || stock === null) return invalid(errors);

      // The slug, the code and the photo paths are all built from this id. With 41 as the highest,
      // the new product is 42: slug new-42, code CV-NEW-1042, first photo new-42-1 with its
      // extension.
      const id = Math.max(0, ...state.products.map((p) => p.id)) + 1;
      // Stored under names of our own; the uploaded file names are not used in any path.
      const images = photos.map((f, i) => {
        // The cast holds because a photo without a known type was refused above.
        const kind = /** @type {(typeof photoTypes)[number]} */ (kinds[i]);
        const path = `/public/uploads/product/new-${id}-${i + 1}.${kind.ext}`;
        // The bytes stay in the state under the same path that the product lists, so the two
        // strings must remain identical.
        state.uploads.set(path, { type: kind.type, data: f.data });
        return path;
      });
      /** @type {Product} */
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
        // In the order they were chosen.
        sizes: sizeIds.flatMap((sid) => state.sizes.filter((s) => s.id === sid).map((s) => ({ ...s }))),
        colors: colourIds.flatMap((cid) => state.colors.filter((c) => c.id === cid).map((c) => ({ ...c }))),
        variant_prices: [],
        free_delivery: 0,
        hot_deal: false,
        status: Number(statusText),
        description,
        created_at: new Date().toISOString(),
        look: null,
      };
      // The photos are already in `uploads` at this point, so a listed product does not point to a
      // missing one. The first photo is also its main image.
      state.products.push(product);
      return created(adminDetail(product), { message: 'Product added' });
    },
    { auth: 'admin', ability: 'product_create' },
  );
}
