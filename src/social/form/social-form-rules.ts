import { toAsciiDigits } from '@/lib/digits';
import { isValidMobile, normaliseMobile } from '@/lib/phone';
import type { FormField } from '@/net/api-client';

import { detectLanguage, normaliseText, type ChatParseResult } from '../chat-parser';
import type { SocialOrder } from '../detail/social-order-model';
import {
  districtById,
  districtByName,
  divisionById,
  divisionByName,
  thanaByName,
  type District,
  type Gazetteer,
  type Thana,
} from '../gazetteer';

export type Lang = 'bn' | 'en';

/** The text boxes of the form, by the back end's field names. */
export type BoxKey =
  'customer_name' | 'phone' | 'address' | 'size' | 'long_size' | 'note' | 'district' | 'thana';

export interface SocialForm {
  message: string;
  boxes: Record<BoxKey, string>;
  bill: string;
  lang: Lang;
  langChosen: boolean;
  division: string;
  district: string;
  thana: string;
  errors: Record<string, string>;
  removedImages: string[];
}

/** The form for a new order (no order) or for editing a stored one. */
export function initialForm(order: SocialOrder | null): SocialForm {
  const boxes: Record<BoxKey, string> = {
    customer_name: order?.customerName ?? '',
    phone: order?.phone ?? '',
    address: order?.address ?? '',
    size: order?.size ?? '',
    long_size: order?.longSize ?? '',
    note: order?.note ?? '',
    district: order?.district ?? '',
    thana: order?.thana ?? '',
  };
  const bill = order?.bill ?? 0;
  return {
    message: order?.rawMessage ?? '',
    boxes,
    bill: bill === 0 ? '' : String(Math.round(bill)),
    lang: order?.lang === 'en' ? 'en' : 'bn',
    langChosen: !!order,
    division: order?.division ?? '',
    district: order?.district ?? '',
    thana: order?.thana ?? '',
    errors: {},
    removedImages: [],
  };
}

const noImages: readonly string[] = [];

/** The stored photos of an order, as the back end names them (one empty list for a new order). */
export function storedImages(order: Pick<SocialOrder, 'images'> | null): readonly string[] {
  return order?.images ?? noImages;
}

export function withoutError(errors: Record<string, string>, key: string): Record<string, string> {
  if (!(key in errors)) return errors;
  const next = { ...errors };
  delete next[key];
  return next;
}

/** The gazetteer's English names for places as typed or parsed, in either language. */
export function canonicalPlaces(
  g: Gazetteer,
  division: string,
  district: string,
  thana: string,
): { division: string; district: string; thana: string } {
  const pick = (list: readonly { name: string; bn_name: string }[], value: string) => {
    const v = normaliseText(value.trim());
    if (v === '') return '';
    return list.find((e) => e.name === v || e.bn_name === v)?.name ?? v;
  };
  let div = pick(g.divisions, division);
  const dis = pick(g.districts, district);
  const tha = pick(g.thanas, thana);
  if (dis !== '' && div === '') {
    const found = districtByName(g, dis);
    div = found ? (divisionById(g, found.division_id)?.name ?? '') : '';
  }
  return { division: div, district: dis, thana: tha };
}

const parsedBoxes = ['customer_name', 'phone', 'address', 'size', 'long_size', 'note'] as const;

/** Fills the form from a parse: only what the parser found replaces what is typed. */
export function applyParse(form: SocialForm, r: ChatParseResult, g: Gazetteer | null): SocialForm {
  let next: SocialForm = { ...form, boxes: { ...form.boxes } };
  if (r.lang && !form.langChosen) next.lang = r.lang === 'en' ? 'en' : 'bn';
  for (const key of parsedBoxes) {
    if (r[key]) {
      next.boxes[key] = r[key];
      next.errors = withoutError(next.errors, key);
    }
  }
  if (r.bill) {
    next.bill = r.bill;
    next.errors = withoutError(next.errors, 'bill');
  }
  if (!g) {
    for (const key of ['district', 'thana'] as const) {
      if (r[key]) {
        next.boxes[key] = r[key];
        next.errors = withoutError(next.errors, key);
      }
    }
  } else if (r.division || r.district || r.thana) {
    next = { ...next, ...canonicalPlaces(g, r.division, r.district, r.thana) };
  }
  return next;
}

export function validateForm(form: SocialForm, g: Gazetteer | null): Record<string, string> {
  const errors: Record<string, string> = {};
  if (form.boxes.customer_name.trim() === '') errors['customer_name'] = 'Name is required';
  if (!isValidMobile(form.boxes.phone)) errors['phone'] = 'Enter an 11-digit mobile number starting with 01';
  if (form.boxes.address.trim() === '') errors['address'] = 'Address is required';
  const district = g ? form.district : form.boxes.district.trim();
  if (district === '') errors['district'] = 'Choose the district';
  return errors;
}

/** The language the order is saved in: what staff chose, else what the name and address are written in. */
export function saveLanguage(form: SocialForm): Lang {
  if (form.langChosen) return form.lang;
  const l = detectLanguage(`${form.boxes.customer_name} ${form.boxes.address}`);
  return l === '' ? form.lang : l;
}

