// @ts-check
// Fixed tables of the order side: statuses, refund methods, couriers and the people and places of the seed.

export const orderStatuses = [
  { id: 1, name: 'Pending', slug: 'pending' },
  { id: 2, name: 'Processing', slug: 'processing' },
  { id: 3, name: 'On the way', slug: 'on-the-way' },
  { id: 4, name: 'In courier', slug: 'in-courier' },
  { id: 5, name: 'Delivered', slug: 'delivered' },
  { id: 6, name: 'Unpaid', slug: 'unpaid' },
  { id: 7, name: 'Returned', slug: 'returned' },
  { id: 8, name: 'Cancelled', slug: 'cancelled' },
];

// `bn`: how the customer's live-status page names the status.
export const socialStatuses = [
  { key: 'awaiting', name: 'Waiting approval', color: '#DB2777', bn: 'অনুমোদনের অপেক্ষায়' },
  { key: 'pending', name: 'New', color: '#F59E0B', bn: 'অর্ডার গ্রহণ করা হয়েছে' },
  { key: 'confirmed', name: 'Confirmed', color: '#3B82F6', bn: 'অর্ডার নিশ্চিত হয়েছে' },
  { key: 'shipped', name: 'In courier', color: '#8B5CF6', bn: 'কুরিয়ারে পাঠানো হয়েছে' },
  { key: 'delivered', name: 'Delivered', color: '#16A34A', bn: 'ডেলিভারি সম্পন্ন' },
  { key: 'returned', name: 'Returned', color: '#F97316', bn: 'ফেরত এসেছে' },
  { key: 'cancelled', name: 'Cancelled', color: '#EF4444', bn: 'বাতিল করা হয়েছে' },
];

/**
 * The same four words make up the status type of `Refund` in types.mjs, so a status added or
 * renamed here has to change there too.
 */
export const refundStatuses = ['pending', 'approved', 'processed', 'rejected'];

/** @type {Record<string, string>} */
export const refundMethods = {
  bkash: 'bKash',
  nagad: 'Nagad',
  rocket: 'Rocket',
  bank: 'Bank transfer',
  cash: 'Cash',
};

/**
 * The keys are the ones `courierProgress` uses for its steps. A courier added here needs a list
 * there as well, or a lookup by its key finds no steps.
 */
export const couriers = { pathao: 'Pathao', redx: 'RedX' };

/**
 * These ids do not overlap with those in `redxStores` (70101 and 70102 here, 90311 and 90312
 * there), so a store id alone tells which courier it belongs to. Keep new ids distinct in the same
 * way.
 */
export const pathaoStores = [
  { id: 70101, name: 'Corvalen Mirpur Warehouse' },
  { id: 70102, name: 'Corvalen Uttara Outlet' },
];

