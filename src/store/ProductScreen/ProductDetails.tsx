/*
 * Lays out the loaded product's price, fact chips, size and colour choices, quantity and
 * description. It keeps no state: the selected values arrive as props, and each press sends a
 * partial change back through setChoices, after which the parent passes down the new price, stock
 * and limits. Sections without content are left out together with their label. The size and colour
 * labels also report their position, which lets the parent scroll to a choice that is still
 * missing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import { Card } from '@/ui/cards';
import { QuantityStepper } from '@/ui/QuantityStepper';
import { parseHexColour } from '@/ui/format';
import { HtmlView } from '@/ui/HtmlView';
import { useTexts } from '@/ui/texts';
import { localDigits } from '@/i18n/translate';

import { ChoiceChip } from '../ChoiceChip';
import { discountPercent, type Product } from '../product-model';
import { PriceRow } from '../product-tiles';
import { factChips, type Choices } from './product-rules';

export function SectionLabel({
  text,
  onLayout,
}: {
  /**
   * Also the source of the testID: "Colour" becomes section-colour. The id therefore follows the
   * displayed text, and rewording or translating a label changes it.
   */
  text: string;
  /**
   * The y in this event is measured from the direct parent of the label's View, not from the top
   * of the page.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  return (
    <View onLayout={onLayout} testID={`section-${text.toLowerCase()}`}>
      <Text style={styles.section} accessibilityRole="header" aria-level={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Stock is passed beside the product because the chosen variant may have its own. A chip flagged
 * as a warning switches background, icon and text colour together.
 */
function FactRow({ product, stock }: { product: Product; stock: number }) {
  const { t } = useTexts();
  return (
    <View style={styles.wrapRow} testID="fact-chips">
      {factChips(product, stock, t).map((c) => (
        <View key={c.key} style={[styles.fact, c.warning && styles.factWarning]} testID={`fact-${c.key}`}>
          <Ionicons name={c.icon} size={15} color={c.warning ? colors.danger : colors.success} />
          <Text style={[styles.factText, c.warning && styles.factWarningText]} maxFontSizeMultiplier={1.3}>
            {c.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

export interface ProductDetailsProps {
  product: Product;
  choices: Choices;
  /**
   * Takes just the fields that change: pressing a size sends sizeId alone, so the parent has to
   * merge it with the current colour and quantity.
   */
  setChoices: (change: Partial<Choices>) => void;
  /**
   * The price for the current choice, which can differ from the product's own: a product at 1200
   * with a variant at 1350 shows 1350 once that variant is chosen.
   */
  price: number;
  stock: number;
  qty: number;
  /**
   * Upper limit handed to the stepper. This component does not lower qty itself when a new choice
   * brings the limit down.
   */
  maxQty: number;
  /** Where the "Size" and "Colour" labels sit in the column, to scroll a missing choice into view. */
  onLabelLayout: (target: 'size' | 'colour', y: number) => void;
}

/** Everything under the name once the product is loaded: price, facts, choices, quantity, description. */
export function ProductDetails(props: ProductDetailsProps) {
  const { product, choices, setChoices, price, stock, qty, maxQty, onLabelLayout } = props;
  // A result of 0 draws no chip. Otherwise the number is turned into a string for localDigits,
  // which also gets the language, before it goes into the translated text.
  const off = discountPercent(product);
  const { t, lang } = useTexts();
  // The result is a fragment, so the section labels become direct children of whatever view the
  // parent supplies, and their reported y counts from that view. Wrapping them in another view
  // here would shift those numbers. A colour with an empty code gets no swatch rather than a
  // parsed one, and a description made of whitespace alone hides the whole details section.
  return (
    <>
      <View style={styles.priceLine} testID="product-price">
        <View style={styles.priceBox}>
          <PriceRow product={product} price={price} size={22} />
        </View>
        {off > 0 ? (
          <View style={styles.offChip}>
            <Text style={styles.offText}>
              {t('product.percentOff', { percent: localDigits(String(off), lang) })}
            </Text>
          </View>
        ) : null}
      </View>
      <FactRow product={product} stock={stock} />

      {product.sizes.length > 0 ? (
        <>
          <SectionLabel
            text={t('product.size')}
            onLayout={(e) => onLabelLayout('size', e.nativeEvent.layout.y)}
          />
          <View style={styles.wrapRow} accessibilityRole="radiogroup" accessibilityLabel={t('product.size')}>
            {product.sizes.map((s) => (
              <ChoiceChip
                key={s.id}
                label={s.name}
                selected={s.id === choices.sizeId}
                onPress={() => setChoices({ sizeId: s.id })}
                accessibilityLabel={t('product.sizeNamed', { name: s.name })}
                testID={`size-${s.id}`}
              />
            ))}
          </View>
        </>
      ) : null}

      {product.colours.length > 0 ? (
        <>
          <SectionLabel
            text={t('product.colour')}
            onLayout={(e) => onLabelLayout('colour', e.nativeEvent.layout.y)}
          />
          <View
            style={styles.wrapRow}
            accessibilityRole="radiogroup"
            accessibilityLabel={t('product.colour')}
          >
            {product.colours.map((c) => (
              <ChoiceChip
                key={c.id}
                label={c.name}
                selected={c.id === choices.colourId}
                swatch={c.code !== '' ? parseHexColour(c.code) : undefined}
                onPress={() => setChoices({ colourId: c.id })}
                accessibilityLabel={t('product.colourNamed', { name: c.name })}
                testID={`colour-${c.id}`}
              />
            ))}
          </View>
        </>
      ) : null}

      <SectionLabel text={t('product.quantity')} />
      <View style={styles.stepper}>
        <QuantityStepper value={qty} max={maxQty} onChange={(q) => setChoices({ qty: q })} size={40} />
      </View>

      {product.description.trim() !== '' ? (
        <>
          <SectionLabel text={t('product.details')} />
          <Card style={styles.details} testID="product-details">
            {/* Under the "Details" section heading (level 2). */}
            <HtmlView html={product.description} topHeadingLevel={3} />
          </Card>
        </>
      ) : null}
    </>
  );
}

/**
 * The section margin sits on the Text inside the label's View, so the y reported by onLayout is
 * the top of the gap above the words. Warning styles come after the base ones in the style arrays,
 * which is what lets their colours win.
 */
const styles = StyleSheet.create({
  priceLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  priceBox: { flexShrink: 1 },
  offChip: {
    backgroundColor: '#FDECEA',
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  offText: { color: colors.danger, fontFamily: fonts.bold, fontSize: 12.5 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: '#EEF6F1',
  },
  factWarning: { backgroundColor: '#FDECEA' },
  factText: { fontFamily: fonts.medium, fontSize: 12.5, color: colors.text },
  factWarningText: { color: colors.danger },
  section: { marginTop: spacing.xl, fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  details: { marginTop: spacing.sm, padding: spacing.md + 2 },
  stepper: { marginTop: spacing.sm, alignSelf: 'flex-start' },
});