/** Places as they are saved: in the order's language when the gazetteer knows them, else as stored. */
function placesForSave(
  form: SocialForm,
  g: Gazetteer | null,
  lang: Lang,
): { division: string; district: string; thana: string } {
  if (!g) return { division: '', district: form.boxes.district.trim(), thana: form.boxes.thana.trim() };
  const say = (rec: { name: string; bn_name: string } | null, stored: string) =>
    rec ? (lang === 'bn' ? rec.bn_name : rec.name) : stored;
  const district = districtByName(g, form.district);
  const thana = district ? thanaByName(g, district.id, form.thana) : null;
  return {
    division: say(divisionByName(g, form.division), form.division),
    district: say(district, form.district),
    thana: say(thana, form.thana),
  };
}

/** The text parts of the save, in the order the back end reads them. */
export function formFields(form: SocialForm, g: Gazetteer | null, lang: Lang): FormField[] {
  const out: FormField[] = [];
  const optional = (key: BoxKey, digits = false) => {
    const v = form.boxes[key].trim();
    if (v !== '') out.push([key, digits ? toAsciiDigits(v) : v]);
  };
  optional('customer_name');
  optional('address');
  // Sizes are measures: typed on a Bengali keyboard they are sent in ASCII digits, as the bill and phone are.
  optional('size', true);
  optional('long_size', true);
  optional('note');
  out.push(['phone', normaliseMobile(form.boxes.phone)]);
  const bill = toAsciiDigits(form.bill.trim()).replace(/,/g, '');
  out.push(['bill', bill === '' ? '0' : bill]);
  const places = placesForSave(form, g, lang);
  for (const key of ['division', 'district', 'thana'] as const)
    if (places[key] !== '') out.push([key, places[key]]);
  out.push(['lang', lang]);
  if (form.message.trim() !== '') out.push(['raw_message', form.message]);
  for (const ref of form.removedImages) out.push(['remove_images[]', ref]);
  return out;
}

export const socialOrdersPath = '/api/v1/admin/social-orders';
export const saveOrderPath = (id: number | null) => (id ? `${socialOrdersPath}/${id}` : socialOrdersPath);

/** Choosing a district clears the thana and brings its division. */
export function chooseDistrict(form: SocialForm, g: Gazetteer, name: string): SocialForm {
  const d = districtByName(g, name);
  return {
    ...form,
    district: name,
    thana: '',
    division: d ? (divisionById(g, d.division_id)?.name ?? '') : '',
    errors: withoutError(form.errors, 'district'),
  };
}

/** Choosing a thana moves the district and division with it. */
export function chooseThana(form: SocialForm, g: Gazetteer, t: Thana): SocialForm {
  const d = districtById(g, t.district_id);
  if (!d) return { ...form, thana: t.name, errors: withoutError(form.errors, 'thana') };
  return {
    ...form,
    thana: t.name,
    district: d.name,
    division: divisionById(g, d.division_id)?.name ?? '',
    errors: withoutError(withoutError(form.errors, 'district'), 'thana'),
  };
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The district drop-down: ordered in the form's language; a stored name the gazetteer lacks comes last. */
export function districtOptions(
  g: Gazetteer,
  lang: Lang,
  current: string,
): { value: string; label: string }[] {
  const label = (d: District) => (lang === 'bn' ? d.bn_name : d.name);
  const out = [...g.districts]
    .sort((a, b) => byText(label(a), label(b)))
    .map((d) => ({ value: d.name, label: label(d) }));
  if (current !== '' && !g.districts.some((d) => d.name === current))
    out.push({ value: current, label: current });
  return out;
}

/** The thana picker's rows for a search text, the chosen district's thanas first. */
export function thanaChoices(g: Gazetteer, districtName: string, lang: Lang, search: string): Thana[] {
  const chosen = districtByName(g, districtName);
  const label = (t: Thana) => (lang === 'bn' ? t.bn_name : t.name);
  const ordered = (list: readonly Thana[]) => [...list].sort((a, b) => byText(label(a), label(b)));
  const q = normaliseText(search).toLowerCase().trim();
  if (q === '') {
    const own = chosen ? g.thanas.filter((t) => t.district_id === chosen.id) : [];
    return ordered(own.length > 0 ? own : g.thanas);
  }
  const hits = g.thanas.filter((t) => {
    if (t.bn_name.includes(q) || t.name.toLowerCase().includes(q) || t.aliases.some((a) => a.includes(q)))
      return true;
    const d = districtById(g, t.district_id);
    return !!d && (d.bn_name.includes(q) || d.aliases.some((a) => a.includes(q)));
  });
  const rank = (t: Thana) => {
    const display = lang === 'bn' ? t.bn_name : t.name.toLowerCase();
    const starts = display.startsWith(q) || t.name.toLowerCase().startsWith(q) || t.bn_name.startsWith(q);
    const own = !!chosen && t.district_id === chosen.id;
    return (own ? 0 : 2) + (starts ? 0 : 1);
  };
  return hits.sort((a, b) => rank(a) - rank(b) || byText(label(a), label(b)));
}
