// @ts-check
// Demo accounts. Their passwords come from the settings (environment variables with demo defaults).
import { hashPassword } from '../lib/auth.mjs';
import { settings } from '../lib/settings.mjs';

export const allAbilities = [
  'orders',
  'orders_edit',
  'social',
  'social_edit',
  'refunds',
  'reports',
  'products',
  'product_create',
  'product_edit',
];

// Hashing is slow on purpose; the hashes of the demo passwords are made once per process.
/** @type {{ customer: string, staff: string } | null} */
let hashes = null;
function demoHashes() {
  if (!hashes) {
    hashes = {
      customer: hashPassword(settings.customerPassword),
      staff: hashPassword(settings.staffPassword),
    };
  }
  return hashes;
}

/** @returns {import('../lib/types.mjs').Customer[]} */
export function buildCustomers() {
  const h = demoHashes();
  return [
    {
      id: 1,
      name: 'Ayesha Rahman',
      phone: settings.customerPhone,
      email: settings.customerEmail,
      address: 'House 12, Road 5, Dhanmondi, Dhaka 1205',
      password_hash: h.customer,
      status: 'active',
      created_at: '2025-03-14T08:12:00.000000Z',
    },
    {
      // Suspended by the shop: sign-in answers 403 with the reason.
      id: 2,
      name: 'Kamal Hossain',
      phone: settings.blockedCustomerPhone,
      email: null,
      address: 'Agrabad, Chattogram',
      password_hash: h.customer,
      status: 'blocked',
      created_at: '2025-07-01T10:00:00.000000Z',
    },
  ];
}

/** @returns {import('../lib/types.mjs').Staff[]} */
export function buildStaff() {
  const h = demoHashes();
  const every = Object.fromEntries(allAbilities.map((a) => [a, true]));
  return [
    {
      id: 1,
      name: 'Farhana Akter',
      email: settings.ownerEmail,
      phone: '01911000001',
      role: 'Owner',
      abilities: every,
      app_access: true,
      password_hash: h.staff,
    },
    {
      id: 2,
      name: 'Rashed Karim',
      email: settings.ordersEmail,
      phone: '01911000002',
      role: 'Order desk',
      abilities: { orders: true },
      app_access: true,
      password_hash: h.staff,
    },
    {
      id: 3,
      name: 'Nusrat Jahan',
      email: settings.refusedEmail,
      phone: '01911000003',
      role: 'Accountant',
      abilities: { reports: true, refunds: true },
      app_access: false,
      password_hash: h.staff,
    },
  ];
}
