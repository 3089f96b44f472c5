/*
 * Lists products for staff page by page, with a search field and filter chips in the list's
 * header. Filter and search text are the state behind `url`, so changing either gives the list a
 * new address to load from. Opening a product or the editor first calls `opened`, which ties the
 * return to this screen to a reload of the list through its handle. The "Add product" button
 * appears for staff granted `product_create`.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppStoreSelect } from '@/core/app-scope';
import { pushPage } from '@/navigation';
import { colors, fonts, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { formatMoney } from '@/ui/format';
import { PageFrame } from '@/ui/PageFrame';
import { PagedListView, type PagedListHandle } from '@/ui/PagedListView';
import { EmptyState } from '@/ui/StateViews';

import { AdminHeaderBar } from '../AdminHeaderBar';
import { AdminListCard } from '../AdminListCard';
import { AdminSearchField } from '../AdminSearchField';
import { ChipRow, CountChip } from '../CountChip';
import { grants } from '../staff-model';
import { useReloadOnReturn } from '../use-reload-on-return';
import {
  adminProductPage,
  adminProductsPagePath,
  productFilters,
  stockLine,
  type AdminProductSummary,
  type ProductCounts,
  type ProductFilterKey,
} from './product-admin-model';

/**
 * Keyed by the tone that `stockLine` returns. The `out` colour also serves the "Hidden" mark, so
 * changing it alters both.
 */
const stockColours = { out: '#C0352B', low: '#B45309', plain: colors.textMuted } as const;

/**
 * The footer joins the stock text and, for a product not shown in the shop, a "Hidden" mark. A
 * plain tone keeps the normal weight, and the others turn bold. Code and category go through a
 * blank filter, so a product with only a category shows it without a leading separator.
 */
function ProductCard({ product: p, onOpen }: { product: AdminProductSummary; onOpen: () => void }) {
  const stock = stockLine(p);
  return (
    <AdminListCard
      title={p.name}
      longTitle
      image={p.image}
      secondary={[p.code, p.category].filter((t) => t.trim() !== '').join(' · ')}
      amount={formatMoney(p.newPrice)}
      footer={
        <Text style={styles.footer}>
          <Text style={[stock.tone !== 'plain' && styles.bold, { color: stockColours[stock.tone] }]}>
            {stock.text}
          </Text>
          {p.visible ? null : (
            <>
              {' · '}
              <Text style={[styles.bold, { color: stockColours.out }]}>Hidden</Text>
            </>
          )}
        </Text>
      }
      onPress={() => {
        // Runs before the page is pushed, as the add button does too, so the reload is arranged
        // before this screen is left.
        onOpen();
        pushPage('adminProduct', { id: p.id });
      }}
      testID={`admin-product-${p.id}`}
    />
  );
}

/** The shop's products for staff: searched, filtered by visibility and stock, with "Add product". */
export function AdminProductsScreen() {
  // The empty key is a real choice, not a missing one: the chips use 'all' in its place for their
  // React key and test id, since an empty string would make a poor name.
  const [filter, setFilter] = useState<ProductFilterKey>('');
  // Holds the trimmed text, so typing a space after 'kurti' leaves the state, and with it `url`,
  // unchanged.
  const [search, setSearch] = useState('');
  // Empty while the list is not mounted, hence the optional call in the reload below.
  const list = useRef<PagedListHandle>(null);
  const canCreate = useAppStoreSelect((s) => grants(s.adminMe, 'product_create'));
  // Memoised so that the function keeps its identity across unrelated renders and changes exactly
  // when the filter or the search does.
  const url = useCallback((page: number) => adminProductsPagePath(filter, search, page), [filter, search]);
  // What was changed on a product page or in the editor shows at once.
  const opened = useReloadOnReturn(() => list.current?.reload(false));

  // Handed to the list as a function because the counts come from the list's own data. With null
  // counts the chips are still drawn and usable, just without a number.
  const header = (counts: ProductCounts | null) => {
    return (
      <View style={styles.header}>
        <AdminSearchField value={search} hint="Product name or code" onChange={(t) => setSearch(t.trim())} />
        <ChipRow>
          {productFilters.map((f) => (
            <CountChip
              key={f.key || 'all'}
              label={f.label}
              selected={filter === f.key}
              count={counts?.[f.key]}
              onPress={() => setFilter(f.key)}
              testID={`products-filter-${f.key || 'all'}`}
            />
          ))}
        </ChipRow>
      </View>
    );
  };

  // The empty view words itself by the search alone: a filter that matches nothing says "No
  // products here", while any search text gives "No matching products".
  return (
    <PageFrame
      bar={<AdminHeaderBar title="Products" />}
      floating={
        canCreate ? (
          <AppButton
            text="Add product"
            icon="add"
            onPress={() => {
              // Adding a product changes this list as well, so the editor is opened with the same
              // reload on return as a product page.
              opened();
              pushPage('productEditor');
            }}
            testID="add-product"
          />
        ) : null
      }
      testID="admin-products"
    >
      <PagedListView
        handleRef={list}
        url={url}
        auth="admin"
        decode={adminProductPage}
        header={header}
        renderItem={(product) => <ProductCard product={product} onOpen={opened} />}
        emptyView={
          <EmptyState
            icon="cube-outline"
            title={search !== '' ? 'No matching products' : 'No products here'}
          />
        }
        padding={14}
        paddingBottom={90}
        testID="admin-products-list"
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.md, marginBottom: spacing.md },
  footer: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
  bold: { fontFamily: fonts.bold },
});
