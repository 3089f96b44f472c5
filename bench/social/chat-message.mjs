// The chat message of the social form benchmarks, apart from the browser pieces so that plain node scripts
// (the parser's benchmark) can take it too.

/** A Bengali order message with chatty lines around it, cut to about 1,000 characters. */
export function chatMessage(n) {
  const core = [
    `নাম: রহিমা খাতুন ${n}`,
    'মোবাইল: ০১৭১২-৩৪৫৬৭৮',
    'ঠিকানা: বাসা ১২, রোড ৫, মিরপুর ১০',
    'থানা: মিরপুর, জেলা: ঢাকা',
    'বডি: 38, লং: 42',
    'কালার: লাল',
    'বিল: ১২৫০ টাকা',
  ];
  const chat = 'আপু ড্রেসটা কি এখনো আছে? ছবিতে যেমন দেখাচ্ছে তেমনই হবে তো? শুক্রবারের আগে পেলে ভালো হয়।';
  const lines = ['আসসালামু আলাইকুম আপু', ...core];
  while (lines.join('\n').length < 1000) lines.push(chat);
  return lines.join('\n').slice(0, 1000);
}
