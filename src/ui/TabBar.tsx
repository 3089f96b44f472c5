import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';
import type { IoniconName } from '@/ui/AppButton';

/** The bottom bar of a tabbed shell; reports its height so messages can sit above it. */
export function TabBar({
  bottomInset,
  onHeight,
  testID,
  children,
}: {
  bottomInset: number;
  onHeight: (height: number) => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.bar, { paddingBottom: bottomInset }]}
      accessibilityRole="tablist"
      onLayout={(e) => onHeight(Math.round(e.nativeEvent.layout.height))}
      testID={testID}
    >
      {children}
    </View>
  );
}

export interface TabBarCellProps {
  label: string;
  /** What a screen reader says; the label unless the tab carries more (a count). */
  accessibilityLabel?: string;
  icon: IoniconName;
  selectedIcon: IoniconName;
  selected: boolean;
  onPress: () => void;
  testID: string;
  /** Drawn over the icon, for example a count badge. */
  badge?: ReactNode;
}

export function TabBarCell({
  label,
  accessibilityLabel,
  icon,
  selectedIcon,
  selected,
  onPress,
  testID,
  badge,
}: TabBarCellProps) {
  const colour = selected ? colors.brand : colors.slate;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected }}
      // react-native-web maps accessibilityState only for disabled; the aria form reaches the page.
      aria-selected={selected}
      testID={testID}
      android_ripple={{ color: 'rgba(126,2,38,0.10)', borderless: true }}
      style={({ pressed }) => [styles.cell, pressed && styles.cellPressed]}
    >
      {/* The label comes first in reading order and is drawn below the icon (column-reverse): a badge's count
          is read after the tab's name, as in its spoken name ("Cart, 2 items"). */}
      <Text
        style={[styles.cellLabel, { color: colour }, selected && styles.cellLabelSelected]}
        numberOfLines={1}
        maxFontSizeMultiplier={1.2}
      >
        {label}
      </Text>
      <View>
        <Ionicons name={selected ? selectedIcon : icon} size={23} color={colour} />
        {badge}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  cell: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 7,
    paddingBottom: 6,
    minHeight: 56,
  },
  cellPressed: { opacity: 0.7 },
  cellLabel: { marginTop: 2, fontSize: 11.5, fontFamily: fonts.medium },
  cellLabelSelected: { fontFamily: fonts.bold },
});
