import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts } from '@/theme';
import { useTexts, type ViewTexts } from '@/ui/texts';

import { maxTileFontScale } from './grid-layout';
import { discountPercent, type ProductSummary } from './product-model';

const sizes = new Map<number, { price: TextStyle; oldPrice: TextStyle }>();

/** The text sizes for a price size, made once: every card of a list shares them. */
function sizedStyles(size: number): { price: TextStyle; oldPrice: TextStyle } {
  let sized = sizes.get(size);
  if (!sized) {
    const oldSize = size * 0.8;
    sized = StyleSheet.create({
      price: { fontSize: size, lineHeight: Math.round(size * 1.35) },
      oldPrice: { fontSize: oldSize, lineHeight: Math.round(oldSize * 1.4) },
    });
    sizes.set(size, sized);
  }
  return sized;
}

export interface PriceTextProps {
  product: Pick<ProductSummary, 'newPrice' | 'oldPrice'>;
  size?: number;
  /** Replaces the product's price (a variant's price, say). */
  price?: number;
  texts: ViewTexts;
  style?: StyleProp<TextStyle>;
}

/**
 * The price in the brand colour and, when discounted, the old price struck through after it: one line of
 * text that wraps, with the old price inside it, so a card draws two text elements and no row around them.
 * Takes the texts from its owner, which already has them.
 */
export function PriceText({ product, size = 15, price, texts, style }: PriceTextProps) {
  const { t, money } = texts;
  const shown = price ?? product.newPrice;
  const off = discountPercent(product);
  const sized = sizedStyles(size);
  return (
    <Text style={[styles.price, sized.price, style]} maxFontSizeMultiplier={maxTileFontScale}>
      {money(shown)}
      {off > 0 ? (
        <>
          {'  '}
          <Text
            style={[styles.oldPrice, sized.oldPrice]}
            maxFontSizeMultiplier={maxTileFontScale}
            accessibilityLabel={t('tile.was', { price: money(product.oldPrice) })}
          >
            {money(product.oldPrice)}
          </Text>
        </>
      ) : null}
    </Text>
  );
}

/** The price in the brand colour and, when discounted, the old price struck through after it. */
export function PriceRow(props: Omit<PriceTextProps, 'texts'>) {
  return <PriceText {...props} texts={useTexts()} />;
}

const styles = StyleSheet.create({
  price: { color: colors.brand, fontFamily: fonts.bold, fontWeight: '700' },
  oldPrice: {
    color: colors.textMuted,
    fontFamily: fonts.regular,
    fontWeight: '400',
    textDecorationLine: 'line-through',
  },
});
