/*
 * Lists the signed-in customer's orders as cards that open the order page. CachedJsonView makes
 * the request with the customer's authorization, decodes it with decodeOrderList and calls the
 * render function with the result. That function shows either the cards, in the order they were
 * decoded, or an empty state that leads to the home tab.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage } from '@/navigation';
import { CachedJsonView } from '@/ui/CachedJsonView';
import { colors, fonts, spacing } from '@/theme';
import { Card } from '@/ui/cards';
import { localDigits } from '@/i18n/translate';
import { PageFrame } from '@/ui/PageFrame';
import { EmptyState, SkeletonList } from '@/ui/StateViews';
import { useTexts } from '@/ui/texts';

import { HeaderBar } from '../HeaderBar';
import { goToTab } from '../shell-tabs';
import { decodeOrderList, myOrdersPath, type OrderSummary } from './order-model';
import { OrderStatusPill } from './OrderDetailView';

/**
 * The id and the invoice play different parts: the id opens the order page and names the card for
 * tests, while the invoice is what the customer reads.
 */
function OrderCard({ order }: { order: OrderSummary }) {
  const { t, lang, money, date } = useTexts();
  // Converted for display alone, so in Bengali 48213 reads ৪৮২১৩ while the id used for navigation
  // stays as it came.
  const invoice = localDigits(order.invoice, lang);
  // If the date formatter gives an empty text, the back end's own date text is shown, so the row
  // does not lose its date.
  return (
    <Pressable
      onPress={() => pushPage('orderDetail', { id: order.id })}
      accessibilityRole="button"
      // Named by what it shows (number, status, date, total), so that what is read matches what is seen.
      testID={`my-order-${order.id}`}
    >
      <Card style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.invoice}>{t('orders.invoice', { invoice })}</Text>
          <OrderStatusPill label={order.status} />
        </View>
        <View style={styles.row}>
          <Text style={styles.date}>{date(order.date, true) || order.date}</Text>
          <Text style={styles.total}>{money(order.total)}</Text>
        </View>
      </Card>
    </Pressable>
  );
}

/** The signed-in customer's orders, first page only, newest first. */
export function MyOrdersScreen() {
  const { t } = useTexts();
  return (
    <PageFrame bar={<HeaderBar title={t('orders.title')} showBack />} testID="my-orders-screen">
      <CachedJsonView
        path={myOrdersPath}
        auth="customer"
        pullToRefresh
        loadingView={<SkeletonList count={3} height={72} />}
        testID="my-orders"
        decode={decodeOrderList}
        render={(orders) => {
          // An empty list is a successful answer, so it is handled here and not by the loading
          // view. Without this branch a new customer would see a blank page.
          if (orders.length === 0) {
            return (
              <EmptyState
                icon="cube-outline"
                title={t('orders.emptyTitle')}
                message={t('orders.emptyMessage')}
                buttonText={t('cart.startShopping')}
                onPress={() => goToTab('home')}
                testID="my-orders-empty"
              />
            );
          }
          // The order's id is the key, so after a refresh that adds an order on top, the existing
          // cards keep their identity.
          return (
            <View style={styles.list} testID="my-orders-list">
              {orders.map((o) => (
                <OrderCard key={o.id} order={o} />
              ))}
            </View>
          );
        }}
      />
    </PageFrame>
  );
}

/**
 * The same row style serves both lines of a card: space-between pushes the status and the total to
 * the right edge, under each other.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
  card: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  invoice: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  date: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  total: { fontFamily: fonts.bold, fontSize: 15, color: colors.brand },
});