// City → zones → areas, with ids as the courier gives them (zone and area ids are unique across cities).
/** @type {[number, string, [number, string, string[]][]][]} */
const pathaoTree = [
  [
    1,
    'Dhaka',
    [
      [101, 'Mirpur', ['Mirpur 1', 'Mirpur 2', 'Mirpur 10', 'Mirpur 11', 'Pallabi']],
      [102, 'Dhanmondi', ['Dhanmondi 27', 'Jigatola', 'Shankar', 'Kalabagan']],
      [103, 'Gulshan', ['Gulshan 1', 'Gulshan 2', 'Banani', 'Niketon']],
      [104, 'Uttara', ['Sector 4', 'Sector 7', 'Sector 11', 'Sector 13']],
      [105, 'Mohammadpur', ['Town Hall', 'Shyamoli', 'Adabor', 'Bosila']],
      [106, 'Badda', ['Merul Badda', 'Uttar Badda', 'Aftabnagar', 'Rampura']],
      [107, 'Motijheel', ['Motijheel C/A', 'Arambagh', 'Fakirapool']],
      [108, 'Jatrabari', ['Shonir Akhra', 'Kajla', 'Dholairpar']],
      [109, 'Savar', ['Savar Bazar', 'Bank Colony', 'Hemayetpur']],
    ],
  ],
  [
    2,
    'Chattogram',
    [
      [201, 'Agrabad', ['Agrabad C/A', 'Chowmuhani', 'Badamtoli']],
      [202, 'Panchlaish', ['Probortok', 'Katalganj', 'Muradpur']],
      [203, 'Halishahar', ['Block A', 'Block K', 'Boropole']],
      [204, 'Hathazari', ['Hathazari Sadar', 'Chowdhury Hat']],
      [205, 'Patiya', ['Patiya Sadar', 'Thana Road']],
    ],
  ],
  [
    3,
    'Gazipur',
    [
      [301, 'Tongi', ['Cherag Ali', 'Station Road', 'Board Bazar']],
      [302, 'Gazipur Sadar', ['Joydebpur', 'Chandana Chowrasta']],
    ],
  ],
  [
    4,
    'Narayanganj',
    [
      [401, 'Narayanganj Sadar', ['Chashara', 'Fatullah', 'Siddhirganj']],
      [402, 'Rupganj', ['Bhulta', 'Kanchan']],
    ],
  ],
  [
    5,
    'Sylhet',
    [
      [501, 'Sylhet Sadar', ['Zindabazar', 'Amberkhana', 'Uposhohor']],
      [502, 'South Surma', ['Kadamtali', 'Mogla Bazar']],
    ],
  ],
  [6, 'Rajshahi', [[601, 'Boalia', ['Shaheb Bazar', 'Laxmipur', 'Kazla']]]],
  [7, 'Khulna', [[701, 'Khulna Sadar', ['Sonadanga', 'Khalishpur', 'Daulatpur']]]],
  [8, 'Cumilla', [[801, 'Cumilla Sadar', ['Kandirpar', 'Tomsom Bridge', 'Rajganj']]]],
  [9, 'Bogura', [[901, 'Bogura Sadar', ['Satmatha', 'Sherpur Road', 'Namazgarh']]]],
];

/**
 * The three pathao exports are all derived from `pathaoTree`, one per level, so a city, zone or
 * area is edited in the tree alone. This one leaves the zones out and keeps the order of the tree.
 */
export const pathaoCities = pathaoTree.map(([id, name]) => ({ id, name }));

/**
 * City id → its zones, without their areas: `get(3)` gives Tongi (301) and Gazipur Sadar (302).
 * The keys are numbers and a Map does not convert, so an id read from a query as "3" has to become
 * a number first; an unknown id gives undefined.
 */
export const pathaoZones = new Map(
  pathaoTree.map(([cityId, , zones]) => [cityId, zones.map(([id, name]) => ({ id, name }))]),
);

/**
 * Zone id → its areas. `flatMap` removes the city level, so the Map receives one entry per zone; a
 * plain `map` would hand it one nested list per city. A zone id used twice would keep only the
 * later zone's areas, which is why zone ids must be unique across cities. Area ids come from the
 * position: "Mirpur 10" is at index 2 of zone 101, so 101 * 100 + 2 + 1 = 10103. A name inserted
 * in the middle shifts the ids after it, and a zone with more than 100 areas would run into the
 * ids of the next zone number.
 */
export const pathaoAreas = new Map(
  pathaoTree.flatMap(([, , zones]) =>
    zones.map(([zoneId, , areas]) => [zoneId, areas.map((name, i) => ({ id: zoneId * 100 + i + 1, name }))]),
  ),
);

export const redxStores = [
  { id: 90311, name: 'Corvalen Mirpur Pickup' },
  { id: 90312, name: 'Corvalen Chattogram Pickup' },
];

/**
 * A flat list with no city or zone level, unlike the pathao tables. The id is 14001 plus the
 * position: "Mirpur" is 14001, "Barisal Sadar" at index 27 is 14028 and "Patiya", the last, is
 * 14030. Removing or reordering a name moves ids just as an insertion does, so new areas go at the
 * end.
 */
export const redxAreas = [
  'Mirpur',
  'Pallabi',
  'Dhanmondi',
  'Mohammadpur',
  'Gulshan',
  'Banani',
  'Uttara',
  'Badda',
  'Rampura',
  'Motijheel',
  'Jatrabari',
  'Savar',
  'Keraniganj',
  'Tongi',
  'Gazipur Sadar',
  'Narayanganj Sadar',
  'Agrabad',
  'Panchlaish',
  'Hathazari',
  'Sylhet Sadar',
  'Rajshahi Sadar',
  'Khulna Sadar',
  'Cumilla Sadar',
  'Bogura Sadar',
  'Rangpur Sadar',
  'Mymensingh Sadar',
  'Jashore Sadar',
  'Barisal Sadar',
  // Added after the others, so that the ids above stay as they were.
  'Boalia',
  'Patiya',
].map((name, i) => ({ id: 14001 + i, name }));

