// @ts-check
// The storefront's fixed content: slides, categories, delivery areas, policy pages, contact details and the app
// configuration.
import { fail, ok } from '../lib/respond.mjs';
import { settings } from '../lib/settings.mjs';

/** @typedef {import('../lib/app.mjs').App} App */

/** @param {App} app */
export function registerContent(app) {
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

  app.get('/api/v1/shipping-areas', (ctx) =>
    ok(ctx.state.shippingAreas.map((a) => ({ id: a.id, name: a.name, amount: a.amount }))),
  );

  app.get('/api/v1/policy/:slug', (ctx) => {
    const slug = ctx.params.slug;
    const page = Object.hasOwn(ctx.state.policies, slug) ? ctx.state.policies[slug] : null;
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
        // The hex SHA-256 of the package file, so the app can check what it downloaded before installing it.
        sha256: apk.sha256,
      },
    });
  });
}
