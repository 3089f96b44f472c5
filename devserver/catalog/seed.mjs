// @ts-check
// The demo shop's catalogue: categories, sizes, colours and products of a Bangladeshi fashion shop, with
// slides, delivery areas, policy pages, contact details and the app configuration.

/**
 * @typedef {import('../lib/types.mjs').Size} Size
 * @typedef {import('../lib/types.mjs').Colour} Colour
 */

/** @type {Size[]} */
export const sizes = /** @type {[number, string][]} */ ([
  [1, 'S'],
  [2, 'M'],
  [3, 'L'],
  [4, 'XL'],
  [5, 'XXL'],
  [6, 'Free size'],
  [7, '38'],
  [8, '40'],
  [9, '42'],
  [10, '44'],
  [11, '2-3 years'],
  [12, '4-5 years'],
  [13, '6-7 years'],
  [14, '8-9 years'],
  [15, '52'],
  [16, '54'],
  [17, '56'],
]).map(([id, name]) => ({ id, name }));

/** @type {Colour[]} */
export const colours = /** @type {[number, string, string][]} */ ([
  [1, 'Maroon', '#7E0226'],
  [2, 'Navy', '#1F3A5F'],
  [3, 'Bottle green', '#0F5257'],
  [4, 'Black', '#1A1A1A'],
  [5, 'Off white', '#F5F0E1'],
  [6, 'Mustard', '#D4A017'],
  [7, 'Pink', '#E91E63'],
  [8, 'Sky blue', '#87CEEB'],
  [9, 'Peach', '#FFB38A'],
  [10, 'Lavender', '#B39DDB'],
  [11, 'Red', '#C62828'],
  [12, 'Olive', '#6B7F3A'],
  [13, 'Grey', '#8E8E93'],
  [14, 'Royal blue', '#2B50AA'],
  [15, 'Magenta', '#C2185B'],
  [16, 'Cream', '#FFF3D6'],
  [17, 'Teal', '#00897B'],
  [18, 'Mint', '#98E2C6'],
  [19, 'Brown', '#6D4C41'],
  [20, 'Golden', '#D4AF37'],
]).map(([id, name, code]) => ({ id, name, code }));

// Borka has no photo and Kids carries the back end's default picture: both are drawn from their slug's SVG.
export const categoryRows = [
  {
    id: 1,
    name: 'Three Piece',
    slug: 'three-piece',
    kind: 'threePiece',
    photo: true,
    prefix: 'TP',
    look: ['#0F5257', '#F0D725', 'floral'],
  },
  {
    id: 2,
    name: 'Saree',
    slug: 'saree',
    kind: 'saree',
    photo: true,
    prefix: 'SR',
    look: ['#C2185B', '#F0D725', 'butti'],
  },
  {
    id: 3,
    name: 'Kurti',
    slug: 'kurti',
    kind: 'kurti',
    photo: true,
    prefix: 'KT',
    look: ['#1F3A5F', '#FFB38A', 'dots'],
  },
  {
    id: 4,
    name: 'Panjabi',
    slug: 'panjabi',
    kind: 'panjabi',
    photo: true,
    prefix: 'PJ',
    look: ['#F5F0E1', '#8D6E63', 'solid'],
  },
  {
    id: 5,
    name: 'Borka & Abaya',
    slug: 'borka',
    kind: 'borka',
    photo: false,
    prefix: 'BK',
    look: ['#1A1A1A', '#D4AF37', 'solid'],
  },
  {
    id: 6,
    name: 'Kids',
    slug: 'kids',
    kind: 'frock',
    photo: 'default',
    prefix: 'KD',
    look: ['#E91E63', '#F0D725', 'check'],
  },
  {
    id: 7,
    name: 'Hijab & Orna',
    slug: 'hijab-orna',
    kind: 'orna',
    photo: true,
    prefix: 'HO',
    look: ['#B39DDB', '#F5F0E1', 'lattice'],
  },
];

// name, category, pattern, price, old price, stock, sizes, colours, accent, extras
// extras: free (free delivery), hot (hot deal), hidden, variants [[size, colour, price, stock]], kind, media,
// palette (the picture's colours when the product has no colours to choose)
/**
 * @typedef {{ free?: boolean, hot?: boolean, hidden?: boolean, variants?: [number, number, number, number][],
 *   kind?: string, media?: boolean, palette?: string[] }} Extras
 * @type {[string, number, string, number, number | null, number, number[], number[], string, Extras][]}
 */
