/*
 * Shows the products of one category as a paged grid with a row of sort choices above it. The
 * route's parameters decide the way in: a usable id opens the list directly, a slug is first
 * looked up in the category menu, and with neither the empty view appears. Once an id is known,
 * both ways end in the same list component.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CachedJsonView } from '@/ui/CachedJsonView';
import { PagedListView } from '@/ui/PagedListView';
import { spacing } from '@/theme';
import { routeInt, routeText } from '@/lib/route-params';
import { PageFrame } from '@/ui/PageFrame';
import { EmptyState } from '@/ui/StateViews';
import { useTexts } from '@/ui/texts';

import { categoryMenuPath, decodeCategoryMenu } from './catalogue-model';
import { productPage } from './product-model';
import { ChoiceChip } from './ChoiceChip';
import { HeaderBar } from './HeaderBar';
import { gridPadding, useProductGridItems } from './product-tiles';
import { categoryProductsPath, sortChoices, type SortValue } from './catalogue-rules';

/**
 * Every field may be absent, and id may arrive as text, so the screen converts them before use.
 */
export interface CategoryRouteParams {
  id?: number | string;
  slug?: string;
  name?: string;
}

/**
 * Stands for three cases: a category with no products, a slug the menu does not have, and a route
 * with neither id nor slug.
 */
function NoProducts() {
  const { t } = useTexts();
  return <EmptyState icon="cube-outline" title={t('categories.noProducts')} testID="category-empty" />;
}

/**
 * Holds no choice of its own: it marks the given sort and reports a press, and the list's owner
 * changes the state.
 */
function SortChips({ sort, onChange }: { sort: SortValue; onChange: (s: SortValue) => void }) {
  const { t } = useTexts();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('sort.by')}
    >
      {sortChoices.map((c) => (
        <ChoiceChip
          key={c.value}
          label={t(c.label)}
          selected={c.value === sort}
          onPress={() => onChange(c.value)}
          // The arrows mean nothing to a screen reader.
          accessibilityLabel={t(c.spoken)}
          testID={`sort-${c.value}`}
        />
      ))}
    </ScrollView>
  );
}

/** The products of one category; each sort order is its own list with its own cached first page. */
function CategoryProducts({ categoryId }: { categoryId: number }) {
  const [sort, setSort] = useState<SortValue>('latest');
  // The same padding goes to the tile hook and to the list, so tiles are sized for the space they
  // really get.
  const grid = useProductGridItems(undefined, gridPadding);
  // Stays the same function until the category or sort changes. An inline function would be new on
  // each render and could not tell the list whether its source had changed.
  const url = useCallback((page: number) => categoryProductsPath(categoryId, sort, page), [categoryId, sort]);
  return (
    <PagedListView
      testID="category-products"
      url={url}
      decode={productPage}
      numColumns={grid.columns}
      rowLength={grid.rowLength}
      renderItem={grid.renderItem}
      padding={gridPadding}
      header={() => <SortChips sort={sort} onChange={setSort} />}
      emptyView={<NoProducts />}
    />
  );
}

/**
 * A category is opened by id. Links that only know its slug find the id in the category menu
 * (usually already cached by the categories tab).
 */
function CategoryBySlug({ slug }: { slug: string }) {
  return (
    <CachedJsonView
      path={categoryMenuPath}
      decode={decodeCategoryMenu}
      render={(categories) => {
        // The slug must match exactly, and the first match wins. No match gives 0, which leads to
        // the empty view.
        const id = categories.find((c) => c.slug === slug)?.id ?? 0;
        return id > 0 ? <CategoryProducts categoryId={id} /> : <NoProducts />;
      }}
    />
  );
}

export function CategoryProductsScreen({ route }: { route: { params?: CategoryRouteParams } }) {
  const params = route.params ?? {};
  const name = routeText(params.name).trim();
  const slug = routeText(params.slug).trim();
  // A slug that is itself a number serves as the id when none is given: slug "42" opens category
  // 42 without reading the menu.
  const id = routeInt(params.id) || routeInt(slug);
  const { t } = useTexts();
  // The title comes from the route's name alone, so a link with only a slug shows the general word
  // even after the category is found.
  return (
    <PageFrame
      bar={<HeaderBar title={name || t('tile.category')} showSearch showBack />}
      testID="category-screen"
    >
      <View style={styles.fill}>
        {id > 0 ? (
          <CategoryProducts categoryId={id} />
        ) : slug !== '' ? (
          <CategoryBySlug slug={slug} />
        ) : (
          <NoProducts />
        )}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { gap: spacing.sm, paddingBottom: spacing.md, paddingTop: spacing.xs },
});
