import type { AdminProduct } from './product-admin-model';

export interface QuickEditFields {
  price: string;
  oldPrice: string;
  stock: string;
  buyingPrice: string;
  visible: boolean;
}

/** Plain decimal text: "1200", "1200.50", ".5". */
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed number, or null when empty or not a number. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!decimal.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function fieldsFromProduct(p: AdminProduct): QuickEditFields {
  return {
    price: String(p.newPrice),
    oldPrice: p.oldPrice === null ? '' : String(p.oldPrice),
    stock: p.stockText,
    buyingPrice: p.purchasePrice > 0 ? String(p.purchasePrice) : '',
    visible: p.visible,
  };
}

/** Whether two sets of quick-edit fields hold the same values. */
export function sameQuickEdit(a: QuickEditFields, b: QuickEditFields): boolean {
  return (
    a.price === b.price &&
    a.oldPrice === b.oldPrice &&
    a.stock === b.stock &&
    a.buyingPrice === b.buyingPrice &&
    a.visible === b.visible
  );
}

/** The field errors of a quick edit; empty when it may be sent. */
export function validateQuickEdit(f: QuickEditFields): Record<string, string> {
  const errors: Record<string, string> = {};
  const price = parseDecimal(f.price);
  if (price === null || price < 0) errors['new_price'] = 'Enter the price';
  if (!/^[0-9]+$/.test(f.stock.trim())) errors['stock'] = 'Enter the stock (0 or more)';
  return errors;
}

export function quickEditBody(f: QuickEditFields): Record<string, number | null> {
  return {
    new_price: parseDecimal(f.price) ?? 0,
    old_price: parseDecimal(f.oldPrice),
    stock: parseInt(f.stock.trim(), 10),
    purchase_price: parseDecimal(f.buyingPrice),
    status: f.visible ? 1 : 0,
  };
}
