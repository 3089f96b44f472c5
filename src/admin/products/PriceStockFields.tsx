import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme';
import { LabeledField } from '@/ui/fields';

/** The four texts that both the quick edit and the editor ask for. */
export interface PriceStockTexts {
  price: string;
  oldPrice: string;
  stock: string;
  buyingPrice: string;
}

/**
 * Price and old price, then stock and buying price, two to a row, each with the back end's message for
 * it underneath. `testPrefix` names the inputs ("quick" gives quick-price, quick-old-price, …).
 */
export function PriceStockFields({
  values,
  set,
  errors,
  testPrefix,
}: {
  values: PriceStockTexts;
  set: (patch: Partial<PriceStockTexts>) => void;
  errors: Record<string, string>;
  testPrefix: string;
}) {
  return (
    <>
      <View style={styles.row}>
        <View style={styles.cell}>
          <LabeledField
            label="Price (৳)"
            value={values.price}
            onChangeText={(price) => set({ price })}
            keyboard="decimal-pad"
            error={errors['new_price']}
            testID={`${testPrefix}-price`}
          />
        </View>
        <View style={styles.cell}>
          <LabeledField
            label="Old price"
            note="(optional)"
            value={values.oldPrice}
            onChangeText={(oldPrice) => set({ oldPrice })}
            keyboard="decimal-pad"
            error={errors['old_price']}
            testID={`${testPrefix}-old-price`}
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.cell}>
          <LabeledField
            label="Stock"
            value={values.stock}
            onChangeText={(stock) => set({ stock })}
            keyboard="number-pad"
            error={errors['stock']}
            testID={`${testPrefix}-stock`}
          />
        </View>
        <View style={styles.cell}>
          <LabeledField
            label="Buying price"
            note="(optional)"
            value={values.buyingPrice}
            onChangeText={(buyingPrice) => set({ buyingPrice })}
            keyboard="decimal-pad"
            error={errors['purchase_price']}
            testID={`${testPrefix}-buying-price`}
          />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1, minWidth: 0 },
});
