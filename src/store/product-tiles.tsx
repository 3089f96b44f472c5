import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppStoreRead, useAppStoreSelect } from '@/core/app-scope';
import { colors, fonts, radius, spacing } from '@/theme';
import { readInt, readNumber, readText, type JsonMap } from '@/lib/json';
import { formatMoney } from '@/ui/format';
import { NetImage } from '@/ui/NetImage';
import { showMessage } from '@/ui/message';
import { useLive } from '@/ui/use-live';

import { selectionClick } from './feedback';
import { openProduct, quickAdd } from './product-fetch';

/**
 * A product as lists return it. Every key is optional and read leniently: "id", "name", "image" (else the
 * first of "images"), "new_price", "old_price", "stock".
 */
export type ProductSummary = JsonMap;

/** The image path of a product: "image", else the first of a non-empty "images" list. */
export function summaryImage(product: ProductSummary): string {
  const image = readText(product['image']).trim();
  if (image !== '') return image;
  const images = product['images'];
  return Array.isArray(images) && images.length > 0 ? readText(images[0]).trim() : '';
}

/** The discount in whole percent; 0 unless the old price is above the new one. */
export function discountPercent(product: ProductSummary): number {
  const oldPrice = readNumber(product['old_price']);
  const newPrice = readNumber(product['new_price']);
  if (!(oldPrice > newPrice && oldPrice > 0)) return 0;
  const p = ((oldPrice - newPrice) / oldPrice) * 100;
  return Math.sign(p) * Math.round(Math.abs(p));
}

// ---- price ----

export function PriceRow({
  product,
  size = 15,
  price,
}: {
  product: ProductSummary;
  size?: number;
  /** Replaces the product's "new_price" (a variant's price, say). */
  price?: number;
}) {
  const shown = price ?? readNumber(product['new_price']);
  const off = discountPercent(product);
  const oldSize = size * 0.8;
  return (
    <View style={styles.priceRow}>
      <Text
        style={[styles.price, { fontSize: size, lineHeight: Math.round(size * 1.35) }]}
        maxFontSizeMultiplier={maxTileFontScale}
      >
        {formatMoney(shown)}
      </Text>
      {off > 0 ? (
        <Text
          style={[styles.oldPrice, { fontSize: oldSize, lineHeight: Math.round(oldSize * 1.4) }]}
          maxFontSizeMultiplier={maxTileFontScale}
          accessibilityLabel={`was ${formatMoney(product['old_price'])}`}
        >
          {formatMoney(product['old_price'])}
        </Text>
      ) : null}
    </View>
  );
}

// ---- card ----

/** Room under the square image for the name, price and button, at the app's text sizes. */
export const tileTextRoom = 128;

/** The card texts scale with the phone's font size up to this factor; the tile grows with them. */
export const maxTileFontScale = 1.2;

export function tileHeight(tileWidth: number, fontScale: number = PixelRatio.getFontScale()): number {
  const scale = Math.min(Math.max(fontScale, 1), maxTileFontScale);
  return tileWidth + Math.round(tileTextRoom * scale);
}

function WishlistHeart({ product, id }: { product: ProductSummary; id: number }) {
  const store = useAppStoreRead();
  // Only this heart re-renders when the wishlist changes, not the whole grid.
  const saved = useAppStoreSelect((s) => s.isWishlisted(id));
  const toggle = () => {
    const added = store.toggleWishlist(product);
    selectionClick();
    showMessage(added ? 'Saved to wishlist' : 'Removed from wishlist');
  };
  return (
    <Pressable
      onPress={toggle}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Remove from wishlist' : 'Save to wishlist'}
      accessibilityState={{ selected: saved }}
      testID={`card-heart-${id}`}
      style={({ pressed }) => [styles.heart, pressed && styles.heartPressed]}
    >
      <Ionicons
        name={saved ? 'heart' : 'heart-outline'}
        size={18}
        color={saved ? colors.danger : colors.brand}
      />
    </Pressable>
  );
}

function QuickAddButton({ product, id }: { product: ProductSummary; id: number }) {
  const store = useAppStoreRead();
  const live = useLive();
  const [busy, setBusyState] = useState(false);
  // A ref, not the state: a second tap can arrive before the busy render lands.
  const busyRef = useRef(false);
  const setBusy = (b: boolean) => {
    busyRef.current = b;
    setBusyState(b);
  };
  const onPress = () => {
    if (busyRef.current) return;
    void quickAdd(product, { services: store.services, store, isLive: live.isLive, setBusy });
  };
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Add to cart"
      accessibilityState={{ busy, disabled: busy }}
      testID={`card-add-${id}`}
      android_ripple={{ color: 'rgba(255,255,255,0.25)' }}
      style={({ pressed }) => [styles.addButton, pressed && styles.addPressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" style={styles.addIcon} />
      ) : (
        <Ionicons name="cart-outline" size={16} color="#FFFFFF" style={styles.addIcon} />
      )}
      <Text style={styles.addText} numberOfLines={1} maxFontSizeMultiplier={maxTileFontScale}>
        Add to cart
      </Text>
    </Pressable>
  );
}

