// @ts-check
// The signed-in customer's cart on the server, one per customer token's account.
import { idParam, input, wholeNumber } from '../lib/input.mjs';
import { fail, invalid, ok } from '../lib/respond.mjs';

import { findVisible, variantFor } from './products.mjs';

/**
 * @typedef {import('../lib/types.mjs').CartLine} CartLine
 * @typedef {import('../lib/types.mjs').Ctx} Ctx
 * @typedef {import('../lib/app.mjs').App} App
 */

/**
 * The cart of a customer, made empty on first use.
 * @param {import('../lib/types.mjs').State} state
 * @param {number} customerId
 * @returns {CartLine[]}
 */
export function cartOf(state, customerId) {
  // Returns the stored array itself, not a copy: the `push` and `splice` in the routes below
  // change the cart directly. Reading a cart for the first time stores an empty one too.
  let lines = state.carts.get(customerId);
  if (!lines) {
    lines = [];
    state.carts.set(customerId, lines);
  }
  return lines;
}

/** @param {CartLine} line */
const cartLine = (line) => ({ ...line, quantity: line.qty, subtotal: line.price * line.qty });

/** @param {App} app */
export function registerCart(app) {
  // Each line goes out with `quantity` beside `qty` and a subtotal worked out on the spot, so 3 at
  // 250 gives 750. Neither is stored.
  app.get('/api/v1/mobile/cart', (ctx) => ok(cartOf(ctx.state, ctx.user.id).map(cartLine)), {
    auth: 'customer',
  });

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
      // An id the product does not have gives null, which is refused if the product comes in
      // sizes. Without sizes, the id is ignored and the line stores null.
      const size = p.sizes.find((s) => s.id === sizeId) ?? null;
      const colour = p.colors.find((c) => c.id === colourId) ?? null;
      /** @type {Record<string, string>} */
      const errors = {};
      if (p.sizes.length && !size) errors.size_id = `Choose a size for ${p.name}.`;
      if (p.colors.length && !colour) errors.color_id = `Choose a colour for ${p.name}.`;
      if (Object.keys(errors).length) return invalid(errors);
      const { price, stock } = variantFor(p, sizeId, colourId);
      const lines = cartOf(ctx.state, ctx.user.id);
      // Product, size and colour must all match for the lines to be merged; another size of the
      // same product gets its own line.
      const same = lines.find(
        (l) =>
          l.product_id === p.id && l.size_id === (size?.id ?? null) && l.color_id === (colour?.id ?? null),
      );
      // Stock is checked against the total: with 2 in the cart, 3 more and a stock of 4, the 5 are
      // refused and the cart keeps its 2.
      const wanted = qty + (same?.qty ?? 0);
      if (stock < 1) return invalid({ quantity: `${p.name} is out of stock.` });
      if (wanted > stock) return invalid({ quantity: `Only ${stock} left in stock.` });
      let line = same;
      if (line) {
        line.qty = wanted;
        // The current price replaces the old one for the whole line, including pieces added
        // earlier.
        line.price = price;
      } else {
        // The serial is shared by all carts and only goes up, so a removed line's id is not used
        // again. Name, image and price are copied from the product as it is now.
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
      const lines = cartOf(ctx.state, ctx.user.id);
      const id = idParam(ctx.params.id);
      // Looks only in the caller's own cart, so the id of another customer's line answers 404.
      const at = lines.findIndex((l) => l.id === id);
      if (at < 0) return fail(404, 'This item is not in your cart.');
      lines.splice(at, 1);
      return { status: 200, body: { status: 'success', message: 'Removed' } };
    },
    { auth: 'customer' },
  );
}
