// The demo back end's data: one mutable object, rebuilt at start and by the control route.
import { buildCustomers, buildStaff } from '../accounts/seed.mjs';
import {
  buildCategories,
  buildProducts,
  buildShippingAreas,
  buildSlides,
  colours,
  contactInfo,
  policies,
  sizes,
} from '../catalog/seed.mjs';
import { seedOrders } from '../orders/seed.mjs';
import { buildApk, humanSize } from './apk.mjs';
import { settings } from './settings.mjs';

export const state = {};

let apk = null;

export function resetState() {
  for (const key of Object.keys(state)) delete state[key];
  apk ??= buildApk(settings.appVersionName, settings.appVersionCode);
  Object.assign(state, {
    categories: buildCategories(),
    products: buildProducts(),
    sizes: sizes.map((s) => ({ ...s })),
    colors: colours.map((c) => ({ ...c })),
    slides: buildSlides(),
    shippingAreas: buildShippingAreas(),
    policies: structuredClone(policies),
    contact: { ...contactInfo },
    customers: buildCustomers(),
    staff: buildStaff(),
    carts: new Map(),
    cartSerial: 1,
    tokens: { customer: new Map(), staff: new Map() },
    loginFailures: new Map(),
    resetCodes: new Map(),
    smsOutbox: [],
    mailOutbox: [],
    uploads: new Map(),
    faults: [],
    apk: {
      path: `/public/app/corvalen-${settings.appVersionName}-${settings.appVersionCode}.apk`,
      data: apk,
      versionName: settings.appVersionName,
      versionCode: settings.appVersionCode,
      size: humanSize(apk.length),
    },
  });
  seedOrders(state);
  return state;
}
