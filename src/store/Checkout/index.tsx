/*
 * Takes the customer's delivery details, sends the order and gives way to the confirmation. The
 * form starts from remembered details, and the delivery areas load separately and may void a
 * remembered choice. Pressing the button validates the form, then hands the shared action a run
 * that copies the cart and orders, along with a recheck for a lost answer. Both paths end in the
 * same settling step, which updates the phone's store before the confirmation is shown. A ref
 * carries how far the submission got from the run to the recheck.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStoreRead, useAppStoreSelect, useServices } from '@/core/app-scope';
import { success, type ApiResult } from '@/net/api-response';
import { colors, fonts, radius, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { Card, SummaryCard } from '@/ui/cards';
import { LabeledDropdown, LabeledField } from '@/ui/fields';
import { englishTexts } from '@/i18n/translate';
import { PageFrame } from '@/ui/PageFrame';
import { useTexts } from '@/ui/texts';
import { useAction } from '@/ui/use-action';
import { useLeaveGuard } from '@/ui/use-leave-guard';

import { HeaderBar } from '../HeaderBar';
import { orderContent, placeOrder, sendOrder, type OrderProgress } from './checkout-api';
import {
  areaHint,
  areaProblem,
  keptArea,
  prefillCheckout,
  recordPlacedOrder,
  validateCheckout,
  type CheckoutForm,
  type CreatedOrder,
  type PlacedOrder,
} from './checkout-rules';
import { OrderPlacedView } from './OrderPlacedView';
import { useDeliveryAreas } from './use-delivery-areas';

/**
 * These two are English whatever language is chosen; the screen takes its own wording from t.
 */
export const placingMessage = englishTexts.t('checkout.placing');
export const orderUnknownMessage = englishTexts.t('checkout.unknown');

