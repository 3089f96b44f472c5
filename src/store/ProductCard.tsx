import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import { noteCardDrawn } from '@/ui/first-card';
import { NetImage } from '@/ui/NetImage';
import { useDrawnAfterScroll } from '@/ui/PagedListView';
import { useTexts, type ViewTexts } from '@/ui/texts';
import { pressedState } from '@/ui/toggle-state';

import { cardBox, discountBadge, useQuickAdd, useWishlistHeart, type ProductCardProps } from './card-actions';
import { maxTileFontScale } from './grid-layout';
import { PriceText } from './PriceRow';
import { openProduct } from './product-fetch';
import type { ProductSummary } from './product-model';

export type { ProductCardProps } from './card-actions';

// The card's parts take the texts from the card: one language subscription a card, not one a part.
interface PartProps {
  product: ProductSummary;
  texts: ViewTexts;
}

function WishlistHeart({ product, texts }: PartProps) {
  const { saved, label, toggle } = useWishlistHeart(product, texts);
  return (
    // The touch area is 48 square (the phone's minimum) around the 32 circle; padding, not hitSlop,
    // because the web preview ignores hitSlop. The icon's own text is the circle.
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(saved)}
      testID={`card-heart-${product.id}`}
      style={styles.heartTouch}
    >
      {({ pressed }) => (
        <Ionicons
          name={saved ? 'heart' : 'heart-outline'}
          size={18}
          color={saved ? colors.danger : colors.brand}
          style={pressed ? styles.heartPressed : styles.heart}
        />
      )}
    </Pressable>
  );
}

function QuickAddButton({ product, texts }: PartProps) {
  const { busy, add } = useQuickAdd(product);
  const { t } = texts;
  return (
    // 48 high to the finger (the phone's minimum) around the 32-high button, taking the room of the gap
    // above it and the card's bottom padding, so the tile looks the same.
    <Pressable
      onPress={add}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={t('tile.addToCart')}
      accessibilityState={{ busy, disabled: busy }}
      testID={`card-add-${product.id}`}
      style={styles.addTouch}
    >
      {({ pressed }) => (
        <View style={pressed ? styles.addButtonPressed : styles.addButton}>
          {busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" style={styles.addIcon} />
          ) : (
            <Ionicons name="cart-outline" size={16} color="#FFFFFF" style={styles.addIcon} />
          )}
          <Text style={styles.addText} numberOfLines={1} maxFontSizeMultiplier={maxTileFontScale}>
            {t('tile.addToCart')}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const ripple = { color: 'rgba(126,2,38,0.08)', foreground: true };
const openStyle = ({ pressed }: { pressed: boolean }) => (pressed ? styles.openPressed : null);

/** What a card shows: the picture and name that open the product, the badge, the heart, price and button. */
function CardBody({ product, width, texts }: PartProps & { width: number }) {
  const { id, name } = product;
  const { t } = texts;
  const badge = discountBadge(product, texts);
  return (
    <>
      <Pressable
        onPress={() => openProduct(product)}
        accessibilityRole="button"
        accessibilityLabel={name || t('tile.product')}
        accessibilityHint={t('tile.opensProduct')}
        android_ripple={ripple}
        style={openStyle}
        testID={`card-open-${id}`}
      >
        <NetImage
          address={product.image}
          width={width}
          height={width}
          fit="cover"
          label={name || undefined}
        />
        <Text
          style={styles.name}
          numberOfLines={2}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={maxTileFontScale}
        >
          {name}
        </Text>
      </Pressable>
      {badge !== null ? (
        <Text style={styles.discount} pointerEvents="none" maxFontSizeMultiplier={maxTileFontScale}>
          {badge}
        </Text>
      ) : null}
      <WishlistHeart product={product} texts={texts} />
      {/* The price takes the room between the name and the button, so the button sits at the bottom. */}
      <PriceText product={product} size={14} texts={texts} style={styles.price} />
      {product.stock > 0 ? (
        <QuickAddButton product={product} texts={texts} />
      ) : (
        <Text style={styles.outOfStock} maxFontSizeMultiplier={maxTileFontScale}>
          {t('tile.outOfStock')}
        </Text>
      )}
    </>
  );
}

function ProductCardView({ product, width }: ProductCardProps) {
  const texts = useTexts();
  // A card mounted while its list scrolls draws its box at once and its content a frame or so later, one
  // card a frame, so a new row does not hold a frame up; it is still a screen away from view then.
  const drawn = useDrawnAfterScroll();
  useEffect(noteCardDrawn, []);
  return (
    <View style={[styles.card, cardBox(width)]} testID={`product-card-${product.id}`}>
      {drawn ? <CardBody product={product} width={width} texts={texts} /> : null}
    </View>
  );
}

/** One product as a tile. Memoised: lists pass the same objects, so scrolling re-renders nothing. */
export const ProductCard = memo(ProductCardView);

const heartSize = 32;
const heartInset = 6;
const touchSize = 48;
const addHeight = 32;
const addTouchRoom = (touchSize - addHeight) / 2;

const heart = {
  width: heartSize,
  height: heartSize,
  lineHeight: heartSize,
  textAlign: 'center',
  borderRadius: heartSize / 2,
  overflow: 'hidden',
  backgroundColor: 'rgba(255,255,255,0.94)',
  elevation: 2,
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;
const addButton = {
  height: addHeight,
  borderRadius: radius.sm,
  backgroundColor: colors.brand,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: spacing.sm,
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  openPressed: { opacity: 0.82 },
  name: {
    marginTop: spacing.sm,
    marginHorizontal: spacing.sm,
    fontSize: 13,
    lineHeight: 17,
    minHeight: 34,
    color: colors.text,
    fontFamily: fonts.medium,
  },
  price: { flex: 1, marginHorizontal: spacing.sm, marginTop: 2 },
  discount: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    backgroundColor: colors.danger,
    borderRadius: radius.pill,
    overflow: 'hidden',
    paddingHorizontal: 7,
    paddingVertical: 2,
    color: '#FFFFFF',
    fontSize: 11,
    fontFamily: fonts.bold,
    fontWeight: '700',
  },
  // The touch square sits in the card's corner; the circle keeps its place 6 in from both edges.
  heartTouch: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: touchSize,
    height: touchSize,
    paddingTop: heartInset,
    paddingRight: heartInset,
    alignItems: 'flex-end',
  },
  heart,
  heartPressed: { ...heart, transform: [{ scale: 0.88 }] },
  addTouch: {
    paddingVertical: addTouchRoom,
    marginTop: -addTouchRoom,
    marginHorizontal: spacing.sm,
    marginBottom: spacing.sm - addTouchRoom,
  },
  addButton,
  addButtonPressed: { ...addButton, opacity: 0.8 },
  addIcon: { marginRight: 6, width: 16, height: 16 },
  addText: { color: '#FFFFFF', fontSize: 12.5, fontFamily: fonts.bold, fontWeight: '700' },
  outOfStock: {
    color: colors.danger,
    fontSize: 12.5,
    fontFamily: fonts.bold,
    fontWeight: '700',
    lineHeight: 32,
    textAlign: 'center',
    marginHorizontal: spacing.sm,
    marginBottom: spacing.sm,
  },
});
