import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';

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
  const { t } = useTexts();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2} numberOfLines={1}>
        {title}
      </Text>
      {action && onAction ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={t('section.action', { action, title })}
          testID={testID ? `${testID}-action` : undefined}
          style={({ pressed }) => [styles.actionTouch, pressed && styles.pressed]}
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
  // A 48 square at least (the phone's minimum) around the small text; padding, not hitSlop, because the
  // web preview ignores hitSlop. The negative margins keep the row and the text where they were.
  actionTouch: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingLeft: spacing.md,
    marginVertical: -10,
  },
  action: { fontSize: 13.5, fontFamily: fonts.bold, fontWeight: '700', color: colors.brand },
  pressed: { opacity: 0.6 },
});
