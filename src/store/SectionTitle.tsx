import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '@/theme';

/** A section's title, with an optional action ("See all") at the right. */
export function SectionTitle({
  title,
  action,
  onAction,
  testID,
}: {
  title: string;
  action?: string;
  onAction?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {action && onAction ? (
        <Pressable
          onPress={onAction}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={`${action}: ${title}`}
          testID={testID ? `${testID}-action` : undefined}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.action}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    minHeight: 28,
  },
  title: { flex: 1, fontSize: 17, fontFamily: fonts.bold, fontWeight: '700', color: colors.text },
  action: { fontSize: 13.5, fontFamily: fonts.bold, fontWeight: '700', color: colors.brand },
  pressed: { opacity: 0.6 },
});
