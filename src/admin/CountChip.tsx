import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { colors, fonts, radius, spacing } from '@/theme';
import { formatCount } from '@/ui/format';
import { pressedState } from '@/ui/toggle-state';

export interface CountChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  count?: number;
  /** A dot of this colour before the label. */
  colour?: string;
  testID?: string;
}

/** A filter chip of the admin lists, with an optional colour dot and count. */
export function CountChip({ label, selected, onPress, count, colour, testID }: CountChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by its label and count as drawn, so that what is read matches what is seen.
      {...pressedState(selected)}
      testID={testID}
      style={styles.touch}
    >
      {({ pressed }) => (
        <View style={[styles.chip, selected && styles.selected, pressed && styles.pressed]}>
          {colour ? <View style={[styles.dot, { backgroundColor: colour }]} /> : null}
          <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
            {label}
          </Text>
          {count !== undefined ? (
            <View style={[styles.count, selected && styles.countSelected]}>
              <Text style={[styles.countText, selected && styles.labelSelected]}>{formatCount(count)}</Text>
            </View>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/** The horizontally scrolling row the chips stand in. */
export function ChipRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm, alignItems: 'center' },
  // The chip is drawn 36 high inside a touch of a finger's 48 (the web preview has no hit slop).
  touch: { minHeight: 48, minWidth: 48, alignItems: 'stretch', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    minHeight: 36,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  selected: { borderColor: colors.brand, backgroundColor: '#F7E9EC' },
  pressed: { opacity: 0.75 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { fontFamily: fonts.medium, fontSize: 13.5, color: colors.text },
  labelSelected: { color: colors.brand, fontFamily: fonts.bold },
  count: {
    minWidth: 22,
    paddingHorizontal: 6,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#F1EAE7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countSelected: { backgroundColor: '#FFFFFF' },
  countText: { fontFamily: fonts.bold, fontSize: 11.5, color: colors.textMuted },
});
