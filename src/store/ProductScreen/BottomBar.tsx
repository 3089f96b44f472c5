import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStoreRead, useAppStoreSelect } from '@/core/app-scope';
import { colors, radius, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';

import type { ProductSummary } from '../product-model';

function HeartButton({ product }: { product: ProductSummary }) {
  const store = useAppStoreRead();
  const saved = useAppStoreSelect((s) => s.isWishlisted(product.id));
  return (
    <Pressable
      onPress={() => store.toggleWishlist(product.source)}
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Remove from wishlist' : 'Save to wishlist'}
      accessibilityState={{ selected: saved }}
      testID="product-heart"
      android_ripple={{ color: 'rgba(126,2,38,0.12)', borderless: true }}
      style={({ pressed }) => [styles.heart, pressed && styles.heartPressed]}
    >
      <Ionicons
        name={saved ? 'heart' : 'heart-outline'}
        size={24}
        color={saved ? colors.danger : colors.brand}
      />
    </Pressable>
  );
}

function SaveForLater({ product }: { product: ProductSummary }) {
  const store = useAppStoreRead();
  const saved = useAppStoreSelect((s) => s.isWishlisted(product.id));
  return (
    <AppButton
      text="Save for later"
      kind="ghost"
      icon={saved ? 'heart' : 'heart-outline'}
      onPress={() => store.toggleWishlist(product.source)}
      accessibilityLabel={saved ? 'Saved for later, tap to remove from wishlist' : 'Save for later'}
      expand
      testID="product-save"
    />
  );
}

/**
 * The bar under the page. Sold out (the product, or the chosen variant): "Save for later" and a disabled
 * "Out of stock". Otherwise the heart, "Add to cart" and "Buy now".
 */
export function BottomBar({
  product,
  soldOut,
  onAdd,
  onBuy,
}: {
  product: ProductSummary;
  soldOut: boolean;
  onAdd: () => void;
  onBuy: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: spacing.sm + insets.bottom }]} testID="product-bar">
      {soldOut ? (
        <>
          <View style={styles.share}>
            <SaveForLater product={product} />
          </View>
          <View style={styles.share}>
            <AppButton text="Out of stock" kind="primary" expand testID="product-out-of-stock" />
          </View>
        </>
      ) : (
        <>
          <HeartButton product={product} />
          <View style={styles.shareWide}>
            <AppButton
              text="Add to cart"
              kind="alt"
              icon="cart-outline"
              onPress={onAdd}
              expand
              testID="add-to-cart"
            />
          </View>
          <View style={styles.share}>
            <AppButton
              text="Buy now"
              kind="primary"
              onPress={onBuy}
              expand
              style={styles.barButton}
              testID="buy-now"
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  share: { flex: 1 },
  shareWide: { flex: 1.25 },
  // Room for "Add to cart" on one line beside the heart on a 360-wide phone.
  barButton: { paddingHorizontal: spacing.sm },
  heart: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartPressed: { opacity: 0.6, transform: [{ scale: 0.94 }] },
});
