import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme';
import { Card } from '@/ui/cards';
import { LabeledDropdown, LabeledField } from '@/ui/fields';

import type { EditorFields, NamedOption } from '../editor-rules';

/** Name, category, prices, stock and description, each with its error under it. */
export function EditorFieldsCard({
  fields,
  set,
  errors,
  categories,
}: {
  fields: EditorFields;
  set: (patch: Partial<EditorFields>) => void;
  errors: Record<string, string>;
  categories: readonly NamedOption[];
}) {
  return (
    <Card style={styles.card}>
      <LabeledField
        label="Product name"
        value={fields.name}
        onChangeText={(name) => set({ name })}
        error={errors['name']}
        testID="editor-name"
      />
      <LabeledDropdown
        label="Category"
        items={categories.map((c) => ({ value: String(c.id), label: c.name }))}
        value={fields.categoryId === null ? null : String(fields.categoryId)}
        hint="Choose a category"
        onChange={(v) => set({ categoryId: Number(v) })}
        error={errors['category_id']}
        testID="editor-category"
      />
      <View style={styles.row}>
        <View style={styles.cell}>
          <LabeledField
            label="Price (৳)"
            value={fields.price}
            onChangeText={(price) => set({ price })}
            keyboard="decimal-pad"
            error={errors['new_price']}
            testID="editor-price"
          />
        </View>
        <View style={styles.cell}>
          <LabeledField
            label="Old price"
            note="(optional)"
            value={fields.oldPrice}
            onChangeText={(oldPrice) => set({ oldPrice })}
            keyboard="decimal-pad"
            error={errors['old_price']}
            testID="editor-old-price"
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.cell}>
          <LabeledField
            label="Stock"
            value={fields.stock}
            onChangeText={(stock) => set({ stock })}
            keyboard="number-pad"
            error={errors['stock']}
            testID="editor-stock"
          />
        </View>
        <View style={styles.cell}>
          <LabeledField
            label="Buying price"
            note="(optional)"
            value={fields.buyingPrice}
            onChangeText={(buyingPrice) => set({ buyingPrice })}
            keyboard="decimal-pad"
            error={errors['purchase_price']}
            testID="editor-buying-price"
          />
        </View>
      </View>
      <LabeledField
        label="Description"
        value={fields.description}
        onChangeText={(description) => set({ description })}
        hint="Fabric, measurements, care…"
        lines={4}
        error={errors['description']}
        testID="editor-description"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1, minWidth: 0 },
});
