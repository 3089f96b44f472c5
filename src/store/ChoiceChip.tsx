import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius } from '@/theme';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** A small round colour in front of the label. */
  swatch?: string;
  /** What a screen reader says; the label by default. */
  accessibilityLabel?: string;
  testID?: string;
}

/** One choice of a group (a sort order, a size, a colour): selected in the brand colour. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  swatch,
  accessibilityLabel,
  testID,
}: ChoiceChipProps) {
  return (
    // The touch area is 48 high (the phone's minimum) around the 38-high chip; padding, not hitSlop,
    // because the web preview ignores hitSlop. The negative margin keeps the rows where they were.
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected, checked: selected }}
      // The web preview reads only the aria form.
      aria-checked={selected}
      testID={testID}
      style={styles.touch}
    >
      {({ pressed }) => (
        <View style={[styles.chip, selected ? styles.selected : styles.plain, pressed && styles.pressed]}>
          {swatch ? <View style={[styles.swatch, { backgroundColor: swatch }]} /> : null}
          <Text
            style={[styles.text, selected && styles.selectedText]}
            numberOfLines={1}
            maxFontSizeMultiplier={1.3}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const chipHeight = 38;
const touchRoom = (48 - chipHeight) / 2;

const styles = StyleSheet.create({
  touch: { paddingVertical: touchRoom, marginVertical: -touchRoom },
  chip: {
    minHeight: chipHeight,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  plain: { backgroundColor: colors.surface, borderColor: colors.border },
  selected: { backgroundColor: '#F7E8EC', borderColor: colors.brand },
  pressed: { opacity: 0.7, transform: [{ scale: 0.97 }] },
  swatch: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginRight: 8,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: 'rgba(0,0,0,0.25)',
  },
  text: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  selectedText: { color: colors.brand, fontFamily: fonts.bold },
});
