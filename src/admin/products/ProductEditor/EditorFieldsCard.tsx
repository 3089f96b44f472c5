/*
 * Lays out the text inputs and the category drop-down of the product editor. Each input sends up a
 * patch with just its own key, and the values shown are the ones the parent passes back in
 * `fields`.
 */
import { StyleSheet } from 'react-native';

import { spacing } from '@/theme';
import { Card } from '@/ui/cards';
import { LabeledDropdown, LabeledField } from '@/ui/fields';

import type { EditorFields, NamedOption } from '../editor-rules';
import { PriceStockFields } from '../PriceStockFields';

/** Name, category, prices, stock and description, each with its error under it. */
export function EditorFieldsCard({
  fields,
  set,
  errors,
  categories,
}: {
  fields: EditorFields;
  set: (patch: Partial<EditorFields>) => void;
  /**
   * Looked up by back end names, so the category's message is under `category_id`, not
   * `categoryId`.
   */
  errors: Record<string, string>;
  categories: readonly NamedOption[];
}) {
  // The drop-down works with strings while the form keeps a numeric id, so the category is
  // converted both ways: 2 is shown as '2', and choosing '2' patches the number 2. A null id stays
  // null, because String(null) would give the text 'null'.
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
      <PriceStockFields values={fields} set={set} errors={errors} testPrefix="editor" />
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
});
