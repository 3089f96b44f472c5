import { StyleSheet, Text, View } from 'react-native';

import type { ApiResponse } from '@/net/api-response';
import { colors, fonts, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { Card } from '@/ui/cards';
import { LabeledField, SwitchRow } from '@/ui/fields';

import type { QuickEditFields } from '../quick-edit-rules';

export interface QuickEditCardProps {
  fields: QuickEditFields;
  onChange: (next: QuickEditFields) => void;
  errors: Record<string, string>;
  busy: boolean;
  onSave: () => Promise<ApiResponse | null | void>;
}

/** Price, old price, stock, buying price and "Show in shop", saved together. */
export function QuickEditCard({ fields, onChange, errors, busy, onSave }: QuickEditCardProps) {
  const set = (patch: Partial<QuickEditFields>) => onChange({ ...fields, ...patch });
  return (
    <Card style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        Quick edit
      </Text>
      <View style={styles.row}>
        <View style={styles.cell}>
          <LabeledField
            label="Price (৳)"
            value={fields.price}
            onChangeText={(price) => set({ price })}
            keyboard="decimal-pad"
            error={errors['new_price']}
            testID="quick-price"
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
            testID="quick-old-price"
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
            testID="quick-stock"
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
            testID="quick-buying-price"
          />
        </View>
      </View>
      <SwitchRow
        title="Show in shop"
        subtitle="Customers can see and order it"
        value={fields.visible}
        onChange={(visible) => set({ visible })}
        testID="quick-visible"
      />
      <AppButton
        text="Save"
        icon="checkmark"
        expand
        busy={busy}
        onPress={() => void onSave()}
        testID="quick-save"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1, minWidth: 0 },
});