const rows = [
  [
    'Jamdani Weave Cotton Three Piece',
    1,
    'lattice',
    2450,
    2950,
    18,
    [2, 3, 4],
    [1, 3],
    '#D4AF37',
    {
      hot: true,
      variants: [
        [4, 1, 2550, 4],
        [4, 3, 2550, 0],
      ],
    },
  ],
  [
    'Block Print Lawn Three Piece',
    1,
    'butti',
    1850,
    null,
    25,
    [1, 2, 3, 4],
    [9, 8],
    '#6D4C41',
    { free: true },
  ],
  [
    'Georgette Embroidered Party Three Piece',
    1,
    'floral',
    4200,
    5200,
    6,
    [2, 3, 4],
    [15, 4, 2],
    '#F0D725',
    { hot: true, free: true, media: true },
  ],
  ['Karchupi Work Silk Three Piece', 1, 'floral', 3650, 3650, 9, [2, 3, 4, 5], [3, 1], '#D4AF37', {}],
  [
    'Everyday Cotton Three Piece',
    1,
    'stripes',
    1390,
    1690,
    40,
    [1, 2, 3, 4, 5],
    [8, 18, 10],
    '#FFFFFF',
    { hot: true },
  ],
  ['Linen Digital Print Three Piece', 1, 'check', 2150, null, 0, [2, 3, 4], [12, 16], '#6D4C41', {}],
  [
    'Eid Special Katan Three Piece',
    1,
    'lattice',
    3950,
    4500,
    12,
    [2, 3, 4],
    [11, 14],
    '#F0D725',
    { free: true },
  ],
  ['Pakistani Lawn Three Piece', 1, 'floral', 2750, 3200, 15, [1, 2, 3], [18, 9], '#C2185B', {}],
  ['Dhakai Jamdani Saree', 2, 'butti', 8500, 9800, 4, [], [5, 1, 2], '#D4AF37', { hot: true, free: true }],
  ['Tangail Cotton Saree', 2, 'stripes', 2200, null, 20, [], [11, 6], '#1A1A1A', {}],
  ['Rajshahi Silk Saree', 2, 'lattice', 6200, 7000, 7, [], [15, 3], '#D4AF37', { free: true }],
  [
    'Katan Banarasi Bridal Saree',
    2,
    'floral',
    12500,
    14500,
    2,
    [],
    [11],
    '#D4AF37',
    { hot: true, free: true },
  ],
  ['Half Silk Party Saree', 2, 'butti', 3400, 3900, 0, [], [10, 17], '#F5F0E1', {}],
  ['Printed Georgette Saree', 2, 'dots', 1950, null, 14, [], [7, 14, 4], '#FFFFFF', {}],
  ['Muslin Heritage Saree', 2, 'solid', 9800, null, 3, [], [16], '#D4AF37', { free: true }],
  ['Linen Block Print Kurti', 3, 'butti', 1250, 1450, 30, [1, 2, 3, 4], [13, 16], '#1F3A5F', { hot: true }],
  ['Cotton Embroidered Kurti', 3, 'floral', 1450, null, 22, [1, 2, 3, 4, 5], [5, 8], '#C2185B', {}],
  [
    'A-Line Rayon Kurti',
    3,
    'dots',
    990,
    1250,
    35,
    [1, 2, 3],
    [4, 11, 14],
    '#F5F0E1',
    { hot: true, variants: [[3, 4, 1090, 6]] },
  ],
  ['Office Wear Printed Kurti', 3, 'check', 1150, null, 16, [2, 3, 4], [2, 12], '#F5F0E1', {}],
  ['Anarkali Georgette Kurti', 3, 'floral', 2150, 2600, 0, [2, 3, 4], [15, 3], '#F0D725', {}],
  ['Khadi Short Kurti', 3, 'stripes', 850, null, 28, [6], [6, 17], '#1A1A1A', { free: true }],
  ['Chikankari Lucknowi Kurti', 3, 'lattice', 1890, 2200, 8, [2, 3, 4], [5, 10], '#E6E6E6', {}],
  [
    'Premium Cotton Panjabi',
    4,
    'solid',
    1950,
    2350,
    24,
    [7, 8, 9, 10],
    [5, 8, 4],
    '#8D6E63',
    {
      hot: true,
      variants: [
        [10, 4, 2050, 3],
        [10, 5, 2050, 5],
      ],
    },
  ],
  [
    'Eid Embroidered Silk Panjabi',
    4,
    'butti',
    3450,
    3950,
    10,
    [8, 9, 10],
    [20, 1, 2],
    '#F5F0E1',
    { free: true },
  ],
  ['Khadi Casual Panjabi', 4, 'stripes', 1450, null, 18, [7, 8, 9, 10], [12, 19], '#F5F0E1', {}],
  ['Jacquard Wedding Panjabi', 4, 'lattice', 3800, null, 0, [8, 9, 10], [16, 11], '#D4AF37', {}],
  ['Linen Short Panjabi', 4, 'solid', 1190, 1390, 26, [7, 8, 9], [13, 8, 18], '#1F3A5F', {}],
  ['Printed Katua Panjabi', 4, 'check', 1290, null, 12, [7, 8, 9, 10], [2, 3], '#F5F0E1', {}],
  ['Classic Dubai Cherry Borka', 5, 'solid', 2450, 2850, 14, [15, 16, 17], [4, 2], '#D4AF37', { hot: true }],
  ['Stone Work Party Abaya', 5, 'butti', 3950, null, 5, [15, 16, 17], [4, 3], '#D4AF37', { free: true }],
  ['Everyday Nida Borka', 5, 'solid', 1850, null, 30, [15, 16, 17], [4, 2, 19], '#8E8E93', {}],
  ['Front Open Kimono Abaya', 5, 'stripes', 2650, 3100, 0, [16, 17], [13, 10], '#1A1A1A', {}],
  ['Embroidered Cuff Borka with Hijab', 5, 'solid', 2990, 3400, 9, [15, 16, 17], [4, 1], '#D4AF37', {}],
  [
    'Girls Party Frock',
    6,
    'check',
    1190,
    1490,
    17,
    [11, 12, 13, 14],
    [7, 10],
    '#F0D725',
    {
      hot: true,
      variants: [
        [14, 7, 1290, 3],
        [14, 10, 1290, 2],
      ],
    },
  ],
  ['Girls Cotton Frock', 6, 'dots', 790, null, 25, [11, 12, 13], [9, 18], '#FFFFFF', {}],
  ['Baby Eid Frock Set', 6, 'floral', 1350, 1550, 0, [11, 12], [11, 16], '#D4AF37', {}],
  ['Boys Cotton Panjabi', 6, 'solid', 890, 990, 20, [11, 12, 13, 14], [8, 5], '#1F3A5F', { kind: 'panjabi' }],
  [
    'Boys Eid Silk Panjabi',
    6,
    'butti',
    1250,
    null,
    11,
    [12, 13, 14],
    [20, 1],
    '#F5F0E1',
    { kind: 'panjabi' },
  ],
  [
    'Kids Three Piece Set',
    6,
    'floral',
    990,
    1190,
    13,
    [12, 13, 14],
    [15, 17],
    '#F0D725',
    { kind: 'threePiece' },
  ],
  [
    'Premium Jersey Hijab',
    7,
    'solid',
    450,
    550,
    60,
    [],
    [4, 2, 10, 13],
    '#FFFFFF',
    { hot: true, free: true },
  ],
  ['Chiffon Printed Orna', 7, 'floral', 650, null, 35, [], [9, 18], '#C2185B', {}],
  ['Cotton Jamdani Orna', 7, 'lattice', 890, 990, 0, [], [5, 6], '#D4AF37', {}],
  ['Georgette Stone Work Orna', 7, 'butti', 1150, null, 8, [], [15, 3], '#D4AF37', {}],
  ['Plain Viscose Hijab', 7, 'stripes', 350, null, 80, [], [16, 19, 4], '#FFFFFF', {}],
  // Not shown in the shop: the admin list's "Hidden" filter finds them.
  ['Sample Silk Three Piece (draft)', 1, 'floral', 3100, null, 4, [2, 3], [1], '#D4AF37', { hidden: true }],
  [
    'Winter Khadi Kurti (coming soon)',
    3,
    'check',
    1350,
    null,
    0,
    [2, 3, 4],
    [19],
    '#F5F0E1',
    { hidden: true },
  ],
  // Neither sizes nor colours to choose: a card's "Add to cart" puts these straight into the cart.
  ['Madhubani Print Silk Scarf', 7, 'floral', 750, 900, 15, [], [], '#F0D725', { palette: ['#C62828'] }],
  ['Tie-Dye Cotton Orna', 7, 'dots', 520, null, 3, [], [], '#FFFFFF', { palette: ['#2B50AA'], free: true }],
];

