import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors, fonts } from '@/theme';
import { useTexts } from '@/ui/texts';

import { maxTileFontScale } from './grid-layout';
import { discountPercent, type ProductSummary } from './product-model';

const sizes = new Map<number, { price: TextStyle; oldPrice: TextStyle }>();

/** The text sizes for a price size, made once: every card of a list shares them. */
function sizedStyles(size: number): { price: TextStyle; oldPrice: TextStyle } {
  let sized = sizes.get(size);
  if (!sized) {
    const oldSize = size * 0.8;
    sized = {
      price: { fontSize: size, lineHeight: Math.round(size * 1.35) },
      oldPrice: { fontSize: oldSize, lineHeight: Math.round(oldSize * 1.4) },
    };
    sizes.set(size, sized);
  }
  return sized;
}

/** The price in the brand colour and, when discounted, the old price struck through after it. */
export function PriceRow({
  product,
  size = 15,
  price,
}: {
  product: Pick<ProductSummary, 'newPrice' | 'oldPrice'>;
  size?: number;
  /** Replaces the product's price (a variant's price, say). */
  price?: number;
}) {
  const { t, money } = useTexts();
  const shown = price ?? product.newPrice;
  const off = discountPercent(product);
  const sized = sizedStyles(size);
  return (
    <View style={styles.priceRow}>
      <Text style={[styles.price, sized.price]} maxFontSizeMultiplier={maxTileFontScale}>
        {money(shown)}
      </Text>
      {off > 0 ? (
        <Text
          style={[styles.oldPrice, sized.oldPrice]}
          maxFontSizeMultiplier={maxTileFontScale}
          accessibilityLabel={t('tile.was', { price: money(product.oldPrice) })}
        >
          {money(product.oldPrice)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6 },
  price: { color: colors.brand, fontFamily: fonts.bold, fontWeight: '700' },
  oldPrice: { color: colors.textMuted, textDecorationLine: 'line-through' },
});
