/*
 * Shows a paged list of orders that can be searched, narrowed by date range and status, and ticked
 * for booking. The three filters are local state; they are folded into `url`, which the list calls
 * for each page, and `socialOrderPage` turns the answer into cards and a head. The head comes back
 * through `header` to draw the status chips, so a chip press changes the state that builds the
 * next request. Opening an order, adding one, finishing a booking and sending waiting orders all
 * refresh through the one `list` ref.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppStoreSelect } from '@/core/app-scope';
import { pushPage, type ScreenProps } from '@/navigation';
import { colors, fonts, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { StatusPill } from '@/ui/cards';
import { formatMoney } from '@/ui/format';
import { PageFrame } from '@/ui/PageFrame';
import { PagedListView, type PagedListHandle } from '@/ui/PagedListView';
import { EmptyState } from '@/ui/StateViews';

import { AdminHeaderBar } from '@/admin/AdminHeaderBar';
import { AdminListCard } from '@/admin/AdminListCard';
import { AdminSearchField } from '@/admin/AdminSearchField';
import { sameStatusId } from '@/admin/admin-list-query';
import { ChipRow, CountChip } from '@/admin/CountChip';
import { grants } from '@/admin/staff-model';
import { useReloadOnReturn } from '@/admin/use-reload-on-return';

import {
  dateRanges,
  socialOrderPage,
  socialOrdersPagePath,
  type SocialListHead,
  type SocialOrderCard,
} from './social-list-model';
import { useOutboxSender, WaitingOrders } from '../outbox/WaitingOrders';
import { useBookingSelection, type BookingSelection } from './use-booking-selection';

/**
 * Draws one row and decides what a press means. The tick has three states: `undefined` when no
 * selection is running or the order is not bookable, otherwise true or false. An order that
 * already has a courier therefore shows no tick box state at all, rather than an unticked one.
 */
function OrderCard({
  order: o,
  onOpen,
  selection,
}: {
  order: SocialOrderCard;
  onOpen: () => void;
  selection: BookingSelection;
}) {
  return (
    <AdminListCard
      title={o.title}
      badge={<StatusPill text={o.statusName} colour={o.statusColour} />}
      image={o.image === '' ? undefined : o.image}
      thumbSize={58}
      secondary={o.amountLeft}
      amount={formatMoney(o.bill)}
      footer={o.footer}
      onPress={() => {
        // `tap` gets the press first. When it returns true the selection has used it, and the
        // detail page must not open as well.
        if (selection.tap(o)) return;
        // Called before the push, so that the list is told a page is being opened and can reload
        // on the way back.
        onOpen();
        pushPage('socialOrder', { id: o.id });
      }}
      onLongPress={() => selection.longPress(o)}
      selected={selection.selecting && o.bookable ? selection.isSelected(o.id) : undefined}
      testID={`social-order-${o.id}`}
    />
  );
}

export interface SocialOrdersScreenProps {
  /** The search and status the list opens with. */
  search?: string;
  /**
   * An empty string stands for no status filter and selects the "All" chip.
   */
  status?: string;
  /** Pushed as a page of its own (a customer's orders), not as the tab. */
  showBack?: boolean;
}

