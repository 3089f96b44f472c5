// @ts-check
// The catalogue's routes, one module per resource.
import { registerAdminProducts } from './admin-products.mjs';
import { registerCart } from './cart.mjs';
import { registerContent } from './content.mjs';
import { registerProducts } from './products.mjs';

/** @param {import('../lib/app.mjs').App} app */
export function register(app) {
  registerContent(app);
  registerProducts(app);
  registerCart(app);
  registerAdminProducts(app);
}
