/*
 * Lists the shop's orders page by page, narrowed by a status and a search text held as state here.
 * Both go into the request path, so changing either starts again from page 1 through the paged
 * list hook. Search box, chips and the loading, error and empty views all live in the list's
 * header, which keeps the search box in place whatever the state below it. The same screen serves
 * as a tab and, through a small wrapper, as a pushed page.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { usePagedList } from '@/net/use-paged-list';
import { spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { showMessage } from '@/ui/message';
import { usePullToRefresh } from '@/ui/LoadedScroll';
import { PageFrame } from '@/ui/PageFrame';
import { EmptyState, ErrorView, SkeletonList } from '@/ui/StateViews';

import { sameStatusId } from './admin-list-query';
import { AdminHeaderBar } from './AdminHeaderBar';
import { AdminSearchField } from './AdminSearchField';
import { ChipRow, CountChip } from './CountChip';
import { OrderCard } from './OrderCard';
import { adminOrderPage, adminOrdersPage, type OrderSummary } from './order-model';
import { orderStatusColour } from './order-status-colour';
import { useReloadOnReturn } from './use-reload-on-return';

export interface AdminOrdersScreenProps {
  /** A status id as text, "" for every order. */
  status?: string;
  /** The search the list opens with. */
  search?: string;
  /** Pushed as a page of its own (a customer's orders), not as the tab. */
  showBack?: boolean;
}

/** Every order of the shop, filtered by status and searched by invoice, name or mobile number. */
export function AdminOrdersScreen({
  status: initialStatus = '',
  search: initialSearch = '',
  showBack = false,
}: AdminOrdersScreenProps) {
  // The props give just the first values; a later change of them does not move the filter.
  const [status, setStatus] = useState(initialStatus);
  // The search is kept trimmed here and on each change, so "aye " asks for "aye", and text of
  // spaces alone counts as no search.
  const [search, setSearch] = useState(initialSearch.trim());
  const list = usePagedList((page) => adminOrdersPage(status, search, page), 'admin', adminOrderPage);
  const { reload } = list;
  const opened = useReloadOnReturn(() => reload(true));

  const refreshControl = usePullToRefresh(() => reload(false));

  // A failed further page comes back as a value and is shown as a passing message.
  const loadMore = async () => {
    const failed = await list.loadMore();
    if (failed) showMessage(failed.message());
  };

  // Keeps the same function for as long as `opened` stays the same, so typing in the search box
  // need not redraw the cards.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OrderSummary>) => <OrderCard order={item} onOpen={opened} />,
    [opened],
  );

  // The chips need the total and statuses from an answer, so a plain gap stands in their place
  // until the first one arrives.
  const { header: head, loaded } = list;
  // This is an element, not a component defined during render: a new component type on each render
  // would remount the search box and lose its focus while typing. Below the chips an error comes
  // first, then the skeleton, and the empty view only once a page has loaded. An empty status
  // selects "All" and is kept out of the id comparison.
  const header = (
    <View>
      <AdminSearchField
        value={search}
        hint="Invoice, name or mobile number"
        onChange={(t) => setSearch(t.trim())}
        testID="orders-search"
      />
      {head ? (
        <ChipRow style={styles.chips}>
          <CountChip
            label="All"
            count={head.total}
            selected={status === ''}
            onPress={() => setStatus('')}
            testID="status-chip-all"
          />
          {head.statuses.map((s) => (
            <CountChip
              key={s.idText}
              label={s.name}
              count={s.count}
              colour={orderStatusColour(s.slug)}
              selected={status !== '' && sameStatusId(s.idText, status)}
              onPress={() => setStatus(s.idText)}
              testID={`status-chip-${s.idText}`}
            />
          ))}
        </ChipRow>
      ) : (
        <View style={styles.gap} />
      )}
      {list.error ? (
        <ErrorView response={list.error} onRetry={() => void reload(true)} />
      ) : !loaded ? (
        <SkeletonList count={5} height={86} />
      ) : list.items.length === 0 ? (
        search !== '' ? (
          <EmptyState
            icon="cube-outline"
            title="No matching orders"
            message="Check the invoice or mobile number."
            testID="orders-empty"
          />
        ) : (
          <EmptyState icon="cube-outline" title="No orders here" testID="orders-empty" />
        )
      ) : null}
    </View>
  );

  // Rows are held back until `loaded`, so no cards appear under the skeleton. With taps set to
  // "handled", a chip or card reacts to the first tap while the keyboard is open.
  return (
    <PageFrame bar={<AdminHeaderBar title="Orders" showBack={showBack} />} testID="admin-orders">
      <FlatList
        data={loaded ? list.items : []}
        renderItem={renderItem}
        keyExtractor={(o) => String(o.id)}
        ListHeaderComponent={header}
        ListFooterComponent={
          list.hasMore ? (
            <View style={styles.more}>
              <AppButton
                text={list.loading ? 'Loading…' : 'Load more'}
                kind="ghost"
                expand
                onPress={() => void loadMore()}
                testID="load-more"
              />
            </View>
          ) : null
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        initialNumToRender={8}
        windowSize={7}
        testID="orders-list"
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 14, paddingTop: 14, paddingBottom: 24 },
  chips: { marginVertical: 10 },
  gap: { height: 12 },
  more: { paddingVertical: spacing.md },
});

/** The orders list as a page of its own, opened on a search (a customer's number, say). */
export function AdminOrdersPage({ route }: ScreenProps<'adminOrders'>) {
  // Missing route parameters become "", meaning no search and every status.
  return <AdminOrdersScreen search={route.params?.q ?? ''} status={route.params?.status ?? ''} showBack />;
}
