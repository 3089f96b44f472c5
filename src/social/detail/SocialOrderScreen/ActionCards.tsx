/*
 * Draws three cards of the order screen: heading with status, courier, and the customer's live
 * link. They hold no state: the order, the permission and the busy flags come in as props, and
 * presses go out through callbacks. The model's helpers decide which next step or booking button
 * is offered, so those rules are changed there and not in the markup.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { Card, StatusPill } from '@/ui/cards';
import { formatDate } from '@/ui/format';

import { canBeBooked, nextStatusAction, type SocialOrder } from '../social-order-model';
import { cardStyles } from './OrderCards';
import { courierStatusWords } from '../../courier/courier-status';

/**
 * Shows the number, status, date and creator, and for those who may edit, the status buttons.
 */
export function HeadingCard({
  o,
  canEdit,
  statusBusy,
  onNext,
  onChangeStatus,
}: {
  o: SocialOrder;
  canEdit: boolean;
  /**
   * One flag covers both buttons: the next-step button shows as busy, and "Change status" loses
   * its press handler, so a second change cannot be started from it meanwhile.
   */
  statusBusy: boolean;
  /**
   * Gets the key of the next status, not the words on the button.
   */
  onNext: (key: string) => void;
  onChangeStatus: () => void;
}) {
  // May be empty for a status with no next step; then only "Change status" is drawn.
  const next = nextStatusAction(o.status);
  // Empty parts are dropped before joining, so an order without a creator shows its date with no
  // trailing dot.
  return (
    <Card style={cardStyles.card}>
      <View style={styles.headingRow}>
        <Text style={styles.number} accessibilityRole="header" testID="social-order-no">
          #{o.orderNo}
        </Text>
        <View testID="social-status-pill">
          <StatusPill text={o.statusName} colour={o.statusColour} />
        </View>
      </View>
      <Text style={cardStyles.muted}>
        {[formatDate(o.createdAt), o.creator].filter((t) => t !== '').join(' · ')}
      </Text>
      {canEdit ? (
        <View style={styles.buttons}>
          {next ? (
            <View style={styles.cell}>
              <AppButton
                text={next.text}
                icon="checkmark"
                expand
                busy={statusBusy}
                onPress={() => onNext(next.key)}
                testID="social-next-status"
              />
            </View>
          ) : null}
          <View style={styles.cell}>
            <AppButton
              text="Change status"
              kind="ghost"
              expand
              onPress={statusBusy ? undefined : onChangeStatus}
              testID="social-change-status"
            />
          </View>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The tracking code decides the layout: with one, the card shows the courier, code and a refresh
 * button; with an empty one, it says not booked and may offer booking.
 */
export function CourierCard({
  o,
  canEdit,
  courierBusy,
  onRefresh,
  onBook,
}: {
  o: SocialOrder;
  /**
   * Matters only for booking, through canBeBooked; the refresh button is shown without asking it.
   */
  canEdit: boolean;
  courierBusy: boolean;
  onRefresh: () => void;
  onBook: () => void;
}) {
  // The courier's status joins the tracking text after a line break, so 'pickup-pending' adds
  // "Status: Pickup pending"; with no status, nothing is added.
  return (
    <Card style={cardStyles.card} testID="social-courier-card">
      <Text style={cardStyles.title}>Courier</Text>
      {o.trackingCode !== '' ? (
        <>
          <Text style={cardStyles.bold}>{o.courier}</Text>
          <Text style={cardStyles.value}>
            {`Tracking: ${o.trackingCode}`}
            {o.courierStatus ? `\nStatus: ${courierStatusWords(o.courierStatus)}` : ''}
          </Text>
          <AppButton
            text="Refresh status"
            icon="refresh"
            kind="ghost"
            expand
            busy={courierBusy}
            onPress={onRefresh}
            testID="social-refresh-courier"
          />
        </>
      ) : (
        <>
          <Text style={cardStyles.muted}>Not booked yet.</Text>
          {canBeBooked(o, canEdit) ? (
            <AppButton
              text="Book courier"
              icon="car-outline"
              kind="alt"
              expand
              onPress={onBook}
              testID="social-book"
            />
          ) : null}
        </>
      )}
    </Card>
  );
}

/**
 * Takes no order: the caller builds the message and link for both buttons.
 */
export function LiveStatusCard({ onSend, onCopy }: { onSend: () => void; onCopy: () => void }) {
  return (
    <Card style={cardStyles.card}>
      <Text style={cardStyles.title}>Customer live status link</Text>
      <Text style={cardStyles.muted}>Send it so the customer can follow the order.</Text>
      <AppButton
        text="Send on WhatsApp"
        icon="chatbubble-ellipses-outline"
        kind="ghost"
        expand
        onPress={onSend}
        testID="social-send-live"
      />
      <AppButton
        text="Copy the message"
        icon="copy-outline"
        kind="ghost"
        expand
        onPress={onCopy}
        testID="social-copy-live"
      />
    </Card>
  );
}

/**
 * Buttons wrap onto a second line when the row is too narrow, because the cells may grow but not
 * shrink.
 */
const styles = StyleSheet.create({
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  number: { ...cardStyles.bold, fontSize: 22 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.sm },
  // Each button as wide as its words need, the rest shared: "Mark Confirmed" stays on one line.
  cell: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
});
