/** The product tile pieces every product list uses (the storefront's and the admin panel's). */
export * from './grid-layout';
export { PriceRow } from './PriceRow';
export { ProductCard, type ProductCardProps } from './ProductCard';
export { ProductGrid, ProductGridList, productKey, useProductGridItems } from './ProductGrid';
export { discountPercent, type ProductSummary } from './product-model';
