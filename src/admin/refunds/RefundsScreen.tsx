/*
 * Lists refunds page by page, filtered by a status chip and a search text. Those two pieces of
 * state feed one memoised URL builder; the paged list calls it, decodes the answer with
 * `refundPage`, and hands the counts back to the header for the chips. Opening a card first tells
 * the reload hook and then pushes the refund's page, so the list can be refreshed when the user
 * comes back.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushPage } from '@/navigation';
import { spacing } from '@/theme';
import { StatusPill } from '@/ui/cards';
import { formatDate, formatMoney } from '@/ui/format';
import { PageFrame } from '@/ui/PageFrame';
import { PagedListView, type PagedListHandle } from '@/ui/PagedListView';
import { EmptyState } from '@/ui/StateViews';

import { AdminHeaderBar } from '../AdminHeaderBar';
import { AdminListCard } from '../AdminListCard';
import { AdminSearchField } from '../AdminSearchField';
import { ChipRow, CountChip } from '../CountChip';
import { useReloadOnReturn } from '../use-reload-on-return';
import {
  reasonPreview,
  refundFilters,
  refundPage,
  refundsPagePath,
  refundStatusBadge,
  type RefundCounts,
  type RefundSummary,
} from './refund-model';

/**
 * Missing parts leave no stray separators: with no invoice id and no customer name the second line
 * is "Order #—", and with no reason the footer is the date alone.
 */
function RefundCard({ refund: r, onOpen }: { refund: RefundSummary; onOpen: () => void }) {
  const badge = refundStatusBadge(r.status);
  return (
    <AdminListCard
      title={r.title}
      badge={<StatusPill text={badge.label} colour={badge.colour} />}
      secondary={`Order #${r.invoiceId || '—'}${r.customerName ? ` · ${r.customerName}` : ''}`}
      amount={formatMoney(r.total)}
      footer={[formatDate(r.createdAt), r.reason ? reasonPreview(r.reason) : '']
        .filter((t) => t !== '')
        .join(' · ')}
      onPress={() => {
        // Called before the push so that the reload on return is already asked for when this
        // screen is left.
        onOpen();
        pushPage('refund', { id: r.id });
      }}
      testID={`refund-${r.id}`}
    />
  );
}

/** Refund requests by status, pending first; a tab of the panel, or a page of its own with a back button. */
export function RefundsScreen({ showBack = false }: { showBack?: boolean }) {
  // Holds a filter's status as the query sends it, so the empty string is a real choice ("All")
  // and not an unset state.
  const [status, setStatus] = useState('pending');
  // Kept trimmed by the field's handler, so a space typed at either end leaves the state, and with
  // it the URL, unchanged.
  const [search, setSearch] = useState('');
  // Filled by the list through `handleRef` and null until then, hence the optional call in the
  // reload below.
  const list = useRef<PagedListHandle>(null);
  // Its identity changes only with the status or the search text, so a redraw for another reason
  // hands the list the same function.
  const url = useCallback((page: number) => refundsPagePath(status, search, page), [status, search]);
  // A refund settled on its page leaves the "Pending" list at once.
  const opened = useReloadOnReturn(() => list.current?.reload(false));

  // `counts` is null while there are none to show; the chips are still drawn and usable, just
  // without a number. The "All" chip finds its count under the empty key, which
  // `decodeRefundCounts` fills.
  const header = (counts: RefundCounts | null) => {
    return (
      <View style={styles.header}>
        <AdminSearchField
          value={search}
          hint="Refund ID or order number"
          onChange={(t) => setSearch(t.trim())}
        />
        <ChipRow>
          {refundFilters.map((f) => (
            <CountChip
              key={f.status || 'all'}
              label={f.label}
              selected={status === f.status}
              count={counts?.[f.status]}
              onPress={() => setStatus(f.status)}
              testID={`refunds-filter-${f.status || 'all'}`}
            />
          ))}
        </ChipRow>
      </View>
    );
  };

  // The empty view follows the chip alone: a search without matches under "Pending" also shows the
  // text about no requests waiting.
  return (
    <PageFrame bar={<AdminHeaderBar title="Refunds" showBack={showBack} />} testID="admin-refunds">
      <PagedListView
        handleRef={list}
        url={url}
        auth="admin"
        decode={refundPage}
        header={header}
        renderItem={(refund) => <RefundCard refund={refund} onOpen={opened} />}
        emptyView={
          status === 'pending' ? (
            <EmptyState
              icon="swap-horizontal-outline"
              title="No refund requests waiting"
              message="New requests from customers will appear here."
            />
          ) : (
            <EmptyState icon="swap-horizontal-outline" title="No refunds here" />
          )
        }
        padding={14}
        paddingBottom={24}
        testID="admin-refunds-list"
      />
    </PageFrame>
  );
}

/** The "Refunds" row of the admin menu opens the list as a page of its own. */
export function RefundsPage() {
  return <RefundsScreen showBack />;
}

const styles = StyleSheet.create({
  header: { gap: spacing.md, marginBottom: spacing.md },
});
