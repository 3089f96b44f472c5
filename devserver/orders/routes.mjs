// @ts-check
// Orders, refunds, social orders, couriers and the dashboard.
import { registerShopRoutes } from './shop-routes.mjs';
import { registerSocialRoutes } from './social-routes.mjs';

/** @param {import('../lib/app.mjs').App} app */
export function register(app) {
  registerShopRoutes(app);
  registerSocialRoutes(app);
}
