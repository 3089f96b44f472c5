/*
 * Draws the cart from the app store: one card per line, then the sums and the checkout button, or
 * an empty view that leads to the home tab. The screen keeps no copy of the cart. A line's stepper
 * and remove button write to the store, and the selected lines, count and total bring the change
 * back to the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStoreRead, useAppStoreSelect } from '@/core/app-scope';
import type { CartItem } from '@/core/cart';
import { pushPage } from '@/navigation';
import { colors, fonts, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { ListRowCard, SummaryCard } from '@/ui/cards';
import { QuantityStepper } from '@/ui/QuantityStepper';
import { absoluteUrl } from '@/ui/links';
import { showMessage } from '@/ui/message';
import { PageFrame } from '@/ui/PageFrame';
import { EmptyState } from '@/ui/StateViews';
import { useTexts } from '@/ui/texts';

import { stepperMax, subtotalLabel, variantLine } from './cart-lines';
import { openWithCustomer } from './customer-gate';
import { HeaderBar } from './HeaderBar';
import { goToTab } from './shell-tabs';

/**
 * Store changes go by item.key, while opening the product goes by item.id. Two sizes of one
 * product share the id, so using it for quantity or removal would not tell their lines apart.
 */
function CartLine({ item }: { item: CartItem }) {
  const store = useAppStoreRead();
  const { t, money } = useTexts();
  // Nothing to show when the line has neither size nor colour; the card then gets an empty list
  // instead of a blank row.
  const variant = variantLine(item, t);
  return (
    <ListRowCard
      image={absoluteUrl(item.image) || null}
      title={item.name}
      lines={variant ? [variant] : []}
      onPress={() => pushPage('product', { id: item.id })}
      testID={`cart-line-${item.key}`}
      extra={
        <View style={styles.lineExtra}>
          <Text style={styles.price}>{money(item.price)}</Text>
          <View style={styles.controls}>
            <QuantityStepper
              value={item.qty}
              max={stepperMax(item)}
              onChange={(q) => store.setQuantity(item.key, q)}
              testID={`cart-stepper-${item.key}`}
            />
            <Pressable
              onPress={() => {
                // Removal is immediate and asks no question; the message is the only confirmation.
                store.removeFromCart(item.key);
                showMessage(t('cart.removed'));
              }}
              accessibilityRole="button"
              accessibilityLabel={t('cart.remove')}
              testID={`cart-remove-${item.key}`}
              style={styles.remove}
            >
              <Ionicons name="trash-outline" size={21} color={colors.danger} />
            </Pressable>
          </View>
        </View>
      }
    />
  );
}

/** The cart kept on the phone: no network needed, so it works offline too. */
export function CartScreen() {
  // Serves the checkout handler; the values that are drawn come from the selectors below.
  const store = useAppStoreRead();
  const lines = useAppStoreSelect((s) => s.cart);
  const count = useAppStoreSelect((s) => s.cartCount);
  const total = useAppStoreSelect((s) => s.cartTotal);
  const { t, money } = useTexts();

  // The message only explains the detour. openWithCustomer is called in both cases and picks the
  // page: signed out it opens sign-in with checkout as the next page, signed in it opens checkout
  // directly.
  const checkout = () => {
    if (!store.isCustomerSignedIn) showMessage(t('cart.signInToOrder'));
    openWithCustomer(store, 'checkout');
  };

  // The delivery row holds words and no amount, so the sum shown is for the goods alone. Three at
  // 1200 and one at 1300 show 4 items and 4900, whatever delivery will cost.
  return (
    <PageFrame bar={<HeaderBar title={t('cart.title')} showSearch />} testID="cart-screen">
      {lines.length === 0 ? (
        <View style={styles.fill}>
          <EmptyState
            icon="cart-outline"
            title={t('cart.emptyTitle')}
            message={t('cart.emptyMessage')}
            buttonText={t('cart.startShopping')}
            onPress={() => goToTab('home')}
            testID="cart-empty"
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="cart-list">
          {lines.map((item) => (
            <CartLine key={item.key} item={item} />
          ))}
          <SummaryCard
            rows={[
              [subtotalLabel(count, t), money(total)],
              [t('cart.delivery'), t('cart.deliveryLater')],
            ]}
          />
          <AppButton text={t('cart.proceed')} onPress={checkout} expand testID="cart-checkout" />
        </ScrollView>
      )}
    </PageFrame>
  );
}

/**
 * The remove button is 48 by 48 around an icon of 21, which makes it easier to hit beside the
 * stepper.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: spacing.lg, gap: spacing.md, paddingBottom: 32 },
  lineExtra: { flex: 1, gap: spacing.sm },
  price: { fontFamily: fonts.bold, fontSize: 15, color: colors.brand },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