/** The cash-on-delivery order of the signed-in customer, from the cart on the phone. */
export function CheckoutScreen() {
  const store = useAppStoreRead();
  const { t, money } = useTexts();
  const { api, cache } = useServices();
  const subtotal = useAppStoreSelect((s) => s.cartTotal);
  // The initialiser runs on the first render only, so a later change of the stored address or
  // profile does not overwrite what is being typed.
  const [form, setForm] = useState<CheckoutForm>(() => prefillCheckout(store.lastAddress, store.me));
  const action = useAction();
  const errors = action.fieldErrors;
  const [placed, setPlaced] = useState<PlacedOrder | null>(null);
  // A ref, because placeOrder changes this very object while it runs and the recheck must read the
  // same one afterwards, whatever renders came between.
  const progress = useRef<OrderProgress>({ orderSent: false });
  // Typed details are not thrown away by a stray back press; while the order is being placed, back waits
  // for the answer, so that a placed order always ends on its confirmation.
  const [start] = useState(form);
  // Compared with the starting values, so text typed and then restored counts as untouched. The
  // area is not compared: the effect below can change it without the customer doing anything.
  const typed = (['name', 'phone', 'address', 'note'] as const).some((k) => form[k] !== start[k]);
  // Once the order is placed both conditions turn false, and the confirmation can be left freely
  // even if the action still counts as busy.
  useLeaveGuard(typed && !placed, { busy: action.busy && !placed, busyMessage: t('checkout.placing') });
  const delivery = useDeliveryAreas();
  const { areas, loaded } = delivery;
  // True only after loading has ended with an empty list. While areas are still loading the button
  // stays active, and validation asks for the missing area.
  const unavailable = loaded && areas.length === 0;

  // A remembered area that the shop no longer lists is no choice.
  useEffect(() => {
    // Waiting for loaded matters: checked against a list still empty, a remembered area 3 would
    // become null. The update works on the latest form, so text typed meanwhile is kept. It sets a
    // new object each time, so areas must stay the same array between renders, or the effect would
    // run again and again.
    if (loaded) setForm((f) => ({ ...f, areaId: keptArea(f.areaId, areas) }));
  }, [loaded, areas]);

  const set = (key: 'name' | 'phone' | 'address' | 'note') => (text: string) =>
    setForm((f) => ({ ...f, [key]: text }));

  // With no area chosen the charge counts as 0 and the summary shows a dash. A subtotal of 2000
  // and an area of 60 give a total of 2060. These sums are for display: the order sends the area's
  // id and no amounts.
  const area = areas.find((a) => a.id === form.areaId) ?? null;
  const charge = area?.amount ?? 0;

  const submit = () => {
    const found = validateCheckout(form, t);
    // Set even when nothing was found, so that the messages of an earlier press disappear.
    action.setFieldErrors(found);
    if (Object.keys(found).length > 0) return;
    // Cart and form are taken once per press, so the request, its content, the recheck and the
    // saved address all describe the same submission.
    const lines = store.cart;
    const submitted = form;
    // Leaving the screen does not undo a placed order: the phone is brought up to date all the same.
    const settle = async (r: ApiResult<CreatedOrder>): Promise<ApiResult<PlacedOrder>> =>
      r.ok ? success(await recordPlacedOrder(store, submitted, r.value, (p) => cache.clear(p))) : r;
    // The content goes along because the idempotency key depends on it: an unchanged retry is the
    // same order, an edited one is not. Both the run and the recheck pass through settle, so an
    // order confirmed only by the recheck also empties the cart and is remembered. A failure
    // passes through settle untouched.
    void action.run(async (key) => settle(await placeOrder(api, lines, submitted, key, progress.current)), {
      content: orderContent(lines, submitted),
      fallback: t('checkout.failed'),
      offline: t('checkout.offline'),
      // The order itself went out: sent again with its key, the shop answers with the order it made.
      // Lost before that, nothing was ordered and a retry is safe.
      recheck: async (key) =>
        progress.current.orderSent ? settle(await sendOrder(api, submitted, key)) : 'notDone',
      unknown: t('checkout.unknown'),
      onOk: (res) => setPlaced(res.value),
    });
  };

  // This return must stay below all the hooks, since React needs the same hooks to run on every
  // render.
  if (placed) return <OrderPlacedView order={placed} />;

  // The dropdown works with strings, so area 3 goes in as "3" and comes back through Number. A
  // validation error on the area takes precedence over the note on why the list is empty. With no
  // areas to choose from, the button gets no handler, so submit cannot start.
  return (
    <PageFrame bar={<HeaderBar title={t('checkout.title')} showBack />} testID="checkout-screen">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Card>
          <Text style={styles.section}>{t('checkout.details')}</Text>
          <LabeledField
            label={t('checkout.name')}
            value={form.name}
            onChangeText={set('name')}
            autofill="name"
            error={errors.name}
            testID="checkout-name"
          />
          <LabeledField
            label={t('checkout.phone')}
            value={form.phone}
            onChangeText={set('phone')}
            keyboard="phone-pad"
            autofill="tel"
            error={errors.phone}
            testID="checkout-phone"
          />
          <LabeledDropdown
            label={t('checkout.area')}
            items={areas.map((a) => ({
              value: String(a.id),
              label: t('checkout.areaItem', { name: a.name, charge: money(a.amount) }),
            }))}
            value={form.areaId === null ? null : String(form.areaId)}
            hint={areaHint(delivery, t)}
            onChange={(v) => setForm((f) => ({ ...f, areaId: Number(v) }))}
            error={errors.area || areaProblem(delivery, t)}
            disabled={areas.length === 0}
            testID="checkout-area"
          />
          <LabeledField
            label={t('checkout.address')}
            hint={t('checkout.addressHint')}
            lines={3}
            value={form.address}
            onChangeText={set('address')}
            error={errors.address}
            testID="checkout-address"
          />
          <LabeledField
            label={t('checkout.note')}
            note={t('checkout.optional')}
            hint={t('checkout.noteHint')}
            lines={3}
            value={form.note}
            onChangeText={set('note')}
            testID="checkout-note"
          />
        </Card>
        <Card>
          <Text style={styles.section}>{t('checkout.payment')}</Text>
          <View style={styles.cod}>
            <Ionicons name="cash-outline" size={22} color={colors.brand} />
            <Text style={styles.codTitle}>{t('checkout.cod')}</Text>
            <Text style={styles.codNote}>{t('checkout.codNote')}</Text>
          </View>
        </Card>
        <SummaryCard
          rows={[
            [t('checkout.subtotal'), money(subtotal)],
            [t('checkout.delivery'), area ? money(charge) : '—'],
          ]}
          total={[t('checkout.total'), money(subtotal + charge)]}
        />
        <AppButton
          text={t('checkout.place')}
          onPress={unavailable ? undefined : submit}
          busy={action.busy}
          expand
          testID="checkout-place"
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The specific bottom padding overrides the general one for that side, and the flexible title
 * pushes the payment note to the end of its row.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md, paddingBottom: 32 },
  section: {
    fontFamily: fonts.bold,
    fontSize: 13,
    color: colors.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginBottom: spacing.md,
  },
  cod: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.brand,
    backgroundColor: '#FBEFF2',
  },
  codTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  codNote: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
});
