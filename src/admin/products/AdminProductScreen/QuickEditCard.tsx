/*
 * Draws the quick edit form as a controlled card that keeps no state of its own. What is typed
 * goes up through `onChange` as a complete set of fields and comes back down as `fields`, while
 * the Save button just calls `onSave`, so checking and sending are left to the parent.
 */
import { StyleSheet, Text } from 'react-native';

import type { ApiResult } from '@/net/api-response';
import { colors, fonts, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { Card } from '@/ui/cards';
import { SwitchRow } from '@/ui/fields';

import { PriceStockFields } from '../PriceStockFields';
import type { QuickEditFields } from '../quick-edit-rules';

export interface QuickEditCardProps {
  fields: QuickEditFields;
  onChange: (next: QuickEditFields) => void;
  /**
   * Keyed by the back end's field names, such as `new_price`, because PriceStockFields looks its
   * messages up by them.
   */
  errors: Record<string, string>;
  busy: boolean;
  onSave: () => Promise<ApiResult<unknown> | null | void>;
}

/** Price, old price, stock, buying price and "Show in shop", saved together. */
export function QuickEditCard({ fields, onChange, errors, busy, onSave }: QuickEditCardProps) {
  // The parent expects a whole object, not a patch: a patch of price '90' on fields with stock '5'
  // sends up price '90', stock '5' and the rest unchanged.
  const set = (patch: Partial<QuickEditFields>) => onChange({ ...fields, ...patch });
  return (
    <Card style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        Quick edit
      </Text>
      <PriceStockFields values={fields} set={set} errors={errors} testPrefix="quick" />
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
});
