/*
 * Checks the plain functions behind the product screens, with nothing rendered and no request
 * sent. Quick-edit and editor cases start from a base object and override only the fields they are
 * about, then compare the whole result. The expected keys, such as new_price and proSize[], are
 * the names that go out in the request, so renaming one in the rules breaks these tests. Order is
 * checked too where the result is a list of pairs or a query string.
 */
import {
  descriptionToHtml,
  editorFormFields,
  emptyEditor,
  toggleChoice,
  validateEditor,
} from './editor-rules';
import { adminListQuery } from '../admin-list-query';
import { decodeAdminProduct, productListParams, stockLine } from './product-admin-model';
import {
  fieldsFromProduct,
  quickEditBody,
  validateQuickEdit,
  type QuickEditFields,
} from './quick-edit-rules';

/**
 * The base passes validation as it stands (price 1200, stock 3), so an error in a case comes from
 * the field it overrides.
 */
const quick = (over: Partial<QuickEditFields>): QuickEditFields => ({
  price: '1200',
  oldPrice: '',
  stock: '3',
  buyingPrice: '',
  visible: true,
  ...over,
});

describe('quick edit', () => {
  // A price of 0 is accepted and only negative or unreadable text is refused. Stock must be digits
  // alone once trimmed, so 3.5, -1 and a single space all fail.
  it.each([
    ['0', '0', {}],
    ['-5', '2', { new_price: 'Enter the price' }],
    ['abc', '2', { new_price: 'Enter the price' }],
    ['', '2', { new_price: 'Enter the price' }],
    ['10', '3.5', { stock: 'Enter the stock (0 or more)' }],
    ['10', '-1', { stock: 'Enter the stock (0 or more)' }],
    ['10', ' ', { stock: 'Enter the stock (0 or more)' }],
  ])('price %p and stock %p give %p', (price, stock, errors) => {
    expect(validateQuickEdit(quick({ price, stock }))).toEqual(errors);
  });

  it('sends whole numbers as integers, decimals as numbers and empty optionals as null', () => {
    expect(
      quickEditBody(quick({ price: ' 1200 ', oldPrice: '1200.50', stock: '07', visible: false })),
    ).toEqual({
      new_price: 1200,
      old_price: 1200.5,
      stock: 7,
      purchase_price: null,
      status: 0,
    });
    // The comma right after 1200 pins the serialised form: a quoted price or one with a decimal
    // part would not match.
    expect(JSON.stringify(quickEditBody(quick({ price: '1200' })))).toContain('"new_price":1200,');
  });

  it('fills the fields from the product: no old price and a zero buying price stay empty', () => {
    // The price arrives as text, is decoded to the number 950 and turned back into text, while the
    // stock keeps the text that was sent.
    const p = decodeAdminProduct({
      data: { id: 4, new_price: '950', old_price: null, stock: '12', purchase_price: 0, status: 1 },
    });
    expect(fieldsFromProduct(p)).toEqual({
      price: '950',
      oldPrice: '',
      stock: '12',
      buyingPrice: '',
      visible: true,
    });
  });
});

describe('product card stock line', () => {
  // The n/a row passes 0 as the stock, which is what the decoder gives for such text. Rows 5 and 6
  // sit on either side of the low-stock limit.
  it.each([
    [0, { text: 'Out of stock', tone: 'out' }],
    ['n/a', { text: 'Out of stock', tone: 'out' }],
    [5, { text: 'Stock 5', tone: 'low' }],
    [6, { text: 'Stock 6', tone: 'plain' }],
  ])('stock %p', (stock, line) => {
    expect(stockLine({ stock: typeof stock === 'number' ? stock : 0, stockText: String(stock) })).toEqual(
      line,
    );
  });
});

describe('product editor', () => {
  it('turns plain text into paragraphs and line breaks, escaping markup', () => {
    expect(descriptionToHtml('First para\n\n\nSecond\nline')).toBe('<p>First para</p><p>Second<br>line</p>');
    expect(descriptionToHtml('Tom & Jerry <new>')).toBe('<p>Tom &amp; Jerry &lt;new&gt;</p>');
  });

  it('keeps the order of choosing; a size chosen, unchosen and chosen again is sent once, last', () => {
    // The list goes [3], [3, 5], [5], [5, 3].
    let ids = toggleChoice([], 3);
    ids = toggleChoice(ids, 5);
    ids = toggleChoice(ids, 3);
    ids = toggleChoice(ids, 3);
    expect(ids).toEqual([5, 3]);
  });

  it('validates the required fields', () => {
    expect(validateEditor(emptyEditor)).toEqual({
      name: 'Enter the product name',
      category_id: 'Choose a category',
      new_price: 'Enter the price',
      description: 'Write a short description',
    });
    const ok = { ...emptyEditor, name: 'Kurti', categoryId: 2, price: '0', description: 'Cotton' };
    expect(validateEditor(ok)).toEqual({});
    expect(validateEditor({ ...ok, price: '-1' })).toEqual({ new_price: 'Enter the price' });
  });

  it('builds the text parts in order, leaving out empty optionals and sending an empty stock as 0', () => {
    const fields = editorFormFields({
      ...emptyEditor,
      name: ' Kurti ',
      categoryId: 2,
      price: '1500',
      description: 'Soft',
      sizeIds: [7, 8],
      colourIds: [1],
      visible: false,
    });
    // Each chosen id gets its own pair under a repeated key, and the empty old and buying prices
    // have no pair at all.
    expect(fields).toEqual([
      ['name', 'Kurti'],
      ['category_id', '2'],
      ['new_price', '1500'],
      ['stock', '0'],
      ['description', '<p>Soft</p>'],
      ['status', '0'],
      ['proSize[]', '7'],
      ['proSize[]', '8'],
      ['proColor[]', '1'],
    ]);
    const withOptionals = editorFormFields({
      ...emptyEditor,
      oldPrice: '2000',
      buyingPrice: '900',
      stock: 'x',
    });
    expect(withOptionals.map(([k]) => k)).toEqual([
      'name',
      'category_id',
      'new_price',
      'old_price',
      'stock',
      'purchase_price',
      'description',
      'status',
    ]);
    // Only an empty stock becomes 0; other text goes out as typed.
    expect(withOptionals).toContainEqual(['stock', 'x']);
  });
});

describe('products list request', () => {
  it.each([
    ['hidden', 'kurti', '?q=kurti&status=0&page=1'],
    ['out', '', '?stock=out&page=1'],
    ['active', '', '?status=1&page=1'],
    ['', '', '?page=1'],
  ] as const)('filter %p with search %p asks for %p', (filter, search, query) => {
    expect(adminListQuery(productListParams(filter, search, 1))).toBe(query);
  });
});
