import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppStoreSelect } from '@/core/app-scope';
import { PageFrame } from '@/ui/PageFrame';
import { EmptyState } from '@/ui/StateViews';

import { HeaderBar } from './HeaderBar';
import { gridPadding, ProductGrid } from './product-tiles';
import { goToTab } from './shell-tabs';

/**
 * The saved products, straight from the phone: no network, so it works offline. The cards' hearts
 * remove an entry; the grid closes the gap on the store's notification.
 */
export function WishlistScreen() {
  const entries = useAppStoreSelect((s) => s.wishlist);
  return (
    <PageFrame bar={<HeaderBar title="Wishlist" showSearch />} testID="wishlist-screen">
      {entries.length > 0 ? (
        <ScrollView contentContainerStyle={styles.list} testID="wishlist-list">
          <ProductGrid products={[...entries]} testID="wishlist-grid" />
        </ScrollView>
      ) : (
        <View style={styles.fill}>
          <EmptyState
            icon="heart-outline"
            title="No saved items"
            message="Tap the heart on any product to save it here. Saved items work offline."
            buttonText="Discover products"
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
  list: { padding: gridPadding },
});
