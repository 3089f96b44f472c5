import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '@/theme';
import { LabeledDropdown } from '@/ui/fields';

import { CountChip } from '@/admin/CountChip';

import type { Choice, CourierOptions } from './courier-rules';

/** A list of choices as a dropdown's items. */
export const choiceItems = (list: readonly Choice[]) => list.map((c) => ({ value: c.id, label: c.name }));

/** The courier and its store, as both booking sheets keep them (one order's choices, or the shared ones). */
export interface CourierStoreChoice {
  courier: string | null;
  pathaoStore: string | null;
  redxStore: string | null;
}

interface Props {
  options: CourierOptions;
  choice: CourierStoreChoice;
  onChange: (patch: Partial<CourierStoreChoice>) => void;
  /** Put before every testID: the bulk sheet's "bulk-", so that its controls are told apart. */
  testIDPrefix?: string;
}

/** One chip per courier set up on the website; the chosen one is selected. */
export function CourierChips({ options, choice, onChange, testIDPrefix = '' }: Props) {
  return (
    <View style={styles.chips}>
      {options.couriers.map(([key, name]) => (
        <CountChip
          key={key}
          label={name}
          selected={choice.courier === key}
          onPress={() => onChange({ courier: key })}
          testID={`${testIDPrefix}courier-${key}`}
        />
      ))}
    </View>
  );
}

/** The chosen courier's store (Pathao's store, RedX's pickup store), when that courier is set up. */
export function CourierStore({ options, choice, onChange, testIDPrefix = '' }: Props) {
  if (choice.courier === 'pathao' && options.pathao.present)
    return (
      <LabeledDropdown
        label="Pathao store"
        items={choiceItems(options.pathao.stores)}
        value={choice.pathaoStore}
        hint="Choose"
        onChange={(v) => onChange({ pathaoStore: v })}
        testID={`${testIDPrefix}pathao-store`}
      />
    );
  if (choice.courier === 'redx' && options.redx.present)
    return (
      <LabeledDropdown
        label="RedX pickup store"
        items={choiceItems(options.redx.stores)}
        value={choice.redxStore}
        hint="Choose"
        onChange={(v) => onChange({ redxStore: v })}
        testID={`${testIDPrefix}redx-store`}
      />
    );
  return null;
}

/** What the sheets show when the shop has no courier API set up. */
export function NoCourier() {
  return (
    <Text style={courierSheetStyles.muted}>
      No courier is set up. Add a courier API on the website (Settings → Courier).
    </Text>
  );
}

export const courierSheetStyles = StyleSheet.create({
  form: { gap: spacing.md },
  muted: { fontFamily: fonts.regular, fontSize: 14, color: colors.textMuted },
});

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