/** Courier progress after booking, step by step as a status refresh would report it. */
export const courierProgress = {
  pathao: ['Pickup Requested', 'Picked up', 'In transit', 'Delivered'],
  redx: ['pickup-pending', 'picked-up', 'delivery-in-progress', 'delivered'],
};

/**
 * Kept apart from `lastNames` so that the two can be combined: 26 first names and 15 last names
 * allow 390 pairs. "Karim" is in both lists, so a free combination can also give "Karim Karim".
 */
export const firstNames = [
  'Rahim',
  'Karim',
  'Nusrat',
  'Farhana',
  'Tanvir',
  'Sadia',
  'Mahmud',
  'Ayesha',
  'Rafiq',
  'Sharmin',
  'Imran',
  'Jannatul',
  'Shakil',
  'Mitu',
  'Arif',
  'Tahmina',
  'Sabbir',
  'Rumana',
  'Habib',
  'Lamia',
  'Fahim',
  'Sumaiya',
  'Nayeem',
  'Rokeya',
  'Mehedi',
  'Tasnim',
];

export const lastNames = [
  'Ahmed',
  'Hossain',
  'Islam',
  'Rahman',
  'Chowdhury',
  'Akter',
  'Khan',
  'Uddin',
  'Begum',
  'Sarkar',
  'Mia',
  'Talukder',
  'Haque',
  'Sultana',
  'Karim',
];

/**
 * Whole names, not to be combined with `firstNames` or `lastNames`, which are in Latin script.
 */
export const bengaliNames = [
  'রহিমা খাতুন',
  'সুমাইয়া আক্তার',
  'মো. রফিকুল ইসলাম',
  'নুসরাত জাহান',
  'তানভীর হাসান',
  'ফারহানা ইয়াসমিন',
  'সাকিব আল হাসান',
  'মাহমুদা বেগম',
  'জান্নাতুল ফেরদৌস',
  'আরিফুর রহমান',
];

