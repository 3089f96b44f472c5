import { categoryMenuPath, sliderPath } from './catalogue-model';

/** The home feed's answers: plain data, so that start-up can ask for them before any view is loaded. */
export const hotDealsPath = '/api/v1/mobile/products/hot-deals?limit=10';

export const newArrivalsPageSize = 12;

export function newArrivalsPath(page: number): string {
  return `/api/v1/mobile/products?per_page=${newArrivalsPageSize}&page=${page}`;
}

/** What the home feed draws from, in its first frame from the stored copies that start-up reads ahead. */
export function homeFeedPaths(): string[] {
  return [sliderPath, categoryMenuPath, hotDealsPath, newArrivalsPath(1)];
}