/** Orders taken over chat: searched, filtered by date and status, with "New order" for editors. */
export function SocialOrdersScreen({
  search = '',
  status: initialStatus = '',
  showBack = false,
}: SocialOrdersScreenProps) {
  // The props only seed the state on the first render. A mounted screen that is given another
  // `search` or `status` keeps its present filters.
  const [status, setStatus] = useState(initialStatus);
  // Trimmed here and again in the search field's `onChange`, so typing "rina " after "rina" leaves
  // `q`, and with it `url`, unchanged.
  const [q, setQ] = useState(search.trim());
  const [range, setRange] = useState('');
  // Decides whether waiting orders and the "New order" button are shown, and is handed to the
  // booking selection too.
  const canEdit = useAppStoreSelect((s) => grants(s.adminMe, 'social_edit'));
  const list = useRef<PagedListHandle>(null);
  // Memoised on the filters alone: the function keeps its identity through other renders, such as
  // a tick, and gets a new one when a filter changes. A new filter must be added to the dependency
  // list too, or requests would go on using its old value.
  const url = useCallback((page: number) => socialOrdersPagePath(status, q, range, page), [status, q, range]);
  // Back from a detail or the form, the list shows what changed there.
  const opened = useReloadOnReturn(() => list.current?.reload(false));
  // The callback awaits the reload, so the selection can wait until the list has been refreshed.
  // With no list mounted the ref is null and it resolves at once.
  const selection = useBookingSelection(canEdit, async () => {
    await list.current?.reload(false);
  });

  // Called outside the `canEdit` check because hooks must run in the same order on every render,
  // even if the permission changes while the screen is open.
  useOutboxSender(() => list.current?.reload(false));

  // `head` can be null, and then only the search field and date chips are drawn, since the status
  // chips and total line need its data. The filters that don't depend on an answer thus stay
  // usable without one.
  const header = (head: SocialListHead | null) => {
    return (
      <View style={styles.header}>
        {canEdit ? <WaitingOrders /> : null}
        <AdminSearchField
          value={q}
          hint="Name, mobile, address or order no."
          onChange={(t) => setQ(t.trim())}
        />
        <ChipRow>
          {dateRanges.map((r) => (
            <CountChip
              key={r.key || 'all'}
              label={r.label}
              selected={range === r.key}
              onPress={() => setRange(r.key)}
              testID={`social-range-${r.key || 'all'}`}
            />
          ))}
        </ChipRow>
        {head ? (
          <>
            <ChipRow>
              <CountChip
                label="All"
                count={head.total}
                selected={status === ''}
                onPress={() => setStatus('')}
                testID="social-status-all"
              />
              {head.statuses.map((s) => (
                <CountChip
                  key={s.key}
                  label={s.name}
                  count={s.count}
                  selected={sameStatusId(s.key, status)}
                  onPress={() => setStatus(s.key)}
                  testID={`social-status-${s.key}`}
                />
              ))}
            </ChipRow>
            <Text style={styles.total}>{head.totalLine}</Text>
          </>
        ) : null}
      </View>
    );
  };

  // Row ticks come from `selection`, not from the order items, so `selection.version` goes in as
  // `extraData` to tell the list that rows need drawing again although its data is the same. The
  // "New order" button gives way while a selection is running.
  return (
    <PageFrame
      bar={<AdminHeaderBar title="Social orders" showBack={showBack} action={selection.headerAction} />}
      bottomBar={selection.bar}
      floating={
        canEdit && !selection.selecting ? (
          <AppButton
            text="New order"
            icon="add"
            onPress={() => {
              opened();
              pushPage('socialOrderForm');
            }}
            testID="social-new-order"
          />
        ) : null
      }
      testID="social-orders"
    >
      <PagedListView
        handleRef={list}
        url={url}
        auth="admin"
        decode={socialOrderPage}
        header={header}
        renderItem={(order) => <OrderCard order={order} onOpen={opened} selection={selection} />}
        extraData={selection.version}
        emptyView={
          <EmptyState
            icon="chatbubbles-outline"
            title="No social orders here"
            message={canEdit ? 'Tap “New order” to add one from a Messenger chat.' : undefined}
          />
        }
        padding={14}
        paddingBottom={90}
        testID="social-orders-list"
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.md, marginBottom: spacing.md },
  total: { fontFamily: fonts.regular, fontSize: 12.5, color: colors.textMuted },
});

/** The social orders list as a page of its own, opened on a search (a customer's number, say). */
export function SocialOrdersPage({ route }: ScreenProps<'socialOrders'>) {
  // Route params may be missing altogether; each absent value becomes an empty string, which means
  // no filter.
  return <SocialOrdersScreen search={route.params?.q ?? ''} status={route.params?.status ?? ''} showBack />;
}
