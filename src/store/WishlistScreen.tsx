import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStoreSelect } from '@/core/app-scope';
import { PageFrame } from '@/ui/PageFrame';
import { EmptyState } from '@/ui/StateViews';
import { useTexts } from '@/ui/texts';

import { HeaderBar } from './HeaderBar';
import { ProductGridList } from './ProductGrid';
import { decodeProductList } from './product-model';
import { goToTab } from './shell-tabs';

/**
 * The saved products, straight from the phone: no network, so it works offline. The cards' hearts
 * remove an entry; the grid closes the gap on the store's notification.
 */
export function WishlistScreen() {
  const entries = useAppStoreSelect((s) => s.wishlist);
  const products = useMemo(() => decodeProductList(entries), [entries]);
  const { t } = useTexts();
  return (
    <PageFrame bar={<HeaderBar title={t('tabs.wishlist')} showSearch />} testID="wishlist-screen">
      {products.length > 0 ? (
        <ProductGridList products={products} testID="wishlist-grid" />
      ) : (
        <View style={styles.fill}>
          <EmptyState
            icon="heart-outline"
            title={t('wishlist.emptyTitle')}
            message={t('wishlist.emptyMessage')}
            buttonText={t('wishlist.discover')}
            onPress={() => goToTab('home')}
            testID="wishlist-empty"
          />
        </View>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
