/*
 * Renders the real order form over a scripted backend and follows an order into the outbox and out
 * again: a save without an answer is kept on the phone, and a refused entry is corrected and sent.
 * The backend, app and outbox are set up first and the form is mounted separately, so a test can
 * put an entry in the outbox and then open the form on its id.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppScope } from '@/core/app-scope';
import { outboxOf, staffOwner } from '@/core/outbox';
import type { ScreenProps } from '@/navigation';
import { ActionSheetHost } from '@/ui/action-sheet';
import { MessageHost } from '@/ui/message';

import { adminBackend, ownerProfile, staffApp, type Answer } from '@/admin/__fixtures__/admin-backend';

import { smallGeoData } from '../__fixtures__/small-geo';
import { SocialOrderFormScreen } from '../form/SocialOrderForm';
import { resetGazetteerSlot } from '../load-gazetteer';
import { queueSocialOrder } from './social-outbox';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const message = 'Name: Nasrin Sultana\nPhone: 01911000001\nAddress: House 5, Road 3, Mirpur 10\nজেলা: ঢাকা';
const owner = staffOwner(ownerProfile);

// The gazetteer slot outlives a test, so it is emptied to make each form load its districts from
// this test's backend.
beforeEach(() => resetGazetteerSlot());

/**
 * The argument is the answer to the POST that saves an order; the geo request succeeds in both
 * tests, even when the save is offline.
 */
async function open(save: Answer) {
  const backend = adminBackend({
    '/api/v1/admin/social-orders/geo': { status: 200, body: { data: smallGeoData } },
    'POST /api/v1/admin/social-orders': save,
  });
  const app = await staffApp(ownerProfile, backend);
  // Built on the app's own files, so the entries the form stores or removes show up in this box.
  const box = outboxOf(app.services.files);
  await box.load();
  const navigation = { replace: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const mount = (queued?: string) =>
    render(
      <AppScope store={app.store}>
        <SocialOrderFormScreen
          route={{ key: 'f', name: 'socialOrderForm', params: queued ? { queued } : undefined } as never}
          navigation={navigation as unknown as ScreenProps<'socialOrderForm'>['navigation']}
        />
        <ActionSheetHost />
        <MessageHost />
      </AppScope>,
    );
  return { box, navigation, mount, sent: backend.sent };
}

test('with no answer, the order is kept on the phone and the form closes', async () => {
  const { box, navigation, mount, sent } = await open('offline');
  mount();
  await screen.findByTestId('social-district');
  // Keeping the order on the phone is offered only after a save has failed, not on a fresh form.
  expect(screen.queryByTestId('social-save-offline')).toBeNull();
  fireEvent.changeText(screen.getByTestId('social-message'), message);
  fireEvent.press(screen.getByTestId('social-fill'));
  fireEvent.press(screen.getByTestId('social-save'));
  await screen.findByTestId('social-save-offline');
  // Counted after the failed save, so the later check does not depend on how many times that save
  // was tried.
  const tries = sent.filter((r) => r.method === 'POST').length;
  fireEvent.press(screen.getByTestId('social-save-offline'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  const [entry] = box.list(owner, 'socialOrder');
  expect(entry.state).toBe('waiting');
  expect(entry.fields).toEqual(expect.arrayContaining([['phone', '01911000001']]));
  expect(entry.key).not.toBe('');
  // Nothing more was sent to keep it.
  expect(sent.filter((r) => r.method === 'POST')).toHaveLength(tries);
  expect(screen.getByText('Saved on the phone. It is sent by itself when you are back online.')).toBeTruthy();
});

test('a refused waiting order opens with the shop’s messages under its fields, and a save sends it', async () => {
  const { box, mount, sent } = await open({
    status: 201,
    body: { ok: true, id: 77, message: 'Order saved' },
  });
  const entry = await queueSocialOrder(box, {
    owner,
    fields: [
      ['customer_name', 'Nasrin'],
      ['phone', '0191100000'],
    ],
    photos: [],
    form: { boxes: { customer_name: 'Nasrin', phone: '0191100000', address: 'House 5' }, district: 'Dhaka' },
  });
  // Queueing stores an entry as waiting, so the refusal is written over it under the same id, as a
  // run does after a 422.
  await box.put({ ...entry, state: 'refused', errors: { phone: 'The phone number is not valid' } });
  mount(entry.id);
  expect(await screen.findByText('The phone number is not valid')).toBeTruthy();
  expect(screen.getByTestId('social-name')).toHaveDisplayValue('Nasrin');
  fireEvent.changeText(screen.getByTestId('social-phone'), '01911000001');
  fireEvent.press(screen.getByTestId('social-save'));
  // The accepted save takes the entry out of the outbox; left there, the order would still be
  // listed as needing changes.
  await waitFor(() => expect(box.list(owner, 'socialOrder')).toEqual([]));
  expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
});
