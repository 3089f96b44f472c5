/*
 * Draws a single order from top to bottom: number, status and date, then the items, the sums and
 * the delivery address. It receives the order already decoded and neither loads nor changes
 * anything. The status pill is exported separately so that the order list can show the same one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import { Card, ListRowCard, SummaryCard } from '@/ui/cards';
import { localDigits } from '@/i18n/translate';
import { absoluteUrl } from '@/ui/links';
import { useTexts } from '@/ui/texts';

import type { Order } from './order-model';

/** The order's status: the label in the brand colour on a light tint, fully rounded. */
export function OrderStatusPill({ label }: { label: string }) {
  const { t } = useTexts();
  // The back end's own name for the status comes as it is; without one the order is pending.
  const text = label || t('orders.pending');
  // The label repeats the full text, so a long status that is cut to one line on the screen can
  // still be read out whole.
  return (
    <View style={styles.pill} accessibilityLabel={text} testID="status-pill">
      <Text style={styles.pillText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** One order as a customer sees it; shared by the order page and the tracking page. */
export function OrderDetailView({ order }: { order: Order }) {
  const { t, lang, money, date } = useTexts();
  // The delivery charge is listed even when it is zero, while a discount gets a row only when
  // there is one. The rows explain the total but do not produce it: order.total is shown as it
  // came, with no sum made here.
  const rows: [string, string][] = [[t('orders.delivery'), money(order.shippingCharge)]];
  // The minus sign is put in front of the formatted amount, so a discount of 50 reads as minus the
  // text for 50.
  if (order.discount !== 0) rows.push([t('orders.discount'), `−${money(order.discount)}`]);
  const ship = order.shipping;
  // Items are keyed by position, which suits a list that is not reordered here and allows the same
  // product to appear twice. An item without an image passes null, not an address made from an
  // empty path. The address card is left out when the order has no shipping details, and the area
  // is added after a comma only if there is one, so no loose comma remains.
  return (
    <View style={styles.root} testID="order-detail">
      <Card style={styles.card}>
        <View style={styles.head}>
          <Text style={styles.invoice} testID="order-detail-invoice">
            {t('orders.invoice', { invoice: localDigits(order.invoice, lang) })}
          </Text>
          <OrderStatusPill label={order.status} />
        </View>
        <Text style={styles.grey}>
          {t('orders.placed', { date: date(order.placedAt) || order.placedAt })}
        </Text>
      </Card>
      {order.items.map((item, i) => (
        <ListRowCard
          key={i}
          image={item.image ? absoluteUrl(item.image) : null}
          title={item.name}
          lines={[t('orders.itemLine', { quantity: item.quantity, price: money(item.price) })]}
          extra={<Text style={styles.price}>{money(item.subtotal)}</Text>}
        />
      ))}
      <SummaryCard rows={rows} total={[t('orders.total'), money(order.total)]} />
      {ship ? (
        <Card style={styles.card}>
          <Text style={styles.section}>{t('orders.deliveryTo')}</Text>
          <Text style={styles.shipName}>{ship.name}</Text>
          <Text style={styles.grey}>
            {`${ship.phone}\n${ship.address}${ship.area ? `, ${ship.area}` : ''}`}
          </Text>
        </Card>
      ) : null}
    </View>
  );
}

/**
 * In the head row the number may shrink, so a long one gives way to the status pill. The pill's
 * alignSelf stops its parent from stretching it, which keeps the tint close around the text.
 */
const styles = StyleSheet.create({
  root: { gap: spacing.md },
  card: { gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  invoice: { fontFamily: fonts.bold, fontSize: 20, color: colors.text, flexShrink: 1 },
  grey: { fontFamily: fonts.regular, fontSize: 13.5, color: colors.textMuted, lineHeight: 20 },
  price: { fontFamily: fonts.bold, fontSize: 15, color: colors.brand },
  section: { fontFamily: fonts.bold, fontSize: 13, color: colors.textMuted, marginBottom: 4 },
  shipName: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    backgroundColor: '#F4E6E9',
  },
  pillText: { fontFamily: fonts.bold, fontSize: 12, color: colors.brand },
});
