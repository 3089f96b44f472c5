import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import {
  gridColumns,
  gridGap,
  gridLayout,
  gridPadding,
  gridRowLength,
  gridTileWidth,
  type GridLayout,
} from './grid-layout';
import { ProductCard } from './ProductCard';
import type { ProductSummary } from './product-model';

export function productKey(item: Pick<ProductSummary, 'id'>, index: number): string {
  return item.id ? `p${item.id}` : `i${index}`;
}

/**
 * For a virtualised list (`PagedListView` with `numColumns`): the column count and a `renderItem` that
 * draws each tile at the grid's tile width. Rows are virtualised, so hundreds of products scroll smoothly.
 */
export function useProductGridItems(
  availableWidth?: number,
  padding = gridPadding,
): GridLayout & { rowLength: number; renderItem: (item: ProductSummary) => ReactElement } {
  const window = useWindowDimensions();
  const { columns, tileWidth } = gridLayout(availableWidth ?? window.width, padding);
  // PagedListView spaces the columns and the rows itself (its row style has the same gap).
  const renderItem = useCallback(
    (item: ProductSummary) => <ProductCard product={item} width={tileWidth} />,
    [tileWidth],
  );
  return { columns, tileWidth, rowLength: gridRowLength(tileWidth), renderItem };
}

/**
 * A grid of product tiles: 3 columns from an available width of 600, else 2. Not virtualised: for a
 * short list inside another scroll view. Measures its own width unless one is given.
 */
export function ProductGrid({
  products,
  width,
  testID,
}: {
  products: readonly ProductSummary[];
  /** The available width; the window's width minus the list padding until measured. */
  width?: number;
  testID?: string;
}) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const available = width ?? measured ?? window.width - 2 * gridPadding;
  const columns = gridColumns(available);
  const tileWidth = gridTileWidth(available, columns);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (width === undefined && w > 0 && w !== measured) setMeasured(w);
  };
  return (
    <View style={styles.grid} onLayout={onLayout} testID={testID ?? 'product-grid'}>
      {products.map((p, i) => (
        <View
          key={productKey(p, i)}
          style={{ marginLeft: i % columns === 0 ? 0 : gridGap, marginBottom: gridGap }}
        >
          <ProductCard product={p} width={tileWidth} />
        </View>
      ))}
    </View>
  );
}

/**
 * A whole scrolling grid of products, virtualised by rows: only the rows near the screen are drawn, so
 * thousands of products open at once. Every row is one tile high, so no row is measured.
 */
export function ProductGridList({
  products,
  testID,
}: {
  products: readonly ProductSummary[];
  testID?: string;
}) {
  const window = useWindowDimensions();
  const { columns, tileWidth } = gridLayout(window.width);
  const rowLength = gridRowLength(tileWidth);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ProductSummary>) => (
      <View style={styles.rowCell}>
        <ProductCard product={item} width={tileWidth} />
      </View>
    ),
    [tileWidth],
  );
  // With columns, the list asks for the layout of rows: row `index` holds items index × columns on.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowLength, offset: gridPadding + rowLength * index, index }),
    [rowLength],
  );
  const data = useMemo(() => [...products], [products]);
  return (
    <FlatList
      testID={testID}
      data={data}
      key={`cols-${columns}`}
      numColumns={columns}
      renderItem={renderItem}
      keyExtractor={productKey}
      getItemLayout={getItemLayout}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  rowCell: { marginBottom: gridGap },
  row: { gap: gridGap },
  content: { padding: gridPadding },
});
