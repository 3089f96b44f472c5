/*
 * Draws the row of actions under a product page, in one of two layouts picked by the caller's
 * soldOut flag. Both layouts carry a wishlist control that reads its saved state from the app
 * store and toggles it there, so the caller takes no part in saving. Buying is the reverse: the
 * bar just forwards presses to the caller's callbacks and checks nothing itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStoreRead, useAppStoreSelect } from '@/core/app-scope';
import { colors, radius, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { useTexts } from '@/ui/texts';

import type { ProductSummary } from '../product-model';
import { pressedState } from '@/ui/toggle-state';

function HeartButton({ product }: { product: ProductSummary }) {
  const store = useAppStoreRead();
  // The selector boils the store down to one boolean for this id. Icon, colour, label and pressed
  // state all derive from it, so they change together after a toggle.
  const saved = useAppStoreSelect((s) => s.isWishlisted(product.id));
  const { t } = useTexts();
  return (
    <Pressable
      onPress={() => store.toggleWishlist(product)}
      accessibilityRole="button"
      accessibilityLabel={t(saved ? 'tile.removeFromWishlist' : 'tile.saveToWishlist')}
      {...pressedState(saved)}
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

/**
 * The worded counterpart of the heart, with the same store calls. Its visible text stays the same
 * once saved; the filled icon and the accessibility label carry the change.
 */
function SaveForLater({ product }: { product: ProductSummary }) {
  const store = useAppStoreRead();
  const saved = useAppStoreSelect((s) => s.isWishlisted(product.id));
  const { t } = useTexts();
  return (
    <AppButton
      text={t('product.saveForLater')}
      kind="ghost"
      icon={saved ? 'heart' : 'heart-outline'}
      onPress={() => store.toggleWishlist(product)}
      accessibilityLabel={t(saved ? 'product.savedForLater' : 'product.saveForLater')}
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
  /**
   * Decided by the caller, since a chosen variant can be sold out while the product is not. While
   * true, neither onAdd nor onBuy is attached to a button.
   */
  soldOut: boolean;
  onAdd: () => void;
  onBuy: () => void;
}) {
  // The bottom inset is added to the normal padding, not swapped for it: an inset of 34 gives
  // spacing.sm + 34, and an inset of 0 still leaves spacing.sm.
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  return (
    <View style={[styles.bar, { paddingBottom: spacing.sm + insets.bottom }]} testID="product-bar">
      {soldOut ? (
        <>
          <View style={styles.share}>
            <SaveForLater product={product} />
          </View>
          <View style={styles.share}>
            <AppButton text={t('product.outOfStock')} kind="primary" expand testID="product-out-of-stock" />
          </View>
        </>
      ) : (
        <>
          <HeartButton product={product} />
          <View style={styles.shareWide}>
            <AppButton
              text={t('tile.addToCart')}
              kind="alt"
              icon="cart-outline"
              onPress={onAdd}
              expand
              testID="add-to-cart"
            />
          </View>
          <View style={styles.share}>
            <AppButton
              text={t('product.buyNow')}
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

/**
 * The heart has a fixed width of 48, and the two flex values divide what remains after it, the
 * gaps and the padding. With 225 left, "Add to cart" gets 125 and "Buy now" 100. When sold out,
 * both halves use share and are equal.
 */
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
