import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { CachedJsonView } from '@/ui/CachedJsonView';
import { spacing } from '@/theme';
import { useTexts } from '@/ui/texts';

import { gridGap, gridPadding, tileHeight } from './grid-layout';
import { ProductCard } from './ProductCard';
import { productKey } from './ProductGrid';
import { decodeProductListAnswer, type ProductSummary } from './product-model';
import { NoFirstCards, useRestOfFeedOpen } from './first-screen';
import { hotDealsPath } from './home-paths';
import { SectionTitle } from './SectionTitle';

// No deals: the first screen has no cards, and the new arrivals need not wait for one.
const noDeals = () => <NoFirstCards />;

/** Hot deals in a sideways row of cards as wide as the grid's tiles. Nothing at all when there are none. */
export function HotDeals({ products }: { products: ProductSummary[] }) {
  const window = useWindowDimensions();
  const { t } = useTexts();
  // A little over two tiles across a phone, so the row shows that it scrolls; never wider than 200.
  const inner = window.width - 2 * gridPadding;
  const width = Math.min(200, Math.floor((inner - 2 * gridGap) / 2.3));
  const step = width + gridGap;
  // The cards beyond the screen's edge come once the first screen is drawn.
  const rest = useRestOfFeedOpen();
  const renderCard = useCallback(
    ({ item }: ListRenderItemInfo<ProductSummary>) => (
      <View style={styles.card}>
        <ProductCard product={item} width={width} />
      </View>
    ),
    [width],
  );
  if (products.length === 0) return <NoFirstCards />;
  return (
    <View testID="hot-deals">
      <SectionTitle title={t('home.hotDeals')} icon={{ name: 'flame', colour: '#EA580C' }} />
      <FlatList
        data={products}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={productKey}
        renderItem={renderCard}
        getItemLayout={(_, index) => ({ length: step, offset: step * index, index })}
        style={[styles.row, { height: tileHeight(width) }]}
        contentContainerStyle={styles.rowContent}
        initialNumToRender={3}
        windowSize={rest ? 5 : 1}
      />
    </View>
  );
}

export function HotDealsSection({ refreshToken }: { refreshToken?: unknown }) {
  const render = useCallback((products: ProductSummary[]) => <HotDeals products={products} />, []);
  return (
    <CachedJsonView
      path={hotDealsPath}
      decode={decodeProductListAnswer}
      refreshToken={refreshToken}
      loadingView={<></>}
      errorView={noDeals}
      render={render}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginRight: gridGap },
  row: { marginHorizontal: -spacing.md },
  rowContent: { paddingHorizontal: spacing.md },
});
