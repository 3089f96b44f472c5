/** The small gazetteer of the parser's worked examples, as the "data" of a geo answer. */
export const smallGeoData = {
  dv: [
    [3, 'Chattogram', 'চট্টগ্রাম'],
    [6, 'Dhaka', 'ঢাকা'],
    [5, 'Rajshahi', 'রাজশাহী'],
  ],
  ds: [
    [47, 6, 'Dhaka', 'ঢাকা'],
    [43, 3, 'Chittagong', 'চট্টগ্রাম'],
    [33, 5, 'Bogra', 'বগুড়া'],
  ],
  up: [
    [47, 'Mirpur', 'মিরপুর'],
    [47, 'Dhanmondi', 'ধানমন্ডি'],
    [43, 'Patiya', 'পটিয়া'],
    [33, 'Sherpur', 'শেরপুর'],
  ],
  alias: { chittagong: 'chattogram', bogra: 'bogura' },
};
