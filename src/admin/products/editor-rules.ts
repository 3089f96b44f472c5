/*
 * Holds the product editor's data rules apart from its screen: reading the options, the empty
 * form, validation, and turning the form into request parts. Inputs stay as text until sending,
 * and error messages are keyed by back end names so that local and server errors fit the same
 * places. `validateEditor` should pass before `editorFormFields` is used, because the latter does
 * no checking and writes a missing category as blank text.
 */
import { readInt, readMap, readMapList, readText, type JsonMap } from '@/lib/json';
import type { FormField } from '@/net/api-client';

import { parseDecimal } from './quick-edit-rules';

export interface NamedOption {
  id: number;
  name: string;
}

export interface ColourOption extends NamedOption {
  code: string;
}

export interface ProductOptions {
  categories: NamedOption[];
  sizes: NamedOption[];
  colors: ColourOption[];
}

export const productOptionsPath = '/api/v1/admin/products/options';
export const addProductPath = '/api/v1/admin/products';

/**
 * Sizes, categories and colours share one reader for id and name; colours then add their `code`,
 * which also marks them as colours for the chips.
 */
export function decodeProductOptions(json: JsonMap): ProductOptions {
  const data = readMap(json['data']);
  const named = (m: JsonMap): NamedOption => ({ id: readInt(m['id']), name: readText(m['name']) });
  return {
    categories: readMapList(data['categories']).map(named),
    sizes: readMapList(data['sizes']).map(named),
    colors: readMapList(data['colors']).map((m) => ({ ...named(m), code: readText(m['code']) })),
  };
}

export interface EditorFields {
  name: string;
  /**
   * Null means not chosen yet, which validation reports.
   */
  categoryId: number | null;
  price: string;
  oldPrice: string;
  stock: string;
  buyingPrice: string;
  description: string;
  sizeIds: number[];
  colourIds: number[];
  visible: boolean;
}

export const emptyEditor: EditorFields = {
  name: '',
  categoryId: null,
  price: '',
  oldPrice: '',
  stock: '',
  buyingPrice: '',
  description: '',
  sizeIds: [],
  colourIds: [],
  visible: true,
};

/** Adds or removes an id; an id chosen again goes to the end, as the order of choosing is kept. */
export function toggleChoice(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

function escapeHtml(text: string): string {
  // The ampersand has to go first; done last, it would escape the ampersands that the other two
  // replacements had just put in.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Plain text to simple HTML: blank lines part paragraphs, single line feeds become <br>. */
export function descriptionToHtml(text: string): string {
  // 'Soft', a line feed, 'cotton', a blank line and 'Wash cold' become two paragraphs, the first
  // with one line break in it. Escaping comes before the breaks are inserted, or they would show
  // as text. Trimming first avoids empty paragraphs at the ends.
  return text
    .trim()
    .split(/\n{2,}/)
    .map((piece) => `<p>${escapeHtml(piece).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

export function validateEditor(f: EditorFields): Record<string, string> {
  const errors: Record<string, string> = {};
  if (f.name.trim() === '') errors['name'] = 'Enter the product name';
  if (f.categoryId === null) errors['category_id'] = 'Choose a category';
  const price = parseDecimal(f.price);
  // Zero is accepted: '0' passes, while '-1' and text that does not parse are both refused with
  // the same message.
  if (price === null || price < 0) errors['new_price'] = 'Enter the price';
  if (f.description.trim() === '') errors['description'] = 'Write a short description';
  return errors;
}

/** The text parts of the add request, in the order the back end reads them. */
export function editorFormFields(f: EditorFields): FormField[] {
  const out: FormField[] = [
    ['name', f.name.trim()],
    ['category_id', String(f.categoryId ?? '')],
    ['new_price', f.price.trim()],
  ];
  if (f.oldPrice.trim() !== '') out.push(['old_price', f.oldPrice.trim()]);
  // Blank stock is sent as '0', unlike the blank old and buying prices, whose parts are left out.
  out.push(['stock', f.stock.trim() === '' ? '0' : f.stock.trim()]);
  if (f.buyingPrice.trim() !== '') out.push(['purchase_price', f.buyingPrice.trim()]);
  out.push(['description', descriptionToHtml(f.description)]);
  out.push(['status', f.visible ? '1' : '0']);
  // One part per id under the same name, in the order of choosing: 8 then 7 gives two `proSize[]`
  // parts, '8' before '7'.
  for (const id of f.sizeIds) out.push(['proSize[]', String(id)]);
  for (const id of f.colourIds) out.push(['proColor[]', String(id)]);
  return out;
}

/** Whether anything was entered, so that leaving asks first. */
export function editorTouched(f: EditorFields, photoCount: number): boolean {
  // Comparing as JSON relies on the key order of `emptyEditor`, which spreading a patch over the
  // fields preserves. A size switched on and off again gives an empty list, so the form counts as
  // untouched once more.
  return photoCount > 0 || JSON.stringify(f) !== JSON.stringify(emptyEditor);
}
