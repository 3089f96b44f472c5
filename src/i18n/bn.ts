import type { Dictionary } from './translate';

/*
 * Bengali, as the shop writes to its customers: short, polite ("আপনার"), with the loan words people use for
 * shop things where they are clearer. The same thing is always called the same:
 *
 *   cart            কার্ট              checkout         চেকআউট
 *   order           অর্ডার             wishlist         উইশলিস্ট
 *   product         পণ্য               category         ক্যাটাগরি
 *   price           দাম                total            মোট
 *   delivery        ডেলিভারি           delivery charge  ডেলিভারি চার্জ
 *   cash on delivery  ক্যাশ অন ডেলিভারি
 *   size / colour   সাইজ / রঙ           stock            স্টক
 *   sign in         সাইন ইন            sign out         সাইন আউট
 *   account         অ্যাকাউন্ট          profile          প্রোফাইল
 *   password        পাসওয়ার্ড          mobile number    মোবাইল নম্বর
 *   code (SMS)      কোড                 address          ঠিকানা
 *   track           ট্র্যাক             order number     অর্ডার নম্বর
 *   search          খুঁজুন              try again        আবার চেষ্টা করুন
 *   internet        ইন্টারনেট           update           আপডেট
 *   home            হোম                 help             সাহায্য
 *
 * Requests end in "-ুন" (করুন, দিন, লিখুন); errors say what to do next.
 */