export interface ProductCardProps {
  product: ProductSummary;
  /** The tile's width; the image is square and the tile `tileHeight(width)` tall. */
  width: number;
}

function ProductCardView({ product, width }: ProductCardProps) {
  const id = readInt(product['id']);
  const name = readText(product['name']);
  const off = discountPercent(product);
  const inStock = readNumber(product['stock']) > 0;
  const open = useCallback(() => openProduct(product), [product]);

  return (
    <View style={[styles.card, { width, height: tileHeight(width) }]} testID={`product-card-${id}`}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={name || 'Product'}
        accessibilityHint="Opens the product"
        android_ripple={{ color: 'rgba(126,2,38,0.08)', foreground: true }}
        style={({ pressed }) => [styles.openArea, pressed && styles.openPressed]}
        testID={`card-open-${id}`}
      >
        <NetImage address={summaryImage(product) || null} width={width} height={width} fit="cover" />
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
        <View style={styles.discount} pointerEvents="none">
          <Text style={styles.discountText} maxFontSizeMultiplier={maxTileFontScale}>{`-${off}%`}</Text>
        </View>
      ) : null}
      <View style={styles.heartSpot}>
        <WishlistHeart product={product} id={id} />
      </View>
      <View style={styles.lower}>
        <PriceRow product={product} size={14} />
        <View style={styles.flexGap} />
        {inStock ? (
          <QuickAddButton product={product} id={id} />
        ) : (
          <Text style={styles.outOfStock} maxFontSizeMultiplier={maxTileFontScale}>
            Out of stock
          </Text>
        )}
      </View>
    </View>
  );
}

/** One product as a tile. Memoised: lists pass the same objects, so scrolling re-renders nothing. */
export const ProductCard = memo(ProductCardView);

// ---- grid ----

export const gridGap = 10;
export const gridPadding = spacing.md;

export function gridColumns(availableWidth: number): number {
  return availableWidth >= 600 ? 3 : 2;
}

/** Tile width for a row of `columns` tiles with `gridGap` between them in `innerWidth`. */
export function gridTileWidth(innerWidth: number, columns: number): number {
  return Math.max(0, Math.floor((innerWidth - gridGap * (columns - 1)) / columns));
}

export interface GridLayout {
  columns: number;
  tileWidth: number;
}

/** The grid's columns and tile width for an available width (the list's width, padding included). */
export function gridLayout(availableWidth: number, padding = gridPadding): GridLayout {
  const columns = gridColumns(availableWidth);
  return { columns, tileWidth: gridTileWidth(availableWidth - 2 * padding, columns) };
}

/**
 * For a virtualised list (`PagedListView` with `numColumns`): the column count and a `renderItem` that
 * draws each tile at the grid's tile width. Rows are virtualised, so hundreds of products scroll smoothly.
 */
export function useProductGridItems(
  availableWidth?: number,
  padding = gridPadding,
): GridLayout & { renderItem: (item: JsonMap) => ReactElement } {
  const window = useWindowDimensions();
  const { columns, tileWidth } = gridLayout(availableWidth ?? window.width, padding);
  // PagedListView spaces the columns itself (its row style has the same gap).
  const renderItem = useCallback(
    (item: JsonMap) => (
      <View style={styles.rowCell}>
        <ProductCard product={item} width={tileWidth} />
      </View>
    ),
    [tileWidth],
  );
  return { columns, tileWidth, renderItem };
}

export function productKey(item: JsonMap, index: number): string {
  const id = item['id'];
  return id === undefined || id === null ? `i${index}` : `p${readText(id)}`;
}

/**
 * A grid of product tiles: 3 columns from an available width of 600, else 2. Not virtualised: for a
 * list body (`renderList`) or a short list. Measures its own width unless one is given.
 */
export function ProductGrid({
  products,
  width,
  testID,
}: {
  products: ProductSummary[];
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

const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6 },
  price: { color: colors.brand, fontFamily: fonts.bold, fontWeight: '700' },
  oldPrice: { color: colors.textMuted, textDecorationLine: 'line-through' },

  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  openArea: {},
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
  lower: { flex: 1, paddingHorizontal: spacing.sm, paddingBottom: spacing.sm, paddingTop: 2 },
  flexGap: { flex: 1 },
  discount: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    backgroundColor: colors.danger,
    borderRadius: radius.pill,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  discountText: { color: '#FFFFFF', fontSize: 11, fontFamily: fonts.bold, fontWeight: '700' },
  heartSpot: { position: 'absolute', top: 6, right: 6 },
  heart: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.94)',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  heartPressed: { transform: [{ scale: 0.88 }] },
  addButton: {
    height: 32,
    borderRadius: radius.sm,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    overflow: 'hidden',
  },
  addPressed: { opacity: 0.8 },
  addIcon: { marginRight: 6, width: 16, height: 16 },
  addText: { color: '#FFFFFF', fontSize: 12.5, fontFamily: fonts.bold, fontWeight: '700' },
  outOfStock: {
    color: colors.danger,
    fontSize: 12.5,
    fontFamily: fonts.bold,
    fontWeight: '700',
    lineHeight: 32,
    textAlign: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  rowCell: { marginBottom: gridGap },
});
