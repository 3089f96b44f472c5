import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import { StoreShell } from './store/StoreShell';

export interface PageRoute {
  name: string;
  component: ComponentType<any>;
  /** The page draws its own header bar. */
  title?: string;
}

/** Every page of the root stack; the first is the storefront shell. */
export const pageRoutes: PageRoute[] = [
  { name: 'store', component: StoreShell },
  { name: 'placeholder', component: PlaceholderScreen },
];
