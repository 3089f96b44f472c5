/** Categories and home slides, decoded once where they are loaded. */
import { readInt, readMapList, readText, type JsonMap } from '@/lib/json';

export const categoryMenuPath = '/api/v1/category-menu';
export const sliderPath = '/api/v1/slider';

/** A category of the flat category menu. */
export interface Category {
  id: number;
  name: string;
  /** The image path as sent; "" when it is missing or not a text. */
  image: string;
  /** "" when missing. */
  slug: string;
}

export function decodeCategory(json: JsonMap): Category {
  const image = json['image'];
  return {
    id: readInt(json['id']),
    name: readText(json['name']),
    image: typeof image === 'string' ? image : '',
    slug: readText(json['slug']),
  };
}

/** The categories of the menu answer's "data"; anything but a list of objects gives none. */
export function decodeCategoryMenu(json: JsonMap): Category[] {
  return readMapList(json['data']).map(decodeCategory);
}

/** A banner of the home slider. */
export interface Slide {
  image: string;
  /** The address it leads to; "" when it has none. */
  link: string;
}

export function decodeSlides(json: JsonMap): Slide[] {
  return readMapList(json['data']).map((s) => ({
    image: readText(s['image']).trim(),
    link: readText(s['link']).trim(),
  }));
}
