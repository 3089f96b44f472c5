/*
 * Checks which stored token makes the shell's start open the staff panel. The bare import of
 * admin-start registers its start hook, which runShellStart then runs against the store.
 */
import { popToFirst, pushPage } from '@/navigation';
import { runShellStart } from '@/store/shell-start';

import { makeApp } from '../../test/support/app';
import './admin-start';

jest.mock('@/navigation', () => ({ popToFirst: jest.fn(), pushPage: jest.fn() }));

// The mocks are shared by both cases, so earlier calls would fail the not-called check.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['a restored staff token opens the panel over the storefront', { adminToken: 'staff-token' }, true],
  ['a customer token alone leaves the storefront showing', { token: 'customer-token' }, false],
])('%s', async (_, secure, opens) => {
  const { store } = await makeApp({ secure });
  runShellStart(store);
  if (opens) {
    expect(popToFirst).toHaveBeenCalled();
    expect(pushPage).toHaveBeenCalledWith('admin');
  } else {
    expect(pushPage).not.toHaveBeenCalled();
  }
});
