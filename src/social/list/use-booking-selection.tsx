import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStoreRead } from '@/core/app-scope';
import { colors, fonts, spacing } from '@/theme';
import { showActionSheet } from '@/ui/action-sheet';
import { AppButton } from '@/ui/AppButton';
import { showMessage } from '@/ui/message';
import { useLive } from '@/ui/use-live';

import { requireOnline } from '@/admin/require-online';

import { bookingState, bookingsSettled } from '../courier/bulk-booking';
import type { BulkOrder } from '../courier/bulk-booking-rules';
import { BulkBookingSheet } from '../courier/BulkBookingSheet';
import type { SocialOrderCard } from './social-list-model';

export interface BookingSelection {
  selecting: boolean;
  /** Changes whenever what the cards show of the selection changes. */
  version: string;
  isSelected(id: number): boolean;
  /** A tap on a card while selecting; false when not selecting (the card opens as usual). */
  tap(card: SocialOrderCard): boolean;
  /** A long press starts the selection with that card. */
  longPress(card: SocialOrderCard): void;
  start(): void;
  /** The "Select" / "Cancel" control of the header bar. */
  headerAction: React.ReactNode;
  /** The bar with "N selected" and "Book courier", while selecting. */
  bar: React.ReactNode;
}

const notBookable = 'Only confirmed orders without a courier can be booked here';

/**
 * Ticking social orders for one courier booking: a long press or "Select" starts it; booked orders leave
 * the selection once the sheet closes, refused ones stay for another try. `reload` shows the list again.
 */
export function useBookingSelection(enabled: boolean, reload: () => Promise<void> | void): BookingSelection {
  const store = useAppStoreRead();
  const live = useLive();
  const [selecting, setSelecting] = useState(false);
  const [picked, setPicked] = useState<ReadonlyMap<number, BulkOrder>>(new Map());
  const opening = useRef(false);

  const toggle = (card: SocialOrderCard) => {
    if (!card.bookable) {
      showMessage(notBookable);
      return;
    }
    setPicked((m) => {
      const next = new Map(m);
      if (next.has(card.id)) next.delete(card.id);
      else
        next.set(card.id, { id: card.id, orderNo: card.orderNo, name: card.customerName, bill: card.bill });
      return next;
    });
  };

  const stop = () => {
    setSelecting(false);
    setPicked(new Map());
  };

  // Booked orders leave the selection; the others stay ticked.
  const dropBooked = (ids: readonly number[]) =>
    setPicked((m) => {
      const next = new Map(m);
      for (const id of ids) if (bookingState(id).kind === 'booked') next.delete(id);
      return next;
    });

  const openSheet = async () => {
    const orders = [...picked.values()];
    if (orders.length === 0 || opening.current) return;
    opening.current = true;
    try {
      if (!(await requireOnline(store))) return;
      await showActionSheet<true>((close) => <BulkBookingSheet orders={orders} close={() => close(true)} />);
    } finally {
      opening.current = false;
    }
    if (!live.isLive()) return;
    const ids = orders.map((o) => o.id);
    dropBooked(ids);
    await reload();
    // Bookings still on their way when the sheet closed: the list shows them once they end.
    if (ids.some((id) => bookingState(id).kind === 'sending')) {
      await bookingsSettled(ids);
      if (!live.isLive()) return;
      dropBooked(ids);
      await reload();
    }
  };

  const count = picked.size;
  const headerAction = !enabled ? null : (
    <Pressable
      onPress={selecting ? stop : () => setSelecting(true)}
      accessibilityRole="button"
      accessibilityLabel={selecting ? 'Cancel selection' : 'Select'}
      hitSlop={6}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
      testID={selecting ? 'social-select-cancel' : 'social-select'}
    >
      <Text style={styles.headerText}>{selecting ? 'Cancel' : 'Select'}</Text>
    </Pressable>
  );

  const bar =
    enabled && selecting ? (
      <View style={styles.bar} testID="social-selection-bar">
        <Text style={styles.count} testID="social-selected-count">
          {`${count} selected`}
        </Text>
        <AppButton
          text="Book courier"
          icon="car-outline"
          onPress={count > 0 ? () => void openSheet() : undefined}
          testID="social-book-selected"
        />
      </View>
    ) : null;

  return {
    selecting: enabled && selecting,
    version: `${enabled && selecting}:${[...picked.keys()].join(',')}`,
    isSelected: (id) => picked.has(id),
    tap: (card) => {
      if (!(enabled && selecting)) return false;
      toggle(card);
      return true;
    },
    longPress: (card) => {
      if (!enabled) return;
      setSelecting(true);
      if (!picked.has(card.id)) toggle(card);
    },
    start: () => setSelecting(true),
    headerAction,
    bar,
  };
}

const styles = StyleSheet.create({
  headerButton: { height: 48, minWidth: 48, paddingHorizontal: spacing.sm, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  headerText: { fontFamily: fonts.bold, fontSize: 15, color: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  count: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
});
