import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import { CategoryProductsScreen } from './store/CategoryProductsScreen';
import { ProductScreen } from './store/ProductScreen';
import { SearchScreen } from './store/SearchScreen';
import { StoreShell } from './store/StoreShell';

export interface PageRoute {
  name: string;
  component: ComponentType<any>;
  /** The page's address in the web preview, with ":param" parts; params stay flat. */
  path?: string;
}

/** Every page of the root stack; the first is the storefront shell. */
export const pageRoutes: PageRoute[] = [
  { name: 'store', component: StoreShell, path: '' },
  { name: 'placeholder', component: PlaceholderScreen, path: 'page/:title' },
  { name: 'product', component: ProductScreen, path: 'product/:id' },
  { name: 'search', component: SearchScreen, path: 'search' },
  { name: 'category', component: CategoryProductsScreen, path: 'category/:id' },
  // The view gallery is a page of development builds only. The test is isDevelopmentBuild's (@/config)
  // written out in place, so that the bundler folds it and a release bundle leaves the gallery out.
  ...(__DEV__ || process.env.EXPO_PUBLIC_BUILD_PROFILE === 'development'
    ? [
        {
          name: 'gallery',
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          component: require('./dev/ViewGallery').ViewGallery,
          path: 'dev/gallery',
        },
      ]
    : []),
];

/** Addresses of the pages in the web preview (and deep links on the phone). */
export function linkingScreens(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const r of pageRoutes) out[r.name] = r.path ?? r.name;
  return out;
}
