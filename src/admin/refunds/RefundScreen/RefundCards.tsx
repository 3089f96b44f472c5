/*
 * Draws the read-only parts of one refund: heading, amounts, order with customer, and the details
 * that depend on what the refund carries. The components hold no state and take the decoded refund
 * as `r`, so they show a new status as soon as the caller passes a reloaded one. Optional text in
 * that model is a plain string with the empty one meaning absent, which is why whole blocks hang
 * on a truthiness test.
 */
import { StyleSheet, Text, View } from 'react-native';

import { pushPage } from '@/navigation';
import { colors, fonts, spacing } from '@/theme';
import { Card, ListRowCard, StatusPill, SummaryCard } from '@/ui/cards';
import { ContactButtons } from '@/ui/ContactButtons';
import { formatDate, formatMoney } from '@/ui/format';

import { refundStatusBadge, type Refund } from '../refund-model';

/**
 * The badge lookup has a fallback, so a status without a label of its own still gets a pill. In
 * the row only the number may shrink, so a long one gives way to the pill.
 */
export function RefundHeading({ r }: { r: Refund }) {
  const badge = refundStatusBadge(r.status);
  return (
    <View style={styles.heading}>
      <View style={styles.headingRow}>
        <Text style={styles.number} accessibilityRole="header">
          {r.refundId}
        </Text>
        <StatusPill text={badge.label} colour={badge.colour} />
      </View>
      <Text style={styles.muted}>Requested {formatDate(r.createdAt)}</Text>
    </View>
  );
}

/**
 * The total is the refund's own field, not a sum of the two rows: if the back end sends a total
 * that differs from amount plus delivery, that total is what shows.
 */
export function RefundTotals({ r }: { r: Refund }) {
  return (
    <SummaryCard
      rows={[
        ['Product amount', formatMoney(r.amount)],
        ['Delivery charge', formatMoney(r.shippingCharge)],
      ]}
      total={['Refund total', formatMoney(r.total)]}
    />
  );
}

/**
 * The order becomes a link only when the viewer may open orders and the refund has an order id; if
 * either is missing the same number is drawn as plain text. The null check here is what makes the
 * `as number` cast in the press handler hold.
 */
export function RefundOrderCard({ r, canOpenOrder }: { r: Refund; canOpenOrder: boolean }) {
  // An empty invoice id gives "#—". This is only the label: the link opens the order by `orderId`,
  // so the two values need not match.
  const number = `#${r.invoiceId || '—'}`;
  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle}>Order</Text>
      <Text style={styles.text}>
        {canOpenOrder && r.orderId !== null ? (
          <Text
            style={styles.link}
            onPress={() => pushPage('adminOrder', { id: r.orderId as number })}
            accessibilityRole="link"
            testID="refund-order-link"
          >
            {`${number} ›`}
          </Text>
        ) : (
          <Text testID="refund-order-number">{number}</Text>
        )}
        {r.orderStatus ? <Text style={styles.muted}>{` · ${r.orderStatus}`}</Text> : null}
      </Text>
      {r.customer ? (
        <>
          <Text style={styles.text}>
            {[r.customer.name, r.customer.phone].filter((t) => t !== '').join(' · ')}
          </Text>
          <ContactButtons phone={r.customer.phone} testID="refund-contact" />
        </>
      ) : null}
    </Card>
  );
}

/**
 * The paid card depends on the status and not on the `paid` object, which exists on every decoded
 * refund, with empty strings before payment. Items carry no id, so their position is the key; that
 * works while the list is only replaced as a whole.
 */
export function RefundDetails({ r }: { r: Refund }) {
  return (
    <>
      {r.reason ? (
        <Card style={styles.card}>
          <Text style={styles.cardTitle}>Reason</Text>
          <Text style={styles.text}>{r.reason}</Text>
        </Card>
      ) : null}
      {r.items.length > 0 ? (
        <View style={styles.items}>
          <Text style={styles.section}>Items</Text>
          {r.items.map((it, i) => (
            <ListRowCard
              key={i}
              image={it.image || null}
              title={it.name}
              lines={[`${it.qty} × ${formatMoney(it.price)}`]}
            />
          ))}
        </View>
      ) : null}
      {r.status === 'processed' ? (
        <Card style={styles.card} testID="refund-paid">
          <Text style={styles.cardTitle}>Paid</Text>
          <Text style={styles.text}>
            {`${r.paid.methodName} · ${r.paid.account}`}
            {r.paid.accountName ? ` (${r.paid.accountName})` : ''}
          </Text>
          <Text style={styles.muted}>
            {`Transaction: ${r.paid.transactionId}`}
            {r.paid.processedAt ? ` · ${formatDate(r.paid.processedAt)}` : ''}
          </Text>
        </Card>
      ) : null}
      {r.adminNote ? (
        <Card style={styles.card}>
          <Text style={styles.cardTitle}>Admin note</Text>
          <Text style={styles.text}>{r.adminNote}</Text>
          {r.processedBy ? <Text style={styles.muted}>by {r.processedBy}</Text> : null}
        </Card>
      ) : null}
    </>
  );
}

/**
 * Exported for use outside these cards too, so a change here also reaches whoever imports it.
 */
export const cardStyles = StyleSheet.create({
  card: { gap: spacing.sm },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
});

/**
 * The shared styles are spread first, so a key of the same name added below would override them
 * here without changing the exported set.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  heading: { gap: 4 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  number: { fontFamily: fonts.bold, fontSize: 22, color: colors.text, flexShrink: 1 },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  link: { fontFamily: fonts.bold, color: colors.brand },
  section: { fontFamily: fonts.bold, fontSize: 14, color: colors.textMuted },
  items: { gap: spacing.sm },
});