// [district, thana, division, address, Bengali district, Bengali thana, Bengali division, Bengali address]
export const places = [
  [
    'Dhaka',
    'Mirpur',
    'Dhaka',
    'House 12, Road 3, Block C, Mirpur 10',
    'ঢাকা',
    'মিরপুর',
    'ঢাকা',
    'বাসা ১২, রোড ৩, ব্লক সি, মিরপুর ১০',
  ],
  [
    'Dhaka',
    'Dhanmondi',
    'Dhaka',
    'Flat 4B, House 27, Road 9A, Dhanmondi',
    'ঢাকা',
    'ধানমন্ডি',
    'ঢাকা',
    'ফ্ল্যাট ৪বি, বাসা ২৭, রোড ৯এ, ধানমন্ডি',
  ],
  [
    'Dhaka',
    'Uttara West',
    'Dhaka',
    'House 8, Road 14, Sector 7, Uttara',
    'ঢাকা',
    'উত্তরা পশ্চিম',
    'ঢাকা',
    'বাসা ৮, রোড ১৪, সেক্টর ৭, উত্তরা',
  ],
  [
    'Dhaka',
    'Mohammadpur',
    'Dhaka',
    '23/5 Tajmahal Road, Mohammadpur',
    'ঢাকা',
    'মোহাম্মদপুর',
    'ঢাকা',
    '২৩/৫ তাজমহল রোড, মোহাম্মদপুর',
  ],
  [
    'Dhaka',
    'Badda',
    'Dhaka',
    'Ka-45 Merul Badda, near DIT Road',
    'ঢাকা',
    'বাড্ডা',
    'ঢাকা',
    'ক-৪৫ মেরুল বাড্ডা, ডিআইটি রোডের পাশে',
  ],
  [
    'Dhaka',
    'Savar',
    'Dhaka',
    'Bank Colony, Savar Bazar Road',
    'ঢাকা',
    'সাভার',
    'ঢাকা',
    'ব্যাংক কলোনি, সাভার বাজার রোড',
  ],
  [
    'Gazipur',
    'Gazipur Sadar',
    'Dhaka',
    'Joydebpur Chowrasta, Gazipur',
    'গাজীপুর',
    'গাজীপুর সদর',
    'ঢাকা',
    'জয়দেবপুর চৌরাস্তা, গাজীপুর',
  ],
  [
    'Narayanganj',
    'Narayanganj Sadar',
    'Dhaka',
    '12 Chashara Road, Narayanganj',
    'নারায়ণগঞ্জ',
    'নারায়নগঞ্জ সদর',
    'ঢাকা',
    '১২ চাষাড়া রোড, নারায়ণগঞ্জ',
  ],
  [
    'Chattogram',
    'Hathazari',
    'Chattogram',
    'College Road, Hathazari',
    'চট্টগ্রাম',
    'হাটহাজারী',
    'চট্টগ্রাম',
    'কলেজ রোড, হাটহাজারী',
  ],
  [
    'Chattogram',
    'Patiya',
    'Chattogram',
    'Thana Road, Patiya',
    'চট্টগ্রাম',
    'পটিয়া',
    'চট্টগ্রাম',
    'থানা রোড, পটিয়া',
  ],
  [
    'Sylhet',
    'Sylhet Sadar',
    'Sylhet',
    'Zindabazar, Sylhet',
    'সিলেট',
    'সিলেট সদর',
    'সিলেট',
    'জিন্দাবাজার, সিলেট',
  ],
  [
    'Cumilla',
    'Comilla Sadar',
    'Chattogram',
    'Kandirpar, Cumilla',
    'কুমিল্লা',
    'কুমিল্লা সদর',
    'চট্টগ্রাম',
    'কান্দিরপাড়, কুমিল্লা',
  ],
  ['Bogura', 'Bogura Sadar', 'Rajshahi', 'Satmatha, Bogura', 'বগুড়া', 'বগুড়া সদর', 'রাজশাহী', 'সাতমাথা, বগুড়া'],
  [
    'Rajshahi',
    'Boalia',
    'Rajshahi',
    'Shaheb Bazar, Rajshahi',
    'রাজশাহী',
    'বোয়ালিয়া',
    'রাজশাহী',
    'সাহেব বাজার, রাজশাহী',
  ],
  [
    'Khulna',
    'Khulna Sadar',
    'Khulna',
    'Sonadanga R/A, Khulna',
    'খুলনা',
    'খুলনা সদর',
    'খুলনা',
    'সোনাডাঙ্গা আ/এ, খুলনা',
  ],
];

/**
 * Free text for the `reason` of a refund, which is a plain string and not a key, so the wording
 * can change without touching other tables here.
 */
export const refundReasons = [
  'The size was too small, the exchange size was out of stock.',
  'Colour does not match the photo on the page.',
  'The parcel came with a torn seam on the sleeve.',
  'Received a different design from the one I ordered.',
  'Ordered twice by mistake, the second parcel was paid in advance.',
  'Delivery was late by a week and I no longer need the dress for the wedding.',
  'Fabric quality is not the same as shown, it feels thin.',
];

/**
 * Two entries are equal, which matters when one is picked by index: the repeated value then comes
 * up twice as often as any other. Removing the duplicate would change that share, and a different
 * length changes which entry a given index reaches.
 */
export const customerNotes = [
  'Please call before delivery.',
  'Deliver after 5 pm, office hours before that.',
  'Gift wrap please, it is a birthday present.',
  '',
  '',
  'Ring the bell twice, the guard will receive.',
];

/**
 * Bengali and English notes are mixed, so whatever shows them has to cope with both scripts. An
 * entry is repeated here too and weighs double in a pick by index.
 */
export const socialNotes = [
  'ডেলিভারির আগে ফোন দিবেন',
  'Exchange possible if size does not fit',
  'লাল রঙেরটা চেয়েছেন',
  '',
  'Customer wants it before Friday',
  '',
];

/**
 * Sizes are text even when they look like numbers, since `size` of a `SocialOrder` is a string
 * that also has to hold "XL" or "Free size". They are not ids of the shop's own `Size` records.
 */
export const socialSizes = ['M', 'L', 'XL', '38', '40', '42', '44', 'Free size'];
/**
 * Text for the same reason, for `long_size`. The first two of the eight entries are equal, so an
 * even pick by index lands on that value one time in four and on each other value one time in
 * eight.
 */
export const longSizes = ['', '', '40', '42', '44', '46', '52', '54'];
