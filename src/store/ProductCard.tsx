import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStoreRead, useAppStoreSelect, useServices } from '@/core/app-scope';
import { colors, fonts, radius, spacing } from '@/theme';
import { noteCardDrawn } from '@/ui/first-card';
import { showMessage } from '@/ui/message';
import { NetImage } from '@/ui/NetImage';
import { useDrawnAfterScroll } from '@/ui/PagedListView';
import { localDigits } from '@/i18n/translate';
import { useTexts, type ViewTexts } from '@/ui/texts';
import { useLive } from '@/ui/use-live';

import { selectionClick } from './feedback';
import { maxTileFontScale, tileHeight } from './grid-layout';
import { PriceText } from './PriceRow';
import { openProduct, quickAdd } from './product-fetch';
import { discountPercent, type ProductSummary } from './product-model';
import { pressedState } from '@/ui/toggle-state';

// The card's parts take the texts from the card: one language subscription a card, not one a part.
interface PartProps {
  product: ProductSummary;
  texts: ViewTexts;
}

function WishlistHeart({ product, texts }: PartProps) {
  const store = useAppStoreRead();
  // Only this heart re-renders when the wishlist changes, not the whole grid.
  const saved = useAppStoreSelect((s) => s.isWishlisted(product.id));
  const { t } = texts;
  const toggle = () => {
    const added = store.toggleWishlist(product);
    selectionClick();
    showMessage(t(added ? 'tile.savedToWishlist' : 'tile.removedFromWishlist'));
  };
  return (
    // The touch area is 48 square (the phone's minimum) around the 32 circle; padding, not hitSlop,
    // because the web preview ignores hitSlop. The icon's own text is the circle.
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={t(saved ? 'tile.removeFromWishlist' : 'tile.saveToWishlist')}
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
  const store = useAppStoreRead();
  const services = useServices();
  const live = useLive();
  const { t } = texts;
  const [busy, setBusyState] = useState(false);
  // A ref, not the state: a second tap can arrive before the busy render lands.
  const busyRef = useRef(false);
  const setBusy = (b: boolean) => {
    busyRef.current = b;
    setBusyState(b);
  };
  const onPress = () => {
    if (busyRef.current) return;
    void quickAdd(product, { services, store, isLive: live.isLive, setBusy });
  };
  return (
    // 48 high to the finger (the phone's minimum) around the 32-high button, taking the room of the gap
    // above it and the card's bottom padding, so the tile looks the same.
    <Pressable
      onPress={onPress}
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
  const { t, lang } = texts;
  const off = discountPercent(product);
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
      {off > 0 ? (
        <Text style={styles.discount} pointerEvents="none" maxFontSizeMultiplier={maxTileFontScale}>
          {t('tile.discount', { percent: localDigits(String(off), lang) })}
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

export interface ProductCardProps {
  product: ProductSummary;
  /** The tile's width; the image is square and the tile `tileHeight(width)` tall. */
  width: number;
}

const boxes = new Map<string, { width: number; height: number }>();

/** A card's size, made once per width and font scale: a list draws many cards of one width. */
function cardBox(width: number): { width: number; height: number } {
  const key = `${width}:${PixelRatio.getFontScale()}`;
  let box = boxes.get(key);
  if (!box) {
    box = { width, height: tileHeight(width) };
    boxes.set(key, box);
  }
  return box;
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