/** @type {Record<string, [string, string]>} */
const fabricText = {
  threePiece: ['Kameez, salwar and orna', 'soft breathable fabric with a neat hand finish'],
  saree: ['Full 12-hand saree with running blouse piece', 'traditional weave with a rich anchal'],
  kurti: ['Single kurti', 'easy everyday fit with side slits'],
  panjabi: ['Panjabi', 'comfortable regular fit with a classic band collar'],
  borka: ['Borka with matching hijab', 'flowing, opaque and light on the skin'],
  frock: ['Frock', 'soft lining that is gentle on young skin'],
  orna: ['Hijab / orna', 'easy to drape and holds its shape all day'],
};

/** @param {string} text */
export function slugify(text) {
  // Lowercasing has to come first, since the next pattern keeps just a-z and 0-9 and would turn
  // capitals into hyphens. Each run of other characters becomes one hyphen, and the last step
  // trims hyphens at the ends: "Sample Silk Three Piece (draft)" becomes
  // "sample-silk-three-piece-draft-" and then loses its final hyphen. Text without an ASCII letter
  // or digit gives an empty string.
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** @param {string} name @param {string} kind @param {string} fabric @param {boolean} withMedia */
function description(name, kind, fabric, withMedia) {
  // The kind has to be a key of fabricText, because destructuring undefined throws. A new kind in
  // categoryRows or in a row's extras therefore needs an entry there too.
  const [contents, feel] = fabricText[kind];
  // The name and the fabric go into the markup as they stand, so both have to be valid HTML text.
  // The order matters as well: the insertion below counts positions in this array, where index 1
  // is the "What you get" heading and index 2 its list.
  const parts = [
    `<p><strong>${name}</strong> — ${feel}. Made for Bangladesh's weather and for the days that matter.</p>`,
    '<h3>What you get</h3>',
    `<ul><li>${contents}</li><li>Fabric: ${fabric}</li><li>Colour may differ slightly from the photo because of screen light</li></ul>`,
    '<h3>Care</h3>',
    '<p>Hand wash in cold water with mild detergent. Dry in the shade. Iron on low heat from the reverse side.</p>',
  ];
  // The splice removes nothing and adds four pieces at index 2, so they land between the "What you
  // get" heading and its list, and the array grows from five pieces to nine. Adding or moving a
  // piece near the top of the array shifts that place. In the rows above, just the Georgette
  // Embroidered Party Three Piece sets media.
  if (withMedia) {
    // The shop's editors paste videos and widgets into descriptions; the app leaves them out.
    parts.splice(
      2,
      0,
      '<video src="/public/uploads/product/video/party-three-piece.mp4" controls></video>',
      '<iframe src="https://www.youtube.com/embed/corvalen-demo" width="560" height="315"></iframe>',
      '<script>window.trackView && window.trackView("party-three-piece")</script>',
      '<p>See the <a href="/pages/size-guide">size guide</a> before you order.</p>',
    );
  }
  // The pieces are joined with no separator, so the description is one line of HTML.
  return parts.join('');
}

/** @type {Record<string, string>} */
const fabricOf = {
  butti: 'cotton with woven butti motifs',
  floral: 'georgette with floral embroidery',
  lattice: 'jamdani-style lattice weave',
  stripes: 'striped handloom cotton',
  dots: 'printed rayon',
  check: 'checked cotton blend',
  solid: 'premium plain fabric',
};

/**
 * The product objects, in the form the product detail route serves, plus the fields staff see.
 * @returns {import('../lib/types.mjs').Product[]}
 */
export function buildProducts() {
  // Months count from 0 in Date.UTC, so 11 is December and this is 19 December 2026, 10:00 UTC. A
  // fixed moment instead of the real clock gives the products the same creation times on every
  // run.
  const now = Date.UTC(2026, 11, 19, 10, 0, 0);
  return rows.map((row, index) => {
    // The fields are taken by position, so a new column has to go into the rows, their type and
    // this line together. The extras object must be present in every row, even if empty, because
    // its properties are read without a check.
    const [name, categoryId, pattern, price, oldPrice, stock, sizeIds, colourIds, accent, extra] = row;
    // Ids follow the position in the rows: the first is 101, the second 102, and hidden rows use
    // up numbers too. Inserting, moving or removing a row changes the id, code, photo count and
    // creation time of the rows after it, so adding at the end disturbs the least.
    const id = 101 + index;
    // The cast just satisfies the type checker. A category id that is not in categoryRows gives
    // undefined here, and the build then throws when the kind or the code prefix is read.
    const category = /** @type {(typeof categoryRows)[number]} */ (
      categoryRows.find((c) => c.id === categoryId)
    );
    // A row can override its category's kind. Boys Cotton Panjabi sits in category 6, whose kind
    // is "frock", but its extras make it "panjabi". That changes the description text and the
    // look, while category_id and the category name stay those of Kids.
    const kind = extra.kind ?? category.kind;
    // The slug is also the stem of the picture paths, so renaming a product moves its pictures to
    // new paths, and two products whose names give the same slug would share them.
    const slug = slugify(name);
    // Photo counts cycle through 2, 3 and 4 by row: indexes 0, 1, 2 and 3 give 2, 3, 4 and 2. The
    // count is at least 2, so images[0], used below as the main image, exists for every product.
    const photoCount = 2 + (index % 3);
    // File numbers start at 1, not 0. The first product has two photos, whose names end in
    // "-1.png" and "-2.png".
    const images = Array.from(
      { length: photoCount },
      (_, n) => `/public/uploads/product/${slug}-${n + 1}.png`,
    );
    // These are the shared objects from the colours list, not copies, so changing one here would
    // change it for every product that uses it; productDetail copies them before they go out. An
    // id missing from the list gives undefined, and reading its code for the palette below then
    // throws.
    const productColours = colourIds.map((cid) => /** @type {Colour} */ (colours.find((c) => c.id === cid)));
    // The tuples become the size_id and color_id fields that variantFor compares. A variant lists
    // only an exception: for the first product, size 4 in colour 3 costs 2550 with stock 0, while
    // size 2 matches no variant and falls back to the product's own 2450 and 18. The zero is a
    // real value, since variantFor falls back on stock only for null or undefined. Rows without
    // variants get an empty array.
    const variants = (extra.variants ?? []).map(([sizeId, colourId, vPrice, vStock]) => ({
      size_id: sizeId,
      color_id: colourId,
      price: vPrice,
      stock: vStock,
    }));
    // Each row is 26 hours older than the one before, plus 0 to 4 extra hours in a cycle of five.
    // Index 1 is 27 hours back, index 4 is 104 + 4 = 108, and index 5 is 130 + 0. The gap is 27
    // hours, or 22 where the cycle restarts, so times always fall and the "latest" sort keeps the
    // order of the rows.
    const created = new Date(now - index * 26 * 3600_000 - (index % 5) * 3600_000);
    // The flag types matter: visible tests status === 1, so true in place of 1 would hide a
    // product. Purchase price is 58 percent of the price, rounded to a whole number: 2450 gives
    // 1421. It stays out of productSummary and productDetail, as do status, hot_deal and look. The
    // palette takes the product's colours first, then the extras' palette, then one default, so it
    // is never empty for these rows; the silk scarf, with no colours, uses its own "#C62828". An
    // unknown size id would stay in sizes as undefined without an error here.
    return {
      id,
      name,
      slug,
      code: `CV-${category.prefix}-${1000 + id}`,
      category_id: categoryId,
      category: category.name,
      new_price: price,
      old_price: oldPrice,
      purchase_price: Math.round(price * 0.58),
      stock,
      image: images[0],
      images,
      sizes: sizeIds.map((sid) => /** @type {Size} */ (sizes.find((s) => s.id === sid))),
      colors: productColours,
      variant_prices: variants,
      free_delivery: extra.free ? 1 : 0,
      hot_deal: Boolean(extra.hot),
      status: extra.hidden ? 0 : 1,
      description: description(name, kind, fabricOf[pattern], Boolean(extra.media)),
      created_at: created.toISOString(),
      look: {
        kind,
        pattern,
        accent,
        palette: productColours.length ? productColours.map((c) => c.code) : (extra.palette ?? ['#7E0226']),
      },
    };
  });
}

/** @returns {import('../lib/types.mjs').Category[]} */
export function buildCategories() {
  // Photo has three cases, and the strict comparison with true matters because "default" is truthy
  // as well. Saree gets a path built from its slug, Kids gets the shared default path, which has
  // no leading slash, and Borka gets null, so readers of image must accept all three. The look
  // triple holds colour, accent and pattern in that order; the colour is wrapped in an array so
  // that the result has the same shape as a product's look.
  return categoryRows.map((c) => ({
    id: c.id,
    name: c.name,
    slug: c.slug,
    image:
      c.photo === true
        ? `/public/uploads/category/${c.slug}.png`
        : c.photo === 'default'
          ? 'public/uploads/default/category.png'
          : null,
    kind: c.kind,
    look: { kind: c.kind, palette: [c.look[0]], accent: c.look[1], pattern: c.look[2] },
  }));
}

/** @returns {import('../lib/types.mjs').Slide[]} */
export function buildSlides() {
  // Each call builds new objects, so a change to one result does not reach the next. The links
  // cover different cases on purpose of the data: another host, the "own-host:" marker, null and
  // plain http. The marker is no usable address until it is replaced, and code that reads link has
  // to allow for null. Each look has the same four fields as a product's, with a palette of one
  // colour.
  return [
    {
      id: 1,
      title: 'Eid collection',
      image: '/public/uploads/slider/eid-collection.png',
      // Another https host: the app opens it.
      link: 'https://www.facebook.com/corvalen.bd',
      background: '#7E0226',
      looks: [
        { kind: 'threePiece', palette: ['#0F5257'], accent: '#F0D725', pattern: 'floral' },
        { kind: 'saree', palette: ['#C2185B'], accent: '#F0D725', pattern: 'butti' },
        { kind: 'panjabi', palette: ['#F5F0E1'], accent: '#8D6E63', pattern: 'solid' },
      ],
    },
    {
      id: 2,
      title: 'Saree week',
      image: '/public/uploads/slider/saree-week.png',
      // The shop's own host (filled in per request): the app does nothing on tap.
      link: 'own-host:/category/saree',
      background: '#0F5257',
      looks: [
        { kind: 'saree', palette: ['#F5F0E1'], accent: '#C62828', pattern: 'lattice' },
        { kind: 'saree', palette: ['#7E0226'], accent: '#D4AF37', pattern: 'floral' },
        { kind: 'saree', palette: ['#2B50AA'], accent: '#F0D725', pattern: 'stripes' },
      ],
    },
    {
      id: 3,
      title: 'Kids corner',
      image: '/public/uploads/slider/kids-corner.png',
      link: null,
      background: '#E9A23B',
      looks: [
        { kind: 'frock', palette: ['#E91E63'], accent: '#F0D725', pattern: 'check' },
        { kind: 'panjabi', palette: ['#87CEEB'], accent: '#1F3A5F', pattern: 'solid' },
        { kind: 'frock', palette: ['#B39DDB'], accent: '#FFFFFF', pattern: 'dots' },
      ],
    },
    {
      id: 4,
      title: 'Modest wear',
      image: '/public/uploads/slider/modest-wear.png',
      // Plain http: not opened by the app.
      link: 'http://blog.corvalen.example/modest-wear',
      background: '#3E2723',
      looks: [
        { kind: 'borka', palette: ['#1A1A1A'], accent: '#D4AF37', pattern: 'solid' },
        { kind: 'orna', palette: ['#B39DDB'], accent: '#F5F0E1', pattern: 'lattice' },
        { kind: 'borka', palette: ['#1F3A5F'], accent: '#F0D725', pattern: 'butti' },
      ],
    },
  ];
}

/** @returns {import('../lib/types.mjs').ShippingArea[]} */
export function buildShippingAreas() {
  // The charge is given under two names, so the first area has both charge 60 and amount 60. The
  // copy is made once, here; code that later changes one of them has to change the other as well.
  return [
    { id: 1, name: 'Inside Dhaka', charge: 60 },
    { id: 2, name: 'Dhaka suburbs (Savar, Gazipur, Narayanganj)', charge: 100 },
    { id: 3, name: 'Outside Dhaka', charge: 130 },
    { id: 4, name: 'Chattogram city', charge: 110 },
  ].map((a) => ({ ...a, amount: a.charge }));
}

/**
 * The phone and WhatsApp entries are the same number in international and local form. The policy
 * pages do not read this object: policyNote repeats the hotline, e-mail and WhatsApp number by
 * hand, so a change here has to be made there too.
 */
export const contactInfo = {
  hotline: '09612-345678',
  phone: '+880 1711-000111',
  whatsapp: '01711-000111',
  email: 'support@corvalen.com',
  address: 'Level 4, Rupayan Trade Center, 114 Kazi Nazrul Islam Avenue, Banglamotor, Dhaka 1000',
};

/**
 * Both policy pages end with this paragraph. Its call and chat links need the international form,
 * with 880 in place of the leading 0, so the digits differ from the text shown. Like embeds, it
 * has to be declared above policies, which reads it while the module loads.
 */
const policyNote =
  '<p>Questions? <a href="/contact">Contact us</a>, call <a href="tel:+8809612345678">09612-345678</a> or write to <a href="mailto:support@corvalen.com">support@corvalen.com</a>. Chat with us on <a href="https://wa.me/8801711000111">WhatsApp</a>.</p>';
// Pasted from the website's page editor; the app drops the map and the script.
const embeds =
  '<iframe src="https://www.google.com/maps/embed?pb=corvalen" width="600" height="300"></iframe><script>console.log("policy page view")</script>';

/**
 * The keys double as page slugs: the two texts link to each other as "/pages/" plus the key, so
 * renaming a key means changing the link in the other text. Each html value is joined into one
 * string once, at load, with the embeds in mid-page and the contact note last. The updated_at
 * values are typed by hand and do not follow edits to the text; they carry six decimals of a
 * second, where a product's created_at has three.
 */
export const policies = {
  'privacy-policy': {
    title: 'Privacy Policy',
    updated_at: '2026-11-02T09:30:00.000000Z',
    html: [
      '<p>Corvalen ("we") respects your privacy. This page explains what we collect when you shop with us on the app and the website, and how we use it.</p>',
      '<h2>What we collect</h2>',
      '<ul><li>Your name, mobile number, e-mail and delivery address.</li><li>Your orders and the messages you send us.</li><li>Basic device data needed to keep the app working.</li></ul>',
      '<h2>How we use it</h2>',
      '<h3>Orders and delivery</h3>',
      '<p>We share your name, phone and address with our courier partners only to deliver your parcel. You can follow every parcel on our <a href="/track-order">order tracking page</a>.</p>',
      '<h3>Refunds</h3>',
      '<p>Refund details are used only to send your money back; see the <a href="/pages/refund-policy">refund and return policy</a>.</p>',
      embeds,
      '<h2>Your choices</h2>',
      '<p>You can change your profile in the app or delete your account at any time from the account page. Read our <a href="/pages/terms-conditions">terms</a> for the rules of shopping with us.</p>',
      policyNote,
    ].join(''),
  },
  'terms-conditions': {
    title: 'Terms & Conditions',
    updated_at: '2026-10-15T12:00:00.000000Z',
    html: [
      '<p>By ordering from Corvalen you agree to these terms.</p>',
      '<h2>Orders and prices</h2>',
      '<p>Prices are in taka and include VAT. Delivery charges are shown at checkout. We confirm every order by phone before we send it.</p>',
      '<h3>Cash on delivery</h3>',
      '<p>Pay the delivery man when the parcel arrives. Please check the product in front of the delivery man.</p>',
      '<h2>Returns</h2>',
      '<p>Faulty or wrong items can be returned within 3 days. Read the full <a href="/pages/return-policy">return policy</a> or <a href="/track-order">track your order</a>.</p>',
      embeds,
      '<h2>Complaints</h2>',
      '<p>Not happy? Use our <a href="/complaint">complaint form</a> and we will call you back within one working day. Our <a href="/pages/privacy-policy">privacy policy</a> explains how we handle your data.</p>',
      '<p><a href="/about">About Corvalen</a></p>',
      policyNote,
    ].join(''),
  },
};