export const bn: Dictionary = {
  // ---- shared pieces ----
  'common.tryAgain': 'আবার চেষ্টা করুন',
  'common.loading': 'লোড হচ্ছে',
  'common.loadingMore': 'লোড হচ্ছে…',
  'common.loadMore': 'আরও দেখুন',
  'common.close': 'বন্ধ করুন',
  'common.back': 'ফিরে যান',
  'common.search': 'খুঁজুন',
  'common.select': 'বাছাই করুন',
  'common.current': 'চালু আছে',
  'common.dragToResize': 'টেনে ছোট-বড় করুন',
  'common.decreaseQuantity': 'পরিমাণ কমান',
  'common.increaseQuantity': 'পরিমাণ বাড়ান',
  'common.call': 'কল করুন',
  'common.whatsApp': 'হোয়াটসঅ্যাপ',
  'common.items': { one: '{count}টি পণ্য', other: '{count}টি পণ্য' },
  'common.itemsBadge': { one: '{badge}টি পণ্য', other: '{badge}টি পণ্য' },
  'state.errorTitle': 'কিছু একটা সমস্যা হয়েছে',
  'state.errorFallback': 'আবার চেষ্টা করুন।',
  'state.offlineTitle': 'ইন্টারনেট সংযোগ নেই',
  'state.offlineMessage': 'পেজটি লোড করতে একবার ইন্টারনেটে যুক্ত হোন। এরপর ইন্টারনেট ছাড়াও দেখা যাবে।',
  'state.offlineBanner': 'আপনি অফলাইনে আছেন — সংরক্ষিত তথ্য দেখানো হচ্ছে',
  'net.offline': 'ইন্টারনেট সংযোগ নেই। আবার চেষ্টা করুন।',
  'net.tooManyAttempts': 'অনেকবার চেষ্টা করা হয়েছে। এক মিনিট পর আবার চেষ্টা করুন।',
  'net.failed': 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
  'link.noApp': 'এই লিংকটি খোলার মতো কোনো অ্যাপ নেই।',
  'leave.title': 'সেভ না করেই বের হবেন?',
  'leave.note': 'আপনার লেখা তথ্য আর বাছাই করা ছবি মুছে যাবে।',
  'leave.keepEditing': 'লিখতে থাকুন',
  'leave.leave': 'বের হোন',
  'session.expired': 'আবার সাইন ইন করুন',
  'help.title': 'সাহায্য লাগবে?',
  'help.helpline': 'হেল্পলাইন: {phone}',
  'help.hereToHelp': 'আমরা আপনাকে সাহায্য করতে প্রস্তুত',
  'help.contactUs': 'যোগাযোগ করুন',

  // ---- the shell ----
  'tabs.home': 'হোম',
  'tabs.categories': 'ক্যাটাগরি',
  'tabs.cart': 'কার্ট',
  'tabs.wishlist': 'উইশলিস্ট',
  'tabs.account': 'অ্যাকাউন্ট',
  'tabs.cartWithCount': { one: 'কার্ট, {badge}টি পণ্য', other: 'কার্ট, {badge}টি পণ্য' },
  'shell.exitWarning': 'অ্যাপ থেকে বের হতে আবার ব্যাক চাপুন',

  // ---- the account hub ----
  'account.myOrders': 'আমার অর্ডার',
  'account.track': 'অর্ডার ট্র্যাক করুন',
  'account.wishlist': 'উইশলিস্ট',
  'account.contact': 'সাহায্য ও যোগাযোগ',
  'account.profile': 'আমার প্রোফাইল',
  'account.changePassword': 'পাসওয়ার্ড পরিবর্তন',
  'account.signOut': 'সাইন আউট',
  'account.delete': 'আমার অ্যাকাউন্ট মুছে ফেলুন',
  'account.adminPanel': 'অ্যাডমিন প্যানেল',
  'account.checkUpdates': 'আপডেট আছে কি না দেখুন',
  'account.signedOut': 'সাইন আউট হয়েছে',
  'account.welcome': 'Corvalen-এ স্বাগতম',
  'account.welcomeNote': 'অর্ডার করতে ও আপনার অর্ডার দেখতে সাইন ইন করুন',
  'account.signInOrCreate': 'সাইন ইন বা অ্যাকাউন্ট খুলুন',
  'account.footer': 'Corvalen অ্যাপ · ভার্সন {version}',

  // ---- the language choice ----
  'language.row': 'ভাষা',
  'language.loadFailed': 'বাংলা লোড করা যায়নি। ইন্টারনেটে যুক্ত হয়ে আবার চেষ্টা করুন।',
  'language.sheetTitle': 'আপনার ভাষা বাছাই করুন',
  'language.offerClose': 'বন্ধ করুন',

  // ---- home ----
  'home.trackOrder': 'অর্ডার ট্র্যাক',
  'home.myOrders': 'আমার অর্ডার',
  'home.help': 'সাহায্য',
  'home.searchLabel': 'পণ্য খুঁজুন',
  'home.searchHint': 'পণ্য খোঁজার পেজ খোলে',
  'home.searchPlaceholder': 'ড্রেস, থ্রি-পিস খুঁজুন…',
  'home.categories': 'ক্যাটাগরি',
  'home.seeAll': 'সব দেখুন',
  'home.newArrivals': 'নতুন এসেছে',
  'home.loadingProducts': 'পণ্য লোড হচ্ছে',
  'home.noProducts': 'এখনো কোনো পণ্য নেই',
  'home.hotDeals': '🔥 হট ডিল',
  'home.loadingOffers': 'অফার লোড হচ্ছে',
  'home.opensOffer': 'অফারটি খোলে',
  'home.offers': 'অফার',
  'home.slideOf': '{count}টির মধ্যে {current} নম্বর স্লাইড',
  'section.action': '{title}: {action}',

  // ---- product tiles ----
  'tile.category': 'ক্যাটাগরি',
  'tile.product': 'পণ্য',
  'tile.opensProduct': 'পণ্যটি খোলে',
  'tile.addToCart': 'কার্টে যোগ করুন',
  'tile.outOfStock': 'স্টকে নেই',
  'tile.saveToWishlist': 'উইশলিস্টে রাখুন',
  'tile.removeFromWishlist': 'উইশলিস্ট থেকে সরান',
  'tile.savedToWishlist': 'উইশলিস্টে রাখা হয়েছে',
  'tile.removedFromWishlist': 'উইশলিস্ট থেকে সরানো হয়েছে',
  'tile.discount': '-{percent}%',
  'tile.was': 'আগের দাম {price}',
  'cart.chooseVariant': 'আপনার সাইজ / রঙ বাছাই করুন',
  'cart.added': 'কার্টে যোগ হয়েছে',
  'home.offerOf': '{count}টির মধ্যে {current} নম্বর অফার',

  // ---- categories and search ----
  'categories.none': 'এখনো কোনো ক্যাটাগরি নেই।',
  'categories.noProducts': 'এখনো কোনো পণ্য নেই',
  'sort.by': 'সাজান',
  'sort.latest': 'নতুন',
  'sort.priceLow': 'দাম ↑',
  'sort.priceHigh': 'দাম ↓',
  'sort.latestSpoken': 'নতুনগুলো আগে',
  'sort.priceLowSpoken': 'কম দাম আগে',
  'sort.priceHighSpoken': 'বেশি দাম আগে',
  'search.title': 'খুঁজুন',
  'search.placeholder': 'পণ্য খুঁজুন',
  'search.clear': 'লেখা মুছুন',
  'search.startTitle': 'আপনার পরের পোশাকটি খুঁজে নিন',
  'search.startMessage': 'পণ্যের নাম বা কোড লিখে খুঁজুন।',
  'search.noResults': 'কিছু পাওয়া যায়নি',
  'search.noResultsMessage': 'ছোট করে লিখে দেখুন, বা ক্যাটাগরি ঘুরে দেখুন।',
  'search.browseCategories': 'ক্যাটাগরি দেখুন',

  // ---- wishlist ----
  'wishlist.emptyTitle': 'কিছু রাখা নেই',
  'wishlist.emptyMessage': 'যেকোনো পণ্যের হার্টে চাপ দিয়ে এখানে রাখুন। রাখা পণ্য ইন্টারনেট ছাড়াও দেখা যায়।',
  'wishlist.discover': 'পণ্য দেখুন',

  // ---- cart ----
  'cart.title': 'আমার কার্ট',
  'cart.removed': 'সরানো হয়েছে',
  'cart.remove': 'সরান',
  'cart.signInToOrder': 'অর্ডার করতে সাইন ইন করুন',
  'cart.emptyTitle': 'আপনার কার্ট খালি',
  'cart.emptyMessage': 'আমাদের কালেকশন ঘুরে দেখুন, পছন্দের পণ্য যোগ করুন।',
  'cart.startShopping': 'কেনাকাটা শুরু করুন',
  'cart.subtotal': 'সাবটোটাল ({count}টি পণ্য)',
  'cart.delivery': 'ডেলিভারি',
  'cart.deliveryLater': 'চেকআউটে হিসাব হবে',
  'cart.proceed': 'চেকআউটে যান',
  'cart.size': 'সাইজ: {size}',
  'cart.colour': 'রঙ: {colour}',
  'cart.sizeAndColour': 'সাইজ: {size} · রঙ: {colour}',

  // ---- product page ----
  'product.freeDelivery': 'ফ্রি ডেলিভারি',
  'product.cashOnDelivery': 'ক্যাশ অন ডেলিভারি',
  'product.inStock': 'স্টকে আছে',
  'product.outOfStock': 'স্টকে নেই',
  'product.chooseSize': 'একটি সাইজ বাছাই করুন',
  'product.chooseColour': 'একটি রঙ বাছাই করুন',
  'product.percentOff': '{percent}% ছাড়',
  'product.size': 'সাইজ',
  'product.sizeNamed': 'সাইজ {name}',
  'product.colour': 'রঙ',
  'product.colourNamed': 'রঙ {name}',
  'product.quantity': 'পরিমাণ',
  'product.details': 'বিস্তারিত',
  'product.photoOf': '{count}টির মধ্যে {current} নম্বর ছবি, বড় করে দেখতে চাপুন',
  'product.saveForLater': 'পরে কেনার জন্য রাখুন',
  'product.savedForLater': 'পরে কেনার জন্য রাখা আছে, উইশলিস্ট থেকে সরাতে চাপুন',
  'product.buyNow': 'এখনই কিনুন',

  // ---- my orders, order detail, tracking ----
  'orders.title': 'আমার অর্ডার',
  'orders.order': 'অর্ডার',
  'orders.orderNumber': 'অর্ডার #{invoice}',
  'orders.invoice': '#{invoice}',
  'orders.pending': 'অপেক্ষমাণ',
  'orders.emptyTitle': 'এখনো কোনো অর্ডার নেই',
  'orders.emptyMessage': 'আপনার অর্ডারগুলো এখানে দেখা যাবে।',
  'orders.delivery': 'ডেলিভারি',
  'orders.discount': 'ছাড়',
  'orders.total': 'মোট',
  'orders.placed': 'অর্ডার করা হয়েছে {date}',
  'orders.itemLine': '{quantity} × {price}',
  'orders.deliveryTo': 'যেখানে ডেলিভারি হবে',
  'track.title': 'অর্ডার ট্র্যাক করুন',
  'track.orderNumber': 'অর্ডার নম্বর',
  'track.orderNumberHint': 'যেমন ৪৮২১৩',
  'track.phone': 'অর্ডারে দেওয়া মোবাইল নম্বর',
  'track.submit': 'ট্র্যাক করুন',
  'track.recent': 'এই ফোনে করা সাম্প্রতিক অর্ডার',
  'track.notFound': 'অর্ডার পাওয়া যায়নি',
  'track.notFoundMessage': 'অর্ডার নম্বর আর অর্ডারে দেওয়া মোবাইল নম্বরটি মিলিয়ে দেখুন।',
  'track.enterOrderNumber': 'আপনার অর্ডার নম্বর লিখুন',
  'track.enterPhone': 'অর্ডারে দেওয়া মোবাইল নম্বরটি লিখুন',

  // ---- information pages ----
  'info.contactTitle': 'সাহায্য ও যোগাযোগ',
  'info.callNumber': 'কল করুন {phone}',
  'info.whatsAppUs': 'হোয়াটসঅ্যাপে লিখুন',
  'info.returns': 'রিটার্ন ও রিফান্ড',
  'info.privacy': 'প্রাইভেসি পলিসি',
  'info.privacyNote': 'আমরা কীভাবে আপনার তথ্য সংগ্রহ, ব্যবহার ও সুরক্ষা করি',
  'info.terms': 'শর্তাবলি',
  'info.termsNote': 'Corvalen-এ কেনাকাটার নিয়ম',
  'info.hereToHelp': 'আমরা আপনাকে সাহায্য করতে প্রস্তুত',
  'info.hereToHelpNote': 'অর্ডার, ডেলিভারি, রিটার্ন বা অন্য যেকোনো বিষয়ে',
  'info.address': 'ঠিকানা',
  'info.lastUpdated': 'সর্বশেষ আপডেট {date}',

  // ---- updates ----
  'update.latest': 'আপনার কাছে সর্বশেষ ভার্সনই আছে ({version})',
  'update.checkFailed': 'আপডেট দেখা গেল না',
  'update.offerTitle': 'নতুন ভার্সন এসেছে',
  'update.offerText': 'Corvalen {version} তৈরি। নতুন সুবিধা আর সমাধান পেতে আপডেট করুন — আপনার সাইন ইন থাকবে।',
  'update.offerTextSized':
    'Corvalen {version} তৈরি ({size})। নতুন সুবিধা আর সমাধান পেতে আপডেট করুন — আপনার সাইন ইন থাকবে।',
  'update.app': 'অ্যাপ',
  'update.later': 'পরে',
  'update.now': 'এখনই আপডেট করুন',
  'update.downloading': 'আপডেট ডাউনলোড হচ্ছে…',
  'update.installingTitle': '“Update” চাপুন',
  'update.installingText':
    'Android-এর ইনস্টল স্ক্রিন খোলা আছে — Update চাপুন। আপনার সাইন ইন, কার্ট আর উইশলিস্ট থাকবে।',
  'update.permissionTitle': 'আপডেটের অনুমতি দিন',
  'update.permissionText':
    'Corvalen-এর জন্য “Allow from this source” চালু করে ফিরে আসুন — আপডেট নিজে থেকেই চলবে।',
  'update.previewTitle': 'Android আপডেট ইনস্টল করে',
  'update.previewText':
    'আপডেট ডাউনলোড হয়েছে। ফোনে এই সময় Android-এর ইনস্টল স্ক্রিন খোলে; ওয়েব প্রিভিউ অ্যাপ ইনস্টল করতে পারে না।',
  'update.previewTextTo':
    '{version}-এর আপডেট ডাউনলোড হয়েছে। ফোনে এই সময় Android-এর ইনস্টল স্ক্রিন খোলে; ওয়েব প্রিভিউ অ্যাপ ইনস্টল করতে পারে না।',
  'update.failedTitle': 'আপডেট শেষ হয়নি',
  'update.cancel': 'বাতিল',
  'update.openAgain': 'আবার খুলুন',
  'update.allow': 'অনুমতি দিন',
  'update.invalidAddress': 'আপডেটের ঠিকানাটি ঠিক নেই।',
  'update.incomplete': 'ডাউনলোড পুরো হয়নি। আবার চেষ্টা করুন।',
  'update.stopped': 'ডাউনলোড থেমে গেছে। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
  'update.offline': 'ইন্টারনেট সংযোগ নেই। আবার চেষ্টা করুন।',
  'update.failed': 'আপডেট ডাউনলোড করা যায়নি। আবার চেষ্টা করুন।',
  'update.installerFailed': 'Android ইনস্টলার খুলতে পারেনি।',

  // ---- checkout ----
  'checkout.title': 'চেকআউট',
  'checkout.details': 'ডেলিভারির তথ্য',
  'checkout.name': 'পুরো নাম',
  'checkout.phone': 'মোবাইল নম্বর',
  'checkout.area': 'ডেলিভারি এলাকা',
  'checkout.areaItem': '{name} — {charge}',
  'checkout.address': 'পুরো ঠিকানা',
  'checkout.addressHint': 'বাসা, রোড, এলাকা, জেলা',
  'checkout.note': 'আমাদের জন্য নোট',
  'checkout.optional': '(ঐচ্ছিক)',
  'checkout.noteHint': 'যেমন ডেলিভারির আগে কল করবেন',
  'checkout.payment': 'পেমেন্ট',
  'checkout.cod': 'ক্যাশ অন ডেলিভারি',
  'checkout.codNote': 'পণ্য হাতে পেয়ে টাকা দিন',
  'checkout.subtotal': 'সাবটোটাল',
  'checkout.delivery': 'ডেলিভারি',
  'checkout.total': 'মোট',
  'checkout.place': 'অর্ডার করুন',
  'checkout.placing': 'একটু অপেক্ষা করুন: আপনার অর্ডার করা হচ্ছে।',
  'checkout.unknown':
    'ইন্টারনেট সংযোগ নেই, তাই অর্ডার হয়েছে কি না বোঝা যায়নি। আবার "অর্ডার করুন" চাপুন: অর্ডার দুবার হবে না।',
  'checkout.offline': 'আপনি অফলাইনে আছেন। অর্ডার করতে ইন্টারনেটে যুক্ত হোন।',
  'checkout.failed': 'অর্ডার করা যায়নি। আবার চেষ্টা করুন।',
  'checkout.couldNotAdd': 'যোগ করা যায়নি',
  'checkout.lineFailed': '{name}: {reason}',
  'checkout.enterName': 'আপনার নাম লিখুন',
  'checkout.enterPhone': '১১ সংখ্যার সঠিক মোবাইল নম্বর লিখুন, যেমন ০১৭১২৩৪৫৬৭৮',
  'checkout.chooseArea': 'আপনার ডেলিভারি এলাকা বাছাই করুন',
  'checkout.enterAddress': 'আপনার পুরো ঠিকানা লিখুন',
  'checkout.loadingAreas': 'এলাকা লোড হচ্ছে…',
  'checkout.areasUnavailable': 'ডেলিভারি এলাকা পাওয়া যাচ্ছে না',
  'checkout.chooseYourArea': 'আপনার এলাকা বাছাই করুন',
  'checkout.areasOffline': 'ডেলিভারি এলাকা লোড করতে ইন্টারনেটে যুক্ত হোন।',
  'checkout.areasFailed': 'ডেলিভারি এলাকা লোড করা যায়নি। পরে আবার চেষ্টা করুন, বা অর্ডার করতে আমাদের কল করুন।',
  'placed.title': 'অর্ডার হয়েছে',
  'placed.thanks': 'ধন্যবাদ! আপনার অর্ডারটি হয়েছে।',
  'placed.yourNumber': 'আপনার অর্ডার নম্বর',
  'placed.note': 'নিশ্চিত করতে আমরা আপনাকে কল করব। পার্সেল হাতে পেয়ে নগদ টাকা দিন।',
  'placed.track': 'অর্ডারটি ট্র্যাক করুন',
  'placed.continue': 'আরও কেনাকাটা করুন',
  'action.lostAnswer':
    'ইন্টারনেট সংযোগ নেই, তাই কাজটি হয়েছে কি না বোঝা যায়নি। আবার চেষ্টা করার আগে একবার দেখে নিন।',
};
