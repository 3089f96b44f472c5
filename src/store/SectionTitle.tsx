import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '@/theme';
import type { IoniconName } from '@/ui/AppButton';
import { useTexts } from '@/ui/texts';

/** A section's title, with an optional action ("See all") at the right. */
export function SectionTitle({
  title,
  action,
  onAction,
  icon,
  testID,
}: {
  title: string;
  /** Drawn before the title (an emoji would show as an empty box where no emoji font is installed). */
  icon?: { name: IoniconName; colour: string };
  action?: string;
  onAction?: () => void;
  testID?: string;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.row} testID={testID}>
      {icon ? <Ionicons name={icon.name} size={20} color={icon.colour} style={styles.icon} /> : null}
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
  icon: { marginRight: 6 },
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
