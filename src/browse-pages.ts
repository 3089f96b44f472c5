/**
 * The storefront's other tabs and the pages a card opens, in one chunk: the home feed fetches it once it has
 * drawn its first card, so a tap seldom waits for it, while the start-up script holds only the first screen.
 * What these share with the later pages goes into the common chunk, which loads at start.
 */
export { AccountScreen } from './account/AccountScreen';
export { CartScreen } from './store/CartScreen';
export { CategoriesScreen } from './store/CategoriesScreen';
export { CategoryProductsScreen } from './store/CategoryProductsScreen';
export { ProductScreen } from './store/ProductScreen';
export { SearchScreen } from './store/SearchScreen';
export { WishlistScreen } from './store/WishlistScreen';
